// The arithmetic of the table: column widths, pinned-column offsets, footer sums and cell text.
// Kept apart from the component so that every rule is tested without a DOM.
import Big from 'big.js'

export interface TableColumn {
  /** Row field the column shows; also the column's identity. */
  fieldName: string
  /** Header title. */
  fieldDesc?: string
  /** "slot": the page draws the cell through the `item` slot. */
  fieldType?: string
  /** Pixels, digits only; absent, 0 or empty means "share the free width". */
  width?: number | string | null
  /** "left" pins to the left edge, any other non-empty value to the right edge. */
  fixed?: string | null
}

export interface LayoutOptions {
  /** Measured width of the table's box in pixels; 0 until measured. */
  boxWidth: number
  minItemWidth: number
  indexShow: boolean
  /** A CSS length such as "60px"; its number counts as pixels. */
  indexWidth: string
}

export interface TableLayout {
  /** Settled width of each column, in column order. */
  widths: number[]
  /** Width of the header, body and footer tables in pixels. */
  tableWidth: number
  /** The columns need more than the box: the table scrolls sideways and pinned columns stick. */
  scrollX: boolean
}

/** A column's own width in pixels, or 0 when it has none and takes a share. */
export function ownWidth(column: TableColumn): number {
  const { width } = column
  if (width === undefined || width === null || width === '') return 0
  const px = Number(width)
  return Number.isFinite(px) && px > 0 ? px : 0
}

/** The leading number of a CSS length ("60px" → 60); anything unreadable counts as 0. */
export function lengthPixels(length: string): number {
  const px = Number.parseFloat(length)
  return Number.isFinite(px) && px > 0 ? px : 0
}

/**
 * Works out the widths without touching the columns. Returns null while the box is unmeasured:
 * sharing out a width of 0 would settle every unsized column at its minimum for good.
 */
export function computeLayout(columns: readonly TableColumn[], options: LayoutOptions): TableLayout | null {
  const { boxWidth, minItemWidth } = options
  if (!(boxWidth > 0)) return null
  const unsized = columns.map((column) => ownWidth(column) === 0)
  const widths = columns.map((column, i) => (unsized[i] ? minItemWidth : ownWidth(column)))
  const sum = widths.reduce((a, b) => a + b, 0) + (options.indexShow ? lengthPixels(options.indexWidth) : 0)
  const unsizedCount = unsized.filter(Boolean).length
  if (unsizedCount > 0 && sum < boxWidth) {
    const free = boxWidth - sum
    // A lone column takes all of it; several take whole pixels so no column's edge lands mid-pixel,
    // leaving at most a pixel per column empty at the right.
    const share = unsizedCount === 1 ? free : Math.floor(free / unsizedCount)
    unsized.forEach((isUnsized, i) => {
      if (isUnsized) widths[i] = minItemWidth + share
    })
  }
  const tableWidth = Math.max(sum, boxWidth)
  return { widths, tableWidth, scrollX: tableWidth > boxWidth }
}

/**
 * Computes the layout and writes the shared widths into the unsized column records. Pages rely on
 * this: a second table over the same records (the profit-share report shows two) keeps the widths
 * the first one settled instead of sharing its own box out again.
 */
export function settleLayout(columns: TableColumn[], options: LayoutOptions): TableLayout | null {
  const layout = computeLayout(columns, options)
  if (!layout) return null
  columns.forEach((column, i) => {
    if (ownWidth(column) === 0) column.width = layout.widths[i] ?? options.minItemWidth
  })
  return layout
}

/** Width a cell is drawn with: the column's width, never below the minimum. */
export function cellWidth(width: number, minItemWidth: number): number {
  return Math.max(width, minItemWidth)
}

export type FixedSide = 'left' | 'right'

export function fixedSide(column: TableColumn): FixedSide | null {
  if (column.fixed === undefined || column.fixed === null || column.fixed === '') return null
  return column.fixed === 'left' ? 'left' : 'right'
}

/**
 * Sticky offsets of pinned columns: each left-pinned column sits after the left-pinned columns
 * before it, each right-pinned one before those after it, so that several pinned columns on one
 * side line up instead of covering each other. Unpinned columns get null.
 */
export function fixedOffsets(columns: readonly TableColumn[], cellWidths: readonly number[]): (number | null)[] {
  const offsets: (number | null)[] = columns.map(() => null)
  let left = 0
  columns.forEach((column, i) => {
    if (fixedSide(column) === 'left') {
      offsets[i] = left
      left += cellWidths[i] ?? 0
    }
  })
  let right = 0
  for (let i = columns.length - 1; i >= 0; i--) {
    const column = columns[i]
    if (column && fixedSide(column) === 'right') {
      offsets[i] = right
      right += cellWidths[i] ?? 0
    }
  }
  return offsets
}

const PLAIN_NUMERAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/**
 * A cell value as an exact decimal: null and blank texts count as 0; an absent field, a text that
 * is not a plain numeral (units, thousands commas, words, exponents) and anything else is no
 * number and adds nothing.
 */
export function toDecimal(value: unknown): Big | null {
  if (value === null) return new Big(0)
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value === 'string') {
    const text = value.trim()
    if (text === '') return new Big(0)
    return PLAIN_NUMERAL.test(text) ? new Big(text) : null
  }
  return null
}

/** Digits after the point in the value's shortest decimal form. */
function decimals(value: Big): number {
  return Math.max(0, value.c.length - value.e - 1)
}

const MAX_DECIMALS = 20

/**
 * Exact sum of a column, shown as a plain numeral without trailing zeros or grouping, or "" when
 * no row holds a number (a column of words or formatted amounts gets an empty footer cell).
 */
export function columnSum(rows: readonly object[], fieldName: string): string {
  const values: Big[] = []
  for (const row of rows) {
    const value = toDecimal(fieldValue(row, fieldName))
    if (value) values.push(value)
  }
  if (values.length === 0) return ''
  const places = Math.min(
    MAX_DECIMALS,
    values.reduce((most, value) => Math.max(most, decimals(value)), 0),
  )
  let total = new Big(0)
  for (const value of values) total = total.plus(value).round(places, Big.roundHalfUp)
  return total.toFixed()
}

export interface FooterSource<Row extends object = object> {
  columns: TableColumn[]
  data: Row[]
}

export interface FooterOptions<Row extends object = object> {
  showFooter: boolean
  indexShow: boolean
  footerText: string
  footerMethod?: (source: FooterSource<Row>) => unknown[]
}

/**
 * Footer cells, one per column. Without the index column the first column carries the footer
 * text and the sums start at the second; with it, the text stands in the index cell and every
 * column is summed. Nothing at all while the footer is off or there are no rows.
 */
export function footerCells<Row extends object>(
  columns: TableColumn[],
  data: Row[],
  options: FooterOptions<Row>,
): unknown[] {
  if (!options.showFooter || data.length === 0) return []
  if (options.footerMethod) {
    const cells = options.footerMethod({ columns, data })
    return Array.isArray(cells) ? cells.slice(0, columns.length) : []
  }
  return columns.map((column, i) =>
    i === 0 && !options.indexShow ? options.footerText : columnSum(data, column.fieldName),
  )
}

/** A row's field; a row that is no record (a null among the service's rows) has none. */
export function fieldValue(row: object | null | undefined, fieldName: string): unknown {
  if (typeof row !== 'object' || row === null) return undefined
  return (row as Record<string, unknown>)[fieldName]
}

/** Text of a plain cell: nothing for absent or null, JSON for records and lists. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? ''
    } catch {
      // A row that refers to itself cannot be written out; show nothing rather than break the table.
      return ''
    }
  }
  return String(value)
}
