// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { call, json, login as loginAs, type App, type Body } from './testClient'

const ORDINARY = '13800000001'
const BANKER = '13800000002'
const REDUCED = '13800000003'
const PASSWORD = 'velorin123'

const login = (app: App, phone = ORDINARY): Promise<string> => loginAs(app, phone)

describe('login and session', () => {
  // One app serves the whole block. The tests share its sessions but leave the agents as seeded,
  // so each can sign in anew without a reset.
  const app = createApp({ testMode: true })

  it('answers a token and the user record beside code and msg, with no data and no password', async () => {
    const body = await json(call(app, '/app/zclogin', { username: ORDINARY, password: PASSWORD }))
    // The exact set of keys is pinned: the token and the user record stand beside `code`, and
    // there is no `data` wrapper as other endpoints have.
    expect(Object.keys(body).sort()).toEqual(['code', 'msg', 'token', 'userInfo'])
    expect(body.token).toEqual(expect.any(String))
    expect(body.userInfo).toMatchObject({
      userId: 1001,
      parentUserId: 1,
      isCroupier: 0,
      phone: ORDINARY,
      idCard: expect.any(String),
      levelId: 2,
    })
    // Looks through the serialized record, so a password or its hash would be found under any key
    // and at any depth.
    expect(JSON.stringify(body.userInfo)).not.toMatch(/password|scrypt|velorin123/i)
  })

  it('gives the banker and the reduced-mode agent their own records and every login a new token', async () => {
    const banker = await json(call(app, '/app/zclogin', { username: BANKER, password: PASSWORD }))
    const reduced = await json(call(app, '/app/zclogin', { username: REDUCED, password: PASSWORD }))
    expect(banker.userInfo).toMatchObject({ userId: 1002, isCroupier: 1 })
    expect(reduced.userInfo).toMatchObject({ userId: 1003, parentUserId: 6023, isCroupier: 0 })
    expect(await login(app)).not.toBe(await login(app))
  })

  // All three rows expect the identical body. The empty number passes as a present text field, so
  // it is refused as a failed sign-in and not with the message for a missing field.
  it.each([
    ['a wrong password', ORDINARY, 'velorin124'],
    ['an unknown number', '13900000000', PASSWORD],
    ['an empty number (the page empties a number that breaks the phone rule)', '', PASSWORD],
  ])('refuses %s with one and the same message under HTTP 200', async (_case, username, password) => {
    const response = await call(app, '/app/zclogin', { username, password })
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({ code: 500, msg: '账号或密码错误' })
  })

  it('ends the session on logout, answering code and msg only', async () => {
    const token = await login(app)
    expect(await json(call(app, '/app/logout', {}, token))).toEqual({ code: 200, msg: expect.any(String) })
    // The logout answer alone would not show that the session ended, so the same token is tried on
    // an endpoint that needs one.
    expect(await json(call(app, '/app/system/user/statistics', { type: 1 }, token))).toEqual({
      code: 401,
      msg: '登录状态已过期',
    })
  })

  it.each([
    ['no Authorization header', undefined],
    ['"Bearer " with nothing after it', ''],
    ['a token that was never issued', 'not-a-session'],
  ])('answers code 401 under HTTP 200 with %s', async (_case, token) => {
    const response = await call(app, '/app/system/equipment/carousel', {}, token)
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({ code: 401, msg: '登录状态已过期' })
  })

  // These are asked without a token. `expect.anything()` matches all but null and undefined, so
  // each must bring real data besides code 200.
  it.each([
    ['/shop/school/agreementList', {}],
    ['/shop/school/agreementItems', { type: 2 }],
    ['/validPhone', { phone: ORDINARY }],
    ['/system/user/getCodeSwitch', {}],
  ])('answers the public path %s without a session', async (path, body) => {
    expect(await json(call(app, `/app${path}`, body))).toMatchObject({ code: 200, data: expect.anything() })
  })

  it('tells a registered number from a free one', async () => {
    expect((await json(call(app, '/app/validPhone', { phone: ORDINARY }))).data).toEqual({ phone: 1 })
    expect((await json(call(app, '/app/validPhone', { phone: '13999999999' }))).data).toEqual({ phone: 0 })
  })

  it('logs method, path and code only: never the password or the token', async () => {
    const lines: string[] = []
    // Uses its own app with a collecting log, so the lines hold the two calls of this test and
    // nothing from the app shared by the block.
    const logged = createApp({ log: (line) => lines.push(line) })
    const token = await login(logged)
    await call(logged, '/app/system/user/statistics', { type: 9 }, token)
    // The number logged is the `code` in the body, not the HTTP status: type 9 is outside the
    // allowed set, which is answered with code 500 under HTTP 200.
    expect(lines).toEqual(['POST /app/zclogin 200', 'POST /app/system/user/statistics 500'])
    expect(lines.join('\n')).not.toContain(PASSWORD)
    expect(lines.join('\n')).not.toContain(token)
  })
})

