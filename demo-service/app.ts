// The demo service as one Hono app: the API under /app, the pictures under /vlr/static/, the built app at
// the root and, in test mode, the test controls under /__test/. main.ts serves it on a port; unit tests
// call `app.request` on it directly.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { HttpBindings } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { limitBodies } from './bodyLimits'
import { isPublicPath, type Endpoint, type JsonEndpoint } from './endpoint'
import { refuse, sessionExpired, type Envelope } from './envelope'
import { ConnectionDropped, faultAnswer, redact } from './faults'
import { checkFields, kindOf } from './fields'
import { loggedPath } from './logging'
import { ENDPOINTS } from './routes'
import { UPLOAD_DIR } from './mineState'
import { readUpload, type ReadUpload } from './multipart'
import { ANDROID_PACKAGE_PATH } from './routes/codeLogin'
import { testControls } from './routes/testControls'
import { securityHeaders } from './securityHeaders'
import type { AttemptLimit } from './attempts'
import { Store, type SessionSettings } from './store'

export interface AppOptions {
  /** mounts the test controls and records request bodies */
  testMode?: boolean
  /** directory of the built app; relative to the working directory */
  dist?: string
  /** gets one line per API call: method, path and answer code, nothing more */
  log?: (line: string) => void
  /**
   * The origin agents reach the service at. Absolute addresses in answers (downloads, banners) are
   * built on it: a request's Host header is the caller's to write, and must not decide where others go.
   */
  publicOrigin?: string
  sessions?: SessionSettings
  attempts?: AttemptLimit
  /** the clock sessions and attempts are timed by; tests move it */
  now?: () => number
}

/** Where main.ts listens unless told otherwise. */
export const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:8080'

type Env = { Bindings: HttpBindings }
type Ctx = Context<Env>

export const STATIC_DIR = fileURLToPath(new URL('./static', import.meta.url))
const API_PREFIX = '/app'

/** What the Android link downloads: the demo has no package to give, and says so in a few bytes. */
export const ANDROID_PLACEHOLDER = 'Velorin agent app: demo placeholder, not an installable Android package.\n'

function routeTable(endpoints: readonly Endpoint[]): Map<string, Map<string, Endpoint>> {
  const table = new Map<string, Map<string, Endpoint>>()
  for (const endpoint of endpoints) {
    const byMethod = table.get(endpoint.path) ?? new Map<string, Endpoint>()
    if (byMethod.has(endpoint.method)) throw new Error(`endpoint declared twice: ${endpoint.method} ${endpoint.path}`)
    byMethod.set(endpoint.method, endpoint)
    table.set(endpoint.path, byMethod)
  }
  return table
}

function bearerToken(header: string | undefined): string | undefined {
  return /^Bearer (\S+)$/.exec(header ?? '')?.[1]
}

type ReadBody = { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'invalid' }

function parseBody(text: string): ReadBody {
  if (text.trim() === '') return { kind: 'none' }
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown }
  } catch {
    return { kind: 'invalid' }
  }
}

/** What is wrong with a call's body before its fields are looked at, if anything. */
function bodyProblem(c: Ctx, endpoint: JsonEndpoint, body: ReadBody): string | undefined {
  if (endpoint.method === 'GET') {
    return new URL(c.req.url).search ? 'GET 请求不接受参数' : undefined
  }
  if (body.kind === 'none') return '请求体为空，应为 JSON 对象（没有字段时为 {}）'
  if (!/^application\/json\b/i.test(c.req.header('Content-Type') ?? '')) return 'Content-Type 应为 application/json'
  if (body.kind === 'invalid') return '请求体不是合法的 JSON'
  return undefined
}

// Serves the built app. The directory is looked up per request, so the service may start before the build.
function appFiles(dist: string): MiddlewareHandler<Env> {
  const root = resolve(dist)
  let files: MiddlewareHandler<Env> | undefined
  return async (c, next) => {
    if (!existsSync(root)) {
      return c.text(`The app is not built: ${root} does not exist (run npm run build, or pass --dist).`, 404)
    }
    files ??= serveStatic<Env>({
      root,
      // index.html names the hashed bundles of one build; a cached copy would load the last build's.
      onFound: (path, ctx) => {
        if (path.endsWith('.html')) ctx.header('Cache-Control', 'no-cache')
      },
    })
    return files(c, next)
  }
}

