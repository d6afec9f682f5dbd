import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getWithdraw: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
}))

import { getWithdraw } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { WithdrawRules } from '@/common/types'
import { navigateTo } from '@/framework'
import { toastState } from '@/framework/feedback'
import { mountPage } from '@/test/mountPage'
import { ROUTE } from '@/pages'
import { deferred } from '@/test/deferred'
import CashOut from './cashOut.vue'

const OPEN = { dispositionValue: 0, dispositionDesc: '节假日暂停提现' }
const rules = (holiday: unknown, singleDay: unknown = OPEN) => ({ holiday, singleDay }) as WithdrawRules

async function openCashOut(query: Record<string, string> = { type: '1', price: '12,345.67' }) {
  const page = await mountPage(CashOut, { path: 'pages/index/withdrawal/cashOut/cashOut', query })
  await page.load()
  const input = page.wrapper.find<HTMLInputElement>('input[name="amount"]')
  return {
    ...page,
    input,
    async confirm(amount: string) {
      await input.setValue(amount)
      await page.wrapper.find('[data-testid="confirm"]').trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  toastState.title = ''
  vi.mocked(navigateTo).mockResolvedValue()
  vi.mocked(getWithdraw).mockResolvedValue(rules(OPEN, { dispositionValue: '0', dispositionDesc: '' }))
})

it.each([
  ['1', '1,234.56', '分红啦账户'],
  ['2', '1,234.56', '赚钱啦账户'],
  ['3', '1,234.56', '赚钱啦账户'],
])('shows type %s with its balance as %s', async (type, price, heading) => {
  const page = await openCashOut({ type, price })
  expect(page.wrapper.find('[data-testid="account-name"]').text()).toBe(heading)
  expect(page.wrapper.find('[data-testid="account-balance"]').text()).toBe(`${price}元`)
})

describe('confirmation', () => {
  it.each([
    ['', '请输入提现金额'],
    ['0', '提现余额不足10元'],
    ['9.99', '提现余额不足10元'],
    ['-5', '请输入正确的提现金额'],
    ['10.555', '请输入正确的提现金额'],
    ['1,000', '请输入正确的提现金额'],
    ['１００', '请输入正确的提现金额'],
    ['10.', '请输入正确的提现金额'],
    ['12345.68', '提现金额不能超过可提现余额'],
  ])('refuses "%s" with "%s" and opens nothing', async (amount, toast) => {
    const page = await openCashOut()
    await page.confirm(amount)
    expect(toastState.title).toBe(toast)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each(['10', '10.5', '12345.67'])('opens the application with "%s" as typed', async (amount) => {
    const page = await openCashOut()
    await page.confirm(amount)
    expect(navigateTo).toHaveBeenCalledWith(`${ROUTE.submitApplication}?type=1&price=${encodeURIComponent(amount)}`)
    expect(page.input.element.value).toBe(amount)
  })

  it('checks no balance it cannot read', async () => {
    const page = await openCashOut({ type: '2', price: 'abc' })
    await page.confirm('99999')
    expect(navigateTo).toHaveBeenCalledWith(`${ROUTE.submitApplication}?type=2&price=99999`)
  })

  it.each([
    ['the holiday rule', rules({ dispositionValue: 1, dispositionDesc: '节假日暂停提现' }), '节假日暂停提现'],
    [
      'both rules, holiday first',
      rules(
        { dispositionValue: '1', dispositionDesc: '节假日暂停提现' },
        { dispositionValue: 2, dispositionDesc: '单日' },
      ),
      '节假日暂停提现',
    ],
    ['the single-day rule', rules(OPEN, { dispositionValue: 1, dispositionDesc: '今日已达上限' }), '今日已达上限'],
    ['an empty value', rules({ dispositionValue: '', dispositionDesc: '暂停' }), '暂停'],
    ['a null value', rules({ dispositionValue: null, dispositionDesc: '暂停' }), '暂停'],
    ['a missing rule', rules(undefined), '当前暂不可提现'],
  ])('stops at %s for 5 seconds, before the amount is looked at', async (_case, answer, toast) => {
    vi.mocked(getWithdraw).mockResolvedValue(answer)
    const page = await openCashOut()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await page.input.setValue('')
      await page.wrapper.find('[data-testid="confirm"]').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect([toastState.visible, toastState.title]).toEqual([true, toast])
      await vi.advanceTimersByTimeAsync(4999)
      expect(toastState.visible).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(toastState.visible).toBe(false)
    } finally {
      vi.useRealTimers()
    }
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('checks nothing after the rules failed', async () => {
    vi.mocked(getWithdraw).mockRejectedValue(new ServiceRefusal(500, '繁忙', undefined))
    const page = await openCashOut()
    await page.confirm('')
    expect(toastState.title).toBe('')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('asks the rules once for a double tap', async () => {
    const answer = deferred<WithdrawRules>()
    vi.mocked(getWithdraw).mockReturnValue(answer.promise)
    const page = await openCashOut()
    await page.input.setValue('100')
    const button = page.wrapper.find('[data-testid="confirm"]')
    await button.trigger('click')
    await button.trigger('click')
    answer.resolve(rules(OPEN))
    await page.settle()
    expect(getWithdraw).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})
