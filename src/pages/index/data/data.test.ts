/*
 * Checks the team page against three mocked requests: one for the summary figures and one for each
 * chart's series. Default answers are set before each test; a test that needs another one sets it
 * before openPage, or before the tap that asks again. The charts are replaced by a stub, so what a
 * chart would draw is read back from its option prop and reduced to labels and values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({
  getTeamJiaoYiItemsOne: vi.fn(),
  getTeamJiaoYiItemsTwo: vi.fn(),
  getTeamJiaoYiItemsThree: vi.fn(),
}))

import { defineComponent, h } from 'vue'
import { getTeamJiaoYiItemsOne, getTeamJiaoYiItemsThree, getTeamJiaoYiItemsTwo } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { SeriesRecord, TeamSummary } from '@/common/types'
import type { ChartOption } from '@/components/chartView/options'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import TeamData from './data.vue'

// The chart itself is drawn in the browser tests; here it shows what it was handed.
const ChartStub = defineComponent({
  props: { option: { type: Object, required: true }, id: { type: String, default: 'option1' } },
  setup: (props) => () => h('div', { class: 'chart-stub', 'data-chart-id': props.id }),
})

/**
 * The counts all differ, so a figure shown in the wrong place fails the test. The trading sum of
 * 10050 is 1.005 in ten thousands, exactly on the half between 1.00 and 1.01.
 */
const summary: TeamSummary = {
  teamTodayMerchantCount: 3,
  teamYesterdayMerchantCount: 5,
  teamSumMerchantCount: 126,
  teamSumPeople: 48,
  teamMonthMerchantCount: 18,
  teamMonthJiaoYi: 10050,
}

/**
 * One answer carries both spans: days feeds the seven-day view and year the half-year view. The
 * keys are out of order on purpose for the checks, since the page has to sort them.
 */
const trading: SeriesRecord = {
  days: { '2024-06-27': 30000, '2024-06-24': 666, '2024-06-30': 250000 },
  year: { '2024-03': 20000, '2024-01': 10000 },
}
const merchantSeries: SeriesRecord = { days: { '2024-06-26': 4, '2024-06-24': 1 }, year: { '2024-02': 9 } }

async function openPage() {
  const page = await mountPage(TeamData, {
    path: 'pages/index/data/data',
    mount: { global: { stubs: { ChartView: ChartStub } } },
  })
  await page.load()
  const charts = () => page.wrapper.findAllComponents(ChartStub)
  // Trading is drawn under the id options1 and merchants under options2. The lookup runs on every
  // call, so it returns the option handed over last; for an unknown id it is undefined despite the
  // cast, and lists would then throw.
  const option = (id: string) =>
    charts()
      .find((c) => c.props('id') === id)
      ?.props('option') as ChartOption
  return {
    ...page,
    option,
    lists: (id: string) => ({ labels: option(id).xAxis.data, values: option(id).series[0].data }),
    // Clicks the radio with exactly this text inside one card, then waits for the request it
    // starts. If no radio matches, nothing is clicked and only a later expectation fails.
    async tap(card: 'trading' | 'merchants', name: '七天' | '半年') {
      const entry = page.wrapper
        .find(`[data-testid="chart-card-${card}"]`)
        .findAll('[role="radio"]')
        .find((b) => b.text() === name)
      await entry?.trigger('click')
      await page.settle()
    },
    // Gives the aria-checked texts in display order, 七天 first and 半年 second.
    checked: (card: string) =>
      page.wrapper
        .find(`[data-testid="chart-card-${card}"]`)
        .findAll('[role="radio"]')
        .map((b) => b.attributes('aria-checked')),
  }
}

beforeEach(() => {
  // The reset drops the call counts and any answers a previous test queued, so
  // toHaveBeenCalledTimes counts within one test only.
  vi.mocked(getTeamJiaoYiItemsOne).mockReset().mockResolvedValue(summary)
  vi.mocked(getTeamJiaoYiItemsTwo).mockReset().mockResolvedValue(trading)
  vi.mocked(getTeamJiaoYiItemsThree).mockReset().mockResolvedValue(merchantSeries)
})