describe('request log', () => {
  const lines: string[] = []
  const app = createApp({ testMode: true, log: (line) => lines.push(line) })
  beforeEach(() => {
    // Emptied in place, because the log callback of the shared app keeps pushing to this very
    // array.
    lines.length = 0
  })

  // The path is logged still percent-encoded. Decoded, the first row would break into two lines,
  // the second looking like a successful login. Text that is not ASCII arrives encoded as UTF-8
  // bytes, so 登录 shows as %E7%99%BB%E5%BD%95.
  it.each([
    ['an encoded newline', '/app/zc%0aPOST%20/app/zclogin%20200', 'POST /app/zc%0aPOST%20/app/zclogin%20200 404'],
    ['an encoded carriage return', '/app/a%0d%0aforged', 'POST /app/a%0d%0aforged 404'],
    ['text that is not ASCII', '/app/登录', 'POST /app/%E7%99%BB%E5%BD%95 404'],
  ])('writes one line with the path as it came for %s', async (_case, path, line) => {
    await call(app, path, {})
    expect(lines).toEqual([line])
  })

  it('writes one line for a faulted call and for a refused body size', async () => {
    // Three calls follow but two lines are expected: calls to the test controls do not appear in
    // the log.
    await call(app, '/__test/inject', { path: '/zclogin', kind: 'refuse' })
    await call(app, '/app/zclogin', { username: ORDINARY, password: PASSWORD })
    // 70 * 1024 is 71,680 characters, over the accepted body size. The path is unknown too, yet
    // 413 and not 404 is expected, so the size is judged first.
    await call(app, '/app/zclogin%0a', 'x'.repeat(70 * 1024))
    expect(lines).toEqual(['POST /app/zclogin 500', 'POST /app/zclogin%0a 413'])
  })
})

describe('request checks', () => {
  const app = createApp()
  let token = ''
  beforeEach(async () => {
    // `||=` signs in once and keeps the token for the later rows; nothing in this block ends the
    // session.
    token ||= await login(app)
  })

  // Each row sends a valid token, so the body is what gets refused. In the misspelt row `platform`
  // is also an undeclared field, but the message names the missing `platForm`: absent fields are
  // reported ahead of unknown ones.
  it.each([
    ['a missing field', '/system/user/statistics', {}, 'type 缺失'],
    ['a number sent as text', '/system/user/statistics', { type: '1' }, 'type 应为 number'],
    ['a value outside its set', '/system/user/statistics', { type: 4 }, 'type 应为 1、2、3 之一'],
    ['a text sent as number', '/app/getMaxVersion', { version: '1.1.485', platForm: 1 }, 'platForm 应为 string'],
    ['null for a required field', '/system/user/setUid', { uid: null }, 'uid 应为 string'],
    ['an undeclared field', '/system/equipment/carousel', { pageNum: 1 }, 'pageNum 不是此接口的字段'],
    ['a misspelt field', '/app/getMaxVersion', { version: '1.1.485', platform: '1' }, 'platForm 缺失'],
    ['an array body', '/system/equipment/carousel', [], '请求体应为 JSON 对象'],
    ['no body at all', '/system/equipment/carousel', '', '请求体为空'],
    ['a body that is not JSON', '/system/equipment/carousel', 'type=1', '请求体不是合法的 JSON'],
  ])('refuses %s with code 500 naming it', async (_case, path, body, msg) => {
    const response = await call(app, `/app${path}`, body, token)
    expect(response.status).toBe(200)
    const answer = (await response.json()) as Body
    expect(answer.code).toBe(500)
    expect(answer.msg).toContain(msg)
  })

  it('refuses a body sent without the JSON content type', async () => {
    // Path, body and token are all valid here, which leaves the content type as the sole reason
    // for the refusal.
    const answer = await json(call(app, '/app/system/equipment/carousel', {}, token, { 'Content-Type': 'text/plain' }))
    expect(answer).toEqual({ code: 500, msg: expect.stringContaining('Content-Type') })
  })

  it('answers an unknown path and a wrong method with an error status, as a missing endpoint would', async () => {
    // A wrong path or method shows in the HTTP status itself, unlike the refusals above that come
    // under HTTP 200. The second request is a GET, the default of `app.request`, to an endpoint
    // that takes POST.
    expect((await call(app, '/app/system/user/nothing', {}, token)).status).toBe(404)
    expect((await app.request('/app/zclogin')).status).toBe(405)
  })
})

