import { ServiceRefusal, TransportFailure } from '@/common/failures'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({
  appCodeLogin: vi.fn(),
  sendSmsCode: vi.fn(),
}))
vi.mock('@/platform/device', () => ({ isIOS: vi.fn(() => true), isAndroid: vi.fn(() => false) }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  switchTab: vi.fn(() => Promise.resolve()),
  closeSplash: vi.fn(),
}))

import { appCodeLogin, sendSmsCode } from '@/common/api'
import type { LoginBody } from '@/common/types'
import { closeSplash, storage, switchTab } from '@/framework'
import { hideToast, toastState } from '@/framework/feedback'
import { tabBarState } from '@/framework/tabbar'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import VerCode from './verCode.vue'

const PHONE = '13800000001'
const FORM = { username: PHONE, password: '', code: '', referralCode: 'VL0001', ifRegister: 2 }

function loginAnswer(userInfo: LoginBody['userInfo'] = { userId: 1003, parentUserId: 6023 }): LoginBody {
  return { code: 200, msg: '登录成功', token: 'tok-code', userInfo }
}

/** `null`: opened without the query `data`. */
async function openPage(data: string | null = JSON.stringify(FORM)) {
  const page = await mountPage(VerCode, { query: data === null ? {} : { data } })
  await page.load()
  const keyboard = page.wrapper.findComponent({ name: 'van-number-keyboard' })
  return {
    ...page,
    /** What the number keyboard reports after the agent's taps. */
    async type(digits: string) {
      keyboard.vm.$emit('update:modelValue', digits)
      await page.settle()
    },
    resendText: () => page.wrapper.find('[data-testid="code-resend"]').text(),
    async tapResend() {
      await page.wrapper.find('button.code-entry-link').trigger('click')
      await page.settle()
    },
  }
}