describe('team data', () => {
  it('asks for the summary and both seven-day series at once and shows the figures', async () => {
    const page = await openPage()
    expect(getTeamJiaoYiItemsOne).toHaveBeenCalledTimes(1)
    expect(getTeamJiaoYiItemsTwo).toHaveBeenCalledTimes(1)
    expect(getTeamJiaoYiItemsThree).toHaveBeenCalledTimes(1)
    const figures = page.wrapper.findAll('[data-testid="count-figure"]').map((f) => f.text())
    expect(figures).toEqual(['3户', '5户', '126户', '48户'])
    expect(page.wrapper.find('[data-testid="month-merchants"]').text()).toBe('18户')
    // rounded half up on the decimal text: a float division would read 1.00
    expect(page.wrapper.find('[data-testid="month-trading"]').text()).toBe('1.01万元')
  })

  it('draws the trading days sorted, in ten thousands rounded, and the merchants as counts', async () => {
    const page = await openPage()
    // 666 becomes 0.0666 and rounds to 0.07, 30000 becomes 3 and 250000 becomes 25. Merchant
    // counts are passed on undivided.
    expect(page.lists('options1')).toEqual({ labels: ['06/24', '06/27', '06/30'], values: [0.07, 3, 25] })
    expect(page.lists('options2')).toEqual({ labels: ['06/24', '06/26'], values: [1, 4] })
    expect(page.option('options1').series[0].type).toBe('bar')
    expect(page.option('options2').series[0].type).toBe('line')
  })

  it('switches one chart to half a year and back, asking each time; the other keeps its own', async () => {
    const page = await openPage()
    await page.tap('trading', '半年')
    // Half-year labels keep the year, so 2024-01 reads 2024/01, while day labels drop it.
    expect(page.lists('options1')).toEqual({ labels: ['2024/01', '2024/03'], values: [1, 2] })
    expect(page.checked('trading')).toEqual(['false', 'true'])
    expect(page.checked('merchants')).toEqual(['true', 'false'])
    expect(page.lists('options2').labels).toEqual(['06/24', '06/26'])
    await page.tap('trading', '七天')
    expect(page.lists('options1').labels).toEqual(['06/24', '06/27', '06/30'])
    // Three calls are the opening, the tap on 半年 and the tap back: returning to seven days asks
    // again instead of reusing the first answer. The merchants' request stays at its single
    // opening call.
    expect(getTeamJiaoYiItemsTwo).toHaveBeenCalledTimes(3)
    expect(getTeamJiaoYiItemsThree).toHaveBeenCalledTimes(1)
    expect(getTeamJiaoYiItemsOne).toHaveBeenCalledTimes(1)
  })

  it('draws only the answer to the latest tap: a slow first answer does not bring back seven days', async () => {
    const first = deferred<SeriesRecord>()
    // The opening request hangs on the deferred promise, while the one from the tap is answered at
    // once, so the answers arrive in reverse order.
    vi.mocked(getTeamJiaoYiItemsTwo).mockReset().mockReturnValueOnce(first.promise).mockResolvedValue(trading)
    const page = await openPage()
    await page.tap('trading', '半年')
    // This late answer has a day that trading lacks and an empty year map, so drawing it in either
    // span would change the labels checked below.
    first.resolve({ days: { '2024-06-01': 1 }, year: {} })
    await page.settle()
    expect(page.lists('options1').labels).toEqual(['2024/01', '2024/03'])
  })

  // 12345 is 1.2345 in ten thousands and rounds to 1.23. The text '15000' gives 1.5 and null gives
  // 0, so a day without a value keeps its place on the axis.
  it.each([
    ['no entries', { days: {}, year: {} }, { labels: [], values: [] }],
    ['one entry', { days: { '2024-06-30': 12345 }, year: {} }, { labels: ['06/30'], values: [1.23] }],
    [
      'values as text or null',
      { days: { '2024-06-02': '15000', '2024-06-01': null }, year: {} },
      { labels: ['06/01', '06/02'], values: [0, 1.5] },
    ],
  ])('draws a map of %s', async (_case, record, lists) => {
    vi.mocked(getTeamJiaoYiItemsTwo).mockResolvedValue(record as SeriesRecord)
    const page = await openPage()
    expect(page.lists('options1')).toEqual(lists)
  })

  it('keeps the figures empty and the chart as it was when a call fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(getTeamJiaoYiItemsOne).mockRejectedValue(new ServiceRefusal(500, '系统繁忙', undefined))
    const page = await openPage()
    // Without a summary only the units remain, so a missing figure is not mistaken for a 0.
    expect(page.wrapper.findAll('[data-testid="count-figure"]').map((f) => f.text())).toEqual(['户', '户', '户', '户'])
    expect(page.wrapper.find('[data-testid="month-trading"]').text()).toBe('万元')
    // Set only after opening, so the seven-day series is already drawn and the failed tap has
    // something to leave in place.
    vi.mocked(getTeamJiaoYiItemsTwo).mockRejectedValue(new ServiceRefusal(500, '系统繁忙', undefined))
    await page.tap('trading', '半年')
    expect(page.lists('options1').labels).toEqual(['06/24', '06/27', '06/30'])
    expect(error).toHaveBeenCalled()
    expect(page.wrapper.text()).not.toMatch(/NaN|undefined|null/)
  })

  it('shows a monthly trading of 0 as 0.00 万元', async () => {
    // 0 is a real figure and must not be treated as missing, which would leave the bare unit 万元.
    vi.mocked(getTeamJiaoYiItemsOne).mockResolvedValue({ ...summary, teamMonthJiaoYi: 0 })
    const page = await openPage()
    expect(page.wrapper.find('[data-testid="month-trading"]').text()).toBe('0.00万元')
  })

  it('fetches nothing again when shown again', async () => {
    const page = await openPage()
    // A fetch moved to the show hook would raise the counts below.
    await page.hide()
    await page.show()
    expect(getTeamJiaoYiItemsOne).toHaveBeenCalledTimes(1)
    expect(getTeamJiaoYiItemsTwo).toHaveBeenCalledTimes(1)
  })
})
