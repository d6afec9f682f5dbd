import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ validatePhone: vi.fn(), sendSmsCode: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { sendSmsCode, validatePhone } from '@/common/api'
import { ServiceRefusal, TransportFailure } from '@/common/failures'
import { navigateTo } from '@/framework'
import { hideToast, toastState } from '@/framework/feedback'
import { deferred } from '@/test/deferred'
import { openFormPage, unmountPages } from '@/test/pageTest'
import PhoneNumber from './phoneNumber.vue'

const FREE = '13900000021'
const REGISTERED = '13800000001'

async function openPage(query: Record<string, string> = { phone: '13800000002' }) {
  const page = await openFormPage(PhoneNumber, { query })
  return {
    ...page,
    shown: () => page.input('phone').element.value,
    async type(text: string) {
      await page.typeInto('phone', text, false)
    },
    async getCode() {
      await page.wrapper.get('.wide-button').trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(validatePhone).mockResolvedValue({ phone: 0 })
  vi.mocked(sendSmsCode).mockResolvedValue(undefined)
  hideToast()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(unmountPages)

describe('number page', () => {
  it('shows the current number masked', async () => {
    const page = await openPage()
    expect(page.wrapper.get('[data-testid="current-phone"]').text()).toBe('138****0002')
  })

  it.each([
    ['a number with spaces and dashes', '139-0000 0021', '139 0000 0021'],
    ['14 digits', '13900000021999', '139 0000 0021'],
    ['four digits', '1390', '139 0'],
  ])('keeps only the digits of %s, at most 11, grouped', async (_case, typed, shown) => {
    const page = await openPage()
    await page.type(typed)
    expect(page.shown()).toBe(shown)
  })

  it('asks about a complete number once and opens the code page after the code went out', async () => {
    const page = await openPage()
    await page.type('1390000')
    expect(validatePhone).not.toHaveBeenCalled()
    await page.type(FREE)
    expect(validatePhone).toHaveBeenCalledExactlyOnceWith({ phone: FREE })
    await page.getCode()
    expect(sendSmsCode).toHaveBeenCalledExactlyOnceWith({ type: 4, phone: FREE })
    expect(toastState.title).toBe('发送成功')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(
      `/pages/mine/myProfile/phoneNumber/phoneCode/phoneCode?phone=${FREE}`,
    )
  })

  it('refuses a registered number at once and on "获取验证码", sending nothing', async () => {
    vi.mocked(validatePhone).mockResolvedValue({ phone: 1 })
    const page = await openPage()
    await page.type(REGISTERED)
    expect(toastState.title).toBe('该手机号已注册')
    hideToast()
    await page.getCode()
    expect(toastState.title).toBe('该手机号已注册')
    // the flag stays until another complete number is answered as free
    await page.type('1380000000')
    await page.getCode()
    expect(sendSmsCode).not.toHaveBeenCalled()
  })

  it('says "请输入正确的手机号码" for 12345678901, keeps the digits and then sends the empty number', async () => {
    vi.mocked(sendSmsCode).mockRejectedValue(new ServiceRefusal(500, '请输入正确的手机号码', undefined))
    const page = await openPage()
    await page.type('12345678901')
    expect(toastState.title).toBe('请输入正确的手机号码')
    expect(page.shown()).toBe('123 4567 8901')
    expect(validatePhone).not.toHaveBeenCalled()
    await page.getCode()
    expect(sendSmsCode).toHaveBeenCalledWith({ type: 4, phone: '' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('sends a short number as it stands and opens no code page when it is refused', async () => {
    vi.mocked(sendSmsCode).mockRejectedValue(new ServiceRefusal(500, '请输入正确的手机号码', undefined))
    const page = await openPage()
    await page.type('139')
    await page.getCode()
    expect(sendSmsCode).toHaveBeenCalledWith({ type: 4, phone: '139' })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toastState.visible).toBe(false)
  })

  it('drops the answer about a number no longer in the field', async () => {
    const answer = deferred<{ phone: unknown }>()
    vi.mocked(validatePhone).mockReturnValueOnce(answer.promise)
    const page = await openPage()
    await page.type(REGISTERED)
    await page.type('1380000000')
    answer.resolve({ phone: 1 })
    await page.settle()
    expect(toastState.visible).toBe(false)
    await page.getCode()
    expect(sendSmsCode).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'an HTTP error with the service body',
      new TransportFailure('request:fail', 500, { code: 500, msg: '发送过于频繁' }),
      '发送过于频繁',
    ],
    ['a dropped connection', new TransportFailure('request:fail Network Error'), ''],
  ])('stays after %s and opens no code page', async (_case, failure, toast) => {
    vi.mocked(sendSmsCode).mockRejectedValue(failure)
    const page = await openPage()
    await page.type(FREE)
    await page.getCode()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toastState.visible ? toastState.title : '').toBe(toast)
  })

  it('shows the service’s message when the number check fails with a body, and keeps the flag', async () => {
    vi.mocked(validatePhone).mockRejectedValue(
      new TransportFailure('request:fail', 502, { code: 502, msg: '网关超时' }),
    )
    const page = await openPage()
    await page.type(FREE)
    expect(toastState.title).toBe('网关超时')
    await page.getCode()
    expect(sendSmsCode).toHaveBeenCalledTimes(1)
  })

  it('sends one code request while one is out', async () => {
    const answer = deferred<unknown>()
    vi.mocked(sendSmsCode).mockReturnValue(answer.promise)
    const page = await openPage()
    await page.type(FREE)
    await page.getCode()
    await page.getCode()
    expect(sendSmsCode).toHaveBeenCalledTimes(1)
    answer.resolve(undefined)
    await page.settle()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})
