/*
 * Mounts the page against a mocked getBoleInfo and checks the text it renders for tiers, records
 * and total. Each test sets the answer before calling openPage, because opening the page is what
 * triggers the request. The returned helpers query the wrapper anew on every call, so they show
 * the state at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getBoleInfo: vi.fn() }))

import { getBoleInfo } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { BoleInfo } from '@/common/types'
import { mountPage } from '@/test/mountPage'
import BoleReward from './boleReward.vue'

async function openPage() {
  const page = await mountPage(BoleReward, { path: 'pages/index/boleReward/boleReward' })
  await page.load()
  const { wrapper } = page
  return {
    ...page,
    // The expected labels follow this key order, with four first. find gives a wrapper even when
    // nothing matches, so a tier without a label can still be asked with exists().
    statuses: () =>
      ['four', 'one', 'two', 'three'].map((key) => wrapper.find(`[data-testid="tier-${key}"] [data-testid="status"]`)),
    records: () => wrapper.findAll('[data-testid="bole-record"]').map((tr) => tr.findAll('td').map((td) => td.text())),
    total: () => wrapper.find('[data-testid="bole-total"]'),
    empty: () => wrapper.find('[data-testid="empty-state"]'),
  }
}

beforeEach(() => {
  vi.mocked(getBoleInfo).mockReset()
})

describe('talent-scout page', () => {
  it('labels each tier by its own count against 3', async () => {
    // A count of exactly 3 already reaches the target, the text '1' is compared as a number, and 5
    // is shown as 5/3 instead of being capped.
    vi.mocked(getBoleInfo).mockResolvedValue({ four: 0, one: 3, two: '1', three: 5, recordList: [] })
    const page = await openPage()
    expect(page.statuses().map((s) => s.text())).toEqual(['考核中', '已达标', '考核中', '已达标'])
    expect(page.wrapper.get('[data-testid="tier-three"] .tier-count').text()).toBe('5/3')
  })

  it('lists the records with their tier and status, and the plain exact total', async () => {
    const info: BoleInfo = {
      four: 3,
      one: 0,
      two: 0,
      three: 0,
      recordList: [
        { month: '2024-06', awardType: 4, status: 3, awardAmount: 1500 },
        { month: '2024-05', awardType: '1', status: '2', awardAmount: '1500' },
        { month: '2024-04', awardType: 9, status: 1, awardAmount: 1500 },
        { month: '2024-03', awardType: 2, status: 7, awardAmount: null },
      ],
    }
    vi.mocked(getBoleInfo).mockResolvedValue(info)
    const page = await openPage()
    expect(page.records()).toEqual([
      ['2024-06', '200万直排', '已发放'],
      ['2024-05', '500万直排', '待发放'],
      ['2024-04', '', '未达标'],
      ['2024-03', '1000万直排', ''],
    ])
    // 1500 + '1500' + 1500 + null gives 4500: text adds as a number, null as 0, and the record
    // shown as 未达标 counts too.
    expect(page.total().text()).toBe('累计奖励：4500元')
    expect(page.empty().exists()).toBe(false)
  })

  it('sums 0.1, 0.2 and 0.4 to 0.7', async () => {
    // Plain float addition of these three gives 0.7000000000000001, so the page must not print a
    // raw sum.
    vi.mocked(getBoleInfo).mockResolvedValue({
      recordList: [0.1, 0.2, 0.4].map((awardAmount) => ({ month: '2024-06', awardType: 4, status: 2, awardAmount })),
    })
    const page = await openPage()
    expect(page.total().text()).toBe('累计奖励：0.7元')
  })

  it('shows the empty state and no total without records, and no labels before the answer', async () => {
    // This promise never settles, which holds the first page in its waiting state.
    vi.mocked(getBoleInfo).mockReturnValueOnce(new Promise(() => {}))
    const waiting = await openPage()
    expect(waiting.statuses().every((s) => !s.exists())).toBe(true)
    expect(waiting.empty().exists()).toBe(true)

    vi.mocked(getBoleInfo).mockResolvedValue({ four: 1, recordList: [] })
    const page = await openPage()
    expect([page.empty().exists(), page.total().exists()]).toEqual([true, false])
  })

  it('keeps the empty state when the summary fails', async () => {
    vi.mocked(getBoleInfo).mockRejectedValue(new ServiceRefusal(500, '维护中', undefined))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await openPage()
    expect(page.empty().exists()).toBe(true)
  })
})