describe('answers', () => {
  const app = createApp()

  it('keeps the figures apart per agent and per period', async () => {
    const ordinary = await login(app)
    const banker = await login(app, BANKER)
    // Two agents times three periods gives six answers. flatMap and Promise.all both keep order,
    // so `figures[0]` is the ordinary agent's type 1.
    const figures = await Promise.all(
      [ordinary, banker].flatMap((token) =>
        [1, 2, 3].map(async (type) => (await json(call(app, '/app/system/user/statistics', { type }, token))).data),
      ),
    )
    // A set of the serialized answers has size 6 only if no two are equal, which catches a period
    // or an agent being ignored.
    expect(new Set(figures.map((f) => JSON.stringify(f))).size).toBe(6)
    expect(figures[0]).toEqual({ addMerchantCount: 3, jiaoyi: 12.5, addFriendCount: 2, shouyi: 8.756 })
  })

  // The configured origin ends in a slash and the expected one does not, so joining it with a path
  // must not leave a double slash or change the origin.
  it.each([
    ['the default', createApp(), 'http://127.0.0.1:8080'],
    [
      'a configured origin',
      createApp({ publicOrigin: 'https://demo.velorin.example/' }),
      'https://demo.velorin.example',
    ],
  ])('builds banner and download addresses on %s public origin, whatever Host is sent', async (_case, app, origin) => {
    const token = await login(app, REDUCED)
    // The foreign host is offered in three places: the request URL, `Host` and `X-Forwarded-Host`.
    // None of them may reach the addresses in the answers.
    const forged = { Host: 'evil.example', 'X-Forwarded-Host': 'evil.example' }
    const banners = (await json(
      app.request('http://evil.example/app/system/equipment/carousel', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...forged },
        body: '{}',
      }),
    )) as { data: { oneImage: string; twoImage: string }[] }
    const download = (await json(app.request('http://evil.example/app/download/getDownload', { headers: forged }))) as {
      data: { android: string }
    }
    const addresses = [...banners.data.flatMap((b) => [b.oneImage, b.twoImage]), download.data.android]
    // Without this check an empty banner list would leave just the download address to be
    // compared.
    expect(banners.data.length).toBeGreaterThan(0)
    // `new URL` throws on a relative address, so this also requires every address to be absolute.
    for (const address of addresses) expect(new URL(address).origin).toBe(origin)
    expect(banners.data[0]?.oneImage).toMatch(/\/vlr\/static\/index\/.+\.png$/)
  })

  it('offers no update by default, on every platform code', async () => {
    const token = await login(app)
    for (const platForm of ['1', '2', '3']) {
      const answer = await json(call(app, '/app/app/getMaxVersion', { version: '1.1.485', platForm }, token))
      expect(answer.data).toMatchObject({ isUpdate: 0 })
    }
  })
})

