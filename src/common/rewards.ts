// The rules the reward programmes share between the home page's cards and their own pages. Counts,
// targets, chances and codes may come as numbers or as numeric text; both count by their value.
import { exactSum, priceText } from './rules'

/** One numbered section of a programme's rules. */
export interface RuleSection {
  label: string
  text: string
}

/** The value of a number or of a numeric text; anything else (null, blank, words) is no number. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** Whether a field holds something to show: not missing, null or the empty text. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** "已达标" once a count reaches its target, "考核中" below it, nothing while the count is missing. */
export function targetStatus(count: unknown, target: unknown): '' | '考核中' | '已达标' {
  if (!present(count)) return ''
  const reached = (numericValue(count) ?? NaN) >= (numericValue(target) ?? NaN)
  return reached ? '已达标' : '考核中'
}

/** Draw chances left: a whole count above 0, or 0 for none, a negative or an unreadable count. */
export function drawChances(choujiangNum: unknown): number {
  const n = numericValue(choujiangNum)
  return n !== undefined && n > 0 ? Math.floor(n) : 0
}

/** A service date-time split at its first blank; a text without one is all date. */
export function splitDateTime(text: unknown): { date: string; time: string } {
  const whole = typeof text === 'string' ? text : present(text) ? String(text) : ''
  const blank = whole.indexOf(' ')
  return blank < 0 ? { date: whole, time: '' } : { date: whole.slice(0, blank), time: whole.slice(blank + 1) }
}

/** The dark-horse history total: the raw awards summed exactly, then rounded to two decimals. */
export function awardTotal(rows: readonly { award?: unknown }[]): string {
  return priceText(exactSum(rows.map((row) => row.award)))
}

/** The talent-scout total: the plain exact sum of every record's amount, whatever its status. */
export function boleTotal(records: readonly { awardAmount?: unknown }[]): string {
  return exactSum(records.map((record) => record.awardAmount))
}

/** The talent-scout tiers in the order they are shown; every tier asks for 3 side-lines. */
export const BOLE_TIERS = [
  { field: 'four', label: '200万直排', awardType: 4 },
  { field: 'one', label: '500万直排', awardType: 1 },
  { field: 'two', label: '1000万直排', awardType: 2 },
  { field: 'three', label: '2000万直排', awardType: 3 },
] as const

export const BOLE_TARGET = 3

const BOLE_STATUS: Readonly<Record<number, string>> = { 1: '未达标', 2: '待发放', 3: '已发放' }

/** The tier label of a record's `awardType`; nothing for a type outside the table. */
export function boleTierLabel(awardType: unknown): string {
  const n = numericValue(awardType)
  return BOLE_TIERS.find((tier) => tier.awardType === n)?.label ?? ''
}

/** The payout text of a record's `status`; nothing for a status outside the table. */
export function boleStatusText(status: unknown): string {
  const n = numericValue(status)
  return n === undefined ? '' : (BOLE_STATUS[n] ?? '')
}
