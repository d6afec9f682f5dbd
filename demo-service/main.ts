// Starts the demo service: tsx demo-service/main.ts [--test] [--port N] [--host H] [--dist DIR]
//   [--public-origin URL] [--session-days N] [--sessions-per-agent N]
import { parseArgs } from 'node:util'
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { DEMO_AGENTS, DEMO_PASSWORD, DEMO_SMS_CODE } from './seed'
import { DEFAULT_SESSIONS } from './store'

/**
 * The session defaults are taken from DEFAULT_SESSIONS, with milliseconds turned into days, so the
 * help text follows a change there.
 */
const USAGE = [
  'usage: tsx demo-service/main.ts [options]',
  '  --test                  mount the /__test/ controls and record request bodies',
  '  --port N                port to listen on (PORT=, default 8080)',
  '  --host H                address to listen on (HOST=, default 127.0.0.1)',
  '  --dist DIR              the built app (default dist)',
  '  --public-origin URL     origin agents reach the service at, for the addresses it answers',
  '                          (PUBLIC_ORIGIN=, default http://<host>:<port>)',
  `  --session-days N        how long a login lasts (default ${DEFAULT_SESSIONS.lifetimeMs / 86_400_000})`,
  `  --sessions-per-agent N  sessions one agent keeps open, oldest ended first (default ${DEFAULT_SESSIONS.perAgent})`,
].join('\n')

/**
 * The `never` return type lets callers go on without a `return`: TypeScript knows that nothing
 * after a call to it runs.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`)
  process.exit(1)
}

/**
 * An empty text needs its own check for the message, since `Number('')` is 0. Port 0 is refused,
 * so the service cannot be started on a port the system picks.
 */
function parsePort(text: string): number {
  const port = Number(text)
  if (!text || !Number.isInteger(port) || port < 1 || port > 65535) fail(`not a port: ${text || '(none)'}`)
  return port
}

/**
 * Fractions pass unless `integer` is set: half a day, 0.5, becomes 43,200,000 ms in `readArgs`.
 * Infinity is refused.
 */
function positive(name: string, text: string, integer: boolean): number {
  const value = Number(text)
  if (!text || !Number.isFinite(value) || value <= 0 || (integer && !Number.isInteger(value))) {
    fail(`${name} must be a positive ${integer ? 'whole number' : 'number'}, got ${text || '(none)'}`)
  }
  return value
}

/**
 * Only scheme, host and port are kept. A path or trailing slash is dropped, because `pictureUrl`
 * and the start message add their own slash after the origin.
 */
function origin(text: string): string {
  try {
    const url = new URL(text)
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin
  } catch {
    /* reported below */
  }
  // Reached both by text that is no URL and by a URL of another scheme, which leaves the `try`
  // without returning.
  fail(`--public-origin must be an http(s) origin, got ${text}`)
}

/** How a host is written in an address; a wildcard listens everywhere, and this machine is one place. */
function addressHost(host: string): string {
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host
  // An IPv6 host needs brackets, or its colons would run into the port: ::1 becomes [::1].
  return shown.includes(':') ? `[${shown}]` : shown
}

/**
 * For port, host and public origin a flag wins over the environment variable, and that over the
 * default.
 */
function readArgs(argv: string[]) {
  let parsed
  try {
    parsed = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        test: { type: 'boolean', default: false },
        port: { type: 'string' },
        host: { type: 'string' },
        dist: { type: 'string', default: 'dist' },
        'public-origin': { type: 'string' },
        'session-days': { type: 'string' },
        'sessions-per-agent': { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
    })
  } catch (error) {
    // Strict parsing throws on an unknown option or a stray argument; the user gets its message
    // with the usage below it.
    fail(error instanceof Error ? error.message : String(error))
  }
  const { values } = parsed
  // Help is answered before any value is checked, so a bad PORT in the environment does not get in
  // its way.
  if (values.help) {
    console.log(USAGE)
    process.exit(0)
  }
  // With `??` an empty PORT counts as given and is refused, while an empty host, read with `||`
  // below, falls through to the next source.
  const port = parsePort(values.port ?? process.env.PORT ?? '8080')
  // Loopback only unless asked: the demo credentials are printed for anyone to read.
  const host = values.host || process.env.HOST || '127.0.0.1'
  const publicOrigin = values['public-origin'] ?? process.env.PUBLIC_ORIGIN
  return {
    testMode: values.test,
    port,
    host,
    dist: values.dist,
    publicOrigin: publicOrigin ? origin(publicOrigin) : `http://${addressHost(host)}:${port}`,
    sessions: {
      lifetimeMs:
        values['session-days'] === undefined
          ? DEFAULT_SESSIONS.lifetimeMs
          : positive('--session-days', values['session-days'], false) * 86_400_000,
      perAgent:
        values['sessions-per-agent'] === undefined
          ? DEFAULT_SESSIONS.perAgent
          : positive('--sessions-per-agent', values['sessions-per-agent'], true),
    },
  }
}

/**
 * The first two entries of `argv` are the Node executable and the script.
 */
const args = readArgs(process.argv.slice(2))
const app = createApp({
  testMode: args.testMode,
  dist: args.dist,
  publicOrigin: args.publicOrigin,
  sessions: args.sessions,
  log: (line) => console.log(line),
})

/**
 * The callback runs once the server is listening, so the addresses and demo logins are not printed
 * when the port is taken.
 */
const server = serve({ fetch: app.fetch, port: args.port, hostname: args.host }, () => {
  // The slash belongs to `url`, so the lines below append `app` and `vlr/static/` without one.
  const url = `${args.publicOrigin}/`
  console.log(
    [
      `Velorin demo service${args.testMode ? ' (test mode: /__test/ controls on)' : ''}: ${url}`,
      `  listening on ${addressHost(args.host)}:${args.port}`,
      `  app from ${args.dist}/, API under ${url}app, pictures under ${url}vlr/static/`,
      `  demo agents, password "${DEMO_PASSWORD}":`,
      ...Object.values(DEMO_AGENTS).map((agent) => `    ${agent.phone}  ${agent.label} (userId ${agent.userId})`),
      `  demo SMS code: ${DEMO_SMS_CODE} (good once, after /sendCode of the matching type)`,
      '  card recognition is not real: any uploaded picture reads as fixed demo data',
    ].join('\n'),
  )
})

// A failed listen, such as a port in use, arrives as this event and not as an exception from
// `serve`. It ends the process with status 1.
server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(`demo service cannot listen on ${args.host}:${args.port}: ${error.code ?? error.message}`)
  process.exit(1)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // `close` stops new connections, but the exit follows at once and does not wait for calls
    // still running.
    server.close()
    process.exit(0)
  })
}