describe('test controls', () => {
  const app = createApp({ testMode: true })
  const control = (path: string, body: unknown = {}) => call(app, `/__test${path}`, body)
  let token = ''
  // The order matters: a reset drops every session, so the token has to be fetched after it. The
  // reset also clears faults and recorded requests left over from the test before.
  beforeEach(async () => {
    await control('/reset')
    token = await login(app)
  })
  // Reads `token` when called, so a test that signs in again needs no new helper. It gives the raw
  // response because the faults differ in status and headers as well as in body.
  const statistics = () => call(app, '/app/system/user/statistics', { type: 1 }, token)

  // The first three kinds keep HTTP 200 and differ in `code` alone; `http500` changes the status
  // too, and `no-code` leaves `code` out of the body.
  it.each([
    ['refuse', 200, { code: 500, msg: '暂停服务' }],
    ['session-end', 200, { code: 401, msg: '暂停服务' }],
    ['forbidden', 200, { code: 403, msg: '暂停服务' }],
    ['http500', 500, { code: 500, msg: '暂停服务' }],
    ['no-code', 200, { msg: '暂停服务' }],
  ])('answers the next call with the injected %s, then as usual', async (kind, status, body) => {
    await control('/inject', { path: '/system/user/statistics', kind, msg: '暂停服务' })
    const faulted = await statistics()
    expect(faulted.status).toBe(status)
    expect(await faulted.json()).toEqual(body)
    // This kind ends the session as well as answering 401, so the follow-up call needs a new token
    // to succeed.
    if (kind === 'session-end') token = await login(app)
    expect(await json(statistics())).toMatchObject({ code: 200 })
  })

  it('ends the session for real with an injected session end', async () => {
    await control('/inject', { path: '/system/user/statistics', kind: 'session-end' })
    await statistics()
    // Asks a path that had no fault injected, so the 401 can only come from the session itself
    // being gone.
    expect(await json(call(app, '/app/system/equipment/carousel', {}, token))).toMatchObject({ code: 401 })
  })

  it('answers an HTML error page or a text body where JSON is expected', async () => {
    // Two faults for the same path wait in line: the first call gets the HTML page, the second the
    // text.
    await control('/inject', { path: '/system/user/statistics', kind: 'html500' })
    await control('/inject', { path: '/system/user/statistics', kind: 'not-json' })
    const html = await statistics()
    expect([html.status, html.headers.get('Content-Type')]).toEqual([500, expect.stringContaining('text/html')])
    const text = await statistics()
    expect([text.status, text.headers.get('Content-Type')]).toEqual([200, expect.stringContaining('text/plain')])
    // Taken as text first, since a response body can be read just once and the parse is what has
    // to fail.
    const received = await text.text()
    expect(() => JSON.parse(received)).toThrow()
  })

  it('hits as many calls as asked, and a delay still answers', async () => {
    // The faults are used in the order injected: calls one and two are refused, the third is held
    // for 1 ms and then answered normally, and the fourth meets no fault at all.
    await control('/inject', { path: '/system/user/statistics', kind: 'refuse', times: 2 })
    await control('/inject', { path: '/system/user/statistics', kind: 'delay', ms: 1 })
    expect((await json(statistics())).code).toBe(500)
    expect((await json(statistics())).code).toBe(500)
    expect((await json(statistics())).code).toBe(200)
    expect((await json(statistics())).code).toBe(200)
  })

  it('drops the connection without an answer', async () => {
    await control('/inject', { path: '/system/user/statistics', kind: 'drop' })
    // A dropped connection has no response to inspect, so the request itself rejects; the next
    // call shows that the fault was used up.
    await expect(statistics()).rejects.toThrow(/dropped/)
    expect((await json(statistics())).code).toBe(200)
  })

  // The controls name endpoints without the `/app` prefix. A mistake answers 400 instead of being
  // accepted, as a fault that never fires would let a test pass for the wrong reason.
  it.each([
    ['an unknown path', { path: '/no/such/path', kind: 'refuse' }],
    ['a path given with its /app prefix', { path: '/app/system/user/statistics', kind: 'refuse' }],
    ['an unknown kind', { path: '/system/user/statistics', kind: 'explode' }],
    ['a delay without ms', { path: '/system/user/statistics', kind: 'delay' }],
  ])('refuses to inject %s, loudly', async (_case, body) => {
    expect((await control('/inject', body)).status).toBe(400)
  })

  it('records the bodies sent to a path, newest last, with passwords and codes blanked', async () => {
    await call(app, '/app/zclogin', { username: ORDINARY, password: 'secret-1' })
    await call(app, '/app/zclogin', { username: BANKER, password: 'secret-2', code: '1234' })
    const recorded = await json(app.request('/__test/requests?path=/zclogin'))
    // The sign-in in beforeEach is recorded too, which is why just the last two entries are
    // compared. The refused sign-ins are recorded like any others, with the secrets replaced and
    // the keys kept.
    expect((recorded.data as unknown[]).slice(-2)).toEqual([
      { username: ORDINARY, password: '***' },
      { username: BANKER, password: '***', code: '***' },
    ])
    await control('/requests/clear')
    expect((await json(app.request('/__test/requests?path=/zclogin'))).data).toEqual([])
  })

  it('sets the version answer per platform code; codes left out offer no update', async () => {
    const offer = {
      isUpdate: 1,
      updateRemark: '修复问题',
      url: 'https://x.test/a.apk',
      version: '1.2.0',
      forcedUpdate: 0,
    }
    // A single object, unlike an array, is not used up in turn; it is set for code '3' and leaves
    // '1' at the default.
    await control('/version', { '3': offer })
    const ask = async (platForm: string) =>
      (await json(call(app, '/app/app/getMaxVersion', { version: '1.1.485', platForm }, token))).data
    expect(await ask('3')).toEqual(offer)
    expect(await ask('1')).toMatchObject({ isUpdate: 0 })
    // The path of this endpoint itself begins with `/app`, so this is its name without the prefix,
    // while the request above goes to `/app/app/getMaxVersion`.
    const recorded = await json(app.request('/__test/requests?path=/app/getMaxVersion'))
    expect(recorded.data).toEqual([
      { version: '1.1.485', platForm: '3' },
      { version: '1.1.485', platForm: '1' },
    ])
  })

  it('resets to the seed and drops every session', async () => {
    // Changes something first, so that the reset has a version answer to undo as well as a session
    // to drop.
    await control('/version', { '1': { isUpdate: 1 } })
    await control('/reset')
    expect(await json(statistics())).toMatchObject({ code: 401 })
    const fresh = await login(app)
    const answer = await json(call(app, '/app/app/getMaxVersion', { version: '1', platForm: '1' }, fresh))
    expect(answer.data).toMatchObject({ isUpdate: 0 })
  })

  // An origin is scheme, host and port together, so 8081 is as foreign as another host. 'null' is
  // the literal text browsers send for a page with an opaque origin.
  it.each([
    ['a plain-text body', { 'Content-Type': 'text/plain' }, 415],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a foreign Origin', { Origin: 'http://evil.example' }, 403],
    ['the null Origin of a sandboxed page', { Origin: 'null' }, 403],
    ['the app’s own address on another port', { Origin: 'http://127.0.0.1:8081' }, 403],
  ])('refuses a control sent with %s, and does nothing', async (_case, headers, status) => {
    // This fault is the witness: a reset would clear it, so the 500 two lines on shows that the
    // refused control did nothing.
    await control('/inject', { path: '/system/user/statistics', kind: 'refuse' })
    expect((await call(app, '/__test/reset', '{}', undefined, headers)).status).toBe(status)
    expect((await json(statistics())).code).toBe(500)
    // Reading the recorded requests is held to the same origin check as the controls that change
    // something.
    const reading = await app.request('/__test/requests?path=/zclogin', { headers: { Origin: 'http://evil.example' } })
    expect(reading.status).toBe(403)
  })

  it('takes a control from the app’s own origin or from a client that sends none', async () => {
    // 8080 is the port of the default public origin, which applies here since the app was created
    // without `publicOrigin`.
    const own = await call(app, '/__test/inject', { path: '/system/user/statistics', kind: 'refuse' }, undefined, {
      Origin: 'http://127.0.0.1:8080',
    })
    expect(own.status).toBe(200)
    expect((await json(statistics())).code).toBe(500)
    expect((await control('/reset')).status).toBe(200)
  })

  it('exists only in test mode', async () => {
    const plain = createApp()
    expect((await call(plain, '/__test/reset')).status).toBe(404)
    expect((await plain.request('/__test/requests?path=/zclogin')).status).toBe(404)
    // The controls must be missing altogether, so the status is 404 rather than a refusal. The
    // sign-in after it confirms that no fault was planted on `/zclogin`.
    const injected = await call(plain, '/__test/inject', { path: '/zclogin', kind: 'refuse' })
    expect(injected.status).toBe(404)
    expect(await json(call(plain, '/app/zclogin', { username: ORDINARY, password: PASSWORD }))).toMatchObject({
      code: 200,
    })
  })
})

