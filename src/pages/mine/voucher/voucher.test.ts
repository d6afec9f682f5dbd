import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getCouponNumber: vi.fn(), getCouponList: vi.fn() }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

import { getCouponList, getCouponNumber } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { CouponEntry } from '@/common/types'
import MonthPicker from '@/components/MonthPicker.vue'
import { showLoading, switchTab } from '@/framework'
import { loadingState } from '@/framework/feedback'
import { runHooks } from '@/framework/page'
import { mountPage } from '@/test/mountPage'
import Voucher from './voucher.vue'

/** A month of `total` entries of the kinds in turn (or of one kind). */
function serve(total: number) {
  vi.mocked(getCouponList).mockImplementation(({ pageNum, pageSize, type, date }) => {
    const all = Array.from({ length: type === 0 ? total : Math.ceil(total / 4) }, (_, i): CouponEntry => ({
      type: type === 0 ? (i % 4) + 1 : type,
      realName: `姓名${i}`,
      number: '1',
      createTime: `${String(date)}-01 10:00:${String(i).padStart(2, '0')}`,
    }))
    return Promise.resolve({
      code: 200,
      msg: '',
      rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      total: all.length,
    })
  })
}

const opened: { unload(): Promise<void> }[] = []
async function open() {
  const page = await mountPage(Voucher, { path: 'pages/mine/voucher/voucher' })
  opened.push(page)
  await page.load()
  const entries = () => page.wrapper.findAll('[data-testid="voucher-entry"]')
  return {
    ...page,
    entries,
    async scroll() {
      runHooks(page.entry, 'reachBottom')
      await page.settle()
    },
    async kind(text: string) {
      await page.wrapper.find('[data-testid="kind-filter"]').trigger('click')
      await page.wrapper
        .findAll('.voucher-kind')
        .find((k) => k.text() === text)
        ?.trigger('click')
      await page.settle()
    },
    lastQuery: () => vi.mocked(getCouponList).mock.calls.at(-1)?.[0],
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getCouponNumber).mockResolvedValue({ couponStockNumber: 12, couponNumber: 22, consumeNumber: 10 })
  serve(26)
})
afterEach(async () => {
  for (const page of opened.splice(0)) await page.unload()
  vi.useRealTimers()
})

describe('voucher ledger', () => {
  it('opens on the current China month with every kind, and shows the totals', async () => {
    // 20:00 UTC on 31 December 2024 is already January in China
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2024, 11, 31, 20) })
    const page = await open()
    expect(getCouponList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, type: 0, date: '2025-01' })
    expect(page.wrapper.find('[data-testid="voucher-stock"]').text()).toBe('12')
    expect(page.wrapper.find('[data-testid="voucher-obtained"]').text()).toBe('22')
    expect(page.wrapper.find('[data-testid="voucher-used"]').text()).toBe('10')
    expect(page.entries()).toHaveLength(10)
  })

  it('shows a name under every kind but spending', async () => {
    const page = await open()
    expect(
      page
        .entries()
        .slice(0, 4)
        .map((e) => [e.find('.voucher-entry-kind').text(), e.find('.voucher-entry-name').exists()]),
    ).toEqual([
      ['兑换券奖励', true],
      ['兑换券接收', true],
      ['兑换券退还', true],
      ['兑换券消费', false],
    ])
  })

  it('asks for spending from page 1 and shows it without names', async () => {
    const page = await open()
    await page.scroll()
    await page.kind('兑换券消费')
    expect(page.lastQuery()).toMatchObject({ pageNum: 1, type: 4 })
    expect(page.wrapper.find('[data-testid="kind-filter"]').text()).toBe('兑换券消费')
    expect(page.wrapper.find('[data-testid="kind-list"]').exists()).toBe(false)
    expect(page.entries().every((e) => !e.find('.voucher-entry-name').exists())).toBe(true)
  })

  it('asks for page 1 of a month chosen after three pages, and shows only its entries', async () => {
    const page = await open()
    await page.scroll()
    await page.scroll()
    expect(page.entries()).toHaveLength(26)
    expect(page.wrapper.find('[data-testid="list-footer"]').exists()).toBe(true)
    serve(3)
    page.wrapper.findComponent(MonthPicker).vm.$emit('confirm', '2024-05')
    await page.settle()
    expect(page.lastQuery()).toMatchObject({ pageNum: 1, type: 0, date: '2024-05' })
    expect(page.entries()).toHaveLength(3)
    expect(page.wrapper.find('[data-testid="month-filter"]').text()).toBe('时间筛选')
  })

  it('opens the month picker on the chosen month and closes the kind list', async () => {
    const page = await open()
    await page.wrapper.find('[data-testid="kind-filter"]').trigger('click')
    await page.wrapper.find('[data-testid="month-filter"]').trigger('click')
    expect(page.wrapper.findComponent(MonthPicker).props('show')).toBe(true)
    expect(page.wrapper.find('[data-testid="kind-list"]').exists()).toBe(false)
  })

  it('shows the empty state for an empty month', async () => {
    serve(0)
    const page = await open()
    expect(page.wrapper.find('[data-testid="empty-state"]').exists()).toBe(true)
  })

  it('keeps what it had and hides the loading indicator at once when a call fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(getCouponNumber).mockImplementation(() => {
      showLoading({ title: '加载中', mask: true })
      return Promise.reject(new ServiceRefusal(500, '失败', undefined))
    })
    const page = await open()
    expect(loadingState.visible).toBe(false)
    expect(page.wrapper.find('[data-testid="voucher-stock"]').text()).toBe('0')
    vi.mocked(getCouponList).mockRejectedValueOnce(new ServiceRefusal(500, '失败', undefined))
    await page.scroll()
    expect(page.entries()).toHaveLength(10)
  })

  it('goes to the shop tab from 去兑换 and shows the rules', async () => {
    const page = await open()
    await page.wrapper.find('.voucher-go').trigger('click')
    expect(vi.mocked(switchTab).mock.calls[0]?.[0]).toBe('/pages/shopping/shopping')
    await page.wrapper.find('.voucher-rules-link').trigger('click')
    await page.settle()
    expect(document.querySelector('[data-testid="voucher-rules"]')?.textContent).toContain('积分兑换券不可兑换现金')
  })
})
