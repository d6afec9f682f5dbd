/*
 * Drives the code button on a fake clock, with the request replaced by a mock. A tap sends the
 * request, a good answer starts a count of 60 seconds, and the tests read the count back from the
 * button's text and events. Toast and loading state live outside the component, so both are
 * cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the component and this test share one mocked
// sendSmsCode.
vi.mock('@/common/api', () => ({ sendSmsCode: vi.fn() }))

import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { sendSmsCode } from '@/common/api'
import { hideLoading, hideToast, loadingState, toastState } from '@/framework/feedback'
import { deferred } from '@/test/deferred'
import SmsCodeButton from './SmsCodeButton.vue'

async function flush() {
  // The answer, the component's reaction to it and the redraw settle in successive microtasks, so
  // one tick may be too few.
  for (let i = 0; i < 5; i++) await nextTick()
}

function mountButton(props: { type?: number; phone?: string } = {}) {
  const wrapper = mount(SmsCodeButton, { props: { type: 1, phone: '13800138000', ...props } })
  return {
    wrapper,
    text: () => wrapper.text(),
    async tap() {
      await wrapper.trigger('click')
      await flush()
    },
    /** Lets the time go by; the count shows it on the next animation frame, as on screen. */
    async pass(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      // Moving to the next frame advances the clock a little further, so the passes add up to
      // slightly more than the sum of their ms.
      vi.advanceTimersToNextFrame()
      await flush()
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The reset drops the calls of the test before, on which the exact call counts below depend.
  vi.mocked(sendSmsCode).mockReset().mockResolvedValue(null)
  hideToast()
  hideLoading()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('SMS code button', () => {
  it('asks for a code of its type for the number of that moment, then counts 60 seconds down', async () => {
    const button = mountButton({ type: 3, phone: '13800138000' })
    expect(button.text()).toBe('获取验证码')
    // Changed after mounting, so the request must read the number at the tap.
    await button.wrapper.setProps({ phone: '13900139000' })
    await button.tap()

    expect(sendSmsCode).toHaveBeenCalledWith({ type: 3, phone: '13900139000' })
    expect(toastState.title).toBe('验证码已发送')
    expect(loadingState.visible).toBe(false)
    expect(button.text()).toBe('60秒重新获取')
    await button.pass(1000)
    expect(button.text()).toBe('59秒重新获取')
    await button.pass(59_000)
    expect(button.text()).toBe('重新获取')
    // arrayContaining ignores order and extra entries, so the seconds in between need no listing.
    expect(button.wrapper.emitted('change')?.map(([text]) => text)).toEqual(
      expect.arrayContaining(['获取验证码', '60秒重新获取', '1秒重新获取', '重新获取']),
    )
  })

  it('refuses a tap during the count and takes one once the count is over', async () => {
    const button = mountButton()
    await button.tap()
    await button.pass(30_000)
    await button.tap()
    expect(toastState.title).toBe('倒计时结束后再发送')
    expect(sendSmsCode).toHaveBeenCalledTimes(1)

    await button.pass(30_000)
    await button.tap()
    expect(sendSmsCode).toHaveBeenCalledTimes(2)
    expect(button.text()).toBe('60秒重新获取')
  })

  it('shows the loading indicator while asking and sends one request for a double tap', async () => {
    const answer = deferred<unknown>()
    // The promise stays open until resolved below, so the second tap falls within the first
    // request.
    vi.mocked(sendSmsCode).mockReturnValue(answer.promise)
    const button = mountButton()
    await button.tap()
    await button.tap()
    expect(loadingState).toMatchObject({ visible: true, title: '正在获取验证码' })
    expect(sendSmsCode).toHaveBeenCalledTimes(1)
    answer.resolve(null)
    await flush()
    expect(button.text()).toBe('60秒重新获取')
  })

  it('starts no count after a failure and hands the failure on', async () => {
    const failure = { code: 500, msg: '发送过于频繁' }
    vi.mocked(sendSmsCode).mockRejectedValue(failure)
    const button = mountButton()
    await button.tap()
    expect(button.text()).toBe('获取验证码')
    expect(button.wrapper.emitted('failed')).toEqual([[failure]])
    expect(button.wrapper.emitted('sent')).toBeUndefined()
    // After a failure the button is neither counting nor busy, so this tap sends again.
    await button.tap()
    expect(sendSmsCode).toHaveBeenCalledTimes(2)
  })

  it('stops its timer when it goes away, also when the answer comes after that', async () => {
    const button = mountButton()
    await button.tap()
    hideToast() // the toast's own timer
    // With the toast's timer gone, the one left is the count's.
    expect(vi.getTimerCount()).toBe(1)
    button.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)

    const answer = deferred<unknown>()
    vi.mocked(sendSmsCode).mockReturnValue(answer.promise)
    const late = mountButton()
    await late.tap()
    late.wrapper.unmount()
    answer.resolve(null)
    await flush()
    hideToast()
    // Zero shows that the late answer started no count.
    expect(vi.getTimerCount()).toBe(0)
  })
})
