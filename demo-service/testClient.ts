// How the unit tests call the demo service: in memory through `app.request`, with a JSON body and a
// bearer token as the app's request layer sends them.
import { beforeEach } from 'vitest'
import type { createApp } from './app'
import { DEMO_PASSWORD } from './seed'

export type App = ReturnType<typeof createApp>
export type Body = Record<string, unknown>

/** A POST of `body` (sent as it stands when it is text, so a test can send broken JSON). */
export function call(
  app: App,
  path: string,
  body: unknown = {},
  token?: string,
  headers: Record<string, string> = {},
): Response | Promise<Response> {
  return app.request(path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json;charset=UTF-8',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      ...headers,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
}

export async function json(response: Response | Promise<Response>): Promise<Body> {
  return (await (await response).json()) as Body
}

/** The token of a password login; a refused login fails the test here rather than at a later call. */
export async function login(app: App, phone: string, password = DEMO_PASSWORD): Promise<string> {
  const body = await json(call(app, '/app/zclogin', { username: phone, password }))
  if (body.code !== 200 || typeof body.token !== 'string') {
    throw new Error(`login of ${phone} refused: ${JSON.stringify(body.msg)}`)
  }
  return body.token
}

/** Back to the seed, through the test control as a test client sends it (a JSON body). */
export async function reset(app: App): Promise<void> {
  const response = await call(app, '/__test/reset')
  if (response.status !== 200) throw new Error(`reset refused: HTTP ${response.status}`)
}

/**
 * For every test of the file, a fresh app signed in as `phone`: `send` posts below /app as that agent
 * (or with the token `as`), `login` signs another agent in to the same app.
 */
export function signedInEachTest(makeApp: () => App, phone: string) {
  let app: App | undefined
  let token = ''
  const current = (): App => {
    if (!app) throw new Error('signedInEachTest: used outside a test')
    return app
  }
  beforeEach(async () => {
    app = makeApp()
    token = await login(app, phone)
  })
  return {
    login: (other: string) => login(current(), other),
    send: (path: string, body: unknown = {}, as?: string): Promise<Body> =>
      json(call(current(), `/app${path}`, body, as ?? token)),
  }
}
