/*
 * Runs the message page against a mocked getMessageList and checks its tabs, paging, footer and
 * empty state. Most tests let serve answer from a total per message type, while those about timing
 * or failure queue single answers by hand. The openPage helper mounts and loads the page, then
 * offers actions that wait for it to settle and readers that query the wrapper anew. Answers must
 * be in place before openPage, because loading already sends the first request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getMessageList: vi.fn() }))

import { getMessageList } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { MessageRow } from '@/common/types'
import { runHooks } from '@/framework/page'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import Notice from './notice.vue'

type Answer = Awaited<ReturnType<typeof getMessageList>>

/**
 * Type, page and index go into the title, so an assertion can tell which request a card came from.
 */
function messages(type: number, pageNum: number, count: number): MessageRow[] {
  return Array.from({ length: count }, (_, i) => ({
    titile: `${type === 2 ? '业务' : '系统'}通知 ${pageNum}-${i}`,
    createTime: '2024-06-01 10:00:00',
    content: `第${pageNum}页第${i}条`,
  }))
}

function answer(rows: MessageRow[], total: number): Answer {
  return { code: 200, msg: '查询成功', rows, total }
}

/** The service: `totals[type]` messages of each type, cut into the pages asked for. */
function serve(totals: Record<number, number>) {
  vi.mocked(getMessageList).mockImplementation(({ pageNum, pageSize, type }) => {
    const total = totals[type] ?? 0
    // With a total of 25 and a page size of 10, page 3 gets min(10, 5) = 5 rows; page 4 would come
    // to -5, which the outer max turns into 0.
    const count = Math.max(0, Math.min(pageSize, total - (pageNum - 1) * pageSize))
    return Promise.resolve(answer(messages(type, pageNum, count), total))
  })
}