describe('files', () => {
  // A small build folder made for these tests. The describe body runs while tests are collected,
  // so the files exist before `createApp` gets the path, and afterAll removes them once the block
  // is done.
  const dist = mkdtempSync(join(tmpdir(), 'velorin-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>')
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'export {}')
  afterAll(() => rmSync(dist, { recursive: true, force: true }))
  const app = createApp({ dist })

  it('serves the app with index.html at / and never cached', async () => {
    const index = await app.request('/')
    expect(index.status).toBe(200)
    expect(index.headers.get('Content-Type')).toContain('text/html')
    // `no-cache` lets a browser store the page but makes it ask again before each use, so a new
    // index.html that names other script files is picked up at once.
    expect(index.headers.get('Cache-Control')).toBe('no-cache')
    const script = await app.request('/assets/index-abc.js')
    expect(script.headers.get('Content-Type')).toContain('javascript')
  })

  it('sends the app’s policy with the app, the API and a missing file', async () => {
    const configured = createApp({ dist, publicOrigin: 'https://demo.velorin.example' })
    // The three kinds of answer take different ways through the app: a file from `dist`, an
    // endpoint, and a path with nothing behind it. The headers must be on all of them.
    const answers = await Promise.all([
      configured.request('/'),
      call(configured, '/app/shop/school/agreementList'),
      configured.request('/no/such/file.js'),
    ])
    for (const response of answers) {
      const policy = response.headers.get('Content-Security-Policy') ?? ''
      // The semicolon is part of the expected text, so the directive has to end after 'self' with
      // no further source. In the same way `connect-src` is held to two origins, while pictures
      // and frames may come from any https address.
      expect(policy).toContain("script-src 'self';")
      expect(policy).toContain("img-src 'self' https://demo.velorin.example https:;")
      expect(policy).toContain("connect-src 'self' https://demo.velorin.example;")
      expect(policy).toContain("frame-src 'self' https://demo.velorin.example https:;")
      expect(policy).toContain("frame-ancestors 'none'")
      expect(policy).not.toMatch(/unsafe-inline|data:/)
      expect(response.headers.get('X-Content-Type-Options')).toBe('nosniff')
      expect(response.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin')
    }
  })

  it('leaves the app’s policy off the service’s own files, which the app may frame', async () => {
    const picture = await app.request('/vlr/static/index/logo.png')
    // The policy sent with the app contains `frame-ancestors 'none'`, which would forbid the app
    // to show these files in a frame. The nosniff header still applies to them.
    expect(picture.headers.get('Content-Security-Policy')).toBeNull()
    expect(picture.headers.get('X-Content-Type-Options')).toBe('nosniff')
  })

  it('serves the pictures as PNG and nothing outside their folder', async () => {
    const picture = await app.request('/vlr/static/index/logo.png')
    expect(picture.headers.get('Content-Type')).toBe('image/png')
    // Looks at the content besides the header: bytes 1 to 3 of every PNG file spell "PNG", after a
    // first byte that is not ASCII.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG')
    expect((await app.request('/vlr/static/../app.ts')).status).toBe(404)
    expect((await app.request('/vlr/static/%2e%2e/app.ts')).status).toBe(404)
  })
})
