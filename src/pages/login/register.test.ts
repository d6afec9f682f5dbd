import { ServiceRefusal, TransportFailure } from '@/common/failures'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({
  getSchoolAgreementList: vi.fn(),
  validatePhone: vi.fn(),
  sendSmsCode: vi.fn(),
  appH5Login: vi.fn(),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { appH5Login, getSchoolAgreementList, sendSmsCode, validatePhone } from '@/common/api'
import type { RegisterForm } from '@/common/types'
import { parseUrl, reLaunch } from '@/framework'
import { hideToast, toastState } from '@/framework/feedback'
import { deferred } from '@/test/deferred'
import { openFormPage, unmountPages } from '@/test/pageTest'
import Register from './register.vue'

const FREE = '13900000011'

async function openPage(url = '/pages/login/register?code=VL0001') {
  const page = await openFormPage(Register, { query: parseUrl(url).query, path: 'pages/login/register' })
  const { wrapper, settle } = page
  return {
    ...page,
    consent: () => wrapper.find('[role="checkbox"]').trigger('click'),
    async askCode() {
      await wrapper.find('.sms-code').trigger('click')
      await settle()
    },
    async submit() {
      await wrapper.find('button.invite-submit').trigger('click')
      await settle()
    },
    async fillIn(fields: Partial<Record<'username' | 'password' | 'password2' | 'code', string>> = {}) {
      await page.typeAll({ username: FREE, password: 'newpass1', password2: 'newpass1', code: '1234', ...fields })
      await wrapper.find('[role="checkbox"]').trigger('click')
    },
  }
}

function sentForm(): RegisterForm {
  return vi.mocked(appH5Login).mock.calls.at(-1)![0]
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getSchoolAgreementList).mockResolvedValue([
    { agreementName: '用户协议', agreementType: 1 },
    { agreementName: '隐私政策', agreementType: 2 },
  ])
  vi.mocked(validatePhone).mockResolvedValue({ phone: 0 })
  vi.mocked(sendSmsCode).mockResolvedValue(null)
  vi.mocked(appH5Login).mockResolvedValue(null)
  hideToast()
})

afterEach(unmountPages)

describe('invitation registration: the referral code of the link', () => {
  it.each([
    ['/pages/login/register?code=VL0001', 'VL0001'],
    [`/pages/login/register?code=${encodeURIComponent('A+B&c=d 推荐%')}`, 'A+B&c=d 推荐%'],
    ['/pages/login/register?code=', ''],
  ])('%s sends %j unchanged and never shows it', async (url, referralCode) => {
    const page = await openPage(url)
    await page.fillIn()
    await page.submit()
    expect(sentForm()).toEqual({
      username: FREE,
      password: 'newpass1',
      password2: 'newpass1',
      code: '1234',
      referralCode,
    })
    if (referralCode) expect(page.wrapper.html()).not.toContain(referralCode)
  })

  it('sends no referral code for a link without one', async () => {
    const page = await openPage('/pages/login/register')
    await page.fillIn()
    await page.submit()
    expect(sentForm()).not.toHaveProperty('referralCode')
  })
})

describe('invitation registration: the number', () => {
  it('checks the number as it reaches 11 digits and shows nothing for either answer', async () => {
    vi.mocked(validatePhone).mockResolvedValueOnce({ phone: 1 }).mockResolvedValueOnce({ phone: 0 })
    const page = await openPage()
    await page.typeInto('username', '1390000001', false)
    expect(validatePhone).not.toHaveBeenCalled()
    await page.typeInto('username', '13800000001', false)
    await page.typeInto('username', FREE, false)
    expect(vi.mocked(validatePhone).mock.calls).toEqual([[{ phone: '13800000001' }], [{ phone: FREE }]])
    expect(toastState.visible).toBe(false)
  })

  it('toasts a number that breaks the phone rule and keeps it', async () => {
    const page = await openPage()
    await page.typeInto('username', '12900000011', false)
    expect(toastState.title).toBe('请输入正确的手机号码')
    expect(validatePhone).not.toHaveBeenCalled()
    expect(page.input('username').element.value).toBe('12900000011')
  })

  it.each([
    ['a free number', { phone: 0 }, 1],
    ['a registered number', { phone: 1 }, 2],
  ])('asks for the code type of %s', async (_case, answer, type) => {
    vi.mocked(validatePhone).mockResolvedValue(answer)
    const page = await openPage()
    await page.typeInto('username', FREE, false)
    await page.askCode()
    expect(sendSmsCode).toHaveBeenCalledWith({ type, phone: FREE })
  })

  it('asks for type 1 while the check has not answered', async () => {
    vi.mocked(validatePhone).mockReturnValue(deferred<{ phone: number }>().promise)
    const page = await openPage()
    await page.typeInto('username', FREE, false)
    await page.askCode()
    expect(sendSmsCode).toHaveBeenCalledWith({ type: 1, phone: FREE })
  })
})

