// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './seed'
import { reset as resetService } from './testClient'

/**
 * Taken from createApp itself, so the tests follow its return type without naming it.
 */
type App = ReturnType<typeof createApp>
type Body = Record<string, unknown>

/**
 * The cases rest on the first number being registered from the start and the second being free
 * until a test registers it.
 */
const ORDINARY = '13800000001'
const NEWCOMER = '13900000011'
const REFERRAL = 'VL0001'

let app: App
let lines: string[]

// Several tests register the same newcomer or ask for a code, so each one needs its own app: a
// number or code request left over from an earlier test would change the answers.
beforeEach(() => {
  lines = []
  // The callback looks up `lines` when it runs, so output lands in the array made for the current
  // test.
  app = createApp({ testMode: true, log: (line) => lines.push(line) })
})

/**
 * Posts JSON under /app and returns the parsed answer. Without a token the header still goes out,
 * as "Bearer " with nothing after it.
 */
async function call(path: string, body: unknown, token?: string): Promise<Body> {
  const response = await app.request(`/app${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json;charset=UTF-8',
      Authorization: `Bearer ${token ?? ''}`,
    },
    body: JSON.stringify(body),
  })
  // Refusals also arrive as HTTP 200; the outcome is the `code` in the body, such as 500 for a
  // refused field or 401 for an ended session.
  expect(response.status).toBe(200)
  return (await response.json()) as Body
}

/**
 * A valid registration by default. Overrides are spread last, so they win; one set to undefined is
 * dropped by JSON.stringify, which is how the "no referral code" row sends no such key.
 */
const registration = (fields: Body = {}): Body => ({
  username: NEWCOMER,
  password: 'newpass1',
  password2: 'newpass1',
  code: DEMO_SMS_CODE,
  referralCode: REFERRAL,
  ...fields,
})

/**
 * The repeated password is `password1` here but `password2` in a registration, so a mismatch row
 * must override the right one.
 */
const reset = (fields: Body = {}): Body => ({
  username: ORDINARY,
  password: 'fresh-pass9',
  password1: 'fresh-pass9',
  code: DEMO_SMS_CODE,
  ...fields,
})

async function login(username: string, password: string): Promise<Body> {
  return call('/zclogin', { username, password })
}

describe('registration', () => {
  it('creates the agent under the referrer, who can then sign in; the number is then registered', async () => {
    // The code has to be requested before /h5login, which otherwise answers 验证码错误 even to the
    // right code.
    expect(await call('/sendCode', { type: 1, phone: NEWCOMER })).toEqual({ code: 200, msg: '验证码已发送' })
    expect(await call('/h5login', registration())).toEqual({ code: 200, msg: '注册成功' })

    const session = await login(NEWCOMER, 'newpass1')
    expect(session.code).toBe(200)
    expect(session.userInfo).toMatchObject({
      phone: NEWCOMER,
      parentUserId: 1001,
      isCroupier: 0,
      idCard: '',
      levelId: 1,
    })
    // `phone` in this answer is a flag, 1 for a registered number and 0 for a free one, not the
    // number itself.
    expect(await call('/validPhone', { phone: NEWCOMER })).toMatchObject({ data: { phone: 1 } })
    // the newcomer's own home figures answer, all zero
    expect(await call('/system/user/statistics', { type: 3 }, session.token as string)).toMatchObject({
      code: 200,
      data: { addMerchantCount: 0, jiaoyi: 0 },
    })
  })

  it('takes the referral code from the switch answer when the switch asks for none', async () => {
    const { data } = await call('/system/user/getCodeSwitch', {})
    await call('/sendCode', { type: 1, phone: NEWCOMER })
    const referralCode = (data as Body).referralCode
    expect(await call('/h5login', registration({ referralCode }))).toMatchObject({ code: 200 })
  })

  // Each row breaks one rule of an otherwise valid registration and expects that rule's own
  // message.
  it.each([
    ['a number that breaks the phone rule', { username: '12900000011' }, '请输入正确的手机号码'],
    ['an empty number', { username: '' }, '请输入正确的手机号码'],
    ['a registered number', { username: ORDINARY }, '该手机号已注册'],
    ['a password of 5 characters', { password: 'abc12', password2: 'abc12' }, '密码长度为6-16位'],
    ['a password of 17 characters', { password: 'a'.repeat(17), password2: 'a'.repeat(17) }, '密码长度为6-16位'],
    ['mismatched passwords', { password2: 'newpass2' }, '两次密码设置不一致'],
    ['no referral code', { referralCode: undefined }, '请输入推荐码'],
    ['an empty referral code', { referralCode: '' }, '请输入推荐码'],
    ['a referral code nobody holds', { referralCode: 'VL9999' }, '推荐码不存在'],
    ['a wrong code', { code: '4321' }, '验证码错误'],
    ['a code of 3 digits', { code: '123' }, '验证码错误'],
  ])('refuses %s and creates nobody', async (_case, fields, msg) => {
    // The code is requested for the newcomer even in rows that register another number. Those rows
    // get their phone message only if the number is checked before the code.
    await call('/sendCode', { type: 1, phone: NEWCOMER })
    expect(await call('/h5login', registration(fields))).toEqual({ code: 500, msg })
    expect(await call('/validPhone', { phone: NEWCOMER })).toMatchObject({ data: { phone: 0 } })
  })

  it('accepts the demo code only from a number that asked for a registration code, and only once', async () => {
    expect(await call('/h5login', registration())).toEqual({ code: 500, msg: '验证码错误' })
    // Neither request may help the newcomer: the first has another type and another number, the
    // second the right type but another number.
    await call('/sendCode', { type: 3, phone: ORDINARY })
    await call('/sendCode', { type: 1, phone: '13900000012' })
    expect(await call('/h5login', registration())).toEqual({ code: 500, msg: '验证码错误' })

    await call('/sendCode', { type: 1, phone: NEWCOMER })
    expect((await call('/h5login', registration({ referralCode: 'VL9999' }))).msg).toBe('推荐码不存在')
    // the refusal above left the code usable
    expect(await call('/h5login', registration())).toMatchObject({ code: 200 })
    // This number did ask for a registration code above, so only the wrong digits can cause the
    // refusal.
    expect(await call('/h5login', registration({ username: '13900000012', code: '0000' }))).toMatchObject({
      msg: '验证码错误',
    })
  })

  it('refuses a field the page must not send, naming it', async () => {
    expect(await call('/h5login', { ...registration(), inviteCode: REFERRAL })).toEqual({
      code: 500,
      msg: 'inviteCode 不是此接口的字段',
    })
  })
})

describe('code requests', () => {
  // Type 1 needs a number that is still free, while types 2 and 3 need a registered one. Malformed
  // and empty numbers get the format message instead.
  it.each([
    [1, ORDINARY, '该手机号已注册'],
    [2, NEWCOMER, '该手机号未注册'],
    [3, NEWCOMER, '该手机号未注册'],
    [1, '1380000000', '请输入正确的手机号码'],
    [1, '', '请输入正确的手机号码'],
  ])('refuses type %i for %j', async (type, phone, msg) => {
    expect(await call('/sendCode', { type, phone })).toEqual({ code: 500, msg })
  })

  it.each([
    [1, NEWCOMER],
    [2, ORDINARY],
    [3, ORDINARY],
    [4, NEWCOMER],
    [4, ORDINARY],
  ])('sends type %i to %j', async (type, phone) => {
    expect(await call('/sendCode', { type, phone })).toMatchObject({ code: 200 })
  })

  it('refuses an unknown code type', async () => {
    // Only the start of the message is pinned, so the list of accepted types may change without
    // breaking this test.
    expect((await call('/sendCode', { type: 5, phone: NEWCOMER })).msg).toMatch(/^type 应为/)
  })
})

describe('referrer lookup', () => {
  // The lookup is case-sensitive: "VL0001" finds its holder and "vl0001" finds nobody.
  it.each([
    ['VL0001', { code: 200, data: { realName: '张晓明' } }],
    // the reduced-mode agent has no real name yet: the nickname stands in
    ['VL0003', { code: 200, data: { realName: '王芳' } }],
    ['VL9999', { code: 500, msg: '推荐码不存在' }],
    ['vl0001', { code: 500, msg: '推荐码不存在' }],
    ['', { code: 500, msg: '请输入推荐码' }],
  ])('answers %j with %j', async (referralCode, answer) => {
    expect(await call('/selectByReferRal', { referralCode })).toMatchObject(answer)
  })
})

describe('password reset', () => {
  it('sets the new password without a session and ends the sessions of the old one', async () => {
    // Signed in before the reset, so that this token can be shown to stop working afterwards.
    const before = await login(ORDINARY, DEMO_PASSWORD)
    await call('/sendCode', { type: 3, phone: ORDINARY })
    expect(await call('/system/user/forgot-password', reset())).toEqual({ code: 200, msg: '密码修改成功' })

    expect(await login(ORDINARY, DEMO_PASSWORD)).toEqual({ code: 500, msg: '账号或密码错误' })
    expect((await login(ORDINARY, 'fresh-pass9')).code).toBe(200)
    expect((await call('/system/user/statistics', { type: 1 }, before.token as string)).code).toBe(401)
  })

  it.each([
    ['an unregistered number', { username: NEWCOMER }, '该手机号未注册'],
    ['a number that breaks the phone rule', { username: '1380000000' }, '请输入正确的手机号码'],
    ['a password of 5 characters', { password: 'abc12', password1: 'abc12' }, '密码长度为6-16位'],
    ['a password of 17 characters', { password: 'b'.repeat(17), password1: 'b'.repeat(17) }, '密码长度为6-16位'],
    ['mismatched passwords', { password1: 'fresh-pass8' }, '两次密码设置不一致'],
    ['a code of 3 digits', { code: '123' }, '验证码错误'],
  ])('refuses %s and keeps the old password', async (_case, fields, msg) => {
    // Requested for the ordinary agent in every row, so the code is in place and the refusal comes
    // from the field that the row changes.
    await call('/sendCode', { type: 3, phone: ORDINARY })
    expect(await call('/system/user/forgot-password', reset(fields))).toEqual({ code: 500, msg })
    expect((await login(ORDINARY, DEMO_PASSWORD)).code).toBe(200)
  })

  // A reset needs a type 3 request: here type 2 was sent to the very number being reset, and its
  // code is still refused.
  it('takes no registration code for a reset', async () => {
    await call('/sendCode', { type: 1, phone: NEWCOMER })
    await call('/sendCode', { type: 2, phone: ORDINARY })
    expect(await call('/system/user/forgot-password', reset())).toEqual({ code: 500, msg: '验证码错误' })
  })
})

describe('secrets', () => {
  it('logs neither passwords nor codes, and records them blanked', async () => {
    await call('/sendCode', { type: 1, phone: NEWCOMER })
    await call('/h5login', registration({ password: 'Sekret-77', password2: 'Sekret-77' }))
    await call('/sendCode', { type: 3, phone: ORDINARY })
    await call('/system/user/forgot-password', reset({ password: 'Sekret-88', password1: 'Sekret-88' }))
    // Both passwords share the prefix "Sekret", so one pattern covers the two flows. Neither phone
    // number contains 1234, so a logged number would not trip it.
    expect(lines.join('\n')).not.toMatch(/Sekret|1234/)

    const recorded = await (await app.request('/__test/requests?path=/h5login')).json()
    // toMatchObject compares array lengths, so exactly one request must be recorded for this path,
    // with its number and referral code still readable.
    expect(recorded).toMatchObject({
      data: [{ username: NEWCOMER, password: '***', password2: '***', code: '***', referralCode: REFERRAL }],
    })
  })

  it('forgets every code request on reset', async () => {
    await call('/sendCode', { type: 1, phone: NEWCOMER })
    // The same app is kept, so the refusal below shows that the reset itself dropped the request;
    // without it this registration would succeed.
    await resetService(app)
    expect(await call('/h5login', registration())).toEqual({ code: 500, msg: '验证码错误' })
  })
})
