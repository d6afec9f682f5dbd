// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { call, json, login as loginAs, type App, type Body } from './testClient'

const ORDINARY = '13800000001'
const BANKER = '13800000002'
const REDUCED = '13800000003'
const PASSWORD = 'velorin123'

const login = (app: App, phone = ORDINARY): Promise<string> => loginAs(app, phone)

describe('login and session', () => {
  const app = createApp({ testMode: true })

  it('answers a token and the user record beside code and msg, with no data and no password', async () => {
    const body = await json(call(app, '/app/zclogin', { username: ORDINARY, password: PASSWORD }))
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
    expect(JSON.stringify(body.userInfo)).not.toMatch(/password|scrypt|velorin123/i)
  })

  it('gives the banker and the reduced-mode agent their own records and every login a new token', async () => {
    const banker = await json(call(app, '/app/zclogin', { username: BANKER, password: PASSWORD }))
    const reduced = await json(call(app, '/app/zclogin', { username: REDUCED, password: PASSWORD }))
    expect(banker.userInfo).toMatchObject({ userId: 1002, isCroupier: 1 })
    expect(reduced.userInfo).toMatchObject({ userId: 1003, parentUserId: 6023, isCroupier: 0 })
    expect(await login(app)).not.toBe(await login(app))
  })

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
    const logged = createApp({ log: (line) => lines.push(line) })
    const token = await login(logged)
    await call(logged, '/app/system/user/statistics', { type: 9 }, token)
    expect(lines).toEqual(['POST /app/zclogin 200', 'POST /app/system/user/statistics 500'])
    expect(lines.join('\n')).not.toContain(PASSWORD)
    expect(lines.join('\n')).not.toContain(token)
  })
})

describe('request checks', () => {
  const app = createApp()
  let token = ''
  beforeEach(async () => {
    token ||= await login(app)
  })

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
    const answer = await json(call(app, '/app/system/equipment/carousel', {}, token, { 'Content-Type': 'text/plain' }))
    expect(answer).toEqual({ code: 500, msg: expect.stringContaining('Content-Type') })
  })

  it('answers an unknown path and a wrong method with an error status, as a missing endpoint would', async () => {
    expect((await call(app, '/app/system/user/nothing', {}, token)).status).toBe(404)
    expect((await app.request('/app/zclogin')).status).toBe(405)
  })
})

describe('answers', () => {
  const app = createApp()

  it('keeps the figures apart per agent and per period', async () => {
    const ordinary = await login(app)
    const banker = await login(app, BANKER)
    const figures = await Promise.all(
      [ordinary, banker].flatMap((token) =>
        [1, 2, 3].map(async (type) => (await json(call(app, '/app/system/user/statistics', { type }, token))).data),
      ),
    )
    expect(new Set(figures.map((f) => JSON.stringify(f))).size).toBe(6)
    expect(figures[0]).toEqual({ addMerchantCount: 3, jiaoyi: 12.5, addFriendCount: 2, shouyi: 8.756 })
  })

  it('answers banners as absolute addresses on the caller’s origin, to the reduced-mode agent too', async () => {
    const token = await login(app, REDUCED)
    const response = await app.request('http://demo.test:4100/app/system/equipment/carousel', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: '{}',
    })
    const banners = (await response.json()) as { data: { oneImage: string; twoImage: string }[] }
    expect(banners.data.length).toBeGreaterThan(0)
    for (const banner of banners.data) {
      expect(banner.oneImage).toMatch(/^http:\/\/demo\.test:4100\/vlr\/static\/index\/.+\.png$/)
      expect(banner.twoImage).toMatch(/^http:\/\/demo\.test:4100\/vlr\/static\/index\/.+\.png$/)
    }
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
  beforeEach(async () => {
    await control('/reset')
    token = await login(app)
  })
  const statistics = () => call(app, '/app/system/user/statistics', { type: 1 }, token)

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
    if (kind === 'session-end') token = await login(app)
    expect(await json(statistics())).toMatchObject({ code: 200 })
  })

  it('ends the session for real with an injected session end', async () => {
    await control('/inject', { path: '/system/user/statistics', kind: 'session-end' })
    await statistics()
    expect(await json(call(app, '/app/system/equipment/carousel', {}, token))).toMatchObject({ code: 401 })
  })

  it('answers an HTML error page or a text body where JSON is expected', async () => {
    await control('/inject', { path: '/system/user/statistics', kind: 'html500' })
    await control('/inject', { path: '/system/user/statistics', kind: 'not-json' })
    const html = await statistics()
    expect([html.status, html.headers.get('Content-Type')]).toEqual([500, expect.stringContaining('text/html')])
    const text = await statistics()
    expect([text.status, text.headers.get('Content-Type')]).toEqual([200, expect.stringContaining('text/plain')])
    const received = await text.text()
    expect(() => JSON.parse(received)).toThrow()
  })

  it('hits as many calls as asked, and a delay still answers', async () => {
    await control('/inject', { path: '/system/user/statistics', kind: 'refuse', times: 2 })
    await control('/inject', { path: '/system/user/statistics', kind: 'delay', ms: 1 })
    expect((await json(statistics())).code).toBe(500)
    expect((await json(statistics())).code).toBe(500)
    expect((await json(statistics())).code).toBe(200)
    expect((await json(statistics())).code).toBe(200)
  })

  it('drops the connection without an answer', async () => {
    await control('/inject', { path: '/system/user/statistics', kind: 'drop' })
    await expect(statistics()).rejects.toThrow(/dropped/)
    expect((await json(statistics())).code).toBe(200)
  })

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
    await control('/version', { '3': offer })
    const ask = async (platForm: string) =>
      (await json(call(app, '/app/app/getMaxVersion', { version: '1.1.485', platForm }, token))).data
    expect(await ask('3')).toEqual(offer)
    expect(await ask('1')).toMatchObject({ isUpdate: 0 })
    const recorded = await json(app.request('/__test/requests?path=/app/getMaxVersion'))
    expect(recorded.data).toEqual([
      { version: '1.1.485', platForm: '3' },
      { version: '1.1.485', platForm: '1' },
    ])
  })

  it('resets to the seed and drops every session', async () => {
    await control('/version', { '1': { isUpdate: 1 } })
    await control('/reset')
    expect(await json(statistics())).toMatchObject({ code: 401 })
    const fresh = await login(app)
    const answer = await json(call(app, '/app/app/getMaxVersion', { version: '1', platForm: '1' }, fresh))
    expect(answer.data).toMatchObject({ isUpdate: 0 })
  })

  it('exists only in test mode', async () => {
    const plain = createApp()
    expect((await call(plain, '/__test/reset')).status).toBe(404)
    expect((await plain.request('/__test/requests?path=/zclogin')).status).toBe(404)
    const injected = await call(plain, '/__test/inject', { path: '/zclogin', kind: 'refuse' })
    expect(injected.status).toBe(404)
    expect(await json(call(plain, '/app/zclogin', { username: ORDINARY, password: PASSWORD }))).toMatchObject({
      code: 200,
    })
  })
})