/** Lets the time go by; the count shows it on the next animation frame, as on screen. */
function pass(ms: number): void {
  vi.advanceTimersByTime(ms)
  vi.advanceTimersToNextFrame()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Only the countdown's clock is faked, so that the page's promises still settle.
  vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.mocked(appCodeLogin).mockResolvedValue(loginAnswer())
  vi.mocked(sendSmsCode).mockResolvedValue(undefined)
  storage.clear()
  hideToast()
  tabBarState.hiddenItems.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('code login page', () => {
  it('shows the number grouped 3-4-4 and the running count', async () => {
    storage.set('remainingTime', 25)
    const page = await openPage()
    expect(page.wrapper.get('[data-testid="sent-number"]').text()).toBe('138 0000 0001')
    expect(page.resendText()).toBe('25s后重新获取验证码')
    pass(1000)
    await page.settle()
    expect(page.resendText()).toBe('24s后重新获取验证码')
  })

  it.each([
    ['nothing', undefined, '60s后重新获取验证码'],
    ['0', 0, '60s后重新获取验证码'],
    ['a negative count', -3, '重新发送验证码'],
    ['text that is no count', 'abc', '重新发送验证码'],
  ])('with %s stored under remainingTime shows %s', async (_label, stored, text) => {
    if (stored !== undefined) storage.set('remainingTime', stored)
    const page = await openPage()
    expect(page.resendText()).toBe(text)
  })

  it('signs in with the form and the four digits, writing the session as the password login does', async () => {
    const order: string[] = []
    const set = storage.set
    vi.spyOn(storage, 'set').mockImplementation((key, value) => {
      order.push(key)
      set(key, value)
    })
    const page = await openPage()
    await page.type('123')
    expect(appCodeLogin).not.toHaveBeenCalled()
    await page.type('1234')

    expect(appCodeLogin).toHaveBeenCalledExactlyOnceWith({ ...FORM, code: '1234' })
    expect(order.filter((k) => k !== 'remainingTime')).toEqual(['accessToken', 'userInfo'])
    expect(storage.get('accessToken')).toBe('tok-code')
    expect(JSON.parse(storage.getText('userInfo'))).toEqual({ userId: 1003, parentUserId: 6023 })
    expect(toastState.title).toBe('登录成功')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    // No reduced-mode tab rule and no splash here, even for a reduced agent on iOS.
    expect(tabBarState.hiddenItems.size).toBe(0)
    expect(closeSplash).not.toHaveBeenCalled()
  })

  it('sends one login while one is out, and none after a success', async () => {
    const answer = deferred<LoginBody>()
    vi.mocked(appCodeLogin).mockReturnValueOnce(answer.promise)
    const page = await openPage()
    await page.type('1234')
    await page.type('123')
    await page.type('1235')
    expect(appCodeLogin).toHaveBeenCalledTimes(1)
    answer.resolve(loginAnswer())
    await page.settle()
    await page.type('123')
    await page.type('1236')
    expect(appCodeLogin).toHaveBeenCalledTimes(1)
  })

  it('keeps a refused code and tries again once all four cells are filled again', async () => {
    vi.mocked(appCodeLogin).mockRejectedValueOnce(new ServiceRefusal(500, '验证码错误', undefined))
    const page = await openPage()
    await page.type('9731')
    expect(storage.get('accessToken')).toBe('')
    expect(switchTab).not.toHaveBeenCalled()
    expect(page.wrapper.findAll('.van-password-input__item').map((cell) => cell.text())).toEqual(['9', '7', '3', '1'])

    await page.type('973')
    await page.type('9732')
    expect(appCodeLogin).toHaveBeenLastCalledWith({ ...FORM, code: '9732' })
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it('never writes the typed code to the console', async () => {
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')]
    vi.mocked(appCodeLogin).mockRejectedValueOnce(new ServiceRefusal(500, '验证码错误', { code: '9731' }))
    const page = await openPage()
    await page.type('9731')
    expect(JSON.stringify(logged.flatMap((spy) => spy.mock.calls))).not.toContain('9731')
  })

  it.each([
    ['no data', null],
    ['text that is no JSON', '{username:'],
    ['a JSON array', '[]'],
    ['a number that breaks the phone rule', JSON.stringify({ ...FORM, username: '12345' })],
    ['a code type other than 1 or 2', JSON.stringify({ ...FORM, ifRegister: 4 })],
  ])('with %s shows an empty form and sends nothing', async (_label, data) => {
    const page = await openPage(data)
    expect(page.wrapper.get('[data-testid="sent-number"]').text()).toBe('')
    await page.type('1234')
    pass(62_000)
    await page.settle()
    await page.tapResend()
    expect(appCodeLogin).not.toHaveBeenCalled()
    expect(sendSmsCode).not.toHaveBeenCalled()
  })

  it('takes a code type sent as text and always sends the password empty', async () => {
    const page = await openPage(JSON.stringify({ ...FORM, ifRegister: '1', password: 'secret', extra: 1 }))
    await page.type('1234')
    expect(appCodeLogin).toHaveBeenCalledWith({ ...FORM, ifRegister: 1, code: '1234' })
  })

  it('offers a new code only after the count, then sends it and counts again from 60', async () => {
    const page = await openPage()
    expect(page.wrapper.find('button.code-entry-link').exists()).toBe(false)
    pass(60_000)
    await page.settle()
    expect(page.resendText()).toBe('0s后重新获取验证码')
    pass(1000)
    await page.settle()
    expect(page.resendText()).toBe('重新发送验证码')
    expect(storage.get('remainingTime')).toBe('')

    await page.tapResend()
    expect(sendSmsCode).toHaveBeenCalledExactlyOnceWith({ type: 2, phone: PHONE })
    expect(page.resendText()).toBe('60s后重新获取验证码')
    expect(toastState.title).toBe('发送成功')
  })

  it.each([
    [
      'a failed answer carrying the service body',
      new TransportFailure('request:fail', 500, { code: 500, msg: '发送过于频繁' }),
      '发送过于频繁',
    ],
    ['a refusal, which the request layer reports', { code: 500, msg: '发送失败' }, ''],
    ['a dropped connection', new TransportFailure('request:fail Network Error'), ''],
  ])('after %s keeps the link and starts no count', async (_label, failure, toast) => {
    vi.mocked(sendSmsCode).mockRejectedValueOnce(failure)
    storage.set('remainingTime', 1)
    const page = await openPage()
    pass(2000)
    await page.settle()
    await page.tapResend()
    expect(page.resendText()).toBe('重新发送验证码')
    expect(toastState.visible ? toastState.title : '').toBe(toast)
  })

  it('ends the count and removes the stored value when the page closes', async () => {
    const page = await openPage()
    pass(3000)
    expect(storage.get('remainingTime')).toBe(57)
    await page.unload()
    expect(storage.get('remainingTime')).toBe('')
    pass(3000)
    expect(storage.get('remainingTime')).toBe('')
  })
})
