import { ServiceRefusal, TransportFailure } from '@/common/failures'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({
  getSchoolAgreementList: vi.fn(),
  getCodeSwitch: vi.fn(),
  validatePhone: vi.fn(),
  validateSuperior: vi.fn(),
  sendSmsCode: vi.fn(),
  appH5Login: vi.fn(),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import {
  appH5Login,
  getCodeSwitch,
  getSchoolAgreementList,
  sendSmsCode,
  validatePhone,
  validateSuperior,
} from '@/common/api'
import type { CodeSwitch, RegisterForm } from '@/common/types'
import { reLaunch } from '@/framework'
import { hideToast, toastState } from '@/framework/feedback'
import { deferred } from '@/test/deferred'
import { openFormPage, unmountPages } from '@/test/pageTest'
import Regist from './regist.vue'

const FREE = '13800138000'

async function openPage(codeSwitch: CodeSwitch = { switch: '1', referralCode: 'VL0001' }) {
  vi.mocked(getCodeSwitch).mockResolvedValue(codeSwitch)
  const page = await openFormPage(Regist)
  const { wrapper, settle } = page
  return {
    ...page,
    referralShown: () => page.input('referralCode').exists(),
    referrerLine: () => wrapper.find('.signup-referrer'),
    async submit() {
      await wrapper.find('button.signup-submit').trigger('click')
      await settle()
    },
    /** Everything the checks ask for, with the consent on. */
    async fillIn(fields: Partial<Record<'username' | 'password' | 'password2' | 'code', string>> = {}) {
      await page.typeAll({ username: FREE, password: 'abc123', password2: 'abc123', code: '1234', ...fields })
      await wrapper.find('[role="checkbox"]').trigger('click')
    },
  }
}

function sentForm(): RegisterForm {
  return vi.mocked(appH5Login).mock.calls.at(-1)![0]
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getSchoolAgreementList).mockResolvedValue([{ agreementName: '用户协议', agreementType: 1 }])
  vi.mocked(validatePhone).mockResolvedValue({ phone: 0 })
  vi.mocked(validateSuperior).mockResolvedValue({ realName: '张晓明' })
  vi.mocked(sendSmsCode).mockResolvedValue(null)
  vi.mocked(appH5Login).mockResolvedValue(null)
  hideToast()
})

// the code button's count must not outlive the test
afterEach(unmountPages)

describe('registration: the switch and the referral code', () => {
  it('with switch "0" hides the referral field and sends the switch answer’s code', async () => {
    const page = await openPage({ switch: '0', referralCode: 'VL0002' })
    await page.fillIn()
    expect(page.referralShown()).toBe(false)
    await page.submit()
    expect(sentForm()).toEqual({
      username: FREE,
      password: 'abc123',
      password2: 'abc123',
      code: '1234',
      referralCode: 'VL0002',
    })
  })

  it.each([
    ['"1"', { switch: '1', referralCode: 'VL0002' }],
    ['no value', {}],
  ])('with switch %s a free number shows the field, and nothing typed sends no code', async (_case, codeSwitch) => {
    const page = await openPage(codeSwitch)
    expect(page.referralShown()).toBe(false)
    await page.fillIn()
    expect(page.referralShown()).toBe(true)
    await page.submit()
    expect(sentForm()).not.toHaveProperty('referralCode')
  })

  it('sends a typed code, and a code typed then erased as empty text', async () => {
    const page = await openPage()
    await page.fillIn()
    await page.typeInto('referralCode', 'VL0003')
    await page.submit()
    expect(sentForm().referralCode).toBe('VL0003')
  })

  it('sends an erased code as empty text', async () => {
    const page = await openPage()
    await page.fillIn()
    await page.typeInto('referralCode', 'VL0003')
    await page.typeInto('referralCode', '')
    await page.submit()
    expect(sentForm().referralCode).toBe('')
  })

  it('a registered number leaves the referral field as it was', async () => {
    vi.mocked(validatePhone).mockResolvedValue({ phone: 1 })
    const page = await openPage()
    await page.typeInto('username', '13800000001')
    expect(toastState.title).toBe('该手机号已注册')
    expect(page.referralShown()).toBe(false)

    vi.mocked(validatePhone).mockResolvedValueOnce({ phone: 0 })
    await page.typeInto('username', FREE)
    expect(page.referralShown()).toBe(true)
    await page.typeInto('username', '13800000001')
    expect(toastState.title).toBe('该手机号已注册')
    expect(page.referralShown()).toBe(true)
  })
})

