// The two kinds of shop order, their states and how they are paid, named once: no page compares a
// raw number. Also the reading of what travels as JSON text (a route's `data`, a material order's
// `orderAttr`), which never trusts the text.
import Big from 'big.js'
import { readJson, writtenKeys } from './json'

/** The payment page's `type`: how the order is paid. */
export const PAY_KIND = {
  /** a terminal order bought with money, through Alipay */
  terminal: 1,
  /** a terminal order exchanged for points vouchers */
  vouchers: 2,
  /** a material order through Alipay; any other value is paid the same way, without the Alipay card */
  material: 3,
} as const

/** A terminal order's `payType`. */
export const TERMINAL_PAY_TYPE = { alipay: 1, vouchers: 2 } as const

/** A terminal order's `orderType`. */
export const ORDER_TYPE = { vouchers: 1, purchase: 2 } as const

/** A terminal order's `orderStatus`. */
export const ORDER_STATUS = {
  awaitingPayment: 1,
  awaitingAllocation: 2,
  allocated: 3,
  expired: 4,
  rejected: 5,
} as const

/** A material order's `status`. */
export const MATERIAL_STATUS = { awaitingPayment: 0, awaitingShipment: 1, shipped: 2 } as const

/** The web pay page's `type`: 2 a terminal order, any other value a material order. */
export const WEB_PAY_KIND = { terminal: 2, material: 3 } as const

/** The order details page's `type`: 1 a terminal order, any other value a material order. */
export const DETAIL_KIND = { terminal: 1, material: 2 } as const

/** The order confirmation's `type`: what is being ordered. */
export const CHECKOUT_KIND = { vouchers: 0, package: 2, material: 3 } as const

/** `isApp` of the submissions and the pay-data calls: 1 paid in the app, 0 on the web. */
export const PAID_IN_APP = 1
export const PAID_ON_WEB = 0

/** A query value by its numeric value ("1" and 1 alike); NaN when it is missing or not a number. */
export function queryNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN
  return Number(value)
}

/** How the payment page pays a `type`. */
export function payKindOf(type: unknown): 'terminal' | 'vouchers' | 'material' {
  const kind = queryNumber(type)
  if (kind === PAY_KIND.terminal) return 'terminal'
  if (kind === PAY_KIND.vouchers) return 'vouchers'
  return 'material'
}

/** A record from JSON text, or undefined when the text is missing, broken or holds no record. */
export function readRecord(text: unknown): Record<string, unknown> | undefined {
  const value = readJson(text)
  return isRecord(value) ? value : undefined
}

/** A list from JSON text, or an empty list when the text is missing, broken or holds no list. */
export function readList(text: unknown): unknown[] {
  const value = readJson(text)
  return Array.isArray(value) ? value : []
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const asText = (value: unknown): string[] =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? [String(value)] : []

/**
 * The option names of a SKU's option text: a list stays as it is; an object, or JSON text of one,
 * gives its values in the order they were written.
 */
export function specValues(spData: unknown): string[] {
  if (Array.isArray(spData)) return spData.flatMap(asText)
  if (typeof spData === 'string') {
    const parsed = readJson(spData)
    return parsed === undefined || typeof parsed === 'string' ? [] : specValues(parsed)
  }
  if (isRecord(spData)) return writtenKeys(spData).flatMap((key) => asText(spData[key]))
  return []
}

/** SKU records with their `spData` turned into the list of option names; entries that are no record are dropped. */
export function withSpecValues(lines: readonly unknown[]): Record<string, unknown>[] {
  return lines.filter(isRecord).map((line) => ({ ...line, spData: specValues(line.spData) }))
}

/** The SKU lines of a material order's `orderAttr`: none when the text is broken. */
export function orderAttrLines(orderAttr: unknown): Record<string, unknown>[] {
  return withSpecValues(readList(orderAttr))
}

/**
 * The total of SKU lines, `price` × `number` summed exactly from the decimal text of each price and
 * written with two decimals (1.005 × 1 + 12.5 × 2 is "26.01"; floats give 26.00).
 */
export function linesTotal(lines: readonly { price?: unknown; number?: unknown }[]): string {
  const sum = lines.reduce<Big>((acc, line) => acc.plus(decimal(line.price).times(decimal(line.number))), new Big(0))
  return sum.round(2, Big.roundHalfUp).toFixed(2)
}

function decimal(value: unknown): Big {
  if (typeof value === 'number' && Number.isFinite(value)) return new Big(String(value))
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    try {
      return new Big(value.trim())
    } catch {
      return new Big(String(Number(value)))
    }
  }
  return new Big(0)
}
