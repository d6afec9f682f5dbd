// Filling a team member's terminal order from the agent's stock: the order with its lines, the
// per-type split of a package, the proposed SNs of a line, other stock and boxes, SN ranges, the
// preview grouped by type with the buyer, and the transfer, which completes the order once.
import { pictureUrl, post } from '../endpoint'
import { done, ok, refuse, type Envelope } from '../envelope'
import type { AgentStock, StockSn } from '../orderStock'
import type { TerminalOrder } from '../shopSeed'
import type { Agent, Store } from '../store'
import { TERMINAL_TYPES, type TerminalTypeId } from '../terminals'
import { ORDER_STATUS, terminalRow } from './orders'

const NOT_FOUND = '订单不存在'

/** A team order this agent is to fill, found by its id as text. */
function orderToFill(store: Store, agent: Agent, orderId: string): TerminalOrder | undefined {
  // Anything but 1 to 19 digits finds no order, so the caller answers as for an unknown one.
  if (!/^\d{1,19}$/.test(orderId)) return undefined
  // The ids are compared as text: 19 digits go past what a number holds exactly, and two long ids
  // could otherwise look equal. A team order with another `isTurn` is not found here, though
  // `orderItems` can still show it.
  return store.shop.of(agent.info.userId).teamOrders.find((o) => String(o.orderId) === orderId && o.isTurn === 1)
}

/**
 * Narrows a plain number to a key that the stock maps accept. `Number('')` gives 0 and
 * `Number('x')` gives NaN, and both fail here.
 */
const isType = (n: unknown): n is TerminalTypeId => n === 1 || n === 2 || n === 3

const snRow = (r: StockSn) => ({ sn: r.sn, expireDate: r.expireDate })

/** The order's lines: a package's saved split, one line per type, or the lines it was bought with. */
function linesOf(store: Store, order: TerminalOrder, stock: AgentStock, origin: string) {
  // A split kept by `saveNumber` takes the place of the lines the order was bought with.
  const split = store.orderStock.splits.get(order.orderId)
  // A picture that already has an http or https address keeps it; only a path is joined to the
  // origin.
  const absolute = (picture: string) => (/^https?:/.test(picture) ? picture : pictureUrl(origin, picture))
  if (split) {
    // The walk goes over `TERMINAL_TYPES`, not over the map, so the lines keep that table's order
    // whatever order the keys were saved in.
    return TERMINAL_TYPES.filter((t) => split.has(t.jetId)).map((t) => ({
      equipmentType: t.jetId,
      productImg: pictureUrl(origin, t.picture),
      productName: t.typeName,
      productNumber: split.get(t.jetId) ?? 0,
      stock: stock.countOf(t.jetId),
    }))
  }
  // Undefined, not an empty list, is what lets `orderItems` leave `productList` out of its answer.
  if (order.productList.length === 0) return undefined
  // `stock` is counted at each request. A line whose type is not 1, 2 or 3 shows 0, since the
  // stock has no count for it.
  return order.productList.map((line) => ({
    ...line,
    productImg: absolute(line.productImg),
    stock: isType(line.equipmentType) ? stock.countOf(line.equipmentType) : 0,
  }))
}

/** The SN strings of a request: each held once in this agent's stock; undefined when they are. */
function snProblem(stock: AgentStock, sns: readonly unknown[], allowEmpty: boolean): string | undefined {
  // This has to come first: the casts to `string[]` here and in the callers rest on it.
  if (sns.some((sn) => typeof sn !== 'string')) return 'sns 应为 SN 文本的列表'
  if (!allowEmpty && sns.length === 0) return '请选择要划拨的机具'
  // A set drops repeats: for A, A, B it holds 2 against 3 in the list, which is refused.
  if (new Set(sns).size !== sns.length) return '划拨的机具有重复'
  // The test below is against undefined, not for truth, so an empty SN that is not in stock is
  // still reported.
  const foreign = (sns as string[]).find((sn) => !stock.has(sn))
  return foreign === undefined ? undefined : `机具 ${foreign} 不在您的库存中`
}

