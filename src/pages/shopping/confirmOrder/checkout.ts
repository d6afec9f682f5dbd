// What the order confirmation orders, read from its route, and how each kind is placed and paid:
// a voucher exchange (0) and a package (2) become terminal orders, materials (3, from the material
// detail or the cart) a material order. The query's `data` is read defensively: broken text orders
// nothing. Each kind names its submission and the payment page it leads to, so a further way into
// the checkout adds a kind here and nothing in the page.
import * as v from 'valibot'
import { getCouponSubmit, getOrderSubmit, getShopSubmit } from '@/common/api'
import { readJson } from '@/common/json'
import { CHECKOUT_KIND, PAID_IN_APP, PAY_KIND, linesTotal, queryNumber, withSpecValues } from '@/common/orders'
import { looseRecord, numOrText, rowsOf, text } from '@/common/schema'
import { FloorProduct, type Id } from '@/common/types'
import { buildUrl, type Query } from '@/framework'
import { ROUTE } from '@/pages'

const count = v.optional(v.nullish(numOrText, 0), 0)

/** A terminal type of the voucher floor, as the voucher exchange marks it. */
const VoucherProduct = v.intersect([FloorProduct, looseRecord({ checked: v.optional(v.unknown()), num: count })])
export type VoucherProduct = v.InferOutput<typeof VoucherProduct>

const VoucherFloor = looseRecord({
  jfId: v.number(),
  floorName: text,
  productList: v.optional(
    v.nullish(rowsOf(VoucherProduct, 'voucher floor'), () => []),
    () => [],
  ),
})
export type VoucherFloor = v.InferOutput<typeof VoucherFloor>

/** A SKU being bought; `spData` holds its option names once read. */
const SkuRecord = looseRecord({
  id: numOrText,
  name: text,
  unit: text,
  price: count,
  number: count,
  pic: text,
  spData: v.optional(v.array(v.string()), () => []),
})
export type SkuRecord = v.InferOutput<typeof SkuRecord>

export type Checkout =
  | { kind: typeof CHECKOUT_KIND.vouchers; floor?: VoucherFloor; allNum: number }
  | { kind: typeof CHECKOUT_KIND.package; jfId: number; pack?: FloorProduct }
  | { kind: typeof CHECKOUT_KIND.material; isCart: number; lines: SkuRecord[]; totalNumber: number; total: string }
  | { kind: 'none' }

function parsed<T>(schema: v.GenericSchema<unknown, T>, value: unknown): T | undefined {
  const result = v.safeParse(schema, value)
  return result.success ? result.output : undefined
}

const numberOr = (value: unknown, fallback: number): number => {
  const n = queryNumber(value)
  return Number.isFinite(n) ? n : fallback
}

/** The order the route describes; kinds are told apart by their numeric value. */
export function readCheckout(query: Query): Checkout {
  const kind = queryNumber(query.type)
  if (kind === CHECKOUT_KIND.vouchers) {
    return { kind, floor: parsed(VoucherFloor, readJson(query.data)), allNum: numberOr(query.allNum, 1) }
  }
  if (kind === CHECKOUT_KIND.package) {
    return { kind, jfId: numberOr(query.id, 1), pack: parsed(FloorProduct, readJson(query.data)) }
  }
  if (kind === CHECKOUT_KIND.material) {
    const list = readJson(query.data)
    const lines = Array.isArray(list) ? (parsed(rowsOf(SkuRecord, 'checkout SKUs'), withSpecValues(list)) ?? []) : []
    return {
      kind,
      isCart: numberOr(query.isCart, 0),
      lines,
      totalNumber: lines.reduce((sum, line) => sum + numberOr(line.number, 0), 0),
      total: linesTotal(lines),
    }
  }
  return { kind: 'none' }
}

/** The terminal types chosen for a voucher exchange, in list order. */
export function chosenTerminals(floor: VoucherFloor | undefined): VoucherProduct[] {
  return (floor?.productList ?? []).filter((product) => product.checked === true)
}

const withAddress = (jdaId: Id | undefined) => (jdaId === undefined ? {} : { jdaId })
const asQueryText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The payment page's query for money paid through Alipay; an order string comes along when the answer holds one. */
function alipayPayment(type: unknown, payMoney: unknown, orderId: number, orderString: string): string {
  const query: Query = { type: asQueryText(type), payMoney: asQueryText(payMoney), orderId: String(orderId) }
  if (orderString) query.aliyunPayInfo = orderString
  return buildUrl(ROUTE.payment, query)
}

/**
 * Places the order and gives the address of its payment page. Rejects as the call does; nothing is
 * sent for a checkout that orders nothing.
 */
export async function placeOrder(
  checkout: Checkout,
  { jdaId, remark }: { jdaId?: Id; remark: string },
): Promise<string | undefined> {
  switch (checkout.kind) {
    case CHECKOUT_KIND.vouchers: {
      if (!checkout.floor) return undefined
      const answer = await getCouponSubmit({
        jfId: checkout.floor.jfId,
        ...withAddress(jdaId),
        productList: chosenTerminals(checkout.floor).map((p) => ({
          jpId: p.productId,
          orderNumber: numberOr(p.num, 1),
        })),
      })
      return buildUrl(ROUTE.payment, { type: asQueryText(answer.payType), data: JSON.stringify(answer) })
    }
    case CHECKOUT_KIND.package: {
      const pack = checkout.pack
      if (!pack) return undefined
      const answer = await getOrderSubmit({
        jfId: checkout.jfId,
        jpId: pack.productId,
        payAmount: pack.productPrice,
        orderNumber: numberOr(pack.productMinPayCount, 1),
        payType:
          typeof pack.supportPayType === 'number' || typeof pack.supportPayType === 'string' ? pack.supportPayType : '',
        remark,
        ...withAddress(jdaId),
        isApp: PAID_IN_APP,
      })
      return alipayPayment(answer.payType, answer.payMoney, answer.orderId, answer.aliyunPayInfo)
    }
    case CHECKOUT_KIND.material: {
      if (checkout.lines.length === 0) return undefined
      const answer = await getShopSubmit({
        orderAttr: JSON.stringify(checkout.lines),
        ...withAddress(jdaId),
        totalAmount: checkout.total,
        shopList: checkout.lines.map((line) => ({ skuId: line.id, totalNumber: numberOr(line.number, 0) })),
        isCart: checkout.isCart,
        isApp: PAID_IN_APP,
      })
      return alipayPayment(PAY_KIND.material, answer.totalAmount, answer.orderId, answer.aliyunPayInfo)
    }
    default:
      return undefined
  }
}
