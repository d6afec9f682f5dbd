// How a balance change reads: its title from the bill types, its sign and colour, its remark line.
// Bill types may come as numbers or numeric text and are compared by value.
import { numericValue } from '@/common/rewards'
import { farmatPrice } from '@/common/rules'

/** A bill type as the type list offers it. */
export interface BillTypeEntry {
  id: number | string
  typeName: string
}

/** What the reading of a row looks at. */
export interface BalanceChangeRow {
  billType?: number | string | null
  billAmount?: unknown
  remark?: string | null
}

/** The page's own first entry of the type list. */
export const ALL_TYPES: BillTypeEntry = { id: 0, typeName: '全部类型' }

// The four talent-scout tiers carry the name of the seventh bill type with their volume.
const TIER_SUFFIX: Readonly<Record<number, string>> = { 21: '(200万)', 22: '(500万)', 23: '(1000万)', 24: '(2000万)' }
const TIER_NAME_POSITION = 7

/** The type list as the page offers it: "全部类型" first, then the service's entries in its order. */
export function typeListOf(serviceTypes: readonly BillTypeEntry[]): BillTypeEntry[] {
  return [ALL_TYPES, ...serviceTypes]
}

/**
 * The row's title. `typeList` is the page's list, "全部类型" included; while it has not arrived, or
 * for a bill type it does not hold, the title is empty (a tier keeps its suffix) and the row still shows.
 */
export function rowTitle(row: BalanceChangeRow, typeList: readonly BillTypeEntry[]): string {
  const type = numericValue(row.billType)
  if (type === undefined) return ''
  const suffix = TIER_SUFFIX[type]
  if (suffix) return `${typeList[TIER_NAME_POSITION]?.typeName ?? ''}${suffix}`
  // the page's own entry is no bill type a row can carry
  return typeList.find((entry) => entry !== ALL_TYPES && numericValue(entry.id) === type)?.typeName ?? ''
}

function hasRemark(row: BalanceChangeRow): boolean {
  return typeof row.remark === 'string' && row.remark !== ''
}

/** Money going out: a withdrawal (4), or a type-10 row with a remark; everything else comes in. */
export function isDebit(row: BalanceChangeRow): boolean {
  const type = numericValue(row.billType)
  return type === 4 || (type === 10 && hasRemark(row))
}

/** The signed amount: "-19.99元" or "+1,234.56元", cut down to cents. */
export function amountText(row: BalanceChangeRow): string {
  return `${isDebit(row) ? '-' : '+'}${farmatPrice(row.billAmount, 2)}元`
}

/** The remark line under a row, if it has one. */
export function remarkLine(row: BalanceChangeRow): string {
  const type = numericValue(row.billType)
  if (type === 1) return '备注：激活返现'
  if (type === 10 && hasRemark(row)) return `备注：${row.remark ?? ''}`
  return ''
}
