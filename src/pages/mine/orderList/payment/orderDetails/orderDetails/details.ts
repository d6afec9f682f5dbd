// What the order details show of a terminal order or a material order. Labels follow the kind the
// page was opened with; states are compared by the numbers they are. A record that did not arrive
// shows the labels with empty values.
import { materialLines, terminalLines, type OrderLine } from '@/common/orderLines'
import { DETAIL_KIND, MATERIAL_STATUS, ORDER_STATUS, ORDER_TYPE, queryNumber } from '@/common/orders'
import { priceText } from '@/common/rules'
import type { MaterialOrderDetail, TerminalOrderDetail } from '@/common/types'

export type DetailKind = 'terminal' | 'material'

export interface OrderDetail {
  status: string
  addressName: string
  addressPhone: string
  province: string
  street: string
  title: string
  lines: OrderLine[]
  buyer: string
  phone: string
  referralCode: string
  orderNo: string
  createTime: string
  remark: string
  total: string
}

/** 1 a terminal order; any other value a material order. */
export function detailKind(type: unknown): DetailKind {
  return queryNumber(type) === DETAIL_KIND.terminal ? 'terminal' : 'material'
}

export function detailLabels(kind: DetailKind) {
  const verb = kind === 'terminal' ? '兑换' : '购买'
  return {
    buyer: `${verb}人姓名`,
    phone: `${verb}人手机号`,
    time: kind === 'terminal' ? '申领时间' : '创建时间',
  }
}

export const NO_DETAIL: OrderDetail = {
  status: '',
  addressName: '',
  addressPhone: '',
  province: '',
  street: '',
  title: '',
  lines: [],
  buyer: '',
  phone: '',
  referralCode: '',
  orderNo: '',
  createTime: '',
  remark: '',
  total: '',
}

const TERMINAL_STATES: Record<number, string> = {
  [ORDER_STATUS.awaitingPayment]: '待付款',
  [ORDER_STATUS.awaitingAllocation]: '待划拨',
  [ORDER_STATUS.allocated]: '已划拨',
  [ORDER_STATUS.expired]: '已失效',
}
const MATERIAL_STATES: Record<number, string> = {
  [MATERIAL_STATUS.awaitingPayment]: '待付款',
  [MATERIAL_STATUS.awaitingShipment]: '待发货',
  [MATERIAL_STATUS.shipped]: '已发货',
}

// A rejected order, or a state the app does not know, shows the banner without a text.
const stateOf = (table: Record<number, string>, status: unknown): string =>
  typeof status === 'number' ? (table[status] ?? '') : ''

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

type Party = Pick<
  OrderDetail,
  | 'addressName'
  | 'addressPhone'
  | 'province'
  | 'street'
  | 'phone'
  | 'referralCode'
  | 'orderNo'
  | 'createTime'
  | 'remark'
>

function party(order: TerminalOrderDetail | MaterialOrderDetail): Party {
  return {
    addressName: order.addressName,
    addressPhone: order.addressPhone,
    province: order.province,
    street: order.detailAddress,
    phone: order.phone,
    referralCode: order.referralCode,
    orderNo: order.orderNo,
    createTime: order.createTime,
    remark: order.remark,
  }
}

export function terminalDetail(order: TerminalOrderDetail): OrderDetail {
  const vouchers = order.orderType === ORDER_TYPE.vouchers
  const amount = order.orderType === ORDER_TYPE.purchase ? order.payAmount : order.totalAmount
  return {
    ...party(order),
    status: stateOf(TERMINAL_STATES, order.orderStatus),
    title: order.productName,
    lines: terminalLines(order),
    buyer: order.userName,
    total: `${vouchers ? `${text(order.orderNumber)}张兑换券` : ''}${priceText(amount)}元`,
  }
}

export function materialDetail(order: MaterialOrderDetail): OrderDetail {
  const lines = materialLines(order.orderAttr)
  return {
    ...party(order),
    status: stateOf(MATERIAL_STATES, order.status),
    title: lines[0]?.name ?? '',
    lines,
    buyer: order.userName,
    total: `${priceText(order.totalAmount)}元`,
  }
}
