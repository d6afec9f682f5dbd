// The cart's lines as the page holds them, their total and what goes to the checkout. A line's
// first `skuList` record is its SKU. The total is the exact sum of price × quantity over the ticked
// lines whose quantity their SKU's stock still covers: a line above its stock (the stock fell after
// it was added) counts nothing, and goes to the checkout with its own quantity all the same.
import { linesTotal, specValues } from '@/common/orders'
import type { CartLine, MaterialSku } from '@/common/types'

export interface CartRow {
  line: CartLine
  /** the line's SKU; a line may come without one */
  sku?: MaterialSku
  checked: boolean
  /** the quantity in the cart */
  number: number
  /** the option names of the SKU's option text, in their written order */
  spec: string
}

/** The lines of an answer, every one ticked. */
export function takeLines(lines: readonly CartLine[]): CartRow[] {
  return lines.map((line) => {
    const sku = line.skuList[0]
    return { line, sku, checked: true, number: line.number, spec: specValues(sku?.spData).join(';') }
  })
}

/** Whether a line counts towards the total: ticked, with a SKU whose stock covers its quantity. */
function counts(row: CartRow): row is CartRow & { sku: MaterialSku } {
  return row.checked && row.sku !== undefined && row.number <= row.sku.stock
}

export function cartTotal(rows: readonly CartRow[]): string {
  return linesTotal(rows.filter(counts).map((row) => ({ price: row.sku.price, number: row.number })))
}

/** The select-all mark: on when every line is ticked; an empty cart leaves it as it was. */
export function everyTicked(rows: readonly CartRow[], before: boolean): boolean {
  return rows.length === 0 ? before : rows.every((row) => row.checked)
}

/** What the checkout gets: each ticked line's SKU with the line's name, unit and quantity. */
export function checkoutSkus(rows: readonly CartRow[]): Record<string, unknown>[] {
  return rows.flatMap((row) =>
    row.checked && row.sku ? [{ ...row.sku, number: row.number, name: row.line.name, unit: row.line.unit }] : [],
  )
}
