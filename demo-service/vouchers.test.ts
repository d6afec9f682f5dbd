// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { signedInEachTest, type Body } from './testClient'
import { chinaMonth } from './months'

const ORDINARY = '13800000001'
const BANKER = '13800000002'

const { send, login } = signedInEachTest(() => createApp({ testMode: true }), ORDINARY)
/**
 * Type 0 asks for every kind at once, and a page holds at most ten rows; `as` carries another
 * agent's login when the entries wanted are not those of ORDINARY.
 */
const ledger = (date: string, type = 0, pageNum = 1, as?: string) =>
  send('/system/coupon/couponList', { pageNum, pageSize: 10, type, date }, as)
/**
 * Worked out at each call, so a run that passes midnight at a month's end does not hold on to the
 * old month.
 */
const thisMonth = () => chinaMonth()

describe('voucher totals', () => {
  it('gives the stock, what was obtained and what was used, the stock being the difference', async () => {
    expect((await send('/system/coupon/couponNumber')).data).toEqual({
      couponStockNumber: 12,
      couponNumber: 22,
      consumeNumber: 10,
    })
  })

  it('gives an agent without vouchers nothing', async () => {
    expect((await send('/system/coupon/couponNumber', {}, await login(BANKER))).data).toEqual({
      couponStockNumber: 0,
      couponNumber: 0,
      consumeNumber: 0,
    })
    expect((await ledger(thisMonth(), 0, 1, await login(BANKER))).total).toBe(0)
  })
})

describe('voucher ledger', () => {
  it('holds three pages of every kind this month, newest first', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => ledger(thisMonth(), 0, n)))
    // Together 26 entries: two full pages of ten and a last one of six.
    expect(pages.map((p) => (p.rows as Body[]).length)).toEqual([10, 10, 6])
    const rows = pages.flatMap((p) => p.rows as Body[])
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4]))
    const times = rows.map((r) => r.createTime as string)
    // The stamps are compared as text. The copy matters because sort works in place and would
    // otherwise reorder `times` itself before the comparison.
    expect(times).toEqual([...times].sort().reverse())
    expect(times.every((t) => t.startsWith(`${thisMonth()}-`))).toBe(true)
  })

  // With back = 1 the month asked for is chinaMonth(-1), which holds 3 entries; the one before it
  // is empty and answers with a total of 0, not with an error.
  it.each([
    [1, 3],
    [2, 0],
  ])('holds %i month(s) back %i entries', async (back, total) => {
    expect((await ledger(chinaMonth(-back))).total).toBe(total)
  })

  it('filters by kind', async () => {
    const body = await ledger(thisMonth(), 4)
    // Six entries fit on one page of ten, so the check of the rows below sees all of them.
    expect(body.total).toBe(6)
    expect((body.rows as Body[]).every((r) => r.type === 4)).toBe(true)
  })

  it.each([
    [{ type: 5 }, 'type 应为 0、1、2、3、4 之一'],
    [{ date: '2024-13' }, 'date 应为 YYYY-MM'],
    [{ date: '2024-1' }, 'date 应为 YYYY-MM'],
  ])('refuses %j', async (change, msg) => {
    // The change is spread last so that it replaces the valid value, which leaves one wrong field
    // in each request.
    const body = { pageNum: 1, pageSize: 10, type: 0, date: thisMonth(), ...change }
    expect(await send('/system/coupon/couponList', body)).toEqual({ code: 500, msg })
  })
})

describe('a voucher payment', () => {
  it('lowers the stock and adds a spending entry at the top of this month', async () => {
    const placed = await send('/order/order/order-coupon-submit', {
      jfId: 2,
      jdaId: 2,
      productList: [{ jpId: 201, orderNumber: 3 }],
    })
    await send('/order/order/order-coupon-resume-pay', { orderId: (placed.data as Body).orderId })
    // Three units were paid: the stock goes from 12 to 9 and the used count from 10 to 13, while
    // the 22 obtained stay as they were.
    expect((await send('/system/coupon/couponNumber')).data).toEqual({
      couponStockNumber: 9,
      couponNumber: 22,
      consumeNumber: 13,
    })
    const first = ((await ledger(thisMonth(), 4)).rows as Body[])[0]
    expect(first).toMatchObject({ type: 4, number: 3 })
  })
})