describe('registration: the referrer', () => {
  it('shows the referrer’s name after the lookup and hides it at the first edit', async () => {
    const page = await openPage()
    await page.typeInto('username', FREE)
    await page.typeInto('referralCode', 'VL0001')
    await page.wrapper.find('.signup-lookup').trigger('click')
    await page.settle()
    expect(validateSuperior).toHaveBeenCalledWith({ referralCode: 'VL0001' })
    expect(page.referrerLine().text()).toBe('推荐人：张晓明')

    await page.typeInto('referralCode', 'VL000', false)
    expect(page.referrerLine().exists()).toBe(false)
  })

  it('asks for a code before looking one up', async () => {
    const page = await openPage()
    await page.typeInto('username', FREE)
    await page.wrapper.find('.signup-lookup').trigger('click')
    expect(toastState.title).toBe('请输入推荐码')
    expect(validateSuperior).not.toHaveBeenCalled()
  })

  it('shows no referrer for a code the service does not know, and registration still goes on', async () => {
    vi.mocked(validateSuperior).mockRejectedValue(new ServiceRefusal(500, '推荐码不存在', undefined))
    const page = await openPage()
    await page.fillIn()
    await page.typeInto('referralCode', 'VL9999')
    await page.wrapper.find('.signup-lookup').trigger('click')
    await page.settle()
    expect(page.referrerLine().exists()).toBe(false)
    await page.submit()
    expect(sentForm().referralCode).toBe('VL9999')
  })

  it('drops a name that comes back after the code was edited', async () => {
    const answer = deferred<{ realName: string }>()
    vi.mocked(validateSuperior).mockReturnValue(answer.promise)
    const page = await openPage()
    await page.typeInto('username', FREE)
    await page.typeInto('referralCode', 'VL0001')
    await page.wrapper.find('.signup-lookup').trigger('click')
    await page.typeInto('referralCode', 'VL0002', false)
    answer.resolve({ realName: '张晓明' })
    await page.settle()
    expect(page.referrerLine().exists()).toBe(false)
  })
})

describe('registration: the checks, in order', () => {
  it.each([
    ['no number', { username: '' }, '请输入手机号'],
    ['no password', { password: '' }, '请输入新密码'],
    ['no confirmation', { password2: '' }, '请再次输入新密码'],
    ['mismatched passwords', { password2: 'abc124' }, '两次密码设置不一致'],
    // the number is checked before everything that follows it
    ['no number and no password', { username: '', password: '' }, '请输入手机号'],
    ['no password and mismatched', { password: '', password2: 'x' }, '请输入新密码'],
  ])('%s: %s', async (_case, fields, msg) => {
    const page = await openPage()
    await page.fillIn(fields)
    await page.submit()
    expect(toastState.title).toBe(msg)
    expect(appH5Login).not.toHaveBeenCalled()
  })

  it('refuses a registered number again on the button, before the passwords', async () => {
    vi.mocked(validatePhone).mockResolvedValue({ phone: 1 })
    const page = await openPage()
    await page.fillIn({ password: '' })
    hideToast()
    await page.submit()
    expect(toastState.title).toBe('该手机号已注册')
    expect(appH5Login).not.toHaveBeenCalled()
  })

  it('asks for the consent last', async () => {
    const page = await openPage()
    await page.fillIn()
    await page.wrapper.find('[role="checkbox"]').trigger('click')
    await page.submit()
    expect(toastState.title).toBe('请阅读并同意勾选协议')
    expect(appH5Login).not.toHaveBeenCalled()
  })

  it('toasts a number that breaks the phone rule and leaves it in the field unchecked', async () => {
    const page = await openPage()
    await page.typeInto('username', '12800138000')
    expect(toastState.title).toBe('请输入正确的手机号码')
    expect(validatePhone).not.toHaveBeenCalled()
    expect(page.input('username').element.value).toBe('12800138000')
  })

  it('checks only a complete number, and only when the field loses focus', async () => {
    const page = await openPage()
    await page.typeInto('username', '1380013800')
    await page.typeInto('username', FREE, false)
    expect(validatePhone).not.toHaveBeenCalled()
    await page.input('username').trigger('blur')
    expect(validatePhone).toHaveBeenCalledWith({ phone: FREE })
  })

  it.each([
    ['password', 'abc12', '登录密码最少6位'],
    ['password2', 'abc12', '确认登录密码最少6位'],
    ['password2', '', '确认登录密码最少6位'],
  ])('informs when %s loses focus holding %j', async (name, value, msg) => {
    const page = await openPage()
    await page.input(name).setValue(value)
    await page.input(name).trigger('blur')
    expect(toastState.title).toBe(msg)
  })

  it('leaves the password length and the code to the service', async () => {
    vi.mocked(appH5Login).mockRejectedValue(new ServiceRefusal(500, '验证码错误', undefined))
    const page = await openPage()
    await page.fillIn({ password: 'a'.repeat(17), password2: 'a'.repeat(16), code: '123' })
    await page.submit()
    // the field keeps 16 of the 17 characters, so both passwords match
    expect(sentForm()).toMatchObject({ password: 'a'.repeat(16), code: '123' })
    expect(toastState.title).toBe('验证码错误')
  })
})

