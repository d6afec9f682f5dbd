// @vitest-environment node
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './seed'
import { call, json, login, type App } from './testClient'

const ORDINARY = '13800000001'
const BANKER = '13800000002'
const FREE = '13912345678'
/**
 * The limit answers as an ordinary refusal, code 500 in the body, and not as an HTTP 429.
 */
const TOO_MANY = { code: 500, msg: '尝试次数过多，请稍后再试' }
const MINUTE = 60_000

/**
 * Time in milliseconds as the app sees it. The app reads it through a closure, so adding to it
 * ages failures and sessions at once, without waiting.
 */
let clock = 0
let app: App
beforeEach(() => {
  clock = Date.parse('2026-03-01T08:00:00Z')
  app = createApp({ testMode: true, now: () => clock })
})

/**
 * These helpers read `app` when called, so they follow a test that replaces it with a differently
 * configured one.
 */
const passwordLogin = (username: string, password: string) => json(call(app, '/app/zclogin', { username, password }))
const sendCode = async (type: number, phone: string) =>
  expect((await json(call(app, '/app/sendCode', { type, phone }))).code).toBe(200)
const codeLogin = (username: string, code: string) =>
  json(call(app, '/app/yzlogin', { username, password: '', code, referralCode: '', ifRegister: 2 }))
const registration = (code: string) =>
  json(
    call(app, '/app/h5login', {
      username: FREE,
      password: 'newpass1',
      password2: 'newpass1',
      code,
      referralCode: 'VL0001',
    }),
  )
const reset = (code: string) =>
  json(
    call(app, '/app/system/user/forgot-password', {
      username: ORDINARY,
      password: 'newpass1',
      password1: 'newpass1',
      code,
    }),
  )

describe('login and code attempts per number', () => {
  it('refuses a number after five wrong passwords in a minute, the right one too, until they age out', async () => {
    // The clock stands still, so all five failures fall at the same instant and the sixth call is
    // refused although its password is right.
    for (let i = 0; i < 5; i++)
      expect(await passwordLogin(ORDINARY, `wrong-${i}`)).toEqual({ code: 500, msg: '账号或密码错误' })
    expect(await passwordLogin(ORDINARY, DEMO_PASSWORD)).toEqual(TOO_MANY)
    // another number is not held back by this one's guesses
    expect((await passwordLogin(BANKER, DEMO_PASSWORD)).code).toBe(200)
    // Exactly 60,000 ms later the failures no longer count: the end of the window is not part of
    // it.
    clock += MINUTE
    expect((await passwordLogin(ORDINARY, DEMO_PASSWORD)).code).toBe(200)
  })

  it('counts guesses at a number nobody holds, so that it answers like a registered one', async () => {
    for (let i = 0; i < 5; i++) await passwordLogin('13999999999', 'guess')
    expect(await passwordLogin('13999999999', 'guess')).toEqual(TOO_MANY)
  })

  it('forgets the failures of a number on a successful login', async () => {
    // Four failures stay one below the bound. If the login between the two runs did not clear the
    // count, the second run would bring it to eight and the last login would be refused.
    for (let i = 0; i < 4; i++) await passwordLogin(ORDINARY, 'wrong')
    expect((await passwordLogin(ORDINARY, DEMO_PASSWORD)).code).toBe(200)
    for (let i = 0; i < 4; i++) await passwordLogin(ORDINARY, 'wrong')
    expect((await passwordLogin(ORDINARY, DEMO_PASSWORD)).code).toBe(200)
  })

  // Each `submit` takes just the code, so `codeLogin` has its number bound beforehand. The `ask`
  // functions send the code type that matches the form: 2 for login, 1 for registration, 3 for
  // reset.
  it.each([
    ['a code login', () => sendCode(2, ORDINARY), codeLogin.bind(null, ORDINARY)],
    ['a registration', () => sendCode(1, FREE), registration],
    ['a password reset', () => sendCode(3, ORDINARY), reset],
  ])('stops guessing the SMS code of %s after five misses, the right code too', async (_case, ask, submit) => {
    await ask()
    for (const guess of ['0000', '1111', '2222', '3333', '4444']) {
      expect(await submit(guess)).toEqual({ code: 500, msg: '验证码错误' })
    }
    expect(await submit(DEMO_SMS_CODE)).toEqual(TOO_MANY)
    clock += MINUTE
    // The same code still works after the wait, so neither the five misses nor the blocked attempt
    // used it up.
    expect((await submit(DEMO_SMS_CODE)).code).toBe(200)
  })

  it('shares the count between wrong passwords and wrong codes of one number', async () => {
    // Three wrong passwords and two wrong codes make five, and after that both ways in are closed
    // for this number.
    for (let i = 0; i < 3; i++) await passwordLogin(ORDINARY, 'wrong')
    await sendCode(2, ORDINARY)
    await codeLogin(ORDINARY, '0000')
    await codeLogin(ORDINARY, '0001')
    expect(await codeLogin(ORDINARY, DEMO_SMS_CODE)).toEqual(TOO_MANY)
    expect(await passwordLogin(ORDINARY, DEMO_PASSWORD)).toEqual(TOO_MANY)
  })

  it('forgets every count on a test reset', async () => {
    for (let i = 0; i < 5; i++) await passwordLogin(ORDINARY, 'wrong')
    // The clock is not moved, so only the reset can explain the login that follows.
    await call(app, '/__test/reset')
    expect((await passwordLogin(ORDINARY, DEMO_PASSWORD)).code).toBe(200)
  })
})

