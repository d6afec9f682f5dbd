// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './seed'
import { call, json, login, type App, type Body } from './testClient'

/**
 * The comments on the refusals below rest on what these numbers are in the seed: three belong to
 * seeded agents, and FREE must belong to none, or the number change that moves to it would answer
 * that it is already registered.
 */
const ORDINARY = '13800000001'
const BANKER = '13800000002'
const REDUCED = '13800000003'
const FREE = '13900000021'
const NEW_PASSWORD = 'fresh-pass9'

let app: App
// A fresh app for every test, because the tests here rename, renumber and even remove seeded
// agents. With one shared app, the removal of ORDINARY would make each later sign-in with that
// number fail.
beforeEach(() => {
  app = createApp({ testMode: true })
})

/**
 * Adds the `/app` prefix and hands back the parsed body, so the HTTP status is lost and assertions
 * look at `code`. An endpoint whose own path begins with `/app`, such as `/app/getMaxVersion`, is
 * therefore requested as `/app/app/getMaxVersion`.
 */
const api = (path: string, body: unknown = {}, token?: string) => json(call(app, `/app${path}`, body, token))
/**
 * Resolves to the whole body, refusals included, while the imported `login` yields just the token.
 * Tests that expect a sign-in to fail go through this one.
 */
const signIn = (phone: string, password = DEMO_PASSWORD) =>
  api('/zclogin', { username: phone, password }) as Promise<Body>

describe('profile', () => {
  it('answers the banker its nickname, account name, referral code, number and the superior outside the demo', async () => {
    const token = await login(app, BANKER)
    // Compared with toEqual, so a field added to or dropped from `data` fails the test; just the
    // wording of `msg` is left open.
    expect(await api('/system/user/baseInfo', {}, token)).toEqual({
      code: 200,
      msg: expect.any(String),
      data: {
        realName: '李建国',
        userName: BANKER,
        referralCode: 'VL0002',
        phone: BANKER,
        parentRealName: '刘振华',
        parentReferralCode: 'VL0000',
      },
    })
  })

  it('names a superior that is a demo agent, and answers the certified agent’s empty nickname as it is', async () => {
    const member = await api('/system/user/baseInfo', {}, await login(app, '13800000004'))
    expect(member.data).toMatchObject({ parentRealName: '张晓明', parentReferralCode: 'VL0001' })
    const token = await login(app, REDUCED)
    const reduced = await api('/system/user/baseInfo', {}, token)
    expect(reduced.data).toMatchObject({ realName: '', userName: REDUCED, parentReferralCode: 'VL6023' })
    // certified, so the mine tab opens its profile
    expect((await api('/system/user/getIsAuth', {}, token)).data).toEqual({ isAuth: 1 })
  })

  it('needs a session', async () => {
    expect(await api('/system/user/baseInfo', {})).toEqual({ code: 401, msg: '登录状态已过期' })
  })
})

describe('nickname', () => {
  it('takes one to six Chinese characters and shows them from then on', async () => {
    const token = await login(app, BANKER)
    expect(await api('/system/user/update-realName', { realName: '李四' }, token)).toEqual({
      code: 200,
      msg: '修改成功',
    })
    // Reads the profile back, since the success message alone would not show that the name was
    // stored.
    expect((await api('/system/user/baseInfo', {}, token)).data).toMatchObject({ realName: '李四' })
  })

  // Each row breaks the rule in its own way. The seven-character row is one over the limit, and
  // the leading space shows that a name is refused rather than trimmed into a valid one.
  it.each([
    ['an empty name', ''],
    ['seven characters', '一二三四五六七'],
    ['Latin letters', '张三ab'],
    ['Chinese punctuation', '张，三'],
    ['a leading space', ' 张三'],
    ['markup', '<b>张</b>'],
    ['an emoji', '张😀'],
    ['a phone number', BANKER],
  ])('refuses %s and keeps the old name', async (_case, realName) => {
    const token = await login(app, BANKER)
    expect(await api('/system/user/update-realName', { realName }, token)).toEqual({
      code: 500,
      msg: '请输入6个以内汉字',
    })
    expect((await api('/system/user/baseInfo', {}, token)).data).toMatchObject({ realName: '李建国' })
  })
})

