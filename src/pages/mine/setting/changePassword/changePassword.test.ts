import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ sendSmsCode: vi.fn(), appUpdatePassword: vi.fn() }))
vi.mock('@/common/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/utils')>()),
  toBack: vi.fn(),
}))

import { nextTick } from 'vue'
import { appUpdatePassword, sendSmsCode } from '@/common/api'
import { ServiceRefusal, SessionEnded, TransportFailure } from '@/common/failures'
import { toBack } from '@/common/utils'
import { storage } from '@/framework'
import { hideLoading, hideToast, loadingState, toastState } from '@/framework/feedback'
import { runHooks } from '@/framework/page'
import { deferred } from '@/test/deferred'
import { mountPage } from '@/test/mountPage'
import ChangePassword from './changePassword.vue'

const PHONE = '13800000001'
const FORM = { code: '1234', password: 'fresh-pass9', password2: 'fresh-pass9' }

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick()
  await vi.advanceTimersByTimeAsync(0)
  await nextTick()
}

const opened: Awaited<ReturnType<typeof mountPage>>[] = []

async function openPage() {
  const page = await mountPage(ChangePassword, { path: 'pages/mine/setting/changePassword/changePassword' })
  opened.push(page)
  page.entry.visible = true
  page.entry.loaded = true
  runHooks(page.entry, 'load', {})
  await flush()
  const { wrapper } = page
  const input = (name: string) => wrapper.get<HTMLInputElement>(`input[name="${name}"]`)
  return {
    ...page,
    input,
    label: () => wrapper.get('[data-testid="code-label"]'),
    async tapLabel() {
      await wrapper.get('[data-testid="code-label"]').trigger('click')
      await flush()
    },
    async fill(values: Partial<typeof FORM>) {
      for (const [name, value] of Object.entries({ ...FORM, ...values })) await input(name).setValue(value)
      await flush()
    },
    async submit() {
      await wrapper.get('.wide-button').trigger('click')
      await flush()
    },
    async close() {
      opened.splice(opened.indexOf(page), 1)
      wrapper.unmount()
      await flush()
    },
  }
}

/** Lets the time go by; the count shows it on the next animation frame, as on screen. */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  vi.advanceTimersToNextFrame()
  await flush()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  storage.clear()
  storage.set('userInfo', JSON.stringify({ userId: 1001, phone: PHONE }))
  vi.mocked(sendSmsCode).mockResolvedValue(undefined)
  vi.mocked(appUpdatePassword).mockResolvedValue(undefined)
  hideToast()
  hideLoading()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(async () => {
  for (const page of opened.splice(0)) page.wrapper.unmount()
  vi.useRealTimers()
})

describe('password page: the code', () => {
  it('shows the stored number masked and "获取验证码" in the main colour', async () => {
    const page = await openPage()
    expect(page.input('phone').element.value).toBe('138****0001')
    expect(page.label().text()).toBe('获取验证码')
    expect(page.label().classes()).toContain('idle')
  })

  it('shows "正在获取验证码" for six seconds, then starts the count and only then sends the code', async () => {
    const page = await openPage()
    await page.tapLabel()
    expect([loadingState.visible, loadingState.title]).toEqual([true, '正在获取验证码'])
    await pass(5900)
    expect(sendSmsCode).not.toHaveBeenCalled()
    await pass(100)
    expect(loadingState.visible).toBe(false)
    expect(sendSmsCode).toHaveBeenCalledExactlyOnceWith({ type: 3, phone: PHONE })
    expect(page.label().text()).toBe('60s 后重新获取')
    expect(page.label().classes()).not.toContain('idle')
    expect(toastState.title).toBe('发送成功')
  })

  it('starts nothing more on a tap during the indicator', async () => {
    const page = await openPage()
    await page.tapLabel()
    await page.tapLabel()
    await pass(6000)
    await pass(6000)
    expect(sendSmsCode).toHaveBeenCalledTimes(1)
  })

  it('sends nothing during the count and says "倒计时结束后再发送"', async () => {
    const page = await openPage()
    await page.tapLabel()
    await pass(6000)
    await page.tapLabel()
    expect(toastState.title).toBe('倒计时结束后再发送')
    expect(loadingState.visible).toBe(false)
    await pass(6000)
    expect(sendSmsCode).toHaveBeenCalledTimes(1)
  })

  it('keeps the count while the page is closed: opened again it goes on, and after it a new code may go', async () => {
    const first = await openPage()
    await first.tapLabel()
    await pass(6000 + 20_000)
    await first.close()
    await pass(10_000)
    const again = await openPage()
    expect(again.label().text()).toBe('30s 后重新获取')
    await again.tapLabel()
    expect(sendSmsCode).toHaveBeenCalledTimes(1)
    await pass(30_000)
    expect(again.label().text()).toBe('重新获取')
    await again.tapLabel()
    await pass(6000)
    expect(sendSmsCode).toHaveBeenCalledTimes(2)
  })

  it('asks for no code when the page is left during the indicator', async () => {
    const page = await openPage()
    await page.tapLabel()
    await page.close()
    await pass(6000)
    expect(sendSmsCode).not.toHaveBeenCalled()
    expect(loadingState.visible).toBe(false)
  })

  it.each([
    ['a refusal (the request layer shows it)', new ServiceRefusal(500, '该手机号未注册', undefined), ''],
    [
      'an HTTP 500 with the service body',
      new TransportFailure('request:fail', 500, { code: 500, msg: '发送过于频繁' }),
      '发送过于频繁',
    ],
  ])('after %s says no "发送成功", and the count still runs its minute', async (_case, failure, toast) => {
    vi.mocked(sendSmsCode).mockRejectedValue(failure)
    const page = await openPage()
    await page.tapLabel()
    await pass(6000)
    expect(toastState.visible ? toastState.title : '').toBe(toast)
    expect(page.label().text()).toBe('60s 后重新获取')
  })
})

