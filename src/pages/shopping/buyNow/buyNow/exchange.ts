// The terminal types of a voucher exchange: which are chosen and how many of each. One voucher buys
// one terminal, so the vouchers needed are the sum of the chosen types' counts; a type released keeps
// its count for when it is chosen again.
import * as v from 'valibot'
import { readJson } from '@/common/json'
import { queryNumber } from '@/common/orders'
import { rowsOf } from '@/common/schema'
import { FloorProduct, type ShopFloor } from '@/common/types'

export interface VoucherType extends FloorProduct {
  checked: boolean
  /** the type's position in the floor's list, from 0 */
  active: number
  /** terminals of this type, at least 1 */
  num: number
}

/** The positions the page opens with: the query's, when it is a whole number from 0. */
export function openingPositions(type: unknown): Set<number> {
  const position = queryNumber(type)
  return Number.isInteger(position) && position >= 0 ? new Set([position]) : new Set()
}

/** The types of the voucher floor, none with a count yet, the chosen positions ticked. */
export function typesOf(products: readonly FloorProduct[], chosen: ReadonlySet<number>): VoucherType[] {
  return products.map((product, active) => ({ ...product, checked: chosen.has(active), active, num: 1 }))
}

const StoredType = v.intersect([FloorProduct, v.looseObject({ num: v.optional(v.unknown()) })])

/** The list kept under `shopData` at the last exchange, shown until the floors arrive; none when it is no JSON list. */
export function storedTypes(stored: unknown, chosen: ReadonlySet<number>): VoucherType[] {
  const list = readJson(stored)
  if (!Array.isArray(list)) return []
  const rows = v.safeParse(rowsOf(StoredType, 'shopData'), list)
  if (!rows.success) return []
  return rows.output.map((product, active) => {
    const num = typeof product.num === 'number' && Number.isInteger(product.num) && product.num >= 1 ? product.num : 1
    return { ...product, checked: chosen.has(active), active, num }
  })
}

/** The voucher floor of the floors answer (the second), if there is one. */
export function voucherFloor(floors: readonly ShopFloor[]): ShopFloor | undefined {
  return floors[1]
}

export function exchangeTotal(types: readonly VoucherType[]): number {
  return types.reduce((sum, type) => (type.checked ? sum + type.num : sum), 0)
}

/** "立即购买" is enabled while the agent has vouchers and the total does not exceed them. */
export function canExchange(total: number, stock: number): boolean {
  return stock > 0 && total <= stock
}
