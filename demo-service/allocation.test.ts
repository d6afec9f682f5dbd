// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { call, json, login, type App, type Body } from './testClient'

const ORDINARY = '13800000001'
/** team orders of the ordinary agent: vouchers in two lines, a package, one without lines */
const LINES_ORDER = '6001'
const PACKAGE_ORDER = '6002'
const NO_LINES_ORDER = '6004'

let app: App
let token: string
// Transfers and splits change orders and stock, so every test gets its own app, and with it a new
// token, since a session belongs to the app that issued it.
beforeEach(async () => {
  app = createApp({ testMode: true })
  token = await login(app, ORDINARY)
})

const ask = (path: string, body: Body) => json(call(app, `/app${path}`, body, token))
/**
 * Keeps the order of the records, which the replacement test relies on. The casts check nothing: a
 * missing list throws here instead of counting as empty.
 */
const snsOf = (records: unknown) => (records as Body[]).map((r) => r.sn as string)

describe('order allocation in the demo service', () => {
  it('answers an order with its lines and the stock of each, and one without productList', async () => {
    const order = (await ask('/order/order/orderItems', { orderId: LINES_ORDER })).data as Body
    const lines = order.productList as Body[]
    expect(lines.length).toBeGreaterThan(1)
    expect(lines[0]).toMatchObject({ equipmentType: 1, stock: 32 })
    const bare = (await ask('/order/order/orderItems', { orderId: NO_LINES_ORDER })).data as Body
    // The text id leaves the key out altogether, while the same order asked for by the number 6004
    // answers an empty list. The type of the id selects the form of the answer.
    expect(bare).not.toHaveProperty('productList')
  })

  it('refuses an unknown order id of 19 digits', async () => {
    // Nineteen digits are beyond what a JavaScript number holds exactly, so such an id can only be
    // sent faithfully as text.
    expect((await ask('/order/order/orderItems', { orderId: '1234567890123456789' })).code).toBe(500)
  })

  it('answers the order as bought to a numeric id, as the order details ask', async () => {
    const order = (await ask('/order/order/orderItems', { orderId: 6004 } as Body)).data as Body
    expect(order.productList).toEqual([])
  })

  it('saves a package split into lines per type', async () => {
    const before = (await ask('/order/order/orderItems', { orderId: PACKAGE_ORDER })).data as Body
    const total = before.productIncludeCount as number
    // The two counts add up to the package's total. JSON.stringify writes integer-like keys in
    // ascending order, so the text sent reads type 1 first, whatever the order of this literal.
    const sns = JSON.stringify({ 3: 1, 1: total - 1 })
    expect((await ask('/order/order/saveNumber', { orderId: PACKAGE_ORDER, sns })).code).toBe(200)
    const order = (await ask('/order/order/orderItems', { orderId: PACKAGE_ORDER })).data as Body
    expect((order.productList as Body[]).map((l) => [l.equipmentType, l.productNumber])).toEqual([
      [1, total - 1],
      [3, 1],
    ])
  })

  // The split travels as JSON text inside the JSON body, so besides text that does not parse, the
  // service has to refuse values that parse but are no split, such as an array, an empty object or
  // a zero count.
  it.each(['{}', '[1]', 'not json', '{"4":1}', '{"1":0}'])('refuses the split %s', async (sns) => {
    expect((await ask('/order/order/saveNumber', { orderId: PACKAGE_ORDER, sns })).code).toBe(500)
  })

  it('finds a range across its ends by text, and nothing for ends of different lengths or reversed', async () => {
    // Both ends count: 4101001 to 4101005 gives five records. The SNs are 20 characters with
    // leading zeros, so turning one into a number would lose part of it.
    const range = await ask('/system/equipment/getSnByBetween', {
      startSn: '00000000000004101001',
      endSn: '00000000000004101005',
    })
    expect(snsOf(range.data)).toHaveLength(5)
    // As a number this start equals the one above; as text it is 7 characters against 20, and the
    // range is empty instead of an error.
    const uneven = await ask('/system/equipment/getSnByBetween', { startSn: '4101001', endSn: '00000000000004101005' })
    const reversed = await ask('/system/equipment/getSnByBetween', {
      startSn: '00000000000004101005',
      endSn: '00000000000004101001',
    })
    expect([uneven.data, reversed.data]).toEqual([[], []])
  })

  it('transfers once: the order moves to status 3 and the SNs leave the stock', async () => {
    const proposed = snsOf((await ask('/order/order/couponSnSelect', { orderId: LINES_ORDER, type: 1 })).data)
    expect(proposed.length).toBeGreaterThan(0)
    // The preview must leave the order untouched, because the transfer that follows uses the same
    // SNs and has to succeed.
    const preview = (await ask('/order/order/replaceEnd', { orderId: LINES_ORDER, sns: proposed })).data as Body
    expect(Object.keys(preview.equipmentTypeList as Body)).toEqual(['1'])
    expect(preview.userInfo).toMatchObject({ userName: '赵磊', phone: '13800000004' })
    expect((await ask('/order/order/orderTransfer', { orderId: LINES_ORDER, sns: proposed })).code).toBe(200)
    expect((await ask('/order/order/orderTransfer', { orderId: LINES_ORDER, sns: proposed })).msg).toBe('该订单已划拨')
    const list = await json(call(app, '/app/order/order/orderList', { pageNum: 1, pageSize: 50, orderType: 5 }, token))
    // The list carries numeric order ids, so the comparison is with 6001 and not with the text in
    // LINES_ORDER.
    expect((list.rows as Body[]).find((o) => o.orderId === 6001)?.orderStatus).toBe(3)
    const again = snsOf(((await ask('/order/order/replace', { equipmentType: '1' })).data as Body).singles)
    expect(again).not.toContain(proposed[0])
  })

  // The rows share an order that can still be transferred, as each test starts from a fresh app,
  // so the refusal is down to the SN list.
  it.each([
    ['an empty list', []],
    ['a repeated SN', ['00000000000004100001', '00000000000004100001']],
    ['a foreign SN', ['00000000000002000001']],
  ])('refuses a transfer of %s', async (_what, sns) => {
    expect((await ask('/order/order/orderTransfer', { orderId: LINES_ORDER, sns })).code).toBe(500)
  })

  it('lists loose stock and boxes of a type and confirms a replacement in the order given', async () => {
    const stock = (await ask('/order/order/replace', { equipmentType: '2' })).data as Body
    expect(stock.singles as Body[]).toHaveLength(12)
    const boxes = stock.boxList as Body[]
    expect(boxes).toHaveLength(2)
    // Reversed on purpose: an answer sorted by SN would then differ from the request, and the
    // assertion on order would catch it.
    const picked = [...snsOf(boxes[0]?.single)].slice(0, 3).reverse()
    expect(snsOf((await ask('/order/order/replaceDate', { sns: picked })).data)).toEqual(picked)
  })
})
