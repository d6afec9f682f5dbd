/*
 * Drives the financial statement page through tabs, filter panel and scrolling, and checks both
 * the rows shown and the exact request bodies sent. A test first sets what getBalanceItems
 * answers, then calls openPage(), which mounts and loads the page and so sends the first request.
 * The helpers it returns act on the page and wait for it to settle, so expectations read a
 * finished state. The order of the recorded bodies shows when the list restarts at page 1 and
 * which terminal type it carries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the page component gets these mocks as well.
vi.mock('@/common/api', () => ({ getBalanceItems: vi.fn(), getOrderSnType: vi.fn() }))

import { getBalanceItems, getOrderSnType } from '@/common/api'
import type { StatementRow } from '@/common/types'
import { runHooks } from '@/framework/page'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import { pageOf, pagedBody, type PagedBody } from '@/test/pagedAnswers'
import FinancialDetails from './financialDetails.vue'

const TYPES = [
  { jetId: 1, typeName: '电签POS', logo: '' },
  { jetId: 2, typeName: '传统POS', logo: '' },
  { jetId: 3, typeName: '智能POS', logo: '' },
]

/**
 * Dates count down from the 28th, so rows run newest first: i = 0 gives 06-28 and i = 24 gives
 * 06-04. An i above 27 would no longer give a valid day.
 */
function shareRow(i: number): StatementRow {
  return {
    createTime: `2024-06-${String(28 - i).padStart(2, '0')} 10:00:00`,
    billAmount: 1.5,
    endAmount: undefined,
    merchantUserName: '便民超市',
    payTime: '2024-03-05 10:20:30',
    typeName: '电签POS',
    sn: '',
  }
}

/**
 * Each request is answered from the same full list according to its own query, so 25 rows come as
 * pages of 10, 10 and 5.
 */
function serveRows(count: number) {
  const all = Array.from({ length: count }, (_, i) => shareRow(i))
  vi.mocked(getBalanceItems).mockImplementation((query) => Promise.resolve(pageOf(all, query)))
}

async function openPage() {
  const page = await mountPage(FinancialDetails, { path: 'pages/index/financialDetails/financialDetails' })
  await page.load()
  const { wrapper } = page
  // Throws on a missing button, so a wrong label fails at the tap and not in a later expectation.
  const button = (text: string) => {
    const found = wrapper.findAll('.panel-button').find((b) => b.text() === text)
    if (!found) throw new Error(`no button ${text}`)
    return found
  }
  const tap = async (target: { trigger(event: string): Promise<void> }) => {
    await target.trigger('click')
    await page.settle()
  }
  return {
    ...page,
    rows: () => wrapper.findAll('[data-testid="finance-row"]'),
    count: () => wrapper.get('[data-testid="row-count"]').text(),
    footer: () => wrapper.find('[data-testid="list-footer"]'),
    sent: () => vi.mocked(getBalanceItems).mock.calls.map(([body]) => body),
    chips: () => wrapper.findAll('.chip'),
    button,
    // Runs the page's reachBottom hooks directly, since the test DOM has no real scrolling to
    // trigger them.
    async scrollToBottom() {
      runHooks(page.entry, 'reachBottom')
      await page.settle()
    },
    async tapTab(title: string) {
      const tab = wrapper.findAll('.van-tab').find((t) => t.text() === title)
      if (!tab) throw new Error(`no tab ${title}`)
      await tap(tab)
    },
    openPanel: () => tap(wrapper.get('[data-testid="filter-open"]')),
    // When no chip has the name, get('.none') finds nothing and throws, which keeps a misspelt
    // chip from passing as a tap without effect.
    tapChip: (name: string) => tap(wrapper.findAll('.chip').find((c) => c.text() === name) ?? wrapper.get('.none')),
    tap,
  }
}

// The reset also removes the implementation, so a test has to set the statement rows itself; the
// terminal types have a default answer.
beforeEach(() => {
  vi.mocked(getBalanceItems).mockReset()
  vi.mocked(getOrderSnType).mockReset().mockResolvedValue(TYPES)
})

/**
 * Here type is the movement type of the tab (3, 9 or 6) and equipmentType is the jetId of the
 * chosen terminal type.
 */
const query = (pageNum: number, type: number, equipmentType: number) => ({
  pageNum,
  pageSize: 10,
  type,
  equipmentType,
  startDate: '',
  endDate: '',
})

