import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ setTelPhone: vi.fn(), sendSmsCode: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

import { sendSmsCode, setTelPhone } from '@/common/api'
import { ServiceRefusal, SessionEnded, TransportFailure } from '@/common/failures'
import { navigateBack, storage } from '@/framework'
import { hideToast, toastState } from '@/framework/feedback'
import { deferred } from '@/test/deferred'
import { mountPage } from '@/test/mountPage'
import PhoneCode from './phoneCode.vue'

const NEW_NUMBER = '13900000021'

async function openPage(phone = NEW_NUMBER) {
  const page = await mountPage(PhoneCode, { query: { phone } })
  await page.load()
  const keyboard = page.wrapper.findComponent({ name: 'van-number-keyboard' })
  return {
    ...page,
    async type(digits: string) {
      keyboard.vm.$emit('update:modelValue', digits)
      await page.settle()
    },
    cells: () => page.wrapper.findAll('.van-password-input__item').map((cell) => cell.text()),
    resendText: () => page.wrapper.get('[data-testid="code-resend"]').text(),
  }
}

function pass(ms: number): void {
  vi.advanceTimersByTime(ms)
  vi.advanceTimersToNextFrame()
}

const opened: Awaited<ReturnType<typeof openPage>>[] = []
async function open(phone?: string) {
  const page = await openPage(phone)
  opened.push(page)
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.mocked(setTelPhone).mockResolvedValue(undefined)
  vi.mocked(sendSmsCode).mockResolvedValue(undefined)
  storage.clear()
  hideToast()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(async () => {
  for (const page of opened.splice(0)) await page.unload()
  vi.useRealTimers()
})

describe('phone-change code page', () => {
  it('shows the new number in groups of 3, 4 and 4 and counts on from a stored 25', async () => {
    storage.set('remainingTime', 25)
    const page = await open()
    expect(page.wrapper.get('.code-entry-title').text()).toBe('修改手机号')
    expect(page.wrapper.get('[data-testid="sent-number"]').text()).toBe('139 0000 0021')
    expect(page.resendText()).toBe('25s后重新获取验证码')
  })

  it.each([
    ['0', 0, '60s后重新获取验证码'],
    ['-3', -3, '重新发送验证码'],
    ['"abc"', 'abc', '重新发送验证码'],
  ])('with %s stored under remainingTime shows %s', async (_case, stored, text) => {
    storage.set('remainingTime', stored)
    const page = await open()
    expect(page.resendText()).toBe(text)
  })

  it('submits the four digits as typed, a leading 0 kept, and goes back two pages', async () => {
    const page = await open()
    await page.type('012')
    expect(setTelPhone).not.toHaveBeenCalled()
    await page.type('0123')
    expect(setTelPhone).toHaveBeenCalledExactlyOnceWith({ code: '0123', phone: NEW_NUMBER })
    expect(toastState.title).toBe('手机号修改成功')
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(2)
  })

  it.each([
    ['a wrong code (the request layer shows it)', new ServiceRefusal(500, '验证码错误', undefined), ''],
    [
      'an HTTP 500 with the service body',
      new TransportFailure('request:fail', 500, { code: 500, msg: '验证码已过期' }),
      '验证码已过期',
    ],
    ['a dropped connection', new TransportFailure('request:fail Network Error'), ''],
    ['an ended session', new SessionEnded(401), ''],
  ])(
    'after %s stays with the digits, says no success and submits again on a new fourth digit',
    async (_case, failure, toast) => {
      vi.mocked(setTelPhone).mockRejectedValueOnce(failure)
      const page = await open()
      await page.type('9731')
      expect(page.cells()).toEqual(['9', '7', '3', '1'])
      expect(navigateBack).not.toHaveBeenCalled()
      expect(toastState.visible ? toastState.title : '').toBe(toast)

      await page.type('973')
      await page.type('9732')
      expect(setTelPhone).toHaveBeenLastCalledWith({ code: '9732', phone: NEW_NUMBER })
      expect(navigateBack).toHaveBeenCalledTimes(1)
    },
  )

  it('sends one change while one is out, and none after the number has changed', async () => {
    const answer = deferred<unknown>()
    vi.mocked(setTelPhone).mockReturnValueOnce(answer.promise)
    const page = await open()
    await page.type('1234')
    await page.type('123')
    await page.type('1235')
    expect(setTelPhone).toHaveBeenCalledTimes(1)
    answer.resolve(undefined)
    await page.settle()
    await page.type('123')
    await page.type('1236')
    expect(setTelPhone).toHaveBeenCalledTimes(1)
  })

  it('asks a new change code for the new number once the count is over', async () => {
    storage.set('remainingTime', 1)
    const page = await open()
    pass(2000)
    await page.settle()
    await page.wrapper.get('button.code-entry-link').trigger('click')
    await page.settle()
    expect(sendSmsCode).toHaveBeenCalledExactlyOnceWith({ type: 4, phone: NEW_NUMBER })
    expect(page.resendText()).toBe('60s后重新获取验证码')
  })

  it('never writes the typed code to the console', async () => {
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')]
    vi.mocked(setTelPhone).mockRejectedValueOnce(new ServiceRefusal(500, '验证码错误', { code: '9731' }))
    const page = await open()
    await page.type('9731')
    expect(JSON.stringify(logged.flatMap((spy) => spy.mock.calls))).not.toContain('9731')
  })
})