describe('number change', () => {
  it('moves the sign-in to the new number: the old one is refused, the session stays', async () => {
    const token = await login(app, ORDINARY)
    // The code has to be asked for the new number before the change. The tests use the same
    // DEMO_SMS_CODE throughout, so the type and number it was sent for are what decide whether it
    // counts.
    await api('/sendCode', { type: 4, phone: FREE })
    expect(await api('/system/user/update-phone', { code: DEMO_SMS_CODE, phone: FREE }, token)).toEqual({
      code: 200,
      msg: '手机号修改成功',
    })
    expect(await signIn(ORDINARY)).toEqual({ code: 500, msg: '账号或密码错误' })
    expect(await signIn(FREE)).toMatchObject({ code: 200, userInfo: { userId: 1001, phone: FREE } })
    // The token was issued under the old number and still answers, now with the new one: the
    // session follows the agent, not the phone.
    expect((await api('/system/user/baseInfo', {}, token)).data).toMatchObject({ phone: FREE })
    expect((await api('/validPhone', { phone: ORDINARY })).data).toEqual({ phone: 0 })
  })

  // Each row overrides part of a request that would otherwise succeed. '12345678901' has the
  // eleven digits of a phone number but fails PHONE_RULE, because its second digit, 2, lies
  // outside 3 to 9.
  it.each([
    ['a registered number', { phone: BANKER }, '该手机号已注册'],
    ['the agent’s own number', { phone: ORDINARY }, '该手机号已注册'],
    ['a number that breaks the phone rule', { phone: '12345678901' }, '请输入正确的手机号码'],
    ['an empty number', { phone: '' }, '请输入正确的手机号码'],
    ['a wrong code', { code: '4321' }, '验证码错误'],
    ['the code with a leading 0 lost', { code: '234' }, '验证码错误'],
  ])('refuses %s and keeps the number', async (_case, fields, msg) => {
    const token = await login(app, ORDINARY)
    await api('/sendCode', { type: 4, phone: FREE })
    // Asked for BANKER as well, so that row cannot be put down to a missing code. The row with the
    // agent's own number gets no code and still expects the "already registered" message, so that
    // check has to come before the code check.
    await api('/sendCode', { type: 4, phone: BANKER })
    expect(await api('/system/user/update-phone', { code: DEMO_SMS_CODE, phone: FREE, ...fields }, token)).toEqual({
      code: 500,
      msg,
    })
    expect((await signIn(ORDINARY)).code).toBe(200)
  })

  it('takes only a number-change code sent to the new number', async () => {
    const token = await login(app, ORDINARY)
    // Three near misses: the wrong type and number, the right type to the old number, and the
    // right number with the registration type. None may unlock the change, though the code typed
    // in is the same.
    await api('/sendCode', { type: 3, phone: ORDINARY })
    await api('/sendCode', { type: 4, phone: ORDINARY })
    await api('/sendCode', { type: 1, phone: FREE })
    const change = { code: DEMO_SMS_CODE, phone: FREE }
    expect((await api('/system/user/update-phone', change, token)).msg).toBe('验证码错误')
    await api('/sendCode', { type: 4, phone: FREE })
    expect((await api('/system/user/update-phone', change, token)).code).toBe(200)
  })
})

describe('password change', () => {
  // Builds a body that passes every check, with `fields` spread last so that a test can spoil one
  // value at a time.
  const change = (fields: Body = {}) => ({
    code: DEMO_SMS_CODE,
    password: NEW_PASSWORD,
    password1: NEW_PASSWORD,
    ...fields,
  })

  it('sets the new password with a code sent to the agent’s own number; the changing session stays', async () => {
    const token = await login(app, ORDINARY)
    // A second session of the same agent. The password change must end this one and keep the one
    // that asked for it, as the last two assertions tell apart.
    const other = await login(app, ORDINARY)
    await api('/sendCode', { type: 3, phone: ORDINARY })
    expect(await api('/system/user/update-password', change(), token)).toEqual({ code: 200, msg: '密码修改成功' })

    expect(await signIn(ORDINARY)).toEqual({ code: 500, msg: '账号或密码错误' })
    expect((await signIn(ORDINARY, NEW_PASSWORD)).code).toBe(200)
    expect((await api('/system/user/baseInfo', {}, token)).code).toBe(200)
    expect((await api('/system/user/baseInfo', {}, other)).code).toBe(401)
  })

  // The rows of 5 and 17 characters sit just outside the limits of 6 and 16. Rows about length set
  // both password fields alike, so a mismatch cannot be the cause of the refusal.
  it.each([
    ['a password of 5 characters', { password: 'abc12', password1: 'abc12' }, '密码长度为6-16位'],
    ['a password of 17 characters', { password: 'b'.repeat(17), password1: 'b'.repeat(17) }, '密码长度为6-16位'],
    ['an empty password', { password: '', password1: '' }, '密码长度为6-16位'],
    ['a mismatched confirmation', { password1: 'fresh-pass8' }, '两次密码设置不一致'],
    ['a wrong code', { code: '9999' }, '验证码错误'],
    ['an empty code', { code: '' }, '验证码错误'],
  ])('refuses %s and keeps the old password', async (_case, fields, msg) => {
    const token = await login(app, ORDINARY)
    await api('/sendCode', { type: 3, phone: ORDINARY })
    expect(await api('/system/user/update-password', change(fields), token)).toEqual({ code: 500, msg })
    expect((await signIn(ORDINARY)).code).toBe(200)
  })

  it('refuses every change once wrong codes were tried too often', async () => {
    const token = await login(app, ORDINARY)
    await api('/sendCode', { type: 3, phone: ORDINARY })
    // Five wrong codes use up the attempts, so the sixth request is refused although its code is
    // right.
    for (let i = 0; i < 5; i++) await api('/system/user/update-password', change({ code: '0000' }), token)
    expect(await api('/system/user/update-password', change(), token)).toEqual({
      code: 500,
      msg: '尝试次数过多，请稍后再试',
    })
    // The password was never changed, yet signing in with it answers 500 too: the block covers the
    // number's sign-in, not just the password endpoint.
    expect((await signIn(ORDINARY)).code).toBe(500)
  })

  it('takes no code sent to another number or of another type', async () => {
    const token = await login(app, ORDINARY)
    // One code has the right type but goes to another number, the other goes to the right number
    // but has the number-change type.
    await api('/sendCode', { type: 3, phone: BANKER })
    await api('/sendCode', { type: 4, phone: ORDINARY })
    expect((await api('/system/user/update-password', change(), token)).msg).toBe('验证码错误')
  })

  it('refuses a body without the confirmation, naming it', async () => {
    const token = await login(app, ORDINARY)
    // Takes `password1` out of the valid body by destructuring, so the key is absent rather than
    // empty; an empty value would meet the length or mismatch checks instead.
    const { password1: _left, ...body } = change()
    expect(await api('/system/user/update-password', body, token)).toMatchObject({ code: 500, msg: 'password1 缺失' })
  })
})