describe('password page: the change', () => {
  it.each([
    ['no code', { code: '' }, '请输入验证码'],
    ['no password', { password: '' }, '请输入密码'],
    ['no confirmation', { password2: '' }, '请再次确认密码'],
    ['passwords that differ', { password2: 'fresh-pass8' }, '两次密码输入不一致'],
  ])('stops at %s with its toast and sends nothing', async (_case, values, toast) => {
    const page = await openPage()
    await page.fill(values)
    await page.submit()
    expect(toastState.title).toBe(toast)
    expect(appUpdatePassword).not.toHaveBeenCalled()
  })

  it.each([
    ['five', 'abc12'],
    ['seventeen typed (the field keeps sixteen)', 'a'.repeat(17)],
  ])('lets a password of %s characters go to the service', async (_case, password) => {
    const page = await openPage()
    await page.fill({ password, password2: password })
    await page.submit()
    expect(appUpdatePassword).toHaveBeenCalledWith({
      code: '1234',
      password: password.slice(0, 16),
      password1: password.slice(0, 16),
    })
  })

  it('sends the code, the password and the confirmation as password1, says "密码修改成功" and goes back', async () => {
    const page = await openPage()
    await page.fill({})
    await page.submit()
    expect(appUpdatePassword).toHaveBeenCalledExactlyOnceWith({
      code: '1234',
      password: 'fresh-pass9',
      password1: 'fresh-pass9',
    })
    expect(toastState.title).toBe('密码修改成功')
    expect(toBack).toHaveBeenCalledTimes(1)
    // the agent stays signed in
    expect(storage.get('userInfo')).not.toBe('')
  })

  it.each([
    ['a refusal (the request layer shows it)', new ServiceRefusal(500, '验证码错误', undefined), ''],
    [
      'an HTTP 500 with the service body',
      new TransportFailure('request:fail', 500, { code: 500, msg: '密码长度为6-16位' }),
      '密码长度为6-16位',
    ],
    ['a dropped connection', new TransportFailure('request:fail Network Error'), ''],
    ['an ended session', new SessionEnded(401), ''],
  ])('after %s stays with what was typed and says no success', async (_case, failure, toast) => {
    vi.mocked(appUpdatePassword).mockRejectedValue(failure)
    const page = await openPage()
    await page.fill({})
    await page.submit()
    expect(toBack).not.toHaveBeenCalled()
    expect(toastState.visible ? toastState.title : '').toBe(toast)
    expect(page.input('code').element.value).toBe('1234')
    expect(page.input('password').element.value).toBe('fresh-pass9')
  })

  it('sends one change for a double tap, and none after a success', async () => {
    const answer = deferred<unknown>()
    vi.mocked(appUpdatePassword).mockReturnValueOnce(answer.promise)
    const page = await openPage()
    await page.fill({})
    await page.submit()
    await page.submit()
    expect(appUpdatePassword).toHaveBeenCalledTimes(1)
    answer.resolve(undefined)
    await flush()
    await page.submit()
    expect(appUpdatePassword).toHaveBeenCalledTimes(1)
  })

  it('never writes the passwords or the code to the console', async () => {
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')]
    vi.mocked(appUpdatePassword).mockRejectedValue(new ServiceRefusal(500, '验证码错误', FORM))
    const page = await openPage()
    await page.fill({ code: '9731' })
    await page.submit()
    const text = JSON.stringify(logged.flatMap((spy) => spy.mock.calls))
    expect(text).not.toContain('fresh-pass9')
    expect(text).not.toContain('9731')
  })
})