describe('invitation registration: passwords', () => {
  it.each([
    ['password', 'abc12', {}, '密码最少6位'],
    ['password2', '', {}, '确认密码最少6位'],
    ['password2', 'abc12', { password: 'abc123' }, '两次密码设置不一致'],
  ])('informs when %s loses focus holding %j', async (name, value, before: Record<string, string>, msg) => {
    const page = await openPage()
    for (const [other, text] of Object.entries(before)) await page.typeInto(other, text)
    await page.typeInto(name, value)
    expect(toastState.title).toBe(msg)
  })

  it('an eye shows the text of its own field only, and masks it again', async () => {
    const page = await openPage()
    const eyes = page.wrapper.findAll('button.password-eye')
    await eyes[0]!.trigger('click')
    expect(page.input('password').attributes('type')).toBe('text')
    expect(page.input('password2').attributes('type')).toBe('password')
    await eyes[0]!.trigger('click')
    expect(page.input('password').attributes('type')).toBe('password')
  })
})

describe('invitation registration: sending', () => {
  it('with the consent off says so and sends nothing', async () => {
    const page = await openPage()
    await page.fillIn()
    await page.consent()
    await page.submit()
    expect(toastState.title).toBe('请阅读并同意勾选协议')
    expect(appH5Login).not.toHaveBeenCalled()
  })

  it('refuses two differing passwords on the button', async () => {
    const page = await openPage()
    await page.fillIn({ password2: 'newpass2' })
    await page.submit()
    expect(toastState.title).toBe('两次密码设置不一致')
    expect(appH5Login).not.toHaveBeenCalled()
  })

  it('leaves an empty number, one empty password and a 3-digit code to the service', async () => {
    const page = await openPage()
    await page.fillIn({ username: '', password2: '', code: '123' })
    await page.submit()
    expect(sentForm()).toMatchObject({ username: '', password: 'newpass1', password2: '', code: '123' })
  })

  it('registers, says so and relaunches the download page, once for a double tap', async () => {
    const answer = deferred<unknown>()
    vi.mocked(appH5Login).mockReturnValue(answer.promise)
    const page = await openPage()
    await page.fillIn()
    await page.wrapper.find('button.invite-submit').trigger('click')
    await page.wrapper.find('button.invite-submit').trigger('click')
    answer.resolve(null)
    await page.settle()
    expect(appH5Login).toHaveBeenCalledTimes(1)
    expect(toastState.title).toBe('已成功注册,请前往下载登录')
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/download')
    await page.submit()
    expect(appH5Login).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'an HTTP error carrying the service body',
      new TransportFailure('request:fail', 500, { code: 500, msg: '推荐码不存在' }),
      '推荐码不存在',
    ],
    ['a refusal', new ServiceRefusal(500, '推荐码不存在', undefined), '推荐码不存在'],
    ['an HTTP error without a body', new TransportFailure('request:fail timeout'), '服务器错误，请稍后重试'],
  ])('after %s shows %j and keeps the form', async (_case, failure, msg) => {
    vi.mocked(appH5Login).mockRejectedValue(failure)
    const page = await openPage()
    await page.fillIn()
    hideToast()
    await page.submit()
    expect(toastState.visible ? toastState.title : undefined).toBe(msg)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(page.input('password').element.value).toBe('newpass1')
  })

  it('shows every agreement in the consent line', async () => {
    const page = await openPage()
    expect(page.wrapper.find('.invite-consent').text()).toContain('《用户协议》')
    expect(page.wrapper.find('.invite-consent').text()).toContain('《隐私政策》')
  })
})
