// What a card of the order list shows and where its buttons lead, for a terminal order (own or a
// team member's) and for a material order. Every state is compared by the number it is.
import { DETAIL_KIND, MATERIAL_STATUS, ORDER_STATUS, ORDER_TYPE, PAY_KIND, TERMINAL_PAY_TYPE } from '@/common/orders'
import { materialLines, terminalLines, type OrderLine } from '@/common/orderLines'
import { priceText } from '@/common/rules'
import type { MaterialOrder, TerminalOrder } from '@/common/types'
import { buildUrl } from '@/framework'
import { ROUTE } from '@/pages'

export type Tone = 'primary' | 'success' | 'grey' | 'warning'

export type CardLine = OrderLine

/**
 * Optional members double as switches: undefined means that the badge, row or button does not
 * apply. The button members hold finished addresses, except rejectId, which holds the order id.
 */
export interface OrderCard {
  /**
   * Prefixed with t or m, so a terminal order and a material order with the same id keep distinct
   * keys.
   */
  key: string
  title: string
  badge?: { text: string; tone: Tone }
  /** the order to reject, when this agent may reject it */
  rejectId?: number
  /** the allocation page, when this agent fills the order */
  allocate?: string
  lines: CardLine[]
  /** material orders name the buyer */
  buyer?: string
  phoneLabel: string
  phone: string
  referralCode: string
  orderNo: string
  timeLabel: string
  createTime: string
  /** "采购台数" and the count, outside the material orders */
  count?: { label: string; value: string }
  total: string
  pay?: string
  details?: string
}

/**
 * Anything but a string or number becomes '', so a missing amount never reaches a card or address
 * as "undefined".
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * Awaiting allocation has no entry because its badge also depends on isTurn; terminalCard decides
 * that one.
 */
const TERMINAL_BADGES: Record<number, { text: string; tone: Tone }> = {
  [ORDER_STATUS.awaitingPayment]: { text: '待付款', tone: 'primary' },
  [ORDER_STATUS.allocated]: { text: '已划拨', tone: 'success' },
  [ORDER_STATUS.expired]: { text: '已失效', tone: 'grey' },
  [ORDER_STATUS.rejected]: { text: '已驳回', tone: 'warning' },
}
const MATERIAL_BADGES: Record<number, { text: string; tone: Tone }> = {
  [MATERIAL_STATUS.awaitingPayment]: { text: '待付款', tone: 'primary' },
  [MATERIAL_STATUS.awaitingShipment]: { text: '待发货', tone: 'primary' },
  [MATERIAL_STATUS.shipped]: { text: '已发货', tone: 'success' },
}

/**
 * The type check matters because object keys are strings: without it a status of '1' would find
 * the entry for 1. A number without an entry also gives undefined, so callers must allow for no
 * badge.
 */
function badgeOf(table: Record<number, { text: string; tone: Tone }>, status: unknown) {
  return typeof status === 'number' ? table[status] : undefined
}

/**
 * Builds the payment address in the shape each order type needs; a type that is neither vouchers
 * nor purchase gives undefined and so no pay button.
 */
function terminalPayment(order: TerminalOrder): string | undefined {
  if (order.orderType === ORDER_TYPE.vouchers) {
    // With 3 vouchers for order 12 the data parameter is {"total":3,"orderId":12}.
    const record = { total: order.orderNumber, orderId: order.orderId }
    return buildUrl(ROUTE.payment, { type: String(PAY_KIND.vouchers), data: JSON.stringify(record) })
  }
  if (order.orderType === ORDER_TYPE.purchase) {
    return buildUrl(ROUTE.payment, {
      type: String(PAY_KIND.terminal),
      payMoney: text(order.payAmount),
      orderId: String(order.orderId),
    })
  }
  return undefined
}

export function terminalCard(order: TerminalOrder, teamTab: boolean): OrderCard {
  const status = order.orderStatus
  // With isTurn 1 this agent must allocate, with 0 the card just says that allocation is pending.
  // Another isTurn value sets neither flag, leaving no badge and no allocation button.
  const fills = status === ORDER_STATUS.awaitingAllocation && order.isTurn === 1
  const awaitsAllocation = status === ORDER_STATUS.awaitingAllocation && order.isTurn === 0
  // Only undefined, null and '' count as no package; a jpId of 0 would count as one.
  const hasPackage = order.jpId !== undefined && order.jpId !== null && order.jpId !== ''
  const allocation = hasPackage ? ROUTE.equimentCheckNum : ROUTE.equipmentTransfer
  // Allocated and expired orders lose both payment and details. A rejected order passes this test
  // and keeps its details, while payment is still held back by the status check below.
  const actions = status !== ORDER_STATUS.allocated && status !== ORDER_STATUS.expired
  const vouchers = order.orderType === ORDER_TYPE.vouchers
  const purchase = order.orderType === ORDER_TYPE.purchase
  // Rejection needs an order this agent fills that was not paid through Alipay. A missing count
  // shows as '0' in the count row. The total puts the vouchers before the amount, so 3 vouchers
  // and an amount of 0 read '共计3兑换券0.00元'; a purchase takes payAmount, the other types
  // totalAmount.
  return {
    key: `t${order.orderId}`,
    title: order.productName,
    badge: awaitsAllocation ? { text: '待划拨', tone: 'primary' } : badgeOf(TERMINAL_BADGES, status),
    rejectId: fills && order.payType !== TERMINAL_PAY_TYPE.alipay ? order.orderId : undefined,
    allocate: fills ? buildUrl(allocation, { orderId: String(order.orderId) }) : undefined,
    lines: terminalLines(order),
    phoneLabel: '兑换人手机号',
    phone: order.phone,
    referralCode: order.referralCode,
    orderNo: order.orderNo,
    timeLabel: '申领时间',
    createTime: order.createTime,
    count: { label: purchase ? '采购台数(包)' : '采购台数', value: text(order.orderNumber) || '0' },
    total: `共计${vouchers ? `${text(order.orderNumber)}兑换券` : ''}${priceText(purchase ? order.payAmount : order.totalAmount)}元`,
    pay: actions && status === ORDER_STATUS.awaitingPayment && !teamTab ? terminalPayment(order) : undefined,
    details: actions
      ? buildUrl(ROUTE.orderDetails, { type: String(DETAIL_KIND.terminal), orderId: String(order.orderId) })
      : undefined,
  }
}

/**
 * Unlike a terminal card, this one carries a buyer and sets no count, rejection or allocation.
 * Details are offered in every status, payment only while the order awaits it.
 */
export function materialCard(order: MaterialOrder): OrderCard {
  // Parsed once and used for both the lines and the title, so the two cannot disagree; an empty
  // list leaves the title ''.
  const lines = materialLines(order.orderAttr)
  return {
    key: `m${order.id}`,
    // the first line names the order
    title: lines[0]?.name ?? '',
    badge: badgeOf(MATERIAL_BADGES, order.status),
    lines,
    buyer: order.realName,
    phoneLabel: '购买人手机号',
    phone: order.phone,
    referralCode: order.referralCode,
    orderNo: order.orderNo,
    timeLabel: '创建时间',
    createTime: order.createTime,
    total: `共计${priceText(order.totalAmount)}元`,
    pay:
      order.status === MATERIAL_STATUS.awaitingPayment
        ? buildUrl(ROUTE.payment, {
            type: String(PAY_KIND.material),
            payMoney: text(order.totalAmount),
            orderId: String(order.id),
          })
        : undefined,
    details: buildUrl(ROUTE.orderDetails, { type: String(DETAIL_KIND.material), orderId: String(order.id) }),
  }
}