describe('sessions', () => {
  const DAY = 24 * 3600_000
  const statistics = async (token: string) =>
    (await json(call(app, '/app/system/user/statistics', { type: 1 }, token))).code

  it('ends a session seven days after its login by default', async () => {
    const token = await login(app, ORDINARY)
    // One millisecond before seven days the session still answers; at exactly seven days it is
    // over. The successful call in between does not extend it, so the life runs from the login.
    clock += 7 * DAY - 1
    expect(await statistics(token)).toBe(200)
    clock += 1
    expect(await statistics(token)).toBe(401)
  })

  it('lasts as long as configured', async () => {
    // This replaces the app from `beforeEach`, so the login has to come after it. The lifetime is
    // one hour.
    app = createApp({ now: () => clock, sessions: { lifetimeMs: 3_600_000, perAgent: 10 } })
    const token = await login(app, ORDINARY)
    clock += 3_600_000
    expect(await statistics(token)).toBe(401)
  })

  // Twelve logins against a bound of ten end the first two. The clock moves a second between them,
  // which gives each a distinct login time and stays far below the lifetime.
  it('keeps at most ten sessions of one agent, ending the oldest first', async () => {
    const tokens: string[] = []
    for (let i = 0; i < 12; i++) {
      tokens.push(await login(app, ORDINARY))
      clock += 1000
    }
    const codes = await Promise.all(tokens.map(statistics))
    expect(codes).toEqual([401, 401, ...Array<number>(10).fill(200)])
  })

  it('leaves the sessions of other agents alone when one agent logs in again and again', async () => {
    const banker = await login(app, BANKER)
    // Fifteen logins pass the bound of ten, so this would end the banker's session if the bound
    // covered all agents together.
    for (let i = 0; i < 15; i++) await login(app, ORDINARY)
    expect(await statistics(banker)).toBe(200)
  })

  it('counts code logins towards the same bound', async () => {
    // With a bound of two, one password login and two code logins make three sessions, so the
    // first has to go.
    app = createApp({ now: () => clock, sessions: { lifetimeMs: DAY, perAgent: 2 } })
    const first = await login(app, ORDINARY)
    for (let i = 0; i < 2; i++) {
      // A code is good for one login, so each round asks for a new one.
      await sendCode(2, ORDINARY)
      expect((await codeLogin(ORDINARY, DEMO_SMS_CODE)).code).toBe(200)
    }
    expect(await statistics(first)).toBe(401)
  })
})

describe('body size', () => {
  // The limits are 65,536 bytes for JSON and controls and 12,582,912 for the upload; each body is
  // one byte longer. The filler is not JSON, yet the answer is about its size.
  it.each([
    ['a JSON call', '/app/zclogin', 64 * 1024],
    ['a test control', '/__test/inject', 64 * 1024],
    ['the photo upload', '/app/common/upload', 12 * 1024 * 1024],
  ])('answers HTTP 413 to a body past the limit of %s', async (_case, path, limit) => {
    const response = await call(app, path, 'x'.repeat(limit + 1))
    expect(response.status).toBe(413)
    expect(await response.json()).toEqual({ code: 413, msg: '请求体过大' })
  })

  it('takes a login body just under the limit as usual', async () => {
    // The password takes 61,440 of the 65,536 bytes and leaves room for the rest of the JSON, so
    // the login is judged on its credentials.
    const padded = { username: ORDINARY, password: 'p'.repeat(60 * 1024) }
    expect(await json(call(app, '/app/zclogin', padded))).toEqual({ code: 500, msg: '账号或密码错误' })
  })

  it('counts a streamed body without Content-Length and stops reading it at the limit', async () => {
    let sent = 0
    const chunk = new Uint8Array(16 * 1024).fill(0x20)
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Counts the bytes handed out, not those the app has read. Four chunks make exactly 64 KiB
        // and the fifth passes the limit.
        sent += chunk.length
        controller.enqueue(chunk)
        // an endless body: only the limit ends it
        if (sent > 64 * 1024 * 1024) controller.close()
      },
    })
    // Node requires `duplex: 'half'` for a request with a stream as its body; the cast is there
    // for the typing of that option.
    const response = await app.request('/app/zclogin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit)
    expect(response.status).toBe(413)
    // The bound is 1 MiB and not 64 KiB, which leaves room for chunks the stream produces ahead of
    // reading.
    expect(sent).toBeLessThan(1024 * 1024)
  })

  describe('over a socket', () => {
    // Port 0 lets the system pick a free port. The server starts while the tests are being
    // collected and has its own app, apart from the one `beforeEach` makes.
    const server = serve({ fetch: createApp().fetch, port: 0, hostname: '127.0.0.1' })
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

    it('refuses a 450 MB login body from its header alone, before it is sent', async () => {
      const { port } = server.address() as AddressInfo
      const answer = await new Promise<string>((resolve, reject) => {
        // A raw socket is used because the request must promise 471,859,200 bytes and then send
        // only the opening of the JSON. An answer can arrive only if the server does not wait for
        // the rest.
        const socket = connect(port, '127.0.0.1', () => {
          socket.write(
            'POST /app/zclogin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
              `Content-Length: ${450 * 1024 * 1024}\r\n\r\n{"username":`,
          )
        })
        let received = ''
        socket.on('data', (data) => {
          // The answer may come in pieces, so it is gathered until the blank line that ends the
          // headers. Destroying the socket then drops the unfinished request, which could
          // otherwise keep `server.close` in `afterAll` waiting.
          received += data.toString()
          if (received.includes('\r\n\r\n')) {
            socket.destroy()
            resolve(received)
          }
        })
        socket.on('error', reject)
      })
      expect(answer).toMatch(/^HTTP\/1\.1 413 /)
    })
  })
})
