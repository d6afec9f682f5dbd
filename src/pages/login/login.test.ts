import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({
  getSchoolAgreementList: vi.fn(),
  validatePhone: vi.fn(),
  appPwdLogin: vi.fn(),
}))
vi.mock('@/common/push', () => ({ pushStart: vi.fn() }))
vi.mock('@/platform/device', () => ({ isIOS: vi.fn(() => false) }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  closeSplash: vi.fn(),
}))

import { appPwdLogin, getSchoolAgreementList, validatePhone } from '@/common/api'
import { pushStart } from '@/common/push'
import { MalformedAnswer, ServiceRefusal, TransportFailure } from '@/common/failures'
import type { LoginBody } from '@/common/types'
import { closeSplash, events, navigateTo, storage, switchTab } from '@/framework'
import { hideToast, toastState } from '@/framework/feedback'
import { tabBarState } from '@/framework/tabbar'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import { isIOS } from '@/platform/device'
import { flushPromises } from '@vue/test-utils'
import Login from './login.vue'

function loginAnswer(userInfo: LoginBody['userInfo'] = { userId: 7, parentUserId: 1 }): LoginBody {
  return { code: 200, msg: '登录成功', token: 'tok-123', userInfo }
}

async function openPage() {
  const page = await mountPage(Login)
  await page.load()
  const { wrapper } = page
  const phone = wrapper.find<HTMLInputElement>('input[name="username"]')
  const password = wrapper.find<HTMLInputElement>('input[name="password"]')
  const button = wrapper.find<HTMLButtonElement>('button.login-button')
  const consent = wrapper.find('[role="checkbox"]')
  return {
    ...page,
    phone,
    password,
    button,
    consent,
    active: () => button.classes().includes('active'),
    /** A complete number, a password, and the consent on: the login button is active. */
    async fillIn(pass = 'abc123') {
      await phone.setValue('13800138000')
      await page.settle()
      await password.setValue(pass)
      await consent.trigger('click')
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(isIOS).mockReturnValue(false)
  vi.mocked(getSchoolAgreementList).mockResolvedValue([
    { agreementName: '用户协议', agreementType: 1 },
    { agreementName: '隐私政策', agreementType: 2 },
  ])
  vi.mocked(validatePhone).mockResolvedValue({ phone: 1 })
  vi.mocked(appPwdLogin).mockResolvedValue(loginAnswer())
  storage.clear()
  hideToast()
  tabBarState.hiddenItems.clear()
  events.off('connectStatusChange')
})

describe('login page: number and password', () => {
  it.each([
    ['13a8b0 0-1+3', '138 0013', '1380013'],
    ['1 3 8 - abc', '138', '138'],
    ['138001380001234', '138 0013 8000', '13800138000'],
    ['138 0013 8000', '138 0013 8000', '13800138000'],
  ])('typing %j shows %j', async (typed, shown, digits) => {
    const { phone, wrapper } = await openPage()
    await phone.setValue(typed)
    expect(phone.element.value).toBe(shown)
    if (digits.length === 11) expect(validatePhone).toHaveBeenCalledWith({ phone: digits })
    else expect(validatePhone).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a letter typed behind the digits vanishes although the shown number stays the same', async () => {
    const { phone } = await openPage()
    await phone.setValue('138')
    await phone.setValue('138x')
    expect(phone.element.value).toBe('138')
  })

  /** Pastes as the browser would, with the field's length limit: only the handler can keep the digits. */
  function paste(input: HTMLInputElement, text: string): boolean {
    const event = new Event('paste', { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } })
    return input.dispatchEvent(event)
  }

  it.each([
    ['', '手机:138-0013-8000', '138 0013 8000'],
    ['', 'tel: +  138 0013 8000 (mobile)', '138 0013 8000'],
    ['', '1380013800012345', '138 0013 8000'],
    ['138', '0013 abc', '138 0013'],
  ])('pasting %j after %j keeps the digits only: %j', async (before, pasted, shown) => {
    const { phone } = await openPage()
    if (before) await phone.setValue(before)
    phone.element.setSelectionRange(before.length, before.length)
    expect(paste(phone.element, pasted)).toBe(false)
    await flushPromises()
    expect(phone.element.value).toBe(shown)
    if (shown.length === 13) expect(validatePhone).toHaveBeenCalledWith({ phone: '13800138000' })
  })

  it.each([
    ['letters only', '', 'abc-', ''],
    ['digits into a full number', '13800138000', '55', '138 0013 8000'],
  ])('a paste of %s leaves the field as it was', async (_case, before, pasted, shown) => {
    const { phone, password } = await openPage()
    if (before) await phone.setValue(before)
    await password.setValue('abc123')
    vi.mocked(validatePhone).mockClear()
    phone.element.setSelectionRange(phone.element.value.length, phone.element.value.length)
    paste(phone.element, pasted)
    await flushPromises()
    expect(phone.element.value).toBe(shown)
    expect(password.element.value).toBe('abc123')
    expect(validatePhone).not.toHaveBeenCalled()
  })

  it.each([
    ['abc123', true],
    ['abc12', false],
  ])('with all 11 digits shown, the password %j makes the button active: %s', async (pass, active) => {
    const page = await openPage()
    await page.phone.setValue('13800138000')
    await page.settle()
    await page.password.setValue(pass)
    expect(page.active()).toBe(active)
    expect(page.button.element.disabled).toBe(!active)
  })

  it('leaves the button inactive for a 6-character password while the number is short', async () => {
    const page = await openPage()
    await page.phone.setValue('1380013800')
    await page.password.setValue('abc123')
    expect(page.active()).toBe(false)
  })

  it('the 11th digit empties the password; the button goes inactive only when the number check answers', async () => {
    const page = await openPage()
    await page.phone.setValue('13800138000')
    await page.settle()
    await page.password.setValue('abc123')
    expect(page.active()).toBe(true)

    const check = deferred<{ phone: number }>()
    vi.mocked(validatePhone).mockReturnValueOnce(check.promise)
    await page.phone.setValue('1380013800')
    await page.phone.setValue('13800138001')
    expect(page.password.element.value).toBe('')
    expect(page.active()).toBe(true)

    check.resolve({ phone: 0 })
    await page.settle()
    expect(page.active()).toBe(false)
  })

  it('a number that breaks the phone rule is toasted, not checked, and still shown', async () => {
    const page = await openPage()
    await page.phone.setValue('12800138000')
    expect(toastState.title).toBe('请输入正确的手机号码')
    expect(validatePhone).not.toHaveBeenCalled()
    expect(page.phone.element.value).toBe('128 0013 8000')
  })
})

