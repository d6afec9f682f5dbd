/*
 * Drives the mounted statement page through its filters and scrolling, with the row and bill-type
 * calls replaced by mocks. openPage wraps the mounted page in helpers that act like a user and
 * then settle, so assertions run after pending answers have been applied. The tests check the
 * request bodies sent as well as the rendered rows, footer and filters. The clock and time zone
 * are fixed before each test, because the first request depends on the current month in China.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the page component receives these mocks when it
// loads. Neither returns anything useful until beforeEach or a test gives it an answer.
vi.mock('@/common/api', () => ({ getShouyiItems: vi.fn(), getBillType: vi.fn() }))

import { getBillType, getShouyiItems } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { BalanceChangeRow, BillTypeEntry } from '@/common/types'
import { runHooks } from '@/framework/page'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import { pageOf, pagedBody, type PagedBody } from '@/test/pagedAnswers'
import WithdrawalDetail from './withdrawalDetail.vue'

/**
 * The service's entries only, without the page's own "全部类型". The entry with id 7 must stay
 * seventh, since tier titles find it by position.
 */
const TYPES: BillTypeEntry[] = [
  { id: 1, typeName: '激活奖励' },
  { id: 2, typeName: '交易分润' },
  { id: 3, typeName: '达标返现' },
  { id: 4, typeName: '余额提现' },
  { id: 5, typeName: '黑马奖励' },
  { id: 6, typeName: '金马奖励' },
  { id: 7, typeName: '伯乐奖励' },
  { id: 10, typeName: '服务费' },
]

/**
 * The empty default remark matters for type 10, which reads as incoming without a remark and as
 * outgoing with one.
 */
const row = (billType: number | string, billAmount: number, remark = ''): BalanceChangeRow => ({
  billType,
  billAmount,
  createTime: '2024-03-05 10:20:30',
  remark,
})

/** A month of `count` rows of type 2, whatever month and type are asked for. */
function serveRows(count: number) {
  // Amounts run from 1 to `count`, so the rows differ although they share type and time.
  const all = Array.from({ length: count }, (_, i) => row(2, i + 1))
  vi.mocked(getShouyiItems).mockImplementation((query) => Promise.resolve(pageOf(all, query)))
}

/**
 * The rows call must already have its mocked answer when this runs, because loading the page sends
 * the first request.
 */
async function openPage() {
  const page = await mountPage(WithdrawalDetail, { path: 'pages/index/withdrawal/withdrawalDetail/withdrawalDetail' })
  await page.load()
  const { wrapper } = page
  const click = async (testId: string) => {
    await wrapper.get(`[data-testid="${testId}"]`).trigger('click')
    await page.settle()
  }
  return {
    ...page,
    rows: () => wrapper.findAll('[data-testid="statement-row"]'),
    footer: () => wrapper.find('[data-testid="list-footer"]'),
    // Keeps just the first argument of each call, the request body, in the order sent.
    sent: () => vi.mocked(getShouyiItems).mock.calls.map(([body]) => body),
    async scrollToBottom() {
      // Runs the page's reachBottom hook directly, as no real scrolling takes place in the test.
      runHooks(page.entry, 'reachBottom')
      await page.settle()
    },
    async chooseType(name: string) {
      // The filter toggles the list, so the list has to be closed beforehand; otherwise this click
      // would close it and the search for the line would throw.
      await click('type-filter')
      const line = wrapper.findAll('.type-line').find((l) => l.text() === name)
      if (!line) throw new Error(`no type ${name}`)
      await line.trigger('click')
      await page.settle()
    },
    async confirmMonth(month: string) {
      await click('month-filter')
      // Emits the picker's own event instead of operating its controls, so `month` reaches the
      // page as given, for example 2023-11.
      wrapper.findComponent({ name: 'MonthPicker' }).vm.$emit('confirm', month)
      await page.settle()
    },
    click,
  }
}

const savedZone = process.env.TZ

beforeEach(() => {
  process.env.TZ = 'America/Los_Angeles'
  // Only Date is faked. Real timers keep running, so waiting for the page to settle still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  // 31 March, 20:30 in Los Angeles: already April in China
  vi.setSystemTime(new Date('2024-04-01T03:30:00Z'))
  // A reset also drops implementations and queued one-time answers, so a test that skips serveRows
  // cannot inherit rows from the one before.
  vi.mocked(getShouyiItems).mockReset()
  vi.mocked(getBillType).mockReset().mockResolvedValue(TYPES)
})
afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = savedZone
})