describe('financial statement', () => {
  it('asks for the profit shares of terminal type 1 at once, without waiting for the chips', async () => {
    // This promise never settles, so the equipmentType 1 in the request cannot have come from the
    // type list.
    vi.mocked(getOrderSnType).mockReturnValue(new Promise(() => {}))
    serveRows(3)
    const page = await openPage()
    expect(page.sent()).toEqual([query(1, 3, 1)])
    expect(page.rows()[0]?.find('.row-text').text()).toBe('便民超市-2024-03-05-电签POS,交易产生分润1.5000元')
    expect(page.rows()[0]?.find('.row-figures').text()).toBe('变动：1.5000元余额：0.00元')
    expect(page.rows()[0]?.find('.row-badge').text()).toBe('分润明细')
  })

  it('counts the rows held as pages load and says "暂时没有数据了" at the scroll after the last', async () => {
    serveRows(25)
    const page = await openPage()
    const seen = [page.count()]
    for (let i = 0; i < 2; i++) {
      await page.scrollToBottom()
      seen.push(page.count())
    }
    expect(seen).toEqual(['共10笔账务', '共20笔账务', '共25笔账务'])
    // The short third page does not change the footer by itself. The next scroll does, and it
    // sends no fourth request.
    expect(page.footer().text()).toBe('加载更多...')
    await page.scrollToBottom()
    expect(page.footer().text()).toBe('暂时没有数据了')
    expect(page.sent()).toHaveLength(3)
  })

  it('starts a tab from page 1 on the terminal type in force, the chosen tab too', async () => {
    serveRows(25)
    const page = await openPage()
    await page.scrollToBottom()
    await page.tapTab('返现明细')
    expect(page.rows()[0]?.find('.row-badge').text()).toBe('返现明细')
    // Tapping the tab that is already active reloads it too, hence the second query(1, 9, 1)
    // below.
    await page.tapTab('返现明细')
    expect(page.sent()).toEqual([query(1, 3, 1), query(2, 3, 1), query(1, 9, 1), query(1, 9, 1)])
  })

  it('"确定" puts the marked chip in force and reloads page 1 of the tab', async () => {
    serveRows(25)
    const page = await openPage()
    await page.scrollToBottom()
    await page.scrollToBottom()
    await page.openPanel()
    expect(page.chips().map((c) => [c.text(), c.classes('chip--on')])).toEqual([
      ['电签POS', true],
      ['传统POS', false],
      ['智能POS', false],
    ])
    await page.tapChip('传统POS')
    await page.tap(page.button('确定'))
    await page.scrollToBottom()
    // The first three bodies are pages 1 to 3 of terminal type 1. After them the list restarts at
    // page 1 with type 2, and the next scroll keeps that type.
    expect(page.sent().slice(3)).toEqual([query(1, 3, 2), query(2, 3, 2)])
  })

  // Both ways of closing the panel run through the same steps, each row passing its own close
  // function.
  it.each([
    ['"取消"', (page: Awaited<ReturnType<typeof openPage>>) => page.tap(page.button('取消'))],
    ['the shade', (page: Awaited<ReturnType<typeof openPage>>) => page.tap(page.wrapper.get('.van-overlay'))],
  ])('%s drops the chip tapped: later pages carry the type the list was loaded with', async (_case, close) => {
    serveRows(25)
    const page = await openPage()
    await page.openPanel()
    await page.tapChip('智能POS')
    await close(page)
    await page.scrollToBottom()
    // Page 2 still carries type 1 although chip 3 was tapped: a tapped chip is a draft until "确定".
    expect(page.sent()).toEqual([query(1, 3, 1), query(2, 3, 1)])
    await page.openPanel()
    expect(page.chips().map((c) => c.classes('chip--on'))).toEqual([true, false, false])
  })

  it('keeps "确定" disabled on the rewards tab', async () => {
    serveRows(4)
    const page = await openPage()
    await page.tapTab('奖励明细')
    await page.openPanel()
    await page.tapChip('传统POS')
    expect(page.button('确定').attributes('disabled')).toBeDefined()
    // Test Utils does not dispatch events on a disabled element, so this tap must leave the two
    // requests as they are.
    await page.tap(page.button('确定'))
    expect(page.sent()).toEqual([query(1, 3, 1), query(1, 6, 1)])
    expect(page.rows()[0]?.find('.row-text').text()).toBe('黑马奖抽奖1.5000元')
  })

  it('shows no chips without terminal types', async () => {
    vi.mocked(getOrderSnType).mockResolvedValue([])
    serveRows(0)
    const page = await openPage()
    await page.openPanel()
    expect(page.chips()).toHaveLength(0)
    expect(page.wrapper.get('[data-testid="empty-state"]').text()).toBe('暂无数据')
  })

  it('drops the answer of a tab that a newer tab superseded', async () => {
    const first = deferred<PagedBody<StatementRow>>()
    vi.mocked(getBalanceItems)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(pagedBody([{ ...shareRow(0), sn: '00012' }], 1))
    const page = await openPage()
    await page.tapTab('返现明细')
    // The profit shares arrive after the cash-back rows are shown. Accepting them would replace
    // the single row with two and mix one tab's data into another.
    first.resolve(pagedBody([shareRow(1), shareRow(2)], 2))
    await page.settle()
    expect(page.rows().map((r) => r.find('.row-text').text())).toEqual(['机具00012：达标返现'])
  })
})
