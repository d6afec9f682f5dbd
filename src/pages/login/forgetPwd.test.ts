import { ServiceRefusal, TransportFailure } from '@/common/failures'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({
  validatePhone: vi.fn(),
  sendSmsCode: vi.fn(),
  appForgetPassword: vi.fn(),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

import { appForgetPassword, sendSmsCode, validatePhone } from '@/common/api'
import { reLaunch } from '@/framework'
import { hideToast, toastState } from '@/framework/feedback'
import { deferred } from '@/test/deferred'
import { openFormPage, unmountPages } from '@/test/pageTest'
import ForgetPwd from './forgetPwd.vue'

const REGISTERED = '13800000001'

async function openPage() {
  const page = await openFormPage(ForgetPwd)
  return {
    ...page,
    async submit() {
      await page.wrapper.find('button.signup-submit').trigger('click')
      await page.settle()
    },
    async fillIn(fields: Partial<Record<'username' | 'password' | 'password1' | 'code', string>> = {}) {
      await page.typeAll({
        username: REGISTERED,
        password: 'fresh-pass9',
        password1: 'fresh-pass9',
        code: '1234',
        ...fields,
      })
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(validatePhone).mockResolvedValue({ phone: 1 })
  vi.mocked(sendSmsCode).mockResolvedValue(null)
  vi.mocked(appForgetPassword).mockResolvedValue(null)
  hideToast()
})

afterEach(unmountPages)

describe('password recovery: the number', () => {
  it('refuses an unregistered number when the field loses focus and again on the button', async () => {
    vi.mocked(validatePhone).mockResolvedValue({ phone: 0 })
    const page = await openPage()
    await page.typeInto('username', '13900000099')
    expect(validatePhone).toHaveBeenCalledWith({ phone: '13900000099' })
    expect(toastState.title).toBe('该手机号未注册')
    await page.fillIn({ username: '' })
    hideToast()
    await page.submit()
    expect(toastState.title).toBe('请手机号未注册')
    expect(appForgetPassword).not.toHaveBeenCalled()
  })

  it('says nothing for a registered number', async () => {
    const page = await openPage()
    await page.typeInto('username', REGISTERED)
    expect(toastState.visible).toBe(false)
  })

  it.each([
    ['a short number, never checked', '1380000000'],
    ['a number that breaks the phone rule', '12800000001'],
  ])('stays blocked for %s', async (_case, username) => {
    const page = await openPage()
    await page.fillIn({ username })
    await page.submit()
    expect(validatePhone).not.toHaveBeenCalled()
    expect(toastState.title).toBe('请手机号未注册')
    expect(appForgetPassword).not.toHaveBeenCalled()
  })

  it('goes by the last number checked, whatever order the answers come in', async () => {
    const first = deferred<{ phone: number }>()
    vi.mocked(validatePhone).mockReturnValueOnce(first.promise).mockResolvedValueOnce({ phone: 0 })
    const page = await openPage()
    await page.typeInto('username', REGISTERED)
    await page.typeInto('username', '13900000099')
    first.resolve({ phone: 1 })
    await page.fillIn({ username: '' })
    await page.submit()
    expect(toastState.title).toBe('请手机号未注册')
  })
})

describe('password recovery: the checks, in order', () => {
  it.each([
    ['no number', { username: '' }, '请输入手机号'],
    ['no password', { password: '' }, '请输入新密码'],
    ['no confirmation', { password1: '' }, '请再次输入新密码'],
    ['mismatched passwords', { password1: 'fresh-pass8' }, '两次密码设置不一致'],
    ['no password and mismatched', { password: '', password1: 'x' }, '请输入新密码'],
  ])('%s: %s', async (_case, fields, msg) => {
    const page = await openPage()
    await page.fillIn(fields)
    await page.submit()
    expect(toastState.title).toBe(msg)
    expect(appForgetPassword).not.toHaveBeenCalled()
  })

  it.each([
    ['password', 'abc12', {}, '设置密码最少6位'],
    ['password1', '', {}, '确认设置密码最少6位'],
    ['password1', 'abc12', {}, '确认设置密码最少6位'],
    ['password1', 'abc12', { password: 'abc123' }, '两次密码设置不一致'],
    ['password1', 'abc1234', { password: 'abc1235' }, '两次密码设置不一致'],
  ])('informs when %s loses focus holding %j (after %j)', async (name, value, before: Record<string, string>, msg) => {
    const page = await openPage()
    for (const [other, text] of Object.entries(before)) await page.typeInto(other, text)
    await page.typeInto(name, value)
    expect(toastState.title).toBe(msg)
  })

  it('leaves a 3-digit code to the service and shows its refusal again', async () => {
    vi.mocked(appForgetPassword).mockRejectedValueOnce(new ServiceRefusal(500, '验证码错误', undefined))
    const page = await openPage()
    await page.fillIn({ code: '123' })
    await page.submit()
    expect(appForgetPassword).toHaveBeenCalledWith(
      {
        username: REGISTERED,
        password: 'fresh-pass9',
        password1: 'fresh-pass9',
        code: '123',
      },
      { report: false },
    )
    expect(toastState.title).toBe('验证码错误')
    expect(page.input('code').element.value).toBe('123')
    await page.submit()
    expect(appForgetPassword).toHaveBeenCalledTimes(2)
  })
})

describe('password recovery: sending', () => {
  it('changes the password, says so and relaunches the login page, once for a double tap', async () => {
    const answer = deferred<unknown>()
    vi.mocked(appForgetPassword).mockReturnValue(answer.promise)
    const page = await openPage()
    await page.fillIn()
    await page.wrapper.find('button.signup-submit').trigger('click')
    await page.wrapper.find('button.signup-submit').trigger('click')
    answer.resolve(null)
    await page.settle()
    expect(appForgetPassword).toHaveBeenCalledTimes(1)
    expect(toastState.title).toBe('密码修改成功,请前往登录')
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    await page.submit()
    expect(appForgetPassword).toHaveBeenCalledTimes(1)
  })

  it('asks for a reset code for the typed number', async () => {
    const page = await openPage()
    await page.typeInto('username', REGISTERED)
    await page.wrapper.find('.sms-code').trigger('click')
    await page.settle()
    expect(sendSmsCode).toHaveBeenCalledWith({ type: 3, phone: REGISTERED })
    expect(toastState.title).toBe('验证码已发送')
  })

  it.each([
    [
      'a body of code 500 that came with an HTTP error',
      new TransportFailure('request:fail', 500, { code: 500, msg: '发送失败' }),
      '发送失败',
    ],
    ['a refusal, which the request layer reports', { code: 500, msg: '该手机号未注册' }, undefined],
    ['an HTTP error without a body', new TransportFailure('request:fail timeout'), undefined],
  ])('after a failed code request with %s shows %j', async (_case, failure, msg) => {
    vi.mocked(sendSmsCode).mockRejectedValue(failure)
    const page = await openPage()
    await page.typeInto('username', REGISTERED)
    await page.wrapper.find('.sms-code').trigger('click')
    await page.settle()
    expect(toastState.visible ? toastState.title : undefined).toBe(msg)
  })

  it('never writes the passwords or the code to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    )
    vi.mocked(appForgetPassword).mockRejectedValue(new ServiceRefusal(500, '验证码错误', undefined))
    const page = await openPage()
    await page.fillIn({ password: 'pw-Secret-9', password1: 'pw-Secret-9', code: '9876' })
    await page.submit()
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls))
    expect(logged).not.toMatch(/pw-Secret-9|9876/)
    expect(logged).toContain('change failed')
  })
})