export function createApp(options: AppOptions = {}): Hono<Env> {
  const { testMode = false, dist = 'dist', log = () => {} } = options
  const publicOrigin = new URL(options.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN).origin
  const store = new Store({ sessions: options.sessions, attempts: options.attempts, now: options.now })
  const routes = routeTable(ENDPOINTS)
  const app = new Hono<Env>()

  app.use(limitBodies(log))
  // on every answer, the app's files above all; the static serving below knows nothing of them
  app.use(securityHeaders(publicOrigin))

  // Lets a dev server on another origin (SERVICE_HOST pointing here) call the API and draw the pictures
  // onto a canvas. Sessions are bearer tokens, never cookies, so no origin gains anything it lacks.
  app.use(`${API_PREFIX}/*`, cors())
  app.use('/vlr/*', cors())

  app.all(`${API_PREFIX}/*`, async (c) => {
    const path = c.req.path.slice(API_PREFIX.length)
    const method = c.req.method
    const answer = (envelope: Envelope, status: ContentfulStatusCode = 200): Response => {
      log(`${method} ${loggedPath(c.req.url)} ${envelope.code}`)
      return c.json(envelope, status)
    }

    const byMethod = routes.get(path)
    if (!byMethod) return answer({ code: 404, msg: `接口不存在：${path}` }, 404)
    const endpoint = byMethod.get(method)
    if (!endpoint) return answer({ code: 405, msg: `${path} 只接受 ${[...byMethod.keys()].join('、')} 请求` }, 405)

    // An upload's body is a form with a picture, and its token comes without "Bearer ".
    const upload: ReadUpload | undefined = endpoint.kind === 'multipart' ? await readUpload(c) : undefined
    const body = upload ? ({ kind: 'none' } as const) : parseBody(method === 'POST' ? await c.req.text() : '')
    const token = upload ? upload.token : bearerToken(c.req.header('Authorization'))
    const agent = store.sessionAgent(token)

    if (testMode) {
      store.record(path, upload ? upload.summary : body.kind === 'json' ? redact(body.value) : null)
      const fault = store.takeFault(path)
      const faulted = fault && (await faultAnswer(c, path, fault))
      if (fault && faulted) {
        // A session end from the service is real: the token stops working too.
        if (fault.kind === 'session-end' && agent && token) store.closeSession(token)
        log(`${method} ${loggedPath(c.req.url)} ${faulted.code}`)
        return faulted.response
      }
    }

    if (!agent && !isPublicPath(path)) return answer(sessionExpired())
    if (endpoint.kind === 'multipart') {
      if (!agent || !upload) return answer(sessionExpired())
      if (!upload.ok) return answer(refuse(upload.msg))
      return answer(await endpoint.handle({ file: upload.file, agent, store, origin: new URL(c.req.url).origin }))
    }
    const problem = bodyProblem(c, endpoint, body)
    if (problem) return answer(refuse(problem))
    const checked = checkFields(endpoint.fields, body.kind === 'json' ? body.value : {})
    if (!checked.ok) return answer(refuse(checked.msg))

    const envelope = await endpoint.handle({
      body: checked.body,
      agent,
      token: agent ? token : undefined,
      store,
      origin: publicOrigin,
    })
    return answer(envelope)
  })

  // Uploaded pictures live in memory, beside the drawn ones.
  app.get(`/vlr/static/${UPLOAD_DIR}/:name`, (c) => {
    const picture = store.mine.picture(c.req.param('name'))
    if (!picture) return c.text('Not Found', 404)
    return c.body(picture.bytes.slice().buffer, 200, { 'Content-Type': picture.type })
  })
  app.use(
    '/vlr/static/*',
    serveStatic<Env>({ root: STATIC_DIR, rewriteRequestPath: (path) => path.slice('/vlr/static'.length) }),
  )

  // Served with a package's type, so the download page's link downloads a file as it would for real.
  app.get(ANDROID_PACKAGE_PATH, (c) =>
    c.body(ANDROID_PLACEHOLDER, 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Disposition': 'attachment; filename="velorin-agent.apk"',
    }),
  )

  if (testMode) app.route('/__test', testControls(store, new Set(routes.keys()), publicOrigin))

  app.get('/*', appFiles(dist))

  app.notFound((c) => c.text('Not Found', 404))
  app.onError((error, c) => {
    // A dropped connection has no answer at all; outside a server that means the request fails.
    if (error instanceof ConnectionDropped) throw error
    // one line, whatever the error's message holds
    const reason = error instanceof Error ? JSON.stringify(`${error.name}: ${error.message}`) : kindOf(error)
    log(`${c.req.method} ${loggedPath(c.req.url)} failed: ${reason}`)
    return c.json({ code: 500, msg: '服务内部错误' }, 500)
  })
  return app
}
