/*
 * Mounts the terminal detail page on a mocked trading request and reads heading, total and the
 * chart's label and value attributes back from the DOM. Answers have to be queued before open(),
 * because mounting already sends the first request and a tap on a period button sends another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getEquipmentSnJiaoYiData: vi.fn() }))
vi.mock('@/components/chartView/chartView.vue', () => ({
  default: { name: 'chartView', props: ['option', 'id'], template: '<div />' },
}))

import { getEquipmentSnJiaoYiData } from '@/common/api'
import type { TradingData } from '@/common/types'
import { deferred } from '@/test/deferred'
import { openFormPage, unmountPages } from '@/test/pageTest'
import EquipmentDetail from './equipmentDetail.vue'

const trading = (total: string, days: TradingData['days'], year: TradingData['year'] = null): TradingData => ({
  total,
  count: '3',
  days,
  year,
})

async function open() {
  const page = await openFormPage(EquipmentDetail, {
    query: { sn: '00000000000002100001', merchantName: 'A&B #1 100%' },
  })
  // Looked up on each call, so labels and values read after a tap come from the current render.
  const chart = () => page.wrapper.find('[data-testid="trading-chart"]')
  return {
    ...page,
    labels: () => chart().attributes('data-labels'),
    values: () => chart().attributes('data-values'),
    total: () => page.wrapper.find('[data-testid="trading-total"]').text(),
    // A text that matches no button clicks nothing here; only the expectations that follow can
    // catch it.
    async period(text: string) {
      await page.wrapper
        .findAll('button')
        .find((b) => b.text() === text)
        ?.trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.mocked(getEquipmentSnJiaoYiData).mockReset()
})
afterEach(unmountPages)

describe('terminal trading', () => {
  it('titles the page with the merchant name and charts the days in order, rounded to two decimals', async () => {
    // The later day is listed first, so the expected labels prove the sorting. 1.005 is stored
    // slightly below its decimal value, so a plain toFixed(2) would give 1.00 instead of 1.01.
    vi.mocked(getEquipmentSnJiaoYiData).mockResolvedValue(
      trading('1234.567', { '2024-05-07': 1.005, '2024-05-01': 2 }, { '2024-05': 3.333 }),
    )
    const page = await open()
    expect(page.wrapper.find('h1').text()).toBe('A&B #1 100%')
    expect(page.total()).toBe('1234.567')
    expect([page.labels(), page.values()]).toEqual(['05/01,05/07', '2,1.01'])
    await page.period('半年')
    expect([page.labels(), page.values()]).toEqual(['2024/05', '3.33'])
    // Both bodies are equal: the period is not sent, and the tap only changes which series is
    // charted.
    expect(vi.mocked(getEquipmentSnJiaoYiData).mock.calls).toEqual([
      [{ sn: '00000000000002100001' }],
      [{ sn: '00000000000002100001' }],
    ])
  })

  it('draws an empty chart for a terminal without series', async () => {
    vi.mocked(getEquipmentSnJiaoYiData).mockResolvedValue(trading('0', null))
    const page = await open()
    expect([page.labels(), page.values()]).toEqual(['', ''])
  })

  it('draws from the newest answer when an older one comes last', async () => {
    const older = deferred<TradingData>()
    vi.mocked(getEquipmentSnJiaoYiData)
      .mockReturnValueOnce(older.promise)
      .mockResolvedValue(trading('2', { '2024-06-01': 2 }))
    const page = await open()
    await page.period('半年')
    await page.period('七天')
    // The first request settles only now, after the taps were answered with total 2; drawing from
    // it would show 1.
    older.resolve(trading('1', { '2024-01-01': 1 }))
    await page.settle()
    expect(page.total()).toBe('2')
  })
})