describe('account removal', () => {
  it('ends every session, signs in no more and frees the number', async () => {
    const token = await login(app, ORDINARY)
    const other = await login(app, ORDINARY)
    expect(await api('/system/user/removeAccount', {}, token)).toEqual({ code: 200, msg: '注销成功' })

    expect(await signIn(ORDINARY)).toEqual({ code: 500, msg: '账号或密码错误' })
    expect((await api('/system/user/baseInfo', {}, other)).code).toBe(401)
    // Freed means both that the number counts as unregistered and that a registration code (type
    // 1) can be asked for it again.
    expect((await api('/validPhone', { phone: ORDINARY })).data).toEqual({ phone: 0 })
    expect((await api('/sendCode', { type: 1, phone: ORDINARY })).code).toBe(200)
  })

  it('comes back with the seed', async () => {
    await api('/system/user/removeAccount', {}, await login(app, ORDINARY))
    // The test controls live outside `/app`, hence `call` instead of `api`; they answer here
    // because the app was created with testMode.
    await call(app, '/__test/reset')
    expect((await signIn(ORDINARY)).code).toBe(200)
  })
})

describe('settings controls', () => {
  it('sets the whole answer of the registration switch, a missing switch too', async () => {
    expect((await api('/system/user/getCodeSwitch')).data).toEqual({ switch: '1', referralCode: 'VL0001' })
    await call(app, '/__test/code-switch', { switch: '0', referralCode: 'VL0002' })
    expect((await api('/system/user/getCodeSwitch')).data).toEqual({ switch: '0', referralCode: 'VL0002' })
    // The control replaces the stored answer instead of merging into it: with `switch` left out,
    // the key disappears from the answer and the '0' set before does not linger.
    await call(app, '/__test/code-switch', { referralCode: 'VL0002' })
    expect((await api('/system/user/getCodeSwitch')).data).toEqual({ referralCode: 'VL0002' })
    await call(app, '/__test/reset')
    expect((await api('/system/user/getCodeSwitch')).data).toMatchObject({ switch: '1' })
  })

  it('queues version answers per platform code, then offers no update', async () => {
    const offer = { isUpdate: 1, url: 'https://x.test/a.apk', version: '1.2.0', forcedUpdate: 1 }
    // An array is used up one entry per request, so the first two asks get the entries in order
    // and the third falls back to the answer without an update.
    await call(app, '/__test/version', { '2': [{ isUpdate: 0 }, offer] })
    const token = await login(app, ORDINARY)
    const ask = async () => (await api('/app/getMaxVersion', { version: '1.1.485', platForm: '2' }, token)).data as Body
    expect(await ask()).toEqual({ isUpdate: 0 })
    expect(await ask()).toEqual(offer)
    expect(await ask()).toMatchObject({ isUpdate: 0, version: '1.1.485' })
  })

  it('refuses a version list holding something other than answers, loudly', async () => {
    // Controls report a bad body through the HTTP status, unlike the `/app` endpoints, so the raw
    // response is needed here.
    expect((await call(app, '/__test/version', { '2': [{ isUpdate: 1 }, 'x'] })).status).toBe(400)
  })
})

describe('agreements', () => {
  it('lists the three seeded types in order', async () => {
    const list = (await api('/shop/school/agreementList')).data as Body[]
    expect(list.map((entry) => entry.agreementType)).toEqual([1, 2, 3])
  })
})
