import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getHomeInfoByDay: vi.fn(), getHomeByMonth: vi.fn() }))
vi.mock('@/platform/device', () => ({ isIOS: vi.fn(() => false) }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { getHomeByMonth, getHomeInfoByDay } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { StatisticsRow } from '@/common/types'
import { modalQueue } from '@/framework/feedback'
import { navigateTo } from '@/framework'
import { storage } from '@/framework/storage'
import { mountPage } from '@/test/mountPage'
import { isIOS } from '@/platform/device'
import { deferred } from '@/test/deferred'
import { pageOf } from '@/test/pagedAnswers'
import { scrollToBottom, tapText } from '@/test/pageActions'
import DataStatistics from './dataStatistics.vue'

const row =
  (by: string) =>
  (i: number): StatisticsRow => ({
    date: by === 'day' ? `2024-06-${String(30 - i).padStart(2, '0')}` : `2024-${String(12 - i).padStart(2, '0')}`,
    friendNum: i,
    merchantNum: 2 * i,
    tradingNum: 1234.567,
    fanxian: 0.29,
    shouyi: 1.15,
  })

function serve(days: number, months: number) {
  vi.mocked(getHomeInfoByDay).mockImplementation((q) => Promise.resolve(pageOf(days, q, row('day'))))
  vi.mocked(getHomeByMonth).mockImplementation((q) => Promise.resolve(pageOf(months, q, row('month'))))
}

async function openPage() {
  const page = await mountPage(DataStatistics, { path: 'pages/index/data/dataStatistics' })
  await page.load()
  const w = page.wrapper
  return {
    ...page,
    rows: () => w.findAll('[data-testid="statistics-row"]'),
    footer: () => w.find('[data-testid="list-footer"]'),
    scrollToBottom: () => scrollToBottom(page),
    async tapTab(title: string) {
      await tapText(w, '[role="tab"]', title)
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 6, 2, 9, 30))
  storage.set('userInfo', JSON.stringify({ userId: 1001, parentUserId: 1 }))
  vi.mocked(getHomeInfoByDay).mockReset()
  vi.mocked(getHomeByMonth).mockReset()
  vi.mocked(isIOS).mockReturnValue(false)
  vi.mocked(navigateTo).mockClear()
  modalQueue.splice(0)
})
afterEach(() => {
  vi.useRealTimers()
  storage.remove('userInfo')
})

describe('day and month statistics', () => {
  it('asks for the first day page with today’s full date and the stored id as a number', async () => {
    serve(3, 0)
    const page = await openPage()
    expect(vi.mocked(getHomeInfoByDay).mock.calls[0]?.[0]).toEqual({
      pageNum: 1,
      pageSize: 10,
      month: '2024-07-02',
      userId: 1001,
    })
    expect(page.rows()).toHaveLength(3)
    expect(page.rows()[0]?.text()).toContain('今日交易额(元)1,234.56')
    expect(page.footer().exists()).toBe(false)
  })

  it('pages 25 rows as 10, 10 and 5; the scroll after the last asks nothing and says so', async () => {
    serve(25, 0)
    const page = await openPage()
    expect(page.footer().exists()).toBe(false)
    await page.scrollToBottom()
    expect(page.rows()).toHaveLength(20)
    expect(page.footer().text()).toBe('加载更多...')
    await page.scrollToBottom()
    expect(page.rows()).toHaveLength(25)
    expect(page.footer().text()).toBe('加载更多...')
    await page.scrollToBottom()
    expect(getHomeInfoByDay).toHaveBeenCalledTimes(3)
    expect(page.footer().text()).toBe('暂时没有数据了')
  })

  it('shows the empty state for no rows', async () => {
    serve(0, 0)
    const page = await openPage()
    expect(page.wrapper.find('[data-testid="empty-state"]').text()).toContain('暂无数据')
  })

  it('starts the month list at page 1 with the same date after two day pages', async () => {
    serve(25, 14)
    const page = await openPage()
    await page.scrollToBottom()
    await page.tapTab('月维度')
    expect(vi.mocked(getHomeByMonth).mock.calls[0]?.[0]).toEqual({
      pageNum: 1,
      pageSize: 10,
      month: '2024-07-02',
      userId: 1001,
    })
    expect(page.rows()).toHaveLength(10)
    expect(page.rows()[0]?.find('[data-testid="row-date"]').text()).toBe('2024-12')
    expect(page.rows()[0]?.text()).toContain('本月新增朋友(人)')
    expect(page.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('月维度')
  })

  it('drops a day page that comes after the switch to months', async () => {
    serve(25, 3)
    const late = deferred<ReturnType<typeof pageOf<StatisticsRow>>>()
    const page = await openPage()
    vi.mocked(getHomeInfoByDay).mockReturnValueOnce(late.promise)
    await page.scrollToBottom()
    await page.tapTab('月维度')
    late.resolve(pageOf(25, { pageNum: 2, pageSize: 10 }, row('day')))
    await page.settle()
    expect(page.rows().map((r) => r.find('[data-testid="row-date"]').text())).toEqual(['2024-12', '2024-11', '2024-10'])
  })

  it('asks a failed next page again on the next scroll', async () => {
    serve(25, 0)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await openPage()
    vi.mocked(getHomeInfoByDay).mockRejectedValueOnce(new ServiceRefusal(500, '系统繁忙', undefined))
    await page.scrollToBottom()
    expect(page.rows()).toHaveLength(10)
    await page.scrollToBottom()
    expect(vi.mocked(getHomeInfoByDay).mock.calls.map(([b]) => b.pageNum)).toEqual([1, 2, 2])
    expect(page.rows()).toHaveLength(20)
  })

  it.each([
    ['line-friend', 1],
    ['line-merchant', 2],
    ['line-trading', 3],
  ])('opens the breakdown from %s with the tab and the row’s date, and no user id', async (line, id) => {
    serve(3, 3)
    const page = await openPage()
    await page.tapTab('月维度')
    await page.rows()[1]?.find(`[data-testid="${line}"]`).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      `/pages/index/friendManage/friendInfo/friendDetail/friendDetail?id=${id}&type=2&date=2024-11`,
    )
  })

  it('shows the rules text with the direct cash-back line and only "确定"', async () => {
    serve(1, 0)
    const page = await openPage()
    await page.wrapper
      .findAll('button')
      .find((b) => b.text() === '规则说明')
      ?.trigger('click')
    expect(modalQueue[0]).toMatchObject({ title: '规则说明', showCancel: false, confirmText: '确定' })
    expect(modalQueue[0]?.content).toContain('4、返现收益= 直营返现收益;')
  })

  it.each([
    ['iOS', true, 3, false],
    ['Android', false, 5, true],
  ])('for the reduced-mode agent on %s shows %i lines', async (_platform, ios, lines, rules) => {
    vi.mocked(isIOS).mockReturnValue(ios)
    storage.set('userInfo', JSON.stringify({ userId: 1003, parentUserId: 6023 }))
    serve(2, 0)
    const page = await openPage()
    expect(page.rows()[0]?.findAll('.row-line')).toHaveLength(lines)
    expect(page.wrapper.text().includes('规则说明')).toBe(rules)
  })

  it('fetches nothing again when shown again', async () => {
    serve(3, 0)
    const page = await openPage()
    await page.hide()
    await page.show()
    expect(getHomeInfoByDay).toHaveBeenCalledTimes(1)
  })
})