describe('login page: consent', () => {
  it('turning the consent on, off and on again starts the push service twice', async () => {
    const { consent } = await openPage()
    await consent.trigger('click')
    await consent.trigger('click')
    await consent.trigger('click')
    expect(pushStart).toHaveBeenCalledTimes(2)
    expect(consent.attributes('aria-checked')).toBe('true')
  })

  it('shows each agreement with 和 between the names, and opens its page by type', async () => {
    const { wrapper } = await openPage()
    expect(wrapper.find('.login-consent').text().replace(/\s/g, '')).toBe('阅读并同意《用户协议》和《隐私政策》')
    const names = wrapper.findAll('[role="link"]')
    await names[0]!.trigger('click')
    await names[1]!.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/mine/setting/agreementDoc/userAgreement/userAgreement'],
      ['/pages/mine/setting/agreementDoc/privacyAgreement/privacyAgreement'],
    ])
  })

  it('still shows the consent words when the agreement list fails', async () => {
    vi.mocked(getSchoolAgreementList).mockRejectedValue(new ServiceRefusal(500, '服务器错误', undefined))
    const { wrapper } = await openPage()
    expect(wrapper.find('.login-consent').text().replace(/\s/g, '')).toBe('阅读并同意')
  })
})

describe('login page: login', () => {
  it('with the consent off sends nothing and asks for the consent', async () => {
    const page = await openPage()
    await page.fillIn()
    await page.consent.trigger('click')
    await page.button.trigger('click')
    expect(appPwdLogin).not.toHaveBeenCalled()
    expect(toastState.title).toBe('请阅读并同意勾选协议')
  })

  it('stores the token, then the whole user record, and switches to home before closing the splash', async () => {
    const writes: string[] = []
    const set = vi.spyOn(storage, 'set').mockImplementation((key, value) => {
      writes.push(key)
      localStorage.setItem(key, JSON.stringify(value))
    })
    const user = { userId: 7, parentUserId: 1, phone: '13800138000', extra: { kept: true } }
    vi.mocked(appPwdLogin).mockResolvedValue(loginAnswer(user))
    const page = await openPage()
    await page.fillIn('secret1')
    await page.button.trigger('click')
    await page.settle()

    expect(appPwdLogin).toHaveBeenCalledWith({ username: '13800138000', password: 'secret1' }, { report: false })
    expect(writes).toEqual(['accessToken', 'userInfo'])
    expect(storage.get('accessToken')).toBe('tok-123')
    expect(JSON.parse(storage.getText('userInfo'))).toEqual(user)
    expect(toastState.title).toBe('登录成功')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(closeSplash).toHaveBeenCalledTimes(1)
    expect(vi.mocked(switchTab).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(closeSplash).mock.invocationCallOrder[0]!,
    )
    set.mockRestore()
  })

  it('a refusal shows the service message again and stores nothing', async () => {
    vi.mocked(appPwdLogin).mockRejectedValue(new ServiceRefusal(500, '账号或密码错误', undefined))
    const page = await openPage()
    await page.fillIn()
    await page.button.trigger('click')
    await page.settle()
    expect(toastState.title).toBe('账号或密码错误')
    expect(storage.get('accessToken')).toBe('')
    expect(switchTab).not.toHaveBeenCalled()
    expect(page.password.element.value).toBe('abc123')
  })

  it.each([
    ['a time-out', new TransportFailure('request:fail timeout')],
    ['an answer without a token', new MalformedAnswer('body.token: Invalid key', 200)],
  ])('shows the general message once for %s and stores nothing', async (_name, failure) => {
    vi.mocked(appPwdLogin).mockRejectedValue(failure)
    const page = await openPage()
    await page.fillIn()
    await page.button.trigger('click')
    await page.settle()
    expect(storage.get('accessToken')).toBe('')
    expect(toastState.title).toBe('服务器错误，请稍后重试')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('a double tap while the login is out sends one request, and none after a success', async () => {
    const answer = deferred<LoginBody>()
    vi.mocked(appPwdLogin).mockReturnValue(answer.promise)
    const page = await openPage()
    await page.fillIn()
    await page.button.trigger('click')
    await page.button.trigger('click')
    expect(appPwdLogin).toHaveBeenCalledTimes(1)
    answer.resolve(loginAnswer())
    await page.settle()
    await page.button.trigger('click')
    expect(appPwdLogin).toHaveBeenCalledTimes(1)
  })

  it('a refused login can be tried again', async () => {
    vi.mocked(appPwdLogin).mockRejectedValueOnce(new ServiceRefusal(500, '账号或密码错误', undefined))
    const page = await openPage()
    await page.fillIn()
    await page.button.trigger('click')
    await page.settle()
    await page.button.trigger('click')
    await page.settle()
    expect(appPwdLogin).toHaveBeenCalledTimes(2)
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it('never writes the password to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    )
    vi.mocked(appPwdLogin).mockRejectedValueOnce(new ServiceRefusal(500, '账号或密码错误', undefined))
    const page = await openPage()
    await page.fillIn('pw-Secret-9')
    await page.button.trigger('click')
    await page.settle()
    await page.button.trigger('click')
    await page.settle()
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls))
    expect(logged).not.toContain('pw-Secret-9')
  })
})

describe('login page: iOS and the reduced app', () => {
  it.each([
    ['iOS, parent 6023', true, 6023, [1, 2]],
    ['iOS, another parent', true, 5, []],
    ['Android, parent 6023', false, 6023, []],
  ])('%s leaves hidden tab items %j', async (_case, ios, parentUserId, hidden) => {
    vi.mocked(isIOS).mockReturnValue(ios)
    vi.mocked(appPwdLogin).mockResolvedValue(loginAnswer({ userId: 9, parentUserId }))
    const page = await openPage()
    await page.fillIn()
    await page.button.trigger('click')
    await page.settle()
    expect([...tabBarState.hiddenItems].sort()).toEqual(hidden)
  })

  it('a later login of another agent on iOS shows school and shop again', async () => {
    vi.mocked(isIOS).mockReturnValue(true)
    tabBarState.hiddenItems.add(1).add(2)
    const page = await openPage()
    await page.fillIn()
    await page.button.trigger('click')
    await page.settle()
    expect(tabBarState.hiddenItems.size).toBe(0)
  })

  it.each([
    [true, false],
    [false, true],
  ])('iOS=%s shows the slogan: %s', async (ios, shown) => {
    vi.mocked(isIOS).mockReturnValue(ios)
    const { wrapper } = await openPage()
    expect(wrapper.find('.login-slogan').exists()).toBe(shown)
  })
})

describe('login page: lifecycle', () => {
  it('removes every listener of connectStatusChange when it unloads', async () => {
    const page = await openPage()
    events.on('connectStatusChange', () => {})
    events.on('connectStatusChange', () => {})
    await page.unload()
    expect(events.listenerCount('connectStatusChange')).toBe(0)
  })
})
