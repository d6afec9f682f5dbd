// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ANDROID_PLACEHOLDER, createApp } from './app'
import { DEMO_SMS_CODE } from './seed'
import { call, json, type App, type Body } from './testClient'

/**
 * The first login test expects this number to belong to userId 1001.
 */
const ORDINARY = '13800000001'
/**
 * No seeded agent may hold this number: some tests register it, and one expects the answer that it
 * is not registered.
 */
const FREE = '13912345678'

/**
 * The defaults make a valid login for ORDINARY. The overrides are spread last, so a test names
 * just what it changes, and `ifRegister` is `unknown` so that a test can send a wrong type such as
 * the text '2'.
 */
function form(
  fields: Partial<{ username: string; code: string; referralCode: string; ifRegister: unknown; password: string }> = {},
) {
  return { username: ORDINARY, password: '', code: DEMO_SMS_CODE, referralCode: '', ifRegister: 2, ...fields }
}

/**
 * Type 1 asks for a registration code and type 2 for a login code. The check on 200 makes a failed
 * setup show up here and not as a puzzling login refusal later.
 */
async function sendCode(app: App, type: number, phone: string): Promise<void> {
  expect((await json(call(app, '/app/sendCode', { type, phone }))).code).toBe(200)
}

let app: App

// Tests use up codes and register FREE, so each one gets its own app. Test mode is needed for the
// `/__test/requests` call further down.
beforeEach(() => {
  app = createApp({ testMode: true })
})

describe('code login', () => {
  it('signs a registered agent in with the demo code sent to the number, answering a live session', async () => {
    await sendCode(app, 2, ORDINARY)
    const body = await json(call(app, '/app/yzlogin', form()))
    // The exact key list catches an extra member, which `toMatchObject` on the next line would let
    // pass.
    expect(Object.keys(body).sort()).toEqual(['code', 'msg', 'token', 'userInfo'])
    expect(body).toMatchObject({ code: 200, userInfo: { userId: 1001, phone: ORDINARY } })
    // This path is not in PUBLIC_PATHS, so a 200 shows that the token opens a real session.
    const statistics = await json(call(app, '/app/system/user/statistics', { type: 1 }, body.token as string))
    expect(statistics.code).toBe(200)
  })

  // `arrange` is a function because the table is built before `beforeEach` has made an app; a
  // promise here would run too early.
  it.each([
    ['a number that asked for no code', async () => {}, form(), '验证码错误'],
    ['a code sent for registration', () => sendCode(app, 1, FREE), form({ username: FREE }), '该手机号未注册'],
    ['a wrong code', () => sendCode(app, 2, ORDINARY), form({ code: '0000' }), '验证码错误'],
  ])('refuses %s', async (_label, arrange, request, msg) => {
    await arrange()
    expect(await json(call(app, '/app/yzlogin', request))).toEqual({ code: 500, msg })
  })

  it('takes a sent code once, and a refusal for another reason leaves it usable', async () => {
    await sendCode(app, 2, ORDINARY)
    // The wrong code comes first: the login after it succeeds without a new `sendCode`, so a miss
    // does not use up the code.
    expect((await json(call(app, '/app/yzlogin', form({ code: '0000' })))).code).toBe(500)
    expect((await json(call(app, '/app/yzlogin', form()))).code).toBe(200)
    // A spent code gets the same message as one that was never sent.
    expect(await json(call(app, '/app/yzlogin', form()))).toEqual({ code: 500, msg: '验证码错误' })
  })

  it('registers a free number under the referrer with code type 1 and signs the newcomer in', async () => {
    await sendCode(app, 1, FREE)
    const body = await json(call(app, '/app/yzlogin', form({ username: FREE, ifRegister: 1, referralCode: 'VL0001' })))
    // The parent is 1001, the ORDINARY agent, so VL0001 is that agent's referral code.
    expect(body).toMatchObject({
      code: 200,
      token: expect.any(String),
      userInfo: { phone: FREE, parentUserId: 1001, levelId: 1 },
    })
    expect(await json(call(app, '/app/validPhone', { phone: FREE }))).toMatchObject({ data: { phone: 1 } })
    // A second registration of the same number, even with a fresh code, is refused.
    expect(await json(call(app, '/app/sendCode', { type: 1, phone: FREE }))).toMatchObject({ code: 500 })
  })

  it.each([
    ['an unknown referral code', 'XX9999', '推荐码不存在'],
    ['no referral code', '', '请输入推荐码'],
  ])('refuses a registration with %s and keeps the code', async (_label, referralCode, msg) => {
    await sendCode(app, 1, FREE)
    expect(await json(call(app, '/app/yzlogin', form({ username: FREE, ifRegister: 1, referralCode })))).toEqual({
      code: 500,
      msg,
    })
    // No second `sendCode` comes before this call, so it can succeed only if the refusal above
    // left the code unspent.
    expect(
      (await json(call(app, '/app/yzlogin', form({ username: FREE, ifRegister: 1, referralCode: 'VL0001' })))).code,
    ).toBe(200)
  })

  // Types are compared without conversion, so the text '2' does not pass for the number 2.
  it.each([
    ['a password', form({ password: 'velorin123' }), 'password'],
    ['the code type as text', form({ ifRegister: '2' }), 'ifRegister'],
    ['a code type that is no login', form({ ifRegister: 3 }), 'ifRegister'],
  ])('refuses a form with %s, naming the field', async (_label, request, field) => {
    // With a valid code waiting, the refusal can come only from the changed field.
    await sendCode(app, 2, ORDINARY)
    const body = await json(call(app, '/app/yzlogin', request))
    expect(body.code).toBe(500)
    expect(body.msg).toContain(field)
  })

  it('records the form with the code hidden', async () => {
    await sendCode(app, 2, ORDINARY)
    await call(app, '/app/yzlogin', form())
    const recorded = await json(app.request('/__test/requests?path=/yzlogin'))
    // Searching the whole serialised record finds the code at whatever depth it might have been
    // kept.
    expect(JSON.stringify(recorded.data)).not.toContain(DEMO_SMS_CODE)
  })
})

describe('download links', () => {
  it('answers web addresses for both platforms without a session', async () => {
    const body = await json(app.request('/app/download/getDownload'))
    expect(body.code).toBe(200)
    const links = body.data as { android: string; ios: string }
    // `new URL` throws on a relative address, so these two lines also require the links to be
    // absolute.
    expect(new URL(links.android).protocol).toMatch(/^https?:$/)
    expect(new URL(links.ios).protocol).toBe('https:')
  })

  it('serves a placeholder package at the Android link, built or not', async () => {
    const unbuilt = createApp({ dist: '/nonexistent/velorin-dist' })
    const links = (await json(unbuilt.request('/app/download/getDownload'))).data as Body
    // The link is absolute, but only its path is requested, because the app is called directly
    // without a server.
    const response = await unbuilt.request(new URL(String(links.android)).pathname)
    expect(response.status).toBe(200)
    expect(response.headers.get('Content-Type')).toBe('application/vnd.android.package-archive')
    expect(await response.text()).toBe(ANDROID_PLACEHOLDER)
  })
})
