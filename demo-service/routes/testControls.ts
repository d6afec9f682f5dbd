// Controls for tests, mounted under /__test/ only in test mode. Their own mistakes (an unknown path, a
// bad kind) answer HTTP 400, so a broken test setup fails loudly instead of testing nothing.
//
// Any web page a developer opens can post to a service on localhost. A control therefore takes only a
// JSON body, which a foreign page cannot send without a preflight that the controls never answer, and
// no request that a browser marks as coming from another origin.
import type { HttpBindings } from '@hono/node-server'
import { Hono, type Context } from 'hono'
import { checkFields, isRecord } from '../fields'
import { FAULT_KINDS, PLATFORMS, type Store } from '../store'
import { mineControls } from './mineControls'

type Ctx = Context<{ Bindings: HttpBindings }>

function mistake(c: Ctx, msg: string): Response {
  return c.json({ code: 400, msg }, 400)
}

// A control may be posted without a body; anything sent must be a JSON object.
async function readBody(c: Ctx): Promise<Record<string, unknown> | string> {
  const text = await c.req.text()
  if (text.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : 'body must be a JSON object'
  } catch {
    return 'body is not JSON'
  }
}

const INJECT_FIELDS = {
  path: 'string',
  kind: { type: 'string', oneOf: FAULT_KINDS },
  msg: { type: 'string', optional: true },
  ms: { type: 'integer', optional: true },
  times: { type: 'integer', optional: true },
} as const

/** Why a request may not use the controls, if it may not. */
function foreignProblem(c: Ctx, appOrigin: string): { status: 403 | 415; msg: string } | undefined {
  const origin = c.req.header('Origin')
  if (origin !== undefined && origin !== appOrigin) {
    return { status: 403, msg: `requests from ${origin} may not use the test controls` }
  }
  if (c.req.method !== 'GET' && !/^application\/json\b/i.test(c.req.header('Content-Type') ?? '')) {
    return { status: 415, msg: 'a test control takes Content-Type: application/json' }
  }
  return undefined
}

export function testControls(
  store: Store,
  knownPaths: ReadonlySet<string>,
  appOrigin: string,
): Hono<{ Bindings: HttpBindings }> {
  const controls = new Hono<{ Bindings: HttpBindings }>()

  controls.use('*', async (c, next) => {
    const problem = foreignProblem(c, appOrigin)
    if (problem) return c.json({ code: problem.status, msg: problem.msg }, problem.status)
    await next()
  })

  controls.post('/reset', (c) => {
    store.reset()
    return c.json({ code: 200, msg: 'ok' })
  })

  controls.post('/inject', async (c) => {
    const body = await readBody(c)
    if (typeof body === 'string') return mistake(c, body)
    const checked = checkFields(INJECT_FIELDS, body)
    if (!checked.ok) return mistake(c, checked.msg)
    const { path, kind, msg, ms, times = 1 } = checked.body
    if (!knownPaths.has(path)) return mistake(c, `path ${path} is no endpoint (give the path below /app)`)
    if (times < 1) return mistake(c, 'times must be 1 or more')
    if (kind === 'delay' && (ms === undefined || ms < 0)) return mistake(c, 'a delay needs ms (0 or more)')
    store.addFault(path, { kind, msg, ms, remaining: times })
    return c.json({ code: 200, msg: 'ok' })
  })

  controls.get('/requests', (c) => {
    const path = c.req.query('path')
    if (!path) return mistake(c, 'give ?path= (the path below /app)')
    return c.json({ code: 200, msg: 'ok', data: store.recorded(path) })
  })

  controls.post('/requests/clear', async (c) => {
    const body = await readBody(c)
    if (typeof body === 'string') return mistake(c, body)
    const checked = checkFields({ path: { type: 'string', optional: true } }, body)
    if (!checked.ok) return mistake(c, checked.msg)
    store.clearRecorded(checked.body.path)
    return c.json({ code: 200, msg: 'ok' })
  })

  // Sets the whole table: a platform code left out answers "no update" again.
  controls.post('/version', async (c) => {
    const body = await readBody(c)
    if (typeof body === 'string') return mistake(c, body)
    const answers: Store['versionAnswers'] = {}
    for (const [key, answer] of Object.entries(body)) {
      const platform = PLATFORMS.find((p) => p === key)
      if (!platform) return mistake(c, `${key} is no platform code (use ${PLATFORMS.join(', ')})`)
      if (!isRecord(answer)) return mistake(c, `the answer for ${key} must be a JSON object`)
      answers[platform] = answer
    }
    store.versionAnswers = answers
    return c.json({ code: 200, msg: 'ok' })
  })

  mineControls(controls, store, { readBody, mistake })

  controls.all('*', (c) => mistake(c, `no test control ${c.req.method} ${c.req.path}`))
  return controls
}
