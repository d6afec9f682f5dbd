/*
 * Mounts the award page with its three service calls mocked and checks the summary, the records
 * and the draw. openPage runs the first load, which asks for summary and records; a draw that
 * succeeds makes the page ask for both again, so call counts tell a reload from none. Defaults set
 * before each case cover the two reads, while a case that draws has to supply the prize answer
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getHeimaInfo: vi.fn(), getHeimaInfoRecord: vi.fn(), getHeimaPrize: vi.fn() }))

import { getHeimaInfo, getHeimaInfoRecord, getHeimaPrize } from '@/common/api'
import { MalformedAnswer, ServiceRefusal, SessionEnded } from '@/common/failures'
import type { HeimaInfo, HeimaRecords } from '@/common/types'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import BlackReward from './blackReward.vue'

/**
 * The three counters differ on purpose. One meets its target exactly and has both dates. Two is
 * sent as text, where '99' would sort after '100' if compared as strings, so only a numeric
 * comparison leaves it unreached. Three is above its target but has a start date alone, so it
 * shows no period.
 */
const SUMMARY: HeimaInfo = {
  balance: 88888.88,
  one: 10,
  demandOne: 10,
  two: '99',
  demandTwo: '100',
  three: 5,
  demandThree: 3,
  oneStartDate: '2024-06-01',
  oneEndDate: '2024-08-31',
  threeStartDate: '2024-07-01',
  choujiangNum: 2,
}

/**
 * The first history date carries a time and the second does not. The awards add up to 1.325, shown
 * as 1.33, and 0.125 alone becomes 0.13, both rounded half up.
 */
const RECORDS: HeimaRecords = {
  recentAwardList: [{ realName: '陈*华', date: '2024-06-28', amount: '66.6' }],
  historyAwardList: [
    { date: '2024-06-17 10:20:30', award: 1.2 },
    { date: '2024-04-01', award: 0.125 },
  ],
}

async function openPage() {
  const page = await mountPage(BlackReward, { path: 'pages/index/blackReward/blackReward' })
  await page.load()
  const { wrapper } = page
  return {
    ...page,
    button: () => wrapper.get('[data-testid="draw-button"]'),
    counter: (key: string) => wrapper.get(`[data-testid="counter-${key}"]`),
    prize: () => wrapper.find('[data-testid="prize-amount"]'),
    // The pop-up counts as shown only if it is in the page and not hidden by an inline display:
    // none; a missing style attribute reads as an empty text.
    prizeShown: () =>
      wrapper.find('[data-testid="prize-popup"]').exists() &&
      !(wrapper.get('[data-testid="prize-popup"]').attributes('style') ?? '').includes('display: none'),
  }
}

beforeEach(() => {
  // mockReset also clears the call counts, which the cases below compare with exact numbers.
  vi.mocked(getHeimaInfo).mockReset().mockResolvedValue(SUMMARY)
  vi.mocked(getHeimaInfoRecord).mockReset().mockResolvedValue(RECORDS)
  vi.mocked(getHeimaPrize).mockReset()
})

