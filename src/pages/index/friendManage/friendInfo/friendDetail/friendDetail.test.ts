/*
 * Mounts the breakdown page with mocked requests and checks what it asks for and what it shows.
 * The route's id picks one of three requests: 1 for new friends, 2 for new merchants, 3 for
 * trading. Type and date travel on from the route, and the answer fills a total, a direct part and
 * a team part. A default answer for each request is set before every case; a case that needs
 * another one replaces it before opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the page and the tests share the same three mock
// functions and no real request is sent.
vi.mock('@/common/api', () => ({
  getFriendInfoByDayAddFriend: vi.fn(),
  getFriendInfoByDayAddMerchant: vi.fn(),
  getFriendInfoByDayTrading: vi.fn(),
}))

import { getFriendInfoByDayAddFriend, getFriendInfoByDayAddMerchant, getFriendInfoByDayTrading } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { BreakdownRecord } from '@/common/types'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import FriendDetail from './friendDetail.vue'

/**
 * A record with every count undefined and both maps empty. A case names just the fields it is
 * about, and whatever the page shows for the rest comes from its handling of absent values.
 */
const none = {
  dayFriendSum: undefined,
  dayZhiYingFriendSum: undefined,
  dayTeamFriendSum: undefined,
  merchantCount: undefined,
  merchantZhiyingCount: undefined,
  teamMerchantCount: undefined,
  jiaoyiCount: undefined,
  jiaoyiZhiyingCount: undefined,
  teamJiaoYiCount: undefined,
  dayZhiTypeCount: {},
  dayTeamTypeCount: {},
}
/**
 * The spread order matters: the given fields come last and so replace the blanks.
 */
const record = (fields: Partial<BreakdownRecord>): BreakdownRecord => ({ ...none, ...fields })

/**
 * Awaits the page's load before returning, so a case must arrange its answers first. The readers
 * are functions that query the wrapper when called, so they give the state at that moment.
 */
async function openPage(query: Record<string, string>) {
  const page = await mountPage(FriendDetail, {
    path: 'pages/index/friendManage/friendInfo/friendDetail/friendDetail',
    query,
  })
  await page.load()
  const w = page.wrapper
  const part = (name: string) => w.find(`[data-testid="part-${name}"]`)
  return {
    ...page,
    title: () => w.find('h1').text(),
    total: () => w.find('[data-testid="total"]').text(),
    value: (name: string) => part(name).find('[data-testid="part-value"]').text(),
    // One array per line, holding the texts of its spans, such as label then amount; a part
    // without lines gives an empty array.
    lines: (name: string) =>
      part(name)
        .findAll('[data-testid="part-line"]')
        .map((l) => l.findAll('span').map((s) => s.text())),
  }
}

// The reset drops both the recorded calls and any answer left by the previous case, which the
// checks for requests not made depend on.
beforeEach(() => {
  vi.mocked(getFriendInfoByDayAddFriend)
    .mockReset()
    .mockResolvedValue(record({ dayFriendSum: 5, dayZhiYingFriendSum: 2, dayTeamFriendSum: 3 }))
  vi.mocked(getFriendInfoByDayAddMerchant)
    .mockReset()
    .mockResolvedValue(
      record({
        merchantCount: 10,
        merchantZhiyingCount: 3,
        teamMerchantCount: 7,
        dayZhiTypeCount: { 拉卡拉电签: 2, 易生电签: 1 },
        dayTeamTypeCount: { 合利宝电签: 4, 拉卡拉电签: 3 },
      }),
    )
  vi.mocked(getFriendInfoByDayTrading)
    .mockReset()
    .mockResolvedValue(
      record({
        jiaoyiCount: 2469.134,
        jiaoyiZhiyingCount: 1234.567,
        teamJiaoYiCount: 1234.567,
        dayZhiTypeCount: { 拉卡拉电签: 1000, 易生电签: 234.567 },
        dayTeamTypeCount: { 拉卡拉电签: 1234.567 },
      }),
    )
})

