// Terminal orders (packages bought with money, terminals exchanged for vouchers) and material orders:
// placing, pay data, the voucher payment, the lists, an order's details and the rejection of a team
// order.
import Big from 'big.js'
import { chinaNow } from '../agents'
import { pictureUrl, post } from '../endpoint'
import { done, ok, pageOf, refuse, sessionExpired, type Envelope } from '../envelope'
import { isRecord } from '../fields'
import { FLOOR, SEED_FLOORS, SEED_MATERIALS, type MaterialOrder, type TerminalOrder } from '../shopSeed'
import type { AgentShop } from '../shopState'
import type { Agent } from '../store'
import { LEDGER_KIND } from '../voucherSeed'

/**
 * A new terminal order starts at 1. Paying with vouchers moves it from 1 to 2, and rejecting a
 * team order moves it from 2 to 5; the handlers below set neither 3 nor 4.
 */
export const ORDER_STATUS = {
  awaitingPayment: 1,
  awaitingAllocation: 2,
  allocated: 3,
  expired: 4,
  rejected: 5,
} as const
/**
 * The numbers cross with ORDER_TYPE: vouchers are 2 as a pay type but 1 as an order type, so the
 * two sets must not be mixed in a comparison.
 */
export const PAY_TYPE = { alipay: 1, vouchers: 2 } as const
export const ORDER_TYPE = { vouchers: 1, purchase: 2 } as const
/** the list filters of `/order/order/orderList` */
const LIST = { all: 0, awaitingPayment: 1, awaitingAllocation: 2, team: 5 } as const

/**
 * An Alipay order string as the service signs it: form-encoded, so it holds "&", "=", "%2B" and a bare
 * "+" (an encoded blank), all of which must reach the payment provider unchanged.
 */