/**
 * The gate for the two calls that change an order, `saveNumber` and `orderTransfer`. It gives back
 * the order, or a refusal the caller returns as it is. The calls that only read use `orderToFill`
 * and go on answering after the transfer.
 */
function openOrder(store: Store, agent: Agent, orderId: string): TerminalOrder | Envelope {
  const order = orderToFill(store, agent, orderId)
  if (!order) return refuse(NOT_FOUND)
  // Either sign is enough to refuse: the id noted by `orderTransfer`, or a status that is no
  // longer awaiting allocation.
  if (store.orderStock.transferred.has(order.orderId) || order.orderStatus !== ORDER_STATUS.awaitingAllocation) {
    return refuse('该订单已划拨')
  }
  return order
}

/**
 * Tells the two apart by the `code` key, so a `TerminalOrder` must not gain a field of that name,
 * or each order would pass for a refusal.
 */
const isEnvelope = (x: TerminalOrder | Envelope): x is Envelope => 'code' in x

export const allocationEndpoints = [
  // An order's details: an own order or a team order this agent sees. Asked with the id as text (the
  // allocation pages), a team order to fill answers its lines to fill with the stock of each, and no
  // productList when it has none.
  post('/order/order/orderItems', { orderId: { type: ['string', 'integer'] } }, ({ body, agent, store, origin }) => {
    const id = String(body.orderId)
    // The type of the id picks the view: "12" may open the filling view, while the number 12 goes
    // straight to the plain row below, even for the same order.
    const toFill = typeof body.orderId === 'string' ? orderToFill(store, agent, id) : undefined
    if (toFill) {
      // The row's own lines are taken off first, otherwise they would show through when `linesOf`
      // has none.
      const { productList: _lines, ...rest } = terminalRow(origin, toFill)
      const lines = linesOf(store, toFill, store.orderStock.of(agent.info.userId), origin)
      return ok({ ...rest, ...(lines ? { productList: lines } : {}) })
    }
    const shop = store.shop.of(agent.info.userId)
    // The agent's own orders are searched before the team's, and a team order is found here
    // whatever its `isTurn`.
    const order = [...shop.orders, ...shop.teamOrders].find((o) => String(o.orderId) === id)
    return order ? ok(terminalRow(origin, order)) : refuse(NOT_FOUND)
  }),

  post('/order/order/saveNumber', { orderId: 'string', sns: 'string' }, ({ body, agent, store }) => {
    const order = openOrder(store, agent, body.orderId)
    if (isEnvelope(order)) return order
    if (order.jpId === undefined) return refuse('该订单不是套餐订单')
    let parsed: unknown
    try {
      parsed = JSON.parse(body.sns)
    } catch {
      // Text that is not JSON joins the refusal below instead of throwing out of the handler.
      parsed = undefined
    }
    // null and arrays are named because `typeof` calls both 'object'.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      return refuse('sns 应为类型到台数的 JSON 文本')
    const split = new Map<TerminalTypeId, number>()
    for (const [key, count] of Object.entries(parsed)) {
      const type = Number(key)
      // A count has to be a JSON number: {"1":2} passes, {"1":"2"} and {"1":0} do not. One bad
      // entry refuses the whole split, and nothing is saved.
      if (!isType(type) || !Number.isInteger(count) || (count as number) < 1) return refuse('设备类型或台数有误')
      split.set(type, count as number)
    }
    const total = [...split.values()].reduce((sum, n) => sum + n, 0)
    // The split has to add up to the package exactly. For a package of 10, {"1":6,"3":4} passes
    // and {"1":6} is refused.
    if (split.size === 0 || total !== order.productIncludeCount) return refuse(`仅限划拨${order.productIncludeCount}台`)
    // A later save replaces the earlier split, as long as the order is still open.
    store.orderStock.splits.set(order.orderId, split)
    return done('保存成功')
  }),

  post('/order/order/couponSnSelect', { orderId: 'string', type: 'integer' }, ({ body, agent, store, origin }) => {
    const order = orderToFill(store, agent, body.orderId)
    if (!order) return refuse(NOT_FOUND)
    const stock = store.orderStock.of(agent.info.userId)
    // The line comes from `linesOf`, so a saved split decides how many SNs are proposed.
    const line = linesOf(store, order, stock, origin)?.find((l) => l.equipmentType === body.type)
    // A type the order has no line for gets an empty list, not a refusal.
    if (!line || !isType(body.type)) return ok([])
    // Proposes the first loose SNs, up to the line's number: a line of 5 with 3 loose gets 3.
    // Boxes are not drawn on, and nothing is set aside, so the same SNs can be proposed again.
    return ok((stock.loose.get(body.type) ?? []).slice(0, line.productNumber).map(snRow))
  }),

  post('/order/order/replace', { equipmentType: 'string' }, ({ body, agent, store }) => {
    // The pattern is checked before the conversion because `Number` would also take ' 1' or '1.0'.
    // The 0 stands for no type and fails `isType`.
    const type = /^[123]$/.test(body.equipmentType) ? Number(body.equipmentType) : 0
    if (!isType(type)) return refuse('设备类型有误')
    const stock = store.orderStock.of(agent.info.userId)
    return ok({
      singles: (stock.loose.get(type) ?? []).map(snRow),
      boxList: (stock.boxes.get(type) ?? []).map((box) => ({
        startCode: box.startCode,
        endCode: box.endCode,
        expireDate: box.expireDate,
        single: box.single.map(snRow),
      })),
    })
  }),

  post('/order/order/replaceDate', { sns: 'array' }, ({ body, agent, store }) => {
    const stock = store.orderStock.of(agent.info.userId)
    const problem = snProblem(stock, body.sns, true)
    if (problem) return refuse(problem)
    // `snProblem` has found each SN in the stock, which is what the cast relies on. The rows keep
    // the order of the request.
    return ok((body.sns as string[]).map((sn) => snRow(stock.has(sn) as StockSn)))
  }),

  post('/system/equipment/getSnByBetween', { startSn: 'string', endSn: 'string' }, ({ body, agent, store }) =>
    ok(store.orderStock.of(agent.info.userId).between(body.startSn, body.endSn).map(snRow)),
  ),

  post('/order/order/replaceEnd', { orderId: 'string', sns: 'array' }, ({ body, agent, store }) => {
    const order = orderToFill(store, agent, body.orderId)
    if (!order) return refuse(NOT_FOUND)
    const stock = store.orderStock.of(agent.info.userId)
    const problem = snProblem(stock, body.sns, true)
    if (problem) return refuse(problem)
    // Keyed by equipment type, with a key only for types that occur: two SNs of type 1 and one of
    // type 3 give the keys 1 and 3.
    const groups: Record<string, { sn: string; expireDate: string }[]> = {}
    for (const sn of body.sns as string[]) {
      const record = stock.has(sn) as StockSn
      ;(groups[record.equipmentType] ??= []).push(snRow(record))
    }
    return ok({ equipmentTypeList: groups, userInfo: { userName: order.userName, phone: order.phone } })
  }),

  post('/order/order/orderTransfer', { orderId: 'string', sns: 'array' }, ({ body, agent, store }) => {
    const order = openOrder(store, agent, body.orderId)
    if (isEnvelope(order)) return order
    const stock = store.orderStock.of(agent.info.userId)
    // Unlike the preview, an empty list is refused here.
    const problem = snProblem(stock, body.sns, false)
    if (problem) return refuse(problem)
    // The stock changes only after every check has passed. The handler awaits nothing, so no other
    // request can take the same SNs between the check and this line.
    stock.take(body.sns as string[])
    store.orderStock.transferred.add(order.orderId)
    // With the status moved on, `openOrder` refuses a second transfer and any later split.
    order.orderStatus = ORDER_STATUS.allocated
    return done('划拨成功')
  }),
]
