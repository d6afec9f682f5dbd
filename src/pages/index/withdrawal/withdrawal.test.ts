import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getShouyi: vi.fn(), getwithdrawSelectBalance: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
}))

import { getShouyi, getwithdrawSelectBalance } from '@/common/api'
import type { AccountBalance, EarningsOverview } from '@/common/types'
import { navigateTo } from '@/framework'
import { toastState } from '@/framework/feedback'
import { storage } from '@/framework/storage'
import { mountPage } from '@/test/mountPage'
import { ROUTE } from '@/pages'
import { deferred } from '@/test/deferred'
import Withdrawal from './withdrawal.vue'

function serve(overview: Partial<EarningsOverview>, balances: Record<1 | 2, unknown>) {
  vi.mocked(getShouyi).mockResolvedValue(overview as EarningsOverview)
  vi.mocked(getwithdrawSelectBalance).mockImplementation(({ type }) =>
    Promise.resolve({ currentBalance: balances[type] } as AccountBalance),
  )
}

async function openEarnings() {
  const page = await mountPage(Withdrawal, { path: 'pages/index/withdrawal/withdrawal' })
  await page.load()
  const text = (id: string) => page.wrapper.find(`[data-testid="${id}"]`).text()
  const withdrawButton = (type: 1 | 2) => page.wrapper.find(`[data-testid="account-${type}"] button`)
  return {
    ...page,
    text,
    withdrawButton,
    async withdraw(type: 1 | 2) {
      await withdrawButton(type).trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  localStorage.clear()
  vi.resetAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  toastState.title = ''
  vi.mocked(navigateTo).mockResolvedValue()
  serve(
    {
      balance: [{ currentBalance: 10012.21 }, { currentBalance: 9.99 }],
      todayShouyi: 19.99,
      totalShouyi: 23456.785,
      fanxianShouyi: 8.2,
      fenrunShouyi: 4.35,
      huodongShouyi: 1.15,
      qitaShouyi: null,
    },
    { 1: 12345.678, 2: 9.99 },
  )
})

describe('figures', () => {
  it('shows every amount cut down to cents, the total as an exact sum', async () => {
    const page = await openEarnings()
    expect(page.text('income-price')).toBe('10,022.20')
    expect(
      ['todayShouyi', 'totalShouyi', 'fanxianShouyi', 'fenrunShouyi', 'huodongShouyi', 'qitaShouyi'].map((f) =>
        page.text(`figure-${f}`),
      ),
    ).toEqual(['19.99', '23,456.78', '8.20', '4.35', '1.15', '0.00'])
    expect(page.text('account-1')).toContain('12,345.67')
    expect(vi.mocked(getwithdrawSelectBalance).mock.calls.map(([body]) => body)).toEqual([{ type: 1 }, { type: 2 }])
  })

  it('keeps the total of the last answer that had a balance list, and asks again on every show', async () => {
    const page = await openEarnings()
    vi.mocked(getShouyi).mockResolvedValue({ todayShouyi: 1 } as EarningsOverview)
    await page.show()
    expect(page.text('income-price')).toBe('10,022.20')
    expect(page.text('figure-todayShouyi')).toBe('1.00')
    expect(getShouyi).toHaveBeenCalledTimes(2)
  })

  it('shows 0.00 for an empty balance list and for balances as text or null', async () => {
    serve({ balance: [] }, { 1: '12.50', 2: null })
    const page = await openEarnings()
    expect(page.text('income-price')).toBe('0.00')
    expect(page.text('account-1')).toContain('12.50')
    expect(page.text('account-2')).toContain('0.00')
  })

  it('drops an overview that a newer one superseded', async () => {
    const first = deferred<EarningsOverview>()
    vi.mocked(getShouyi)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ balance: [{ currentBalance: 1 }] } as EarningsOverview)
    const page = await openEarnings()
    await page.show()
    first.resolve({ balance: [{ currentBalance: 99 }] } as EarningsOverview)
    await page.settle()
    expect(page.text('income-price')).toBe('1.00')
  })
})

describe('withdraw buttons', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['110101199003074518', false],
  ])('show for a stored idCard of %j: %s', async (idCard, shown) => {
    storage.set('userInfo', JSON.stringify({ userId: 1, idCard }))
    const page = await openEarnings()
    expect(page.withdrawButton(1).exists()).toBe(shown)
    expect(page.withdrawButton(2).exists()).toBe(shown)
  })

  it.each([
    [9.99, false],
    [10, true],
    [10.01, true],
    [null, false],
    ['abc', false],
  ])('a balance of %j opens the cash-out page: %s', async (balance, opens) => {
    serve({ balance: [] }, { 1: balance, 2: 0 })
    const page = await openEarnings()
    await page.withdraw(1)
    expect(navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0)
    expect(toastState.title).toBe(opens ? '' : '提现金额不足10元')
  })

  it('hands the balance on cut down, grouped and URL-encoded', async () => {
    const page = await openEarnings()
    await page.withdraw(1)
    expect(navigateTo).toHaveBeenCalledWith(`${ROUTE.cashOut}?type=1&price=12%2C345.67`)
  })

  it('refuses a withdrawal before the balances have come', async () => {
    vi.mocked(getwithdrawSelectBalance).mockReturnValue(new Promise(() => {}))
    const page = await openEarnings()
    await page.withdraw(2)
    expect(toastState.title).toBe('提现金额不足10元')
  })
})