describe('dark-horse page', () => {
  it('shows the pool, each counter against its target, and a period only with both dates', async () => {
    const page = await openPage()
    expect(page.wrapper.get('[data-testid="heima-pool"]').text()).toBe('88888.88')
    const counters = ['one', 'two', 'three'].map((key) => [
      page.counter(key).get('.counter-count').text(),
      page.counter(key).get('[data-testid="status"]').text(),
      page.counter(key).find('[data-testid="period"]').exists()
        ? page.counter(key).get('[data-testid="period"]').text()
        : '',
    ])
    expect(counters).toEqual([
      ['10/10', '已达标', '2024-06-01-2024-08-31'],
      ['99/100', '考核中', ''],
      ['5/3', '已达标', ''],
    ])
  })

  it('shows neither labels nor a count before the summary arrives', async () => {
    // A promise that never settles keeps the page in the state before its first answer.
    vi.mocked(getHeimaInfo).mockReturnValue(new Promise(() => {}))
    const page = await openPage()
    expect(page.wrapper.findAll('[data-testid="status"]')).toHaveLength(0)
    expect(page.button().text()).toContain('立即抽奖')
    expect(page.button().attributes('disabled')).toBeDefined()
  })

  it.each([
    [2, '立即抽奖(2)', false],
    ['1', '立即抽奖(1)', false],
    [0, '立即抽奖', true],
    ['0', '立即抽奖', true],
    [null, '立即抽奖', true],
    [undefined, '立即抽奖', true],
    [-1, '立即抽奖', true],
  ])('with %j chances the button reads %s (disabled: %s)', async (choujiangNum, label, disabled) => {
    vi.mocked(getHeimaInfo).mockResolvedValue({ ...SUMMARY, choujiangNum })
    const page = await openPage()
    expect(page.button().get('.draw-label').text()).toBe(label)
    // An enabled button has no disabled attribute at all, so its presence is compared, not its
    // value.
    expect(page.button().attributes('disabled') !== undefined).toBe(disabled)
    expect(page.button().get('.draw-until').text()).toBe('有效期至：2023年11月23日')
  })

  it('lists the own awards with a total from the raw awards, and a date without time', async () => {
    const page = await openPage()
    const rows = page.wrapper.findAll('[data-testid="history-row"]')
    expect(
      rows.map((r) => [r.get('.history-date').text(), r.get('.history-time').text(), r.get('.history-award').text()]),
    ).toEqual([
      ['2024-06-17', '10:20:30', '奖1.20元'],
      ['2024-04-01', '', '奖0.13元'],
    ])
    expect(page.wrapper.get('[data-testid="history-total"]').text()).toBe('共计：1.33元')
    expect(page.wrapper.get('[data-testid="heima-winners"]').text()).toContain('66.6元')
  })

  it('hides the winners and the history while their lists are empty', async () => {
    vi.mocked(getHeimaInfoRecord).mockResolvedValue({ recentAwardList: [], historyAwardList: [] })
    const page = await openPage()
    expect(page.wrapper.text()).not.toContain('上期获奖')
    expect(page.wrapper.find('[data-testid="heima-history"]').exists()).toBe(false)
  })

  it('draws once for a burst of taps, shows the prize as sent, and follows the reloaded summary', async () => {
    // Holds the draw open, so the second and third tap arrive while the first is still under way.
    const draw = deferred<{ prizeBalance: number | string }>()
    vi.mocked(getHeimaPrize).mockReturnValue(draw.promise)
    const page = await openPage()
    await page.button().trigger('click')
    await page.button().trigger('click')
    await page.button().trigger('click')
    expect(getHeimaPrize).toHaveBeenCalledTimes(1)
    expect(page.prizeShown()).toBe(false)

    // Set before the draw is answered, because the reload follows that answer; the count drops
    // from 2 to 1 through the new summary.
    vi.mocked(getHeimaInfo).mockResolvedValue({ ...SUMMARY, choujiangNum: 1 })
    draw.resolve({ prizeBalance: '6.660' })
    await page.settle()
    // Kept as the text that was sent, trailing zero included; formatting to two decimals would
    // give 6.66.
    expect(page.prize().text()).toBe('6.660')
    expect(page.prizeShown()).toBe(true)
    expect(getHeimaInfo).toHaveBeenCalledTimes(2)
    expect(getHeimaInfoRecord).toHaveBeenCalledTimes(2)
    expect(page.button().get('.draw-label').text()).toBe('立即抽奖(1)')
  })

  it.each([
    ['a refusal', new ServiceRefusal(500, '暂无抽奖次数', undefined)],
    ['an answer without a prize', new MalformedAnswer('data.prizeBalance: Invalid type', 200)],
    ['a session end', new SessionEnded(401)],
  ])('after %s opens no pop-up and leaves the count', async (_case, failure) => {
    vi.mocked(getHeimaPrize).mockRejectedValue(failure)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await openPage()
    await page.button().trigger('click')
    await page.settle()
    expect(page.prizeShown()).toBe(false)
    // The one call is the opening load: a failed draw reloads nothing.
    expect(getHeimaInfo).toHaveBeenCalledTimes(1)
    expect(page.button().get('.draw-label').text()).toBe('立即抽奖(2)')
    // the button takes the next tap again
    await page.button().trigger('click')
    expect(getHeimaPrize).toHaveBeenCalledTimes(2)
  })

  it('logs no amount, name or row when a load fails', async () => {
    vi.mocked(getHeimaInfoRecord).mockRejectedValue(new ServiceRefusal(500, '系统繁忙', undefined))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await openPage()
    // The whole argument list is compared, so a log call that also passed the error object would
    // not match; it holds a fixed label, the code and the message.
    expect(error).toHaveBeenCalledWith('blackReward: award records failed', 'code=500 msg=系统繁忙')
  })
})