describe('registration: sending', () => {
  it('registers, says so and relaunches the login page; then sends nothing more', async () => {
    const page = await openPage()
    await page.fillIn()
    await page.submit()
    expect(toastState.title).toBe('已成功注册,请前往登录')
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    await page.submit()
    expect(appH5Login).toHaveBeenCalledTimes(1)
  })

  it('sends one request for a double tap', async () => {
    const answer = deferred<unknown>()
    vi.mocked(appH5Login).mockReturnValue(answer.promise)
    const page = await openPage()
    await page.fillIn()
    await page.wrapper.find('button.signup-submit').trigger('click')
    await page.wrapper.find('button.signup-submit').trigger('click')
    expect(appH5Login).toHaveBeenCalledTimes(1)
    answer.resolve(null)
    await page.settle()
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('shows a refusal again, keeps the form and takes another try', async () => {
    vi.mocked(appH5Login).mockRejectedValueOnce(new ServiceRefusal(500, '推荐码不存在', undefined))
    const page = await openPage()
    await page.fillIn()
    await page.submit()
    expect(toastState.title).toBe('推荐码不存在')
    expect(reLaunch).not.toHaveBeenCalled()
    expect(page.input('password').element.value).toBe('abc123')
    await page.submit()
    expect(appH5Login).toHaveBeenCalledTimes(2)
  })

  it('shows the general message once for a transport failure', async () => {
    vi.mocked(appH5Login).mockRejectedValue(new TransportFailure('request:fail timeout'))
    const page = await openPage()
    await page.fillIn()
    hideToast()
    await page.submit()
    expect(toastState.title).toBe('服务器错误，请稍后重试')
  })

  it('asks for a registration code for the typed number and shows a refusal again', async () => {
    vi.mocked(sendSmsCode).mockRejectedValue(new ServiceRefusal(500, '该手机号已注册', undefined))
    const page = await openPage()
    await page.typeInto('username', FREE)
    await page.wrapper.find('.sms-code').trigger('click')
    await page.settle()
    expect(sendSmsCode).toHaveBeenCalledWith({ type: 1, phone: FREE })
    expect(toastState.title).toBe('该手机号已注册')
  })

  it('never writes the passwords or the code to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    )
    vi.mocked(appH5Login).mockRejectedValue(new ServiceRefusal(500, '验证码错误', undefined))
    vi.mocked(sendSmsCode).mockRejectedValue(new TransportFailure('request:fail', undefined, { code: 500, msg: 'x' }))
    const page = await openPage()
    await page.fillIn({ password: 'pw-Secret-9', password2: 'pw-Secret-9', code: '9876' })
    await page.wrapper.find('.sms-code').trigger('click')
    await page.submit()
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls))
    expect(logged).not.toMatch(/pw-Secret-9|9876/)
    expect(logged).toContain('registration failed')
  })
})