describe('breakdown', () => {
  it('sends the type and the date and no user id when opened from the agent’s statistics', async () => {
    await openPage({ id: '1', type: '1', date: '2024-06-30' })
    expect(getFriendInfoByDayAddFriend).toHaveBeenCalledWith({ type: '1', month: '2024-06-30' })
  })

  // The id has to stay the string '1004'; a number would fail the match.
  it('sends the friend’s id as the route’s text when opened for a friend', async () => {
    await openPage({ id: '2', type: '2', date: '2024-06', userId: '1004' })
    expect(getFriendInfoByDayAddMerchant).toHaveBeenCalledWith({ userId: '1004', type: '2', month: '2024-06' })
    expect(getFriendInfoByDayAddFriend).not.toHaveBeenCalled()
    expect(getFriendInfoByDayTrading).not.toHaveBeenCalled()
  })

  it('shows the friends’ parts without lines', async () => {
    const page = await openPage({ id: '1', type: '1', date: '2024-06-30' })
    expect(page.title()).toBe('朋友明细')
    expect(page.total()).toBe('5')
    expect(page.wrapper.text()).toContain('今日新增朋友（人）')
    expect([page.value('direct'), page.value('team')]).toEqual(['2', '3'])
    expect(page.lines('direct')).toEqual([])
  })

  it('shows the merchants’ lines in the answer’s order under each part; a month says "今日" too', async () => {
    const page = await openPage({ id: '2', type: '2', date: '2024-06' })
    expect(page.title()).toBe('商户明细')
    expect(page.wrapper.find('[data-testid="date"]').text()).toBe('2024-06')
    expect(page.wrapper.text()).toContain('今日新增商户（人）')
    expect(page.wrapper.text()).toContain('直营商户')
    // Comparing whole arrays pins the order too: the page must follow the key order of each map
    // and not sort by label or amount.
    expect(page.lines('direct')).toEqual([
      ['拉卡拉电签', '2'],
      ['易生电签', '1'],
    ])
    expect(page.lines('team')).toEqual([
      ['合利宝电签', '4'],
      ['拉卡拉电签', '3'],
    ])
  })

  // 1234.567 is sent for both parts to tell the two formats apart: direct rounds to 1234.57
  // without a comma, team is cut to 1,234.56. The lines are cut as well, 234.567 giving 234.56.
  it('rounds the direct trading part without grouping and cuts the rest', async () => {
    const page = await openPage({ id: '3', type: '1', date: '2024-06-30' })
    expect(page.title()).toBe('交易额明细')
    expect(page.total()).toBe('2,469.13')
    expect(page.value('direct')).toBe('1234.57')
    expect(page.value('team')).toBe('1,234.56')
    expect(page.lines('direct')).toEqual([
      ['拉卡拉电签', '1,000.00'],
      ['易生电签', '234.56'],
    ])
    expect(page.wrapper.text()).toContain('今日总交易额（元）')
  })

  // The nearest double to 1002.675 lies just below it, so toFixed(2) would give 1002.67; the page
  // has to round the decimal digits instead.
  it('rounds 1002.675 to 1002.68 where a float would give 1002.67', async () => {
    vi.mocked(getFriendInfoByDayTrading).mockResolvedValue(record({ jiaoyiZhiyingCount: 1002.675 }))
    const page = await openPage({ id: '3', type: '1', date: '2024-06-30' })
    expect(page.value('direct')).toBe('1002.68')
  })

  it('shows a missing map as no lines and the other part’s lines as usual', async () => {
    vi.mocked(getFriendInfoByDayAddMerchant).mockResolvedValue(
      record({ merchantCount: 1, merchantZhiyingCount: 1, dayZhiTypeCount: { 拉卡拉电签: 1 } }),
    )
    const page = await openPage({ id: '2', type: '1', date: '2024-06-29' })
    expect(page.lines('direct')).toHaveLength(1)
    expect(page.lines('team')).toEqual([])
    // The team count is undefined here, yet an answer has arrived, so it reads 0 and not the blank
    // shown while waiting.
    expect(page.value('team')).toBe('0')
  })

  it('keeps the counts empty and the trading at 0.00 until the answer, and after a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // This promise is never resolved, which holds the trading page in its waiting state.
    const held = deferred<BreakdownRecord>()
    vi.mocked(getFriendInfoByDayTrading).mockReturnValue(held.promise)
    const trade = await openPage({ id: '3', type: '1', date: '2024-06-30' })
    expect([trade.total(), trade.value('direct'), trade.value('team')]).toEqual(['0.00', '0.00', '0.00'])
    vi.mocked(getFriendInfoByDayAddFriend).mockRejectedValue(new ServiceRefusal(500, '无权', undefined))
    const friends = await openPage({ id: '1', type: '1', date: '2024-06-30' })
    expect([friends.total(), friends.value('direct'), friends.value('team')]).toEqual(['', '', ''])
    expect(friends.wrapper.text()).not.toMatch(/undefined|null|NaN/)
  })

  // An id outside 1 to 3 selects no request, so the total stays blank and the title falls back to
  // the general one.
  it.each([
    ['an id of 4', { id: '4', type: '1', date: '2024-06-30' }],
    ['no id', { type: '1', date: '2024-06-30' }],
  ])('makes no call and shows no figures for %s', async (_case, query) => {
    const page = await openPage(query)
    expect(getFriendInfoByDayAddFriend).not.toHaveBeenCalled()
    expect(getFriendInfoByDayAddMerchant).not.toHaveBeenCalled()
    expect(getFriendInfoByDayTrading).not.toHaveBeenCalled()
    expect(page.total()).toBe('')
    expect(page.title()).toBe('明细')
  })

  // A missing date goes out as an empty string, not as an undefined field.
  it('sends an empty date for a route without one', async () => {
    await openPage({ id: '1', type: '2' })
    expect(getFriendInfoByDayAddFriend).toHaveBeenCalledWith({ type: '2', month: '' })
  })

  it('shows labels with markup as text', async () => {
    vi.mocked(getFriendInfoByDayAddMerchant).mockResolvedValue(
      record({ dayZhiTypeCount: { '<img src=x onerror=alert(1)>': 1 } }),
    )
    const page = await openPage({ id: '2', type: '1', date: '2024-06-30' })
    expect(page.lines('direct')[0]?.[0]).toBe('<img src=x onerror=alert(1)>')
    // Had the label been inserted as HTML, an img element would exist here.
    expect(page.wrapper.find('img').exists()).toBe(false)
  })
})