describe('balance-change statement', () => {
  // The rows answer stays pending for the whole test. The bill-type call can therefore be seen
  // only if the page starts it without waiting for the rows.
  it('asks for the China month and every type, with the bill types in flight at the same time', async () => {
    const rows = deferred<PagedBody<BalanceChangeRow>>()
    vi.mocked(getShouyiItems).mockReturnValue(rows.promise)
    const page = await openPage()
    expect(page.sent()).toEqual([{ pageNum: 1, pageSize: 10, date: '2024-04-01', billType: 0 }])
    expect(getBillType).toHaveBeenCalledTimes(1)
    expect(page.wrapper.get('[data-testid="month-filter"]').text()).toBe('2024-04')
    expect(page.wrapper.get('[data-testid="type-filter"]').text()).toBe('全部类型')
  })

  it('shows each row with its title, signed amount, time and remark, markup as text', async () => {
    // The rows cover one case each: a fixed activation remark, a type sent as text, a type-10
    // debit with a remark, a tier, and a type missing from the list. The last still shows, with an
    // empty title.
    vi.mocked(getShouyiItems).mockResolvedValue(
      pagedBody(
        [row(1, 1234.567), row('4', 19.99), row(10, 5, '<img src=x onerror="alert(1)">'), row(22, 1500), row(99, 1)],
        5,
      ),
    )
    const page = await openPage()
    const lines = page
      .rows()
      .map((r) => [
        r.find('.row-title').text(),
        r.find('.row-amount').text(),
        r.find('.row-amount').classes('row-amount--out'),
        r.find('.row-remark').exists() ? r.find('.row-remark').text() : '',
      ])
    expect(lines).toEqual([
      ['激活奖励', '+1,234.56元', false, '备注：激活返现'],
      ['余额提现', '-19.99元', true, ''],
      ['服务费', '-5.00元', true, '备注：<img src=x onerror="alert(1)">'],
      ['伯乐奖励(500万)', '+1,500.00元', false, ''],
      ['', '+1.00元', false, ''],
    ])
    // The text check alone does not prove that no element was made, so the absence of an img is
    // checked separately.
    expect(page.wrapper.find('.row-remark img').exists()).toBe(false)
    expect(page.rows()[0]?.find('.row-time').text()).toBe('2024-03-05 10:20:30')
  })

  it('pages 25 rows: the footer from the second page on, "暂时没有数据了" after the last scroll', async () => {
    serveRows(25)
    const page = await openPage()
    // The footer may not exist on the first page, hence the guard; inside the loop a missing
    // footer would make text() throw and fail the test.
    const seen: [number, string][] = [[page.rows().length, page.footer().exists() ? page.footer().text() : '']]
    for (let i = 0; i < 3; i++) {
      await page.scrollToBottom()
      seen.push([page.rows().length, page.footer().text()])
    }
    expect(seen).toEqual([
      [10, ''],
      [20, '加载更多...'],
      [25, '加载更多...'],
      [25, '暂时没有数据了'],
    ])
    // Pages of 10, 10 and 5 make up the 25 rows. The third scroll changes the footer but sends no
    // fourth request.
    expect(page.sent().map((b) => b.pageNum)).toEqual([1, 2, 3])
  })

  // A full first page could suggest that more follows, yet the total of 10 is already reached, so
  // scrolling must not ask for page 2.
  it('ends a month of exactly 10 rows with its first answer, without a footer', async () => {
    serveRows(10)
    const page = await openPage()
    await page.scrollToBottom()
    expect([page.rows().length, page.footer().exists(), page.sent().length]).toEqual([10, false, 1])
  })

  it('shows the empty picture for an empty month', async () => {
    serveRows(0)
    const page = await openPage()
    expect(page.wrapper.get('[data-testid="empty-state"]').text()).toBe('暂无数据')
  })

  it('restarts at page 1 of the same month with a chosen type, and of the same type with a confirmed month', async () => {
    serveRows(25)
    const page = await openPage()
    await page.scrollToBottom()
    await page.chooseType('服务费')
    expect(page.wrapper.get('[data-testid="type-filter"]').text()).toBe('服务费')
    expect(page.wrapper.find('[data-testid="type-list"]').exists()).toBe(false)
    await page.confirmMonth('2023-11')
    // Confirming the same month again is deliberate: it has to send a fresh page 1 request, not be
    // ignored as unchanged.
    await page.confirmMonth('2023-11')
    expect(page.sent()).toEqual([
      { pageNum: 1, pageSize: 10, date: '2024-04-01', billType: 0 },
      { pageNum: 2, pageSize: 10, date: '2024-04-01', billType: 0 },
      { pageNum: 1, pageSize: 10, date: '2024-04-01', billType: 10 },
      { pageNum: 1, pageSize: 10, date: '2023-11-01', billType: 10 },
      { pageNum: 1, pageSize: 10, date: '2023-11-01', billType: 10 },
    ])
    expect(page.wrapper.get('[data-testid="month-filter"]').text()).toBe('2023-11')
  })

  it('opening the month picker closes the type list; a tap on the type name toggles it', async () => {
    serveRows(3)
    const page = await openPage()
    await page.click('type-filter')
    expect(page.wrapper.findAll('.type-line').map((l) => l.text())).toEqual([
      '全部类型',
      ...TYPES.map((t) => t.typeName),
    ])
    await page.click('type-filter')
    expect(page.wrapper.find('[data-testid="type-list"]').exists()).toBe(false)
    await page.click('type-filter')
    await page.click('month-filter')
    expect(page.wrapper.find('[data-testid="type-list"]').exists()).toBe(false)
  })

  // The first request is held open while the type choice sends a second one that answers at once.
  // The old answer then arrives with 10 rows of a total of 25, and the single 服务费 row must remain.
  it('drops the answer of a month that a newer type choice superseded', async () => {
    const first = deferred<PagedBody<BalanceChangeRow>>()
    vi.mocked(getShouyiItems)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(pagedBody([row(10, 88)], 1))
    const page = await openPage()
    await page.chooseType('服务费')
    first.resolve(
      pagedBody(
        Array.from({ length: 10 }, () => row(2, 1)),
        25,
      ),
    )
    await page.settle()
    expect(page.rows().map((r) => r.find('.row-title').text())).toEqual(['服务费'])
  })

  // The two calls fail independently. Without types the list has no lines, not even 全部类型, and
  // type-2 rows lose their title but stay visible.
  it('keeps the rows on every type when the bill types fail, with an empty type list', async () => {
    serveRows(3)
    vi.mocked(getBillType).mockRejectedValue(new ServiceRefusal(500, '类型维护中', undefined))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await openPage()
    await page.click('type-filter')
    expect(page.wrapper.findAll('.type-line')).toHaveLength(0)
    expect(page.rows()).toHaveLength(3)
    expect(page.rows()[0]?.find('.row-title').text()).toBe('')
    expect(error).toHaveBeenCalledWith('withdrawalDetail: bill types failed', 'code=500 msg=类型维护中')
  })
})
