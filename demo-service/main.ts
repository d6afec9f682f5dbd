// Starts the demo service: tsx demo-service/main.ts [--test] [--port N] [--host H] [--dist DIR]
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { DEMO_AGENTS, DEMO_PASSWORD, DEMO_SMS_CODE } from './seed'

interface Args {
  testMode: boolean
  port: number
  host: string
  dist: string
}

const USAGE = 'usage: tsx demo-service/main.ts [--test] [--port N] [--host H] [--dist DIR]'

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`)
  process.exit(1)
}

function parsePort(text: string | undefined): number {
  const port = Number(text)
  if (!text || !Number.isInteger(port) || port < 0 || port > 65535) fail(`not a port: ${text ?? '(none)'}`)
  return port
}

function parseArgs(argv: readonly string[]): Args {
  const args: Args = {
    testMode: false,
    port: process.env.PORT ? parsePort(process.env.PORT) : 8080,
    // Loopback only unless asked: the demo credentials are printed for anyone to read.
    host: process.env.HOST || '127.0.0.1',
    dist: 'dist',
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const value = (): string => argv[++i] ?? fail(`${arg} needs a value`)
    if (arg === '--test') args.testMode = true
    else if (arg === '--port') args.port = parsePort(value())
    else if (arg === '--host') args.host = value()
    else if (arg === '--dist') args.dist = value()
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE)
      process.exit(0)
    } else fail(`unknown argument: ${arg}`)
  }
  return args
}

const args = parseArgs(process.argv.slice(2))
const app = createApp({ testMode: args.testMode, dist: args.dist, log: (line) => console.log(line) })

const server = serve({ fetch: app.fetch, port: args.port, hostname: args.host }, (info) => {
  const shownHost = args.host === '0.0.0.0' || args.host === '::' ? 'localhost' : args.host
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${info.port}/`
  console.log(
    [
      `Velorin demo service${args.testMode ? ' (test mode: /__test/ controls on)' : ''}: ${url}`,
      `  app from ${args.dist}/, API under ${url}app, pictures under ${url}vlr/static/`,
      `  demo agents, password "${DEMO_PASSWORD}":`,
      ...Object.values(DEMO_AGENTS).map((agent) => `    ${agent.phone}  ${agent.label} (userId ${agent.userId})`),
      `  demo SMS code: ${DEMO_SMS_CODE} (good once, after /sendCode of the matching type)`,
      '  card recognition is not real: any uploaded picture reads as fixed demo data',
    ].join('\n'),
  )
})

server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(`demo service cannot listen on ${args.host}:${args.port}: ${error.code ?? error.message}`)
  process.exit(1)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    process.exit(0)
  })
}
