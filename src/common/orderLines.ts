// The product lines of an order as its card and its details show them: the terminal lines of an
// exchange, the one package of a purchase, or the SKU lines of a material order.
import { ORDER_TYPE, orderAttrLines } from './orders'
import { priceText } from './rules'
import type { TerminalOrder } from './types'

export interface OrderLine {
  pic: string
  name: string
  notes: string[]
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** An exchange lists its terminal types, a purchase its package; an order of another kind lists nothing. */
export function terminalLines(order: TerminalOrder): OrderLine[] {
  if (order.orderType === ORDER_TYPE.vouchers) {
    return order.productList.map((line) => ({
      pic: line.productImg,
      name: line.productName,
      notes: [`采购台数：${line.productNumber}`],
    }))
  }
  if (order.orderType === ORDER_TYPE.purchase) {
    return [{ pic: order.productImg, name: order.productName, notes: [`采购台数：${text(order.orderNumber) || '0'}`] }]
  }
  return []
}

/** The SKU lines of a material order's `orderAttr`; none when the text is broken. */
export function materialLines(orderAttr: unknown): OrderLine[] {
  return orderAttrLines(orderAttr).map((line) => ({
    pic: text(line.pic),
    name: text(line.name),
    notes: [
      `规格：${(line.spData as string[]).join('，')}`,
      `${priceText(line.price)}元/${text(line.unit)}`,
      `数量：${text(line.number)}`,
    ],
  }))
}
