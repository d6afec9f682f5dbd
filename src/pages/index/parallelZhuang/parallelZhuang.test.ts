/*
 * Mounts the two banker-friend pages on a mocked API and checks the rows, the footer and the page
 * requests they send. A test first sets the mock's answers, because `open` already runs the page's
 * load and with it the first request. The helpers `open` returns then read the live page and drive
 * further pages by firing its reach-bottom hooks. Both API mocks are shared by the whole file, so
 * they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the pages and this test get the same stub
// functions.
vi.mock('@/common/api', () => ({ getParallelList: vi.fn(), getParallelHistory: vi.fn() }))

import type { Component } from 'vue'
import { getParallelHistory, getParallelList } from '@/common/api'
import { TransportFailure } from '@/common/failures'
import type { BankerFriend, BankerHistoryRow } from '@/common/types'
import { runHooks } from '@/framework/page'
import { mountPage } from '@/test/mountPage'
import { pageOf } from '@/test/pagedAnswers'
import ParallelDetail from './parallelDetail.vue'
import ParallelZhuang from './parallelZhuang.vue'

/**
 * Row 0 carries figures for the division by 10,000: 5000 gives 0.50, and 20050 gives 2.005, which
 * must show as 2.01, although plain `toFixed(2)` would give 2.00. The other rows have no month
 * figure, which must show as 0.00.
 */
const friend = (i: number): BankerFriend => ({
  zhuangUserName: `庄友${i}`,
  dailyActivation: '1',
  dayTrading: i === 0 ? 5000 : 12345678,
  monthActivation: '10',
  monthTrading: i === 0 ? 20050 : undefined,
})
const history = (i: number): BankerHistoryRow => ({
  userName: `庄友${i}`,
  month: '2024-06',
  monthActive: '5',
  monthTrading: '1234567.5',
})

async function open(component: Component, testId: string) {
  const page = await mountPage(component)
  await page.load()
  return {
    ...page,
    // Rows and footer are functions so that each call queries the page again; a result kept from
    // before a scroll would miss the new rows.
    lines: () => page.wrapper.findAll(`[data-testid="${testId}"]`),
    footer: () => page.wrapper.find('[data-testid="list-footer"]'),
    // No real scrolling happens here: the hook is run by hand, and settling lets the answer render
    // before a test counts rows.
    async scrollToBottom() {
      runHooks(page.entry, 'reachBottom')
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.mocked(getParallelList).mockReset()
  vi.mocked(getParallelHistory).mockReset()
})

describe('banker friends', () => {
  it('shows the trade columns in ten thousands', async () => {
    vi.mocked(getParallelList).mockImplementation((q) => Promise.resolve(pageOf([friend(0), friend(1)], q)))
    const page = await open(ParallelZhuang, 'friend-row')
    expect(page.lines().map((l) => l.findAll('span').map((s) => s.text()))).toEqual([
      ['庄友0', '1', '0.50', '10', '2.01'],
      ['庄友1', '1', '1,234.57', '10', '0.00'],
    ])
  })

  // With 25 friends, the load holds 20 rows and no footer, the first scroll brings 25 rows, and
  // the second brings no rows but changes the footer to its end text.
  it.each([
    [20, [20], [false]],
    [25, [20, 25, 25], [false, '加载更多...', '暂时没有数据了']],
  ])('with %i friends pages by 20 and shows the footer above 20 rows', async (count, held, footers) => {
    const all = Array.from({ length: count }, (_, i) => friend(i))
    vi.mocked(getParallelList).mockImplementation((q) => Promise.resolve(pageOf(all, q)))
    const page = await open(ParallelZhuang, 'friend-row')
    // An absent footer is recorded as `false`, so presence and wording are compared in one value.
    const seen: [number, string | false][] = [[page.lines().length, page.footer().exists() && page.footer().text()]]
    for (let i = 1; i < held.length; i++) {
      await page.scrollToBottom()
      seen.push([page.lines().length, page.footer().exists() && page.footer().text()])
    }
    expect(seen).toEqual(held.map((n, i) => [n, footers[i]]))
    // 20 friends allow ceil(20/20) = 1 request and 25 allow ceil(25/20) = 2, so the second scroll
    // with 25 must not ask for page 3.
    expect(vi.mocked(getParallelList).mock.calls.map(([q]) => q)).toEqual(
      [
        { pageNum: 1, pageSize: 20 },
        { pageNum: 2, pageSize: 20 },
      ].slice(0, Math.ceil(count / 20)),
    )
  })

  it('shows only the headers without banker friends', async () => {
    vi.mocked(getParallelList).mockImplementation((q) => Promise.resolve(pageOf([], q)))
    const page = await open(ParallelZhuang, 'friend-row')
    expect([page.lines().length, page.footer().exists()]).toEqual([0, false])
    expect(page.wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('月交易(万)')
  })

  it('asks a failed next page again on the next scroll', async () => {
    const all = Array.from({ length: 25 }, (_, i) => friend(i))
    // The one-time answers are used up in order: page 1 succeeds, page 2 fails, and the lasting
    // implementation answers the retry.
    vi.mocked(getParallelList)
      .mockImplementationOnce((q) => Promise.resolve(pageOf(all, q)))
      .mockRejectedValueOnce(new TransportFailure('request:fail timeout'))
      .mockImplementation((q) => Promise.resolve(pageOf(all, q)))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open(ParallelZhuang, 'friend-row')
    await page.scrollToBottom()
    await page.scrollToBottom()
    expect(page.lines()).toHaveLength(25)
    // A failure must not advance the page number; moving on to page 3 would lose rows 21 to 25.
    expect(vi.mocked(getParallelList).mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 2])
  })
})

describe('banker-friends history', () => {
  // Unlike the friends page, an empty history does show the footer, while a short list of 8 shows
  // none.
  it.each([
    [0, '暂时没有数据了'],
    [8, false],
    [15, '暂时没有数据了'],
  ])('with %i rows shows the footer %j', async (count, footer) => {
    const all = Array.from({ length: count }, (_, i) => history(i))
    vi.mocked(getParallelHistory).mockImplementation((q) => Promise.resolve(pageOf(all, q)))
    const page = await open(ParallelDetail, 'history-row')
    expect(page.lines()).toHaveLength(count)
    expect(page.footer().exists() && page.footer().text()).toBe(footer)
  })

  it('says "正在加载" before the first answer and shows each figure as sent', async () => {
    // The promise executor runs at once, so `answer` holds the real resolver before the page
    // opens; the empty function only gives the variable a starting value.
    let answer: (value: Awaited<ReturnType<typeof getParallelHistory>>) => void = () => {}
    vi.mocked(getParallelHistory).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await open(ParallelDetail, 'history-row')
    expect(page.footer().text()).toBe('正在加载')
    answer(pageOf([history(0)], { pageNum: 1, pageSize: 20 }))
    await page.settle()
    // The trading figure stays 1234567.5, neither grouped nor divided by 10,000 as on the friends
    // page.
    expect(
      page
        .lines()[0]
        ?.findAll('span')
        .map((s) => s.text()),
    ).toEqual(['庄友0', '2024-06', '5', '1234567.5'])
  })
})