export function alipayOrderString(orderNo: string, amount: string, subject: string): string {
  // Encoding the JSON as a whole keeps an "&" or "=" inside the order number or subject from being
  // read as a separator of the outer string.
  const biz = encodeURIComponent(JSON.stringify({ out_trade_no: orderNo, total_amount: amount, subject }))
  // The other parts are constants already in encoded form, so they are joined as they stand.
  // Encoding the joined text again would turn "%2B" into "%252B".
  return [
    'app_id=2021004100000001',
    `biz_content=${biz}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    'timestamp=2024-07-20+10:00:00',
    'version=1.0',
    'sign=dmVsb3Jpbg%2BZGVtbw%3D%3D+c2lnbg==',
  ].join('&')
}

/** The service's web cashier for an order; the web pay page frames it. */
export function cashierUrl(origin: string, orderNo: string): string {
  return `${origin}/vlr/static/cashier/pay.html?orderNo=${encodeURIComponent(orderNo)}`
}

/** What a pay-data call answers: in-app pay data, or the web cashier when asked for it or when that is all. */
function payData(origin: string, order: { orderNo: string; webOnly?: boolean }, isApp: number, amount: string) {
  // The webOnly mark wins over the request, so a call with isApp 1 can be answered with isApp 0.
  // The caller must read the answered isApp to know whether aliyunPayInfo holds an order string or
  // a URL. The amount goes into the order string only; the cashier gets just the order number.
  return isApp === 1 && !order.webOnly
    ? { isApp: 1, aliyunPayInfo: alipayOrderString(order.orderNo, amount, 'Velorin') }
    : { isApp: 0, aliyunPayInfo: cashierUrl(origin, order.orderNo) }
}

/**
 * A picture that already starts with http: or https: passes through unchanged, so the origin is
 * added only to relative paths.
 */
const absolute = (origin: string, picture: string): string =>
  /^https?:/.test(picture) ? picture : pictureUrl(origin, picture)

/** A terminal order as the lists answer it: pictures absolute, the cashier mark left out. */
export function terminalRow(origin: string, order: TerminalOrder): Omit<TerminalOrder, 'webOnly'> {
  // The rest copy and the mapped lines are new objects, so the stored order keeps its relative
  // pictures and each answer uses the origin of its own request.
  const { webOnly: _webOnly, ...row } = order
  return {
    ...row,
    productImg: absolute(origin, row.productImg),
    productList: row.productList.map((line) => ({ ...line, productImg: absolute(origin, line.productImg) })),
  }
}

/**
 * The pictures of a material order sit inside the JSON text of orderAttr, so that text is parsed,
 * its pic fields made absolute, and the result written back as text.
 */
function materialRow(origin: string, order: MaterialOrder): Omit<MaterialOrder, 'webOnly'> {
  const { webOnly: _webOnly, ...row } = order
  // Starts as the stored text, which is therefore the answer both when parsing fails and when the
  // JSON is valid but not a list, such as "{}".
  let orderAttr = row.orderAttr
  try {
    const lines: unknown = JSON.parse(orderAttr)
    if (Array.isArray(lines)) {
      orderAttr = JSON.stringify(
        lines.map((line: unknown) =>
          isRecord(line) && typeof line.pic === 'string' ? { ...line, pic: absolute(origin, line.pic) } : line,
        ),
      )
    }
  } catch {
    // the text is kept as it was written: a page must cope with it
  }
  return { ...row, orderAttr }
}

/**
 * Sorts a copy, because sort works in place and the lists passed in can be the shop's own arrays.
 * Times are compared as text, so createTime must be in a form whose alphabetical order is its time
 * order. Equal times fall back to the higher id: for ids 7 and 9 the result is 9 - 7 = 2, which
 * puts 9 first.
 */
const newestFirst = <T extends { createTime: string }>(list: readonly T[], id: (o: T) => number): T[] =>
  [...list].sort((a, b) => b.createTime.localeCompare(a.createTime) || id(b) - id(a))

/**
 * The filter is a LIST value, not an order status: 5 here means the team orders of whatever
 * status, while status 5 means rejected. The default case, "all", covers the agent's own orders
 * without the team's. Some cases return the live array, so callers must not sort or change the
 * result in place.
 */
function listed(shop: AgentShop, filter: number): TerminalOrder[] {
  switch (filter) {
    case LIST.team:
      return shop.teamOrders
    case LIST.awaitingPayment:
      return shop.orders.filter((o) => o.orderStatus === ORDER_STATUS.awaitingPayment)
    case LIST.awaitingAllocation:
      // The one filter that joins both sources: the agent's own paid orders and the team orders
      // still to be allocated.
      return [...shop.orders, ...shop.teamOrders].filter((o) => o.orderStatus === ORDER_STATUS.awaitingAllocation)
    default:
      return shop.orders
  }
}

/** Where a new order goes, and who it is for: the address must be one of the agent's. */
function deliveryTo(shop: AgentShop, agent: Agent, jdaId: number | undefined) {
  // Both an omitted jdaId and one outside the agent's list end in undefined, which the submit
  // handlers turn into the NO_ADDRESS refusal.
  const address = shop.addresses.find((a) => a.jdaId === jdaId)
  if (!address) return undefined
  // The address is written into the order field by field rather than linked by its id. The phone
  // is the agent's own and addressPhone the recipient's. An empty real name gives way to the
  // nickname, and an empty referral code leaves the field out altogether.
  return {
    userName: agent.info.realName || agent.info.nickName,
    phone: agent.info.phone,
    ...(agent.info.referralCode ? { referralCode: agent.info.referralCode } : {}),
    addressName: address.name,
    addressPhone: address.phone,
    province: address.province,
    detailAddress: address.detailAddress,
  }
}

const NO_ADDRESS = '请选择收货地址'

/**
 * Gives the refusal to answer, or undefined when paging may go on; the caller has to return the
 * refusal itself.
 */
function pageProblem(body: { pageNum: number; pageSize: number }): Envelope | undefined {
  if (body.pageNum < 1) return refuse('pageNum 应从 1 开始')
  if (body.pageSize < 1) return refuse('pageSize 应大于 0')
  return undefined
}

/**
 * In the three submit handlers each refusal comes before nextId and the push, so a refused request
 * uses up no order id and leaves the shop as it was. Keep new checks above those steps.
 */
export const orderEndpoints = [
  // A package bought with money.
  post(
    '/order/order/order-submit',
    {
      jfId: 'integer',
      jpId: 'integer',
      payAmount: 'number',
      orderNumber: 'integer',
      payType: { type: 'integer', oneOf: [1, 2] },
      remark: 'string',
      jdaId: { type: 'integer', optional: true },
      isApp: { type: 'integer', oneOf: [0, 1] },
    },
    ({ body, agent, store, origin }) => {
      if (body.jfId !== FLOOR.packages) return refuse('该楼层不出售套餐')
      // The product is looked up by position, so the first entry of SEED_FLOORS must stay the
      // packages floor that the check above lets through.
      const product = SEED_FLOORS[0]?.productList.find((p) => p.productId === body.jpId)
      if (!product) return refuse('套餐不存在')
      // The amount sent must equal the current price exactly; it is then stored as both payAmount
      // and totalAmount.
      if (body.payAmount !== product.productPrice) return refuse('套餐价格已变动，请重新下单')
      // The count must equal the minimum, not just reach it. It is never multiplied into the
      // amount, so the product price stands for the whole package.
      if (body.orderNumber !== product.productMinPayCount) return refuse('购买数量有误')
      if (body.payType !== product.supportPayType) return refuse('不支持该支付方式')
      const shop = store.shop.of(agent.info.userId)
      const delivery = deliveryTo(shop, agent, body.jdaId)
      if (!delivery) return refuse(NO_ADDRESS)
      const orderId = store.shop.nextId('order')
      // The order number is the digits of the China time followed by the id, so the id tells apart
      // two orders of the same moment. A time of "2024-07-20 10:00:00" and id 12 would give
      // VL2024072010000012.
      const order: TerminalOrder = {
        orderId,
        orderNo: `VL${chinaNow().replace(/\D/g, '')}${orderId}`,
        orderStatus: ORDER_STATUS.awaitingPayment,
        isTurn: 0,
        payType: body.payType,
        orderType: ORDER_TYPE.purchase,
        jpId: product.productId,
        productName: product.productName,
        productImg: product.productImg,
        productList: [],
        orderNumber: body.orderNumber,
        payAmount: body.payAmount,
        totalAmount: body.payAmount,
        createTime: chinaNow(),
        productIncludeCount: product.productIncludeCount,
        remark: body.remark,
        ...delivery,
      }
      shop.orders.push(order)
      // Big works on the decimal digits, so a price of 1.005 becomes "1.01", where the number's
      // own toFixed(2) gives "1.00". A whole price of 99 becomes "99.00".
      const amount = new Big(order.payAmount).toFixed(2, Big.roundHalfUp)
      return ok({
        payType: order.payType,
        payMoney: order.payAmount,
        orderId,
        ...payData(origin, order, body.isApp, amount),
      })
    },
  ),

  // Terminals exchanged for vouchers; paid afterwards with order-coupon-resume-pay.
  post(
    '/order/order/order-coupon-submit',
    { jfId: 'integer', jdaId: { type: 'integer', optional: true }, productList: 'array' },
    ({ body, agent, store }) => {
      if (body.jfId !== FLOOR.vouchers) return refuse('该楼层不能兑换')
      // Again found by position: the second entry must stay the voucher floor.
      const terminals = SEED_FLOORS[1]?.productList ?? []
      const lines = []
      for (const entry of body.productList) {
        // The field rule only asks for an array, so each entry is checked here; the casts to
        // number further down rely on it. One bad entry refuses the whole order.
        if (!isRecord(entry) || !Number.isInteger(entry.jpId) || !Number.isInteger(entry.orderNumber)) {
          return refuse('productList 的每一项应有整数 jpId 和 orderNumber')
        }
        const terminal = terminals.find((t) => t.productId === entry.jpId)
        if (!terminal || (entry.orderNumber as number) < 1) return refuse('兑换设备有误')
        lines.push({
          productImg: terminal.productImg,
          productName: terminal.productName,
          productNumber: entry.orderNumber as number,
          equipmentType: terminal.equipmentType ?? 1,
        })
      }
      if (lines.length === 0) return refuse('请选择兑换设备')
      const shop = store.shop.of(agent.info.userId)
      const total = lines.reduce((sum, line) => sum + line.productNumber, 0)
      // One terminal costs one voucher: lines of 2 and 3 need 5. Nothing is deducted yet, as that
      // happens on payment, which checks the balance again. With 5 vouchers two orders of 3 can
      // both be placed, but once one is paid the other is refused, since 3 is more than the 2
      // left.
      if (total > shop.coupons) return refuse('兑换券不足')
      const delivery = deliveryTo(shop, agent, body.jdaId)
      if (!delivery) return refuse(NO_ADDRESS)
      const orderId = store.shop.nextId('order')
      // The order takes its picture from its first line. Its orderNumber is the total of all
      // lines, and that is the figure payment later deducts; the money amounts are 0.
      shop.orders.push({
        orderId,
        orderNo: `VL${chinaNow().replace(/\D/g, '')}${orderId}`,
        orderStatus: ORDER_STATUS.awaitingPayment,
        isTurn: 0,
        payType: PAY_TYPE.vouchers,
        orderType: ORDER_TYPE.vouchers,
        productName: '积分兑换',
        productImg: lines[0]?.productImg ?? '',
        productList: lines,
        orderNumber: total,
        payAmount: 0,
        totalAmount: 0,
        createTime: chinaNow(),
        productIncludeCount: total,
        remark: '',
        ...delivery,
      })
      return ok({ payType: PAY_TYPE.vouchers, orderId, total })
    },
  ),

  // Public for the web pay page, which asks for the web cashier (isApp 0) without a session.
  post(
    '/order/order/getPayInfo',
    { isApp: { type: 'integer', oneOf: [0, 1] }, orderId: 'integer' },
    ({ body, agent, store, origin }) => {
      // The agent can be absent here, so this test comes before any lookup: without a session only
      // the web cashier can be asked for.
      if (!agent && body.isApp !== 0) return sessionExpired()
      const order = agent
        ? store.shop.of(agent.info.userId).orders.find((o) => o.orderId === body.orderId)
        : store.shop.terminalOrder(body.orderId)
      if (!order) return refuse('订单不存在')
      // Voucher orders carry an amount of 0 and are paid through order-coupon-resume-pay instead.
      if (order.orderType !== ORDER_TYPE.purchase) return refuse('该订单使用兑换券支付')
      if (order.orderStatus !== ORDER_STATUS.awaitingPayment) return refuse('订单不是待付款状态')
      // Handing out pay data leaves the status alone, so the same unpaid order can be asked for
      // again.
      return ok(payData(origin, order, body.isApp, new Big(order.payAmount).toFixed(2, Big.roundHalfUp)))
    },
  ),

  post('/order/order/order-coupon-resume-pay', { orderId: 'integer' }, ({ body, agent, store }) => {
    const shop = store.shop.of(agent.info.userId)
    const order = shop.orders.find((o) => o.orderId === body.orderId)
    if (!order) return refuse('订单不存在')
    if (order.orderType !== ORDER_TYPE.vouchers) return refuse('该订单不能用兑换券支付')
    // This check stops a second payment: the first one moves the status on, so a repeated call is
    // refused before any voucher is taken.
    if (order.orderStatus !== ORDER_STATUS.awaitingPayment) return refuse('订单不是待付款状态')
    if (order.orderNumber > shop.coupons) return refuse('兑换券不足')
    // The balance, the ledger and the status change together with no await in between, so no other
    // request can run halfway through. A balance of 10 and an order of 3 leave 7.
    shop.coupons -= order.orderNumber
    // Added at the front, so the latest entry comes first in the ledger.
    shop.ledger.unshift({
      type: LEDGER_KIND.spent,
      realName: agent.info.realName || agent.info.nickName,
      number: order.orderNumber,
      createTime: chinaNow(),
    })
    order.orderStatus = ORDER_STATUS.awaitingAllocation
    return done('支付成功')
  }),

  post(
    '/order/order/orderList',
    { pageNum: 'integer', pageSize: 'integer', orderType: { type: 'integer', oneOf: Object.values(LIST) } },
    ({ body, agent, store, origin }) => {
      const problem = pageProblem(body)
      if (problem) return problem
      // The whole list is sorted before pageOf cuts it; sorting a single page would put orders on
      // the wrong pages.
      const rows = newestFirst(listed(store.shop.of(agent.info.userId), body.orderType), (o) => o.orderId)
      return pageOf(
        rows.map((o) => terminalRow(origin, o)),
        body.pageNum,
        body.pageSize,
      )
    },
  ),

  // Only a team order that this agent fills and that was not paid through Alipay can be rejected.
  post('/order/order/cannelOrder', { orderId: 'integer' }, ({ body, agent, store }) => {
    // Only the team orders are searched, so the id of one of the agent's own orders is answered as
    // not found.
    const order = store.shop.of(agent.info.userId).teamOrders.find((o) => o.orderId === body.orderId)
    if (!order) return refuse('订单不存在')
    if (
      order.isTurn !== 1 ||
      order.orderStatus !== ORDER_STATUS.awaitingAllocation ||
      order.payType === PAY_TYPE.alipay
    ) {
      return refuse('该订单不能驳回')
    }
    // The stored order itself is changed: it stays in the team list as rejected, drops out of the
    // awaiting-allocation list, and a second rejection is refused.
    order.orderStatus = ORDER_STATUS.rejected
    return done('驳回成功')
  }),

  // Materials, from the material detail or the cart.
  post(
    '/shop/order/order-submit',
    {
      orderAttr: 'string',
      jdaId: { type: 'integer', optional: true },
      totalAmount: 'string',
      shopList: 'array',
      isCart: { type: 'integer', oneOf: [0, 1] },
      isApp: { type: 'integer', oneOf: [0, 1] },
    },
    ({ body, agent, store, origin }) => {
      let lines: unknown
      try {
        lines = JSON.parse(body.orderAttr)
      } catch {
        // Text that is no JSON joins the refusal below, together with JSON that is not a list or
        // is an empty one.
        lines = undefined
      }
      if (!Array.isArray(lines) || lines.length === 0) return refuse('orderAttr 应为所购商品列表的 JSON 文本')
      if (body.shopList.length !== lines.length) return refuse('shopList 与 orderAttr 的商品不一致')
      // The total comes from the seed prices and the shopList quantities, while orderAttr is kept
      // as text for display. Big avoids binary rounding: 0.1 times 3 is 0.3 here, but
      // 0.30000000000000004 with plain numbers.
      let total = new Big(0)
      for (const entry of body.shopList) {
        if (!isRecord(entry) || !Number.isInteger(entry.skuId) || !Number.isInteger(entry.totalNumber)) {
          return refuse('shopList 的每一项应有整数 skuId 和 totalNumber')
        }
        const sku = SEED_MATERIALS.flatMap((m) => m.skuList).find((s) => s.id === entry.skuId)
        if (!sku || (entry.totalNumber as number) < 1) return refuse('商品不存在')
        if ((entry.totalNumber as number) > sku.stock) return refuse('商品库存不足')
        total = total.plus(new Big(sku.price).times(entry.totalNumber as number))
      }
      const amount = total.toFixed(2, Big.roundHalfUp)
      // The amounts are compared as text, so the app must send exactly two decimals: "12.5" is
      // refused where the total is "12.50".
      if (!/^\d+\.\d{2}$/.test(body.totalAmount) || body.totalAmount !== amount) return refuse('订单金额有误')
      const shop = store.shop.of(agent.info.userId)
      const delivery = deliveryTo(shop, agent, body.jdaId)
      if (!delivery) return refuse(NO_ADDRESS)
      const id = store.shop.nextId('materialOrder')
      // Material orders have their own id series and their own status numbers: 0 means awaiting
      // payment here, where a terminal order has 1.
      const order: MaterialOrder = {
        id,
        status: 0,
        orderAttr: body.orderAttr,
        realName: delivery.userName,
        orderNo: `WL${chinaNow().replace(/\D/g, '')}${id}`,
        createTime: chinaNow(),
        totalAmount: Number(amount),
        remark: '',
        ...delivery,
      }
      shop.materialOrders.push(order)
      // an order from the cart takes its lines out of it
      if (body.isCart === 1) {
        // The cast holds because the loop above has checked every skuId. The match is by skuId
        // alone, so a cart line leaves as a whole whatever its quantity.
        const ordered = new Set(body.shopList.map((entry) => (entry as { skuId: number }).skuId))
        shop.cart = shop.cart.filter((line) => !ordered.has(line.skuId))
      }
      return ok({ totalAmount: order.totalAmount, orderId: id, ...payData(origin, order, body.isApp, amount) })
    },
  ),

  // Public for the web pay page, as getPayInfo.
  post(
    '/shop/order/order-zfb-resume-pay',
    { isApp: { type: 'integer', oneOf: [0, 1] }, orderId: 'integer' },
    ({ body, agent, store, origin }) => {
      if (!agent && body.isApp !== 0) return sessionExpired()
      // A session limits the search to the agent's own material orders; without one the order is
      // found by its id across the store.
      const order = agent
        ? store.shop.of(agent.info.userId).materialOrders.find((o) => o.id === body.orderId)
        : store.shop.materialOrder(body.orderId)
      if (!order) return refuse('订单不存在')
      if (order.status !== 0) return refuse('订单不是待付款状态')
      return ok(payData(origin, order, body.isApp, new Big(order.totalAmount).toFixed(2, Big.roundHalfUp)))
    },
  ),

  post('/shop/order/orderItems', { orderId: 'integer' }, ({ body, agent, store, origin }) => {
    const order = store.shop.of(agent.info.userId).materialOrders.find((o) => o.id === body.orderId)
    // The picture paths are made absolute on reading, as in the list, so both answers show the
    // same row.
    return order ? ok(materialRow(origin, order)) : refuse('订单不存在')
  }),

  post('/shop/order/orderList', { pageNum: 'integer', pageSize: 'integer' }, ({ body, agent, store, origin }) => {
    const problem = pageProblem(body)
    if (problem) return problem
    // Material orders carry their number in id, not orderId, so that is the field that settles
    // equal times.
    const rows = newestFirst(store.shop.of(agent.info.userId).materialOrders, (o) => o.id)
    return pageOf(
      rows.map((o) => materialRow(origin, o)),
      body.pageNum,
      body.pageSize,
    )
  }),
]