describe('files', () => {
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
    expect(index.headers.get('Cache-Control')).toBe('no-cache')
    const script = await app.request('/assets/index-abc.js')
    expect(script.headers.get('Content-Type')).toContain('javascript')
  })

  describe('compressed copies and cache lifetimes', () => {
    const source = 'export const text = "' + '加载中 '.repeat(200) + '"\n'
    writeFileSync(join(dist, 'assets', 'login-B1x_9-Qz.js'), source)
    writeFileSync(join(dist, 'assets', 'login-B1x_9-Qz.js.br'), brotliCompressSync(source))
    writeFileSync(join(dist, 'assets', 'login-B1x_9-Qz.js.gz'), gzipSync(source))
    writeFileSync(join(dist, 'index.html.gz'), gzipSync('<!DOCTYPE html><title>app</title>'))
    const get = (path: string, acceptEncoding?: string) =>
      app.request(path, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } })
    const decoded = async (response: Response): Promise<string> => {
      const body = Buffer.from(await response.arrayBuffer())
      const coding = response.headers.get('Content-Encoding')
      const plain = coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body
      return plain.toString()
    }

    it.each([
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['br;q=0, *', 'gzip'],
      ['x-gzip', 'gzip'],
      ['*', 'br'],
      ['deflate, zstd', null],
      ['identity', null],
      ['br;q=0, gzip;q=0', null],
      ['', null],
      [undefined, null],
    ])('with Accept-Encoding %j sends %s, the same text either way', async (accept, coding) => {
      const response = await get('/assets/login-B1x_9-Qz.js', accept)
      expect(response.status).toBe(200)
      expect(response.headers.get('Content-Encoding')).toBe(coding)
      expect(response.headers.get('Content-Type')).toContain('javascript')
      expect(response.headers.get('Vary')).toBe('Accept-Encoding')
      expect(Number(response.headers.get('Content-Length'))).toBeLessThan(coding ? source.length / 4 : Infinity)
      expect(await decoded(response)).toBe(source)
    })

    it('caches hashed assets for a year and asks again for index.html and unhashed files', async () => {
      expect((await get('/assets/login-B1x_9-Qz.js', 'br')).headers.get('Cache-Control')).toBe(
        'public, max-age=31536000, immutable',
      )
      const index = await get('/', 'gzip, br')
      expect(index.headers.get('Content-Encoding')).toBe('gzip')
      expect(index.headers.get('Content-Type')).toContain('text/html')
      expect(index.headers.get('Cache-Control')).toBe('no-cache')
      expect(await decoded(index)).toContain('<title>app</title>')
      // "abc" is no build hash: such a file may change under the same name
      expect((await get('/assets/index-abc.js')).headers.get('Cache-Control')).toBe('no-cache')
      expect((await get('/assets/index-abc.js', 'br')).headers.get('Vary')).toBeNull()
    })

    it('answers HEAD with the headers alone and finds nothing outside the build', async () => {
      const head = await app.request('/assets/login-B1x_9-Qz.js', {
        method: 'HEAD',
        headers: { 'Accept-Encoding': 'br' },
      })
      expect(head.status).toBe(200)
      expect(head.headers.get('Content-Encoding')).toBe('br')
      expect((await head.arrayBuffer()).byteLength).toBe(0)
      for (const path of [
        '/../app.ts',
        '/assets/%2e%2e/%2e%2e/app.ts',
        '/assets/..%2f..%2fapp.ts',
        '/assets',
        '/nothing.js',
      ]) {
        expect((await get(path, 'gzip')).status, path).toBe(404)
      }
    })
  })

  it('serves the pictures as PNG and nothing outside their folder', async () => {
    const picture = await app.request('/vlr/static/index/logo.png')
    expect(picture.headers.get('Content-Type')).toBe('image/png')
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG')
    expect((await app.request('/vlr/static/../app.ts')).status).toBe(404)
    expect((await app.request('/vlr/static/%2e%2e/app.ts')).status).toBe(404)
  })
})
