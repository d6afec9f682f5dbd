/*
 * Mounts the monthly report page against a mocked service call and checks the request bodies it
 * sends, the rounding of the figures, and what stands on screen after a failed or late answer.
 * Each case first queues answers on getMonthFenRun, then calls openPage, which triggers the first
 * request; confirmMonth triggers the later ones. The date is frozen, so the first month asked for
 * does not depend on the day of the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getMonthFenRun: vi.fn() }))

import { getMonthFenRun } from '@/common/api'
import { TransportFailure } from '@/common/failures'
import type { MonthReport } from '@/common/types'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import Adjustment from './adjustment.vue'

/**
 * Mixes numbers, numeric strings and a missing amount, as the page must format all three. 2.675 is
 * the telling value: its binary form lies just below the half, so plain toFixed(2) gives 2.67
 * where the page has to show 2.68.
 */
const REPORT: MonthReport = {
  sumFenRun: 88.888,
  zhiYingFenRun: 52.5,
  teamFenRun: '36.385',
  zhiyingList: [
    { typeName: '电签POS', zhiyingJiaoYi: 1234.5, zhiyingFenRun: 2.675 },
    { typeName: '传统POS', zhiyingJiaoYi: undefined, zhiyingFenRun: '0' },
  ],
  teamList: [],
}

async function openPage() {
  const page = await mountPage(Adjustment, { path: 'pages/index/adjustment/adjustment' })
  await page.load()
  const { wrapper } = page
  const card = (id: string) => wrapper.get(`[data-testid="${id}"]`)
  return {
    ...page,
    month: () => wrapper.get('[data-testid="month-filter"]').text(),
    total: () => wrapper.get('[data-testid="report-total"]').text(),
    figure: (id: string) => card(id).get('.card-figure').text(),
    cells: (id: string) =>
      card(id)
        .findAll('.bt-body tr')
        .map((tr) => tr.findAll('.cell').map((c) => c.text())),
    empty: (id: string) => card(id).text().includes('暂无数据'),
    // Emits the picker's event directly, so no case depends on how the picker is operated.
    async confirmMonth(month: string) {
      wrapper.findComponent({ name: 'MonthPicker' }).vm.$emit('confirm', month)
      await page.settle()
    },
    sent: () => vi.mocked(getMonthFenRun).mock.calls.map(([body]) => body),
  }
}

beforeEach(() => {
  // Only Date is faked; timeouts and promises run as usual, so awaiting the mounted page still
  // works.
  vi.useFakeTimers({ toFake: ['Date'] })
  // This is 11:30 on 1 April in China but still 31 March in New York, so a page reading the local
  // clock there would ask for 2024-03.
  vi.setSystemTime(new Date('2024-04-01T03:30:00Z'))
  vi.mocked(getMonthFenRun).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('monthly profit-share report', () => {
  it('asks for the China month and shows the figures with two decimals, rounded half up', async () => {
    vi.mocked(getMonthFenRun).mockResolvedValue(REPORT)
    const page = await openPage()
    expect(page.sent()).toEqual([{ month: '2024-04' }])
    expect(page.month()).toBe('2024-04')
    expect(page.total()).toBe('88.89')
    expect(page.figure('report-direct')).toBe('52.50元')
    expect(page.figure('report-team')).toBe('36.39元')
    expect(page.cells('report-direct')).toEqual([
      ['电签POS', '1234.50', '2.68'],
      ['传统POS', '0.00', '0.00'],
    ])
    expect(page.empty('report-team')).toBe(true)
    expect(page.empty('report-direct')).toBe(false)
  })

  it('shows 0.00 for missing totals and "暂无数据" for missing lists', async () => {
    vi.mocked(getMonthFenRun).mockResolvedValue({ zhiyingList: [], teamList: [] })
    const page = await openPage()
    expect([page.total(), page.figure('report-direct'), page.figure('report-team')]).toEqual([
      '0.00',
      '0.00元',
      '0.00元',
    ])
    expect([page.empty('report-direct'), page.empty('report-team')]).toEqual([true, true])
  })

  it('asks again for a confirmed month, the one shown too', async () => {
    vi.mocked(getMonthFenRun).mockResolvedValue(REPORT)
    const page = await openPage()
    await page.confirmMonth('2023-05')
    await page.confirmMonth('2023-05')
    expect(page.sent()).toEqual([{ month: '2024-04' }, { month: '2023-05' }, { month: '2023-05' }])
  })

  it('goes back to the month whose figures stand when a month fails', async () => {
    vi.mocked(getMonthFenRun)
      .mockResolvedValueOnce(REPORT)
      .mockRejectedValueOnce(new TransportFailure('request:fail status 500', 500))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await openPage()
    await page.confirmMonth('2023-12')
    // The figures on screen are still April's, so the month label has to return to them.
    expect(page.month()).toBe('2024-04')
    expect(page.total()).toBe('88.89')
  })

  it('drops the answer for a month no longer chosen', async () => {
    // The answer for 2023-12 is held back until 2024-01 has been shown with 1.00. If the page took
    // it, the total would read 999.00 under the wrong month.
    const older = deferred<MonthReport>()
    vi.mocked(getMonthFenRun)
      .mockResolvedValueOnce(REPORT)
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce({ sumFenRun: 1, zhiyingList: [], teamList: [] })
    const page = await openPage()
    await page.confirmMonth('2023-12')
    await page.confirmMonth('2024-01')
    older.resolve({ sumFenRun: 999, zhiyingList: [], teamList: [] })
    await page.settle()
    expect([page.month(), page.total()]).toEqual(['2024-01', '1.00'])
  })
})
