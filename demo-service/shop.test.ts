// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { call, json, login, type App, type Body } from './testClient'

/**
 * Here these names hold phone numbers, the key the agents log in with, while the team data uses
 * the same names for user ids.
 */
const ORDINARY = '13800000001'
const BANKER = '13800000002'
const REDUCED = '13800000003'

let app: App
// Tests place, pay and delete, while others expect fixed seed counts such as 22 orders or 12
// vouchers, so each one starts with its own app. The helpers below read `app` when they are
// called. The `it.each` tables are built before any app exists, so they can hold phone numbers but
// no tokens.
beforeEach(() => {
  app = createApp({ testMode: true })
})

/**
 * A cast without a check: an answer that has no rows comes back as undefined. It is also passed
 * straight to flatMap, so it must keep ignoring further arguments.
 */
const rowsOf = (body: Body) => body.rows as Body[]

describe('shop floors, vouchers and materials', () => {
  it('answers three floors, packages priced to show rounding and voucher terminals new and not', async () => {
    const floors = (await json(call(app, '/app/shop/floor/layer', {}, await login(app, ORDINARY)))).data as Body[]
    expect(floors.map((f) => f.jfId)).toEqual([1, 2, 3])
    const packages = floors[0]?.productList as Body[]
    // The level amount comes as a number or as text, and the match is strict: '2' would not be met
    // by 2. Other values may stand beside these three.
    expect(packages.map((p) => p.amountToLevel)).toEqual(expect.arrayContaining([6, '2', 9]))
    // 2.675 has no exact binary form and lies just below the half cent, so `toFixed(2)` gives 2.67
    // where rounding half up gives 2.68.
    expect(packages.map((p) => p.productPrice)).toEqual(expect.arrayContaining([2.675, 1234.5]))
    // The image address must be absolute, but its host is left open, so the test does not depend
    // on where the service runs.
    expect(packages[0]?.productImg).toMatch(/^http:\/\/[^/]+\/vlr\/static\/shop\//)
    const vouchers = floors[1]?.productList as Body[]
    expect(vouchers.some((p) => p.isNew) && vouchers.some((p) => !p.isNew)).toBe(true)
  })

  it('gives the reduced-mode agent the same floors', async () => {
    const ordinary = await json(call(app, '/app/shop/floor/layer', {}, await login(app, ORDINARY)))
    const reduced = await json(call(app, '/app/shop/floor/layer', {}, await login(app, REDUCED)))
    expect(reduced.data).toEqual(ordinary.data)
  })

  it.each([
    [ORDINARY, 12],
    [BANKER, 0],
  ])('tells %s how many vouchers it holds', async (phone, count) => {
    // Holding no vouchers must be answered as the number 0; a missing count would fail the
    // banker's case.
    const body = await json(call(app, '/app/system/coupon/selectCouponByUserId', {}, await login(app, phone)))
    expect(body.data).toEqual({ couponStockNumber: count })
  })

  it.each([
    ['', 24, 10],
    ['  收款码 ', 2, 2],
    ['没有这种物料', 0, 0],
  ])('searches materials by %j, a page at a time', async (name, total, rows) => {
    const body = await json(
      call(app, '/app/shop/order/productList', { pageNum: 1, pageSize: 10, name }, await login(app, ORDINARY)),
    )
    // `total` counts every match and the rows only this page, so the empty search finds 24 but
    // returns 10. The padded text still finds its 2 materials, which shows that spaces around the
    // search are ignored.
    expect(body.total).toBe(total)
    expect(rowsOf(body)).toHaveLength(rows)
  })

  it('refuses a search text over 20 characters', async () => {
    const body = await json(
      call(
        app,
        '/app/shop/order/productList',
        { pageNum: 1, pageSize: 10, name: 'x'.repeat(21) },
        await login(app, ORDINARY),
      ),
    )
    // 21 characters is one over the limit. Only the field's name is looked for in the message, so
    // its wording may change.
    expect(body).toMatchObject({ code: 500, msg: expect.stringContaining('name') })
  })
})

/**
 * Reads the list through the service again, so that a test checks the stored result of a change
 * and not just the answer to it.
 */
async function addresses(token: string): Promise<Body[]> {
  return (await json(call(app, '/app/delivery/address/addressList', {}, token))).data as Body[]
}

describe('delivery addresses', () => {
  it('lists three addresses with one default for the ordinary agent, and none for the banker', async () => {
    const token = await login(app, ORDINARY)
    const list = await addresses(token)
    expect(list).toHaveLength(3)
    expect(list.filter((a) => a.isDefault === 1)).toHaveLength(1)
    expect((await json(call(app, '/app/delivery/address/addressDefault', {}, token))).data).toMatchObject({ jdaId: 2 })
    const banker = await login(app, BANKER)
    expect(await addresses(banker)).toEqual([])
    // Having no default address is a normal answer with null data, not an error; a client must be
    // ready for the null.
    expect(await json(call(app, '/app/delivery/address/addressDefault', {}, banker))).toMatchObject({
      code: 200,
      data: null,
    })
  })

  it('adds, edits with the whole record, makes default and deletes', async () => {
    const token = await login(app, BANKER)
    const added = { name: '李建国', phone: '13612345678', province: '北京市北京市东城区', detailAddress: '东直门1号' }
    expect(await json(call(app, '/app/delivery/address/addAddress', added, token))).toMatchObject({ code: 200 })
    const [first] = await addresses(token)
    // an agent's first address becomes its default
    expect(first).toMatchObject({ ...added, isDefault: 1 })
    // The edit sends back the record as listed, with its jdaId and default flag, and changes one
    // field.
    const edited = { ...first, detailAddress: '东直门2号' }
    expect(await json(call(app, '/app/delivery/address/updateAddress', edited, token))).toMatchObject({ code: 200 })
    await call(app, '/app/delivery/address/addAddress', { ...added, name: '第二人' }, token)
    // Index 1 relies on the list keeping the order of adding. A later address does not take over
    // the default from the first.
    const second = (await addresses(token))[1]
    expect(second).toMatchObject({ name: '第二人', isDefault: 0 })
    // Only the id and the flag are sent this time. The check below shows that the street survives
    // such a partial update, and that setting one default clears the other, so there are never
    // two.
    await call(app, '/app/delivery/address/updateAddress', { jdaId: second?.jdaId, isDefault: 1 }, token)
    expect((await addresses(token)).map((a) => [a.detailAddress, a.isDefault])).toEqual([
      ['东直门2号', 0],
      ['东直门1号', 1],
    ])
    // The address deleted here is the default one. The remaining address is not promoted in its
    // place, so the agent has an address but no default afterwards.
    await call(app, '/app/delivery/address/delAddress', { jdaId: second?.jdaId }, token)
    expect((await json(call(app, '/app/delivery/address/addressDefault', {}, token))).data).toBeNull()
  })

  it.each([
    ['a phone that starts with 154', { phone: '15412345678' }, '手机号格式不正确'],
    ['a phone of 12 digits', { phone: '139123456789' }, '手机号格式不正确'],
    ['a blank receiver', { name: '  ' }, '收货人不能为空'],
    ['no region', { province: '' }, '所在地区不能为空'],
  ])('refuses an address with %s', async (_case, change, msg) => {
    // The change is spread last over an otherwise valid address, so the message can only come from
    // the one field under test.
    const body = { name: '李', phone: '13912345678', province: '北京市北京市东城区', detailAddress: '1号', ...change }
    expect(await json(call(app, '/app/delivery/address/addAddress', body, await login(app, ORDINARY)))).toEqual({
      code: 500,
      msg,
    })
  })

  it("keeps an agent out of another agent's addresses", async () => {
    const banker = await login(app, BANKER)
    expect(await json(call(app, '/app/delivery/address/delAddress', { jdaId: 1 }, banker))).toMatchObject({ code: 500 })
    // The refusal alone would not prove that the address was kept, so its owner's list is counted
    // again.
    expect(await addresses(await login(app, ORDINARY))).toHaveLength(3)
  })
})

/**
 * The `orderType` sent here chooses a list: 0 for all own orders, 1 for those awaiting payment, 5
 * for the team's. The `orderType` on a returned row is something else, the kind of order: 1 is
 * exchanged for vouchers, 2 is paid with money.
 */
async function orderList(token: string, orderType: number, pageNum = 1): Promise<Body> {
  return json(call(app, '/app/order/order/orderList', { pageNum, pageSize: 10, orderType }, token))
}

describe('terminal orders', () => {
  it('lists over 20 own orders, newest first, with every status and both kinds', async () => {
    const token = await login(app, ORDINARY)
    // Pages of 10, 10 and 2 rows make up the 22. Promise.all keeps the order of its input
    // whichever answer comes first, and the check on newest first needs that.
    const pages = await Promise.all([1, 2, 3].map((n) => orderList(token, 0, n)))
    const rows = pages.flatMap(rowsOf)
    expect(pages[0]?.total).toBe(22)
    expect(rows).toHaveLength(22)
    expect(new Set(rows.map((r) => r.orderStatus))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(new Set(rows.map((r) => r.orderType))).toEqual(new Set([1, 2]))
    const times = rows.map((r) => r.createTime as string)
    // sort and reverse work in place, so they run on a copy; without it the list would be compared
    // with itself. Comparing as text gives time order only while the times keep a fixed-width
    // format, largest unit first.
    expect(times).toEqual([...times].sort().reverse())
    // The web-only mark must not appear in a row at all; a client learns of it from the `isApp` of
    // the pay data.
    expect(rows.some((r) => 'webOnly' in r)).toBe(false)
  })

  it('lists team orders with every combination the list shows', async () => {
    const rows = rowsOf(await orderList(await login(app, ORDINARY), 5))
    const has = (test: (r: Body) => boolean) => rows.some(test)
    expect(has((r) => r.orderStatus === 2 && r.isTurn === 1 && r.payType === 1)).toBe(true)
    // A team order paid with vouchers may come with or without a jpId, and the list has to cope
    // with both, hence this check and the next.
    expect(has((r) => r.orderStatus === 2 && r.isTurn === 1 && r.payType === 2 && r.jpId === undefined)).toBe(true)
    expect(has((r) => r.orderStatus === 2 && r.isTurn === 1 && r.jpId !== undefined)).toBe(true)
    expect(has((r) => r.orderStatus === 2 && r.isTurn === 0)).toBe(true)
    expect(has((r) => typeof r.referralCode === 'string') && has((r) => r.referralCode === undefined)).toBe(true)
  })

  it('places a package order, answering an order string that holds &, =, %2B and +', async () => {
    const token = await login(app, ORDINARY)
    const body = await json(
      call(
        app,
        '/app/order/order/order-submit',
        { jfId: 1, jpId: 102, payAmount: 2.675, orderNumber: 1, payType: 1, remark: 'a&b#c%', jdaId: 2, isApp: 1 },
        token,
      ),
    )
    // The amount comes back as 2.675, not rounded to cents.
    expect(body.data).toMatchObject({ payType: 1, payMoney: 2.675, isApp: 1, orderId: expect.any(Number) })
    const orderString = (body.data as Body).aliyunPayInfo as string
    // An encoded plus and a bare one stand in the same string, so decoding or encoding it once
    // more on the way would change it.
    for (const part of ['&', '=', '%2B', '+']) expect(orderString).toContain(part)
    const [top] = rowsOf(await orderList(token, 0))
    expect(top).toMatchObject({ orderId: (body.data as Body).orderId, orderStatus: 1, remark: 'a&b#c%' })
  })

  it.each([
    ['no address', { jdaId: undefined }, '请选择收货地址'],
    ["another agent's address", { jdaId: 4 }, '请选择收货地址'],
    ['a price of its own', { payAmount: 1 }, '套餐价格已变动，请重新下单'],
    ['the voucher floor', { jfId: 2 }, '该楼层不出售套餐'],
  ])('refuses a package order with %s', async (_case, change, msg) => {
    // A valid order that each case breaks in one place. Address 4 exists but belongs to someone
    // else, and gets the same message as no address.
    const order = { jfId: 1, jpId: 101, payAmount: 400, orderNumber: 2, payType: 1, remark: '', jdaId: 2, isApp: 1 }
    const body = await json(
      call(app, '/app/order/order/order-submit', { ...order, ...change }, await login(app, ORDINARY)),
    )
    expect(body).toEqual({ code: 500, msg })
  })

  it('exchanges vouchers: the order awaits payment until the vouchers are taken, then awaits allocation', async () => {
    const token = await login(app, ORDINARY)
    const placed = await json(
      call(
        app,
        '/app/order/order/order-coupon-submit',
        {
          jfId: 2,
          jdaId: 1,
          productList: [
            { jpId: 201, orderNumber: 2 },
            { jpId: 203, orderNumber: 1 },
          ],
        },
        token,
      ),
    )
    expect(placed.data).toEqual({ payType: 2, orderId: expect.any(Number), total: 3 })
    const orderId = (placed.data as Body).orderId
    // The order's number is the sum of its lines, 2 + 1 = 3, and until payment it stands in the
    // list of orders awaiting it.
    expect(rowsOf(await orderList(token, 1))[0]).toMatchObject({ orderId, orderNumber: 3, orderType: 1 })
    expect(await json(call(app, '/app/order/order/order-coupon-resume-pay', { orderId }, token))).toMatchObject({
      code: 200,
    })
    expect(rowsOf(await orderList(token, 0))[0]).toMatchObject({ orderId, orderStatus: 2 })
    const stock = await json(call(app, '/app/system/coupon/selectCouponByUserId', {}, token))
    // 12 seeded vouchers less the 3 of this order.
    expect(stock.data).toEqual({ couponStockNumber: 9 })
    // paid once: a second payment takes nothing
    expect(await json(call(app, '/app/order/order/order-coupon-resume-pay', { orderId }, token))).toMatchObject({
      code: 500,
    })
  })

  it('refuses an exchange of more terminals than vouchers', async () => {
    // 13 is one more than the agent's 12 vouchers, and the refusal comes when the order is placed,
    // before any payment.
    const body = await json(
      call(
        app,
        '/app/order/order/order-coupon-submit',
        { jfId: 2, jdaId: 1, productList: [{ jpId: 201, orderNumber: 13 }] },
        await login(app, ORDINARY),
      ),
    )
    expect(body).toEqual({ code: 500, msg: '兑换券不足' })
  })

  it('rejects a team order paid with vouchers, and refuses one paid through Alipay', async () => {
    const token = await login(app, ORDINARY)
    const team = rowsOf(await orderList(token, 5))
    // The two orders are picked by state, not by id, and differ only in payType, so that alone
    // decides between rejecting and refusing.
    const rejectable = team.find((r) => r.orderStatus === 2 && r.isTurn === 1 && r.payType === 2)
    const alipay = team.find((r) => r.orderStatus === 2 && r.isTurn === 1 && r.payType === 1)
    expect(
      await json(call(app, '/app/order/order/cannelOrder', { orderId: rejectable?.orderId }, token)),
    ).toMatchObject({ code: 200 })
    expect(await json(call(app, '/app/order/order/cannelOrder', { orderId: alipay?.orderId }, token))).toEqual({
      code: 500,
      msg: '该订单不能驳回',
    })
    // The rows read earlier are a snapshot, so the order is fetched again; a rejected order ends
    // in status 5.
    const after = rowsOf(await orderList(token, 5)).find((r) => r.orderId === rejectable?.orderId)
    expect(after?.orderStatus).toBe(5)
  })
})

describe('pay data', () => {
  it('answers in-app pay data with a session, and the web cashier without one', async () => {
    const token = await login(app, ORDINARY)
    const order = { jfId: 1, jpId: 101, payAmount: 400, orderNumber: 2, payType: 1, remark: '', jdaId: 2, isApp: 1 }
    const placed = await json(call(app, '/app/order/order/order-submit', order, token))
    const orderId = (placed.data as Body).orderId
    const inApp = await json(call(app, '/app/order/order/getPayInfo', { isApp: 1, orderId }, token))
    // Sent without a token on purpose: the web cashier answers anyone who has the order id, while
    // the same request for in-app data ends in 401 below.
    const web = await json(call(app, '/app/order/order/getPayInfo', { isApp: 0, orderId }))
    expect(inApp.data).toMatchObject({ isApp: 1, aliyunPayInfo: expect.stringContaining('app_id=') })
    expect(web.data).toMatchObject({ isApp: 0, aliyunPayInfo: expect.stringMatching(/^http:\/\/.+\/cashier\//) })
    expect(await json(call(app, '/app/order/order/getPayInfo', { isApp: 1, orderId }))).toMatchObject({ code: 401 })
  })

  it('answers isApp 0 for an order payable on the web only, even when asked for in-app data', async () => {
    const token = await login(app, ORDINARY)
    const rows = [1, 2, 3].map((n) => orderList(token, 1, n))
    // Voucher orders are left out because asking for their pay data is refused, and such an answer
    // has no flag to read.
    const all = (await Promise.all(rows)).flatMap(rowsOf).filter((r) => r.orderType === 2)
    const answers = await Promise.all(
      all.map((r) => json(call(app, '/app/order/order/getPayInfo', { isApp: 1, orderId: r.orderId }, token))),
    )
    const flags = answers.map((a) => (a.data as Body).isApp)
    // Both values must occur, so a service that always answered 0 or always 1 would fail.
    expect(flags).toContain(0)
    expect(flags).toContain(1)
  })

  it('refuses pay data for a voucher order', async () => {
    const token = await login(app, ORDINARY)
    const voucher = rowsOf(await orderList(token, 1)).find((r) => r.orderType === 1)
    const body = await json(call(app, '/app/order/order/getPayInfo', { isApp: 1, orderId: voucher?.orderId }, token))
    expect(body).toEqual({ code: 500, msg: '该订单使用兑换券支付' })
  })
})

describe('material orders', () => {
  // The same two lines appear in `shopList` as ids and quantities and in `orderAttr` as text with
  // names and prices. Change them together, or the expected total no longer fits.
  const shopList = [
    { skuId: 3021, totalNumber: 1 },
    { skuId: 3011, totalNumber: 2 },
  ]
  const orderAttr = JSON.stringify([
    { id: 3021, name: '收款码贴纸', price: 1.005, number: 1, spData: ['蓝色', '标准'] },
    { id: 3011, name: '收款码台卡', price: 12.5, number: 2, spData: ['蓝色', '标准'] },
  ])

  it('places an order whose total is summed exactly (1.005 + 12.5 × 2 = 26.01), first in the list', async () => {
    const token = await login(app, ORDINARY)
    const body = await json(
      call(
        app,
        '/app/shop/order/order-submit',
        { orderAttr, jdaId: 3, totalAmount: '26.01', shopList, isCart: 0, isApp: 1 },
        token,
      ),
    )
    // The exact sum is 1.005 + 25 = 26.005, which rounds half up to 26.01; cutting gives the 26.00
    // that is refused below. The total is sent as text and answered as a number.
    expect(body.data).toMatchObject({ totalAmount: 26.01, orderId: expect.any(Number), isApp: 1 })
    const list = await json(call(app, '/app/shop/order/orderList', { pageNum: 1, pageSize: 10 }, token))
    expect(rowsOf(list)[0]).toMatchObject({ id: (body.data as Body).orderId, status: 0, orderAttr, totalAmount: 26.01 })
  })

  it.each([
    ['a float total', { totalAmount: '26.00' }, '订单金额有误'],
    ['orderAttr that is not JSON', { orderAttr: '[{' }, 'orderAttr 应为所购商品列表的 JSON 文本'],
    ['no address', { jdaId: undefined }, '请选择收货地址'],
  ])('refuses a material order with %s', async (_case, change, msg) => {
    const order = { orderAttr, jdaId: 3, totalAmount: '26.01', shopList, isCart: 0, isApp: 1, ...change }
    expect(await json(call(app, '/app/shop/order/order-submit', order, await login(app, ORDINARY)))).toEqual({
      code: 500,
      msg,
    })
  })

  it('lists material orders of every status, with the option text as a list and as an object', async () => {
    const token = await login(app, ORDINARY)
    const pages = await Promise.all(
      [1, 2].map((pageNum) => json(call(app, '/app/shop/order/orderList', { pageNum, pageSize: 10 }, token))),
    )
    const rows = pages.flatMap(rowsOf)
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2]))
    // `orderAttr` is JSON text holding a list of lines, so each row is parsed first and the option
    // text is then taken from every line.
    const specs = rows.flatMap((r) => (JSON.parse(r.orderAttr as string) as Body[]).map((line) => line.spData))
    expect(specs.some(Array.isArray) && specs.some((s) => !Array.isArray(s))).toBe(true)
  })
})

describe('order details', () => {
  const details = (path: string, orderId: unknown, token: string) => json(call(app, `/app${path}`, { orderId }, token))

  it('answers an own and a team terminal order in full, with the address and the buyer', async () => {
    const token = await login(app, ORDINARY)
    const own = await details('/order/order/orderItems', 5001, token)
    expect(own.data).toMatchObject({ orderId: 5001, addressName: '张晓明', addressPhone: expect.any(String) })
    expect((own.data as Body).webOnly).toBeUndefined()
    const team = await details('/order/order/orderItems', 6001, token)
    // The buyer is friend 1004 of the ordinary agent's team data, with the same name and referral
    // code, so the two seeds must stay in step.
    expect(team.data).toMatchObject({ orderId: 6001, referralCode: 'VL0004', userName: '赵磊' })
  })

  it('answers a material order with its SKU lines as text', async () => {
    const body = await details('/shop/order/orderItems', 7001, await login(app, ORDINARY))
    expect(JSON.parse((body.data as Body).orderAttr as string)).toEqual(expect.any(Array))
  })

  it('seeds streets of 2, 6 and 7 characters, one of them outside the BMP, and remarks set and empty', async () => {
    const token = await login(app, ORDINARY)
    const orders = await Promise.all([7001, 7002, 7003, 7004].map((id) => details('/shop/order/orderItems', id, token)))
    // Spreading a string counts code points, so a character outside the BMP counts as one;
    // `length` would count it as two.
    const streets = orders.map((o) => [...((o.data as Body).detailAddress as string)].length)
    expect(streets).toEqual(expect.arrayContaining([2, 6, 7]))
    expect(orders.some((o) => /[\u{10000}-\u{10FFFF}]/u.test((o.data as Body).detailAddress as string))).toBe(true)
    expect(new Set(orders.map((o) => (o.data as Body).remark === ''))).toEqual(new Set([true, false]))
  })

  it.each([
    ['/order/order/orderItems', 7001],
    ['/shop/order/orderItems', 5001],
    ['/order/order/orderItems', 99],
  ])('refuses %s of order %i, not one of its kind', async (path, orderId) => {
    // An order of the other kind gets the same answer as id 99: each path finds only its own kind.
    expect(await details(path, orderId, await login(app, ORDINARY))).toEqual({ code: 500, msg: '订单不存在' })
  })

  it("refuses another agent's order", async () => {
    // Another agent's order is answered just like one that does not exist, so the reply does not
    // tell that the id is in use.
    expect(await details('/order/order/orderItems', 5001, await login(app, BANKER))).toEqual({
      code: 500,
      msg: '订单不存在',
    })
  })
})