async function openPage() {
  const page = await mountPage(Notice, { path: 'pages/index/notice/notice' })
  await page.load()
  const { wrapper } = page
  return {
    ...page,
    cards: () => wrapper.findAll('[data-testid="notice-card"]'),
    footer: () => wrapper.find('[data-testid="list-footer"]'),
    empty: () => wrapper.find('[data-testid="empty-state"]'),
    // Returns the request bodies in call order, so tests can check how many requests went out as
    // well as their content.
    sent: () => vi.mocked(getMessageList).mock.calls.map(([body]) => body),
    async scrollToBottom() {
      // Calls the page's reachBottom hooks directly, so no real scrolling or layout is needed.
      runHooks(page.entry, 'reachBottom')
      await page.settle()
    },
    async tapTab(title: string) {
      const tab = wrapper.findAll('.van-tab').find((t) => t.text() === title)
      // Fails with the missing title instead of letting a test go on without having switched tabs.
      if (!tab) throw new Error(`no tab ${title}`)
      await tab.trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.mocked(getMessageList).mockReset()
})

describe('message list', () => {
  it('opens on the business messages and shows each one in full', async () => {
    serve({ 2: 3, 1: 5 })
    const page = await openPage()
    expect(page.sent()).toEqual([{ pageNum: 1, pageSize: 10, type: 2 }])
    const tabs = page.wrapper.findAll('.van-tab')
    expect(tabs.map((t) => [t.text(), t.classes().includes('van-tab--active')])).toEqual([
      ['业务消息', true],
      ['系统消息', false],
    ])
    expect(page.cards()).toHaveLength(3)
    const first = page.cards()[0]
    expect(first?.find('h2').text()).toBe('业务通知 1-0')
    expect(first?.findAll('p').map((p) => p.text())).toEqual(['推送时间：2024-06-01 10:00:00', '推送内容：第1页第0条'])
    expect(page.footer().exists()).toBe(false)
  })

  it('pages through 25 messages: footer from the second answer, "nomore" at the scroll after the last', async () => {
    serve({ 2: 25 })
    const page = await openPage()
    // Each pair holds the card count and the footer text, with undefined while there is no footer.
    // The first pair is taken before any scroll.
    const seen: [number, string | undefined][] = [
      [page.cards().length, page.footer().exists() ? page.footer().text() : undefined],
    ]
    for (let i = 0; i < 3; i++) {
      await page.scrollToBottom()
      seen.push([page.cards().length, page.footer().text()])
    }
    expect(seen).toEqual([
      [10, undefined],
      [20, '加载更多...'],
      [25, '加载更多...'],
      [25, '暂时没有数据了'],
    ])
    // Three scrolls add just two requests: once 25 of 25 messages are loaded, the last scroll
    // changes the footer text and asks for nothing.
    expect(page.sent().map((b) => b.pageNum)).toEqual([1, 2, 3])
  })

  it('shows the empty picture and "暂无数据" without a footer, also before the first answer', async () => {
    // Held open so that the empty state can be checked while the request is still out, and again
    // after an answer without rows.
    const first = deferred<Answer>()
    vi.mocked(getMessageList).mockReturnValue(first.promise)
    const page = await openPage()
    expect(page.empty().text()).toBe('暂无数据')
    expect(page.empty().find('img').attributes('src')).toMatch(/\/vlr\/static\/index\/empty\.png$/)

    first.resolve(answer([], 0))
    await page.settle()
    expect([page.empty().exists(), page.cards().length, page.footer().exists()]).toEqual([true, 0, false])
  })

  it('starts the tapped tab from page 1, the chosen tab too', async () => {
    serve({ 2: 25, 1: 12 })
    const page = await openPage()
    await page.scrollToBottom()

    await page.tapTab('系统消息')
    expect(page.cards().map((c) => c.find('h2').text())[0]).toBe('系统通知 1-0')
    expect(page.cards()).toHaveLength(10)
    await page.scrollToBottom()
    expect(page.cards()).toHaveLength(12)

    // Tapping the tab that is already active still reloads it: the 12 cards fall back to the 10 of
    // page 1, and a fresh page 1 request goes out.
    await page.tapTab('系统消息')
    expect(page.cards()).toHaveLength(10)
    expect(page.sent()).toEqual([
      { pageNum: 1, pageSize: 10, type: 2 },
      { pageNum: 2, pageSize: 10, type: 2 },
      { pageNum: 1, pageSize: 10, type: 1 },
      { pageNum: 2, pageSize: 10, type: 1 },
      { pageNum: 1, pageSize: 10, type: 1 },
    ])
  })

  it('keeps the answer of the business tab out of the system list when the tab changes while it is out', async () => {
    // The queued answers are used in call order: opening the page takes the pending business one,
    // and the tab tap takes the two system messages.
    const business = deferred<Answer>()
    vi.mocked(getMessageList)
      .mockReturnValueOnce(business.promise)
      .mockResolvedValueOnce(answer(messages(1, 1, 2), 2))
    const page = await openPage()
    await page.tapTab('系统消息')
    // The older request finishes last. If its answer were accepted, ten business cards would
    // replace or join the two system ones.
    business.resolve(answer(messages(2, 1, 10), 30))
    await page.settle()
    expect(page.cards().map((c) => c.find('h2').text())).toEqual(['系统通知 1-0', '系统通知 1-1'])
  })

  it('asks a failed next page again on the next scroll and keeps what it shows', async () => {
    serve({ 2: 25 })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await openPage()
    await page.scrollToBottom()
    // Overrides a single call; later calls go back to the answers set up by serve.
    vi.mocked(getMessageList).mockRejectedValueOnce(new ServiceRefusal(500, '服务繁忙', undefined))
    await page.scrollToBottom()
    expect(errors).toHaveBeenCalled()
    // The failure leaves the 20 cards and the loading footer in place, so the list does not count
    // as finished.
    expect([page.cards().length, page.footer().text()]).toEqual([20, '加载更多...'])

    await page.scrollToBottom()
    // Page 3 appears twice because the failed request must not advance the page number; otherwise
    // messages 21 to 25 would be skipped.
    expect(page.sent().map((b) => b.pageNum)).toEqual([1, 2, 3, 3])
    expect(page.cards()).toHaveLength(25)
  })

  it('loads once: showing the page again sends nothing', async () => {
    serve({ 2: 3 })
    const page = await openPage()
    await page.hide()
    await page.show()
    // The single call is the one made on load, so hiding and showing must not trigger another.
    expect(getMessageList).toHaveBeenCalledTimes(1)
  })
})
