// Input rules and money formats shared by the pages. Money is formatted from the decimal text
// of the amount with big.js: scaling a float by 100 turns 1.15 into 114.999... and loses a cent.
// The input rules live in inputRules.ts, for the few files of the entry chunk that need no money.
import Big from 'big.js'

export * from './inputRules'

// ---------------------------------------------------------------- nickname and cache size

const NICKNAME_LENGTH = 6
/** The characters a nickname is made of: the CJK ideographs U+4E00 to U+9FA5. */
const NOT_NICKNAME_CHARACTER = /[^\u4e00-\u9fa5]/gu
const NICKNAME = /^[\u4e00-\u9fa5]{1,6}$/

/** What the nickname field keeps of a typed text: its Chinese characters, the first six. */
export function filterByChinese(text: string): string {
  return text.replace(NOT_NICKNAME_CHARACTER, '').slice(0, NICKNAME_LENGTH)
}

/** A nickname the service takes: one to six Chinese characters and nothing else. */
export function isNickname(text: string): boolean {
  return NICKNAME.test(text)
}

const SIZE_UNITS = [
  { from: 1073741824, unit: 'GB' },
  { from: 1048576, unit: 'MB' },
  { from: 1024, unit: 'KB' },
] as const

/**
 * A cache size in bytes as the settings show it: whole bytes below 1 KB ("0B", "1023B"), else
 * two decimals of the largest unit it reaches (1024 gives "1.00KB"). A size that is no number
 * of bytes reads as 0.
 */
export function formatSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  const step = SIZE_UNITS.find(({ from }) => n >= from)
  // Dividing by a power of two is exact, so toFixed rounds the true quotient.
  return step ? `${(n / step.from).toFixed(2)}${step.unit}` : `${n}B`
}

/**
 * An amount as an exact decimal. Missing, non-numeric and infinite amounts count as 0; numeric
 * text counts as the number it reads as, taken digit for digit where big.js can parse it.
 */
function toBig(amount: unknown): Big {
  let value: Big
  if (typeof amount === 'number') {
    value = Number.isFinite(amount) ? new Big(String(amount)) : new Big(0)
  } else if (typeof amount === 'string') {
    const asNumber = Number(amount)
    if (!Number.isFinite(asNumber)) return new Big(0)
    try {
      value = new Big(amount)
    } catch {
      // text that JavaScript reads as a number but big.js does not, such as " 12 " or "0x10"
      value = new Big(String(asNumber))
    }
  } else {
    return new Big(0)
  }
  return value.eq(0) ? new Big(0) : value
}

/** Writes a rounded amount with exactly `dp` decimals and "," between groups of three digits. */
function grouped(value: Big, dp: number): string {
  const text = (value.eq(0) ? new Big(0) : value).toFixed(dp)
  const negative = text.startsWith('-')
  const [whole = '', fraction] = (negative ? text.slice(1) : text).split('.')
  const withCommas = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${negative ? '-' : ''}${withCommas}${fraction === undefined ? '' : `.${fraction}`}`
}

/**
 * The amount cut down (toward minus infinity) to `n` decimals, written with exactly `n` decimals
 * and thousands grouped: 100000.456 gives "100,000.45", -1.234 gives "-1.24".
 */
export function farmatPrice(amount: unknown, n: number): string {
  if (!Number.isInteger(n) || n < 0) throw new RangeError(`farmatPrice: decimals must be a whole number >= 0, got ${n}`)
  return grouped(cutDown(toBig(amount), n), n)
}

/** floor: truncation for amounts at or above 0, away from zero below it */
function cutDown(value: Big, n: number): Big {
  return value.round(n, value.lt(0) ? Big.roundUp : Big.roundDown)
}

/**
 * The home tiles' figure: rounded half away from zero to two decimals, no grouping, split for
 * the large integer part with its point and the smaller decimals: 12.5 gives "12." and "50".
 */
export function splitPrice(value: unknown): { int: string; dec: string } {
  const text = plainAmount(value)
  const point = text.indexOf('.')
  return { int: text.slice(0, point + 1), dec: text.slice(point + 1) }
}

/** Rounded half away from zero to exactly two decimals, without grouping: 1002.675 gives "1002.68". */
export function plainAmount(value: unknown): string {
  const rounded = toBig(value).round(2, Big.roundHalfUp)
  return (rounded.eq(0) ? new Big(0) : rounded).toFixed(2)
}

/** Rounded half away from zero to exactly two decimals, thousands grouped: 1234.567 gives "1,234.57". */
export function formatAmount(value: unknown): string {
  return grouped(toBig(value).round(2, Big.roundHalfUp), 2)
}

/**
 * Rounded half away from zero to exactly `dp` decimals (two unless told), without grouping; missing
 * or non-numeric gives "0.00". From the decimal text, so 2.675 gives "2.68", 1.005 gives "1.01"
 * (a float would give 2.67 and 1.00) and 2.00025 to four gives "2.0003". The shop, the order pages,
 * the profit-share report and the financial statement show their amounts with it.
 */
export function priceText(value: unknown, dp = 2): string {
  if (!Number.isInteger(dp) || dp < 0)
    throw new RangeError(`priceText: decimals must be a whole number >= 0, got ${dp}`)
  const rounded = toBig(value).round(dp, Big.roundHalfUp)
  return (rounded.eq(0) ? new Big(0) : rounded).toFixed(dp)
}

/**
 * The exact sum of amounts, written plainly, without grouping or trailing zeros: 0.1, 0.2 and 0.4
 * give "0.7", 1500, "1500" and 1500 give "4500". A missing or unreadable amount counts as 0.
 */
export function exactSum(values: readonly unknown[]): string {
  const sum = values.reduce<Big>((total, value) => total.plus(toBig(value)), new Big(0))
  return (sum.eq(0) ? new Big(0) : sum).toFixed()
}

/**
 * An amount in yuan shown in units of ten thousand yuan, two decimals, thousands grouped: rounded
 * half up (10050 gives "1.01"), or with `cut` cut down as farmatPrice cuts (56789 gives "5.67").
 */
export function formatWan(value: unknown, rounding: 'round' | 'cut' = 'round'): string {
  // shifting the decimal point is exact, unlike a division by 10000 in floating point
  const wan = toBig(value).times('1e-4')
  return grouped(rounding === 'cut' ? cutDown(wan, 2) : wan.round(2, Big.roundHalfUp), 2)
}

/**
 * A chart's value: the amount rounded half up to two decimals, in yuan or shifted to ten
 * thousands of yuan (666 gives 0.07), then read as the number the chart draws.
 */
export function roundedAmount(value: unknown, unit: 'yuan' | 'wan' = 'yuan'): number {
  const amount = unit === 'wan' ? toBig(value).times('1e-4') : toBig(value)
  return Number(amount.round(2, Big.roundHalfUp).toFixed(2))
}

// ---------------------------------------------------------------- withdrawal amounts

/** The smallest amount that may be withdrawn, in yuan. */
export const MIN_WITHDRAWAL = 10

/**
 * The exact sum of amounts as decimal text: adding floats makes 10012.21 + 9.99 read 10022.199...
 * Amounts that cannot be read (null, text that is no number) count as 0.
 */
export function sumAmounts(amounts: readonly unknown[]): string {
  return amounts.reduce<Big>((sum, amount) => sum.plus(toBig(amount)), new Big(0)).toString()
}

/** A balance too small to withdraw from: below 10 exactly, or one that is not set or cannot be read. */
export function belowMinimum(balance: unknown): boolean {
  if (balance === null || balance === undefined || balance === '') return true
  if (typeof balance === 'string' && !Number.isFinite(Number(balance))) return true
  return toBig(balance).lt(MIN_WITHDRAWAL)
}

// Digits with an optional point and at most two decimals: what the phone's decimal keyboard types.
const AMOUNT = /^\d+(\.\d{1,2})?$/
// The balance as the earnings page wrote it into the query: digits grouped by commas, or not.
const GROUPED_AMOUNT = /^(\d{1,3}(,\d{3})+|\d+)(\.\d+)?$/

/** The balance text of the query as an exact number, or undefined when it cannot be read. */
function readGroupedAmount(text: string | undefined): Big | undefined {
  if (text === undefined || !GROUPED_AMOUNT.test(text)) return undefined
  return new Big(text.replace(/,/g, ''))
}

/**
 * What is wrong with a typed withdrawal amount, checked in this order, or undefined when it may
 * go on: nothing typed, not a plain amount of at most two decimals, below the minimum, above the
 * balance (skipped when the balance text cannot be read).
 */
export function withdrawAmountProblem(amount: string, balanceText: string | undefined): string | undefined {
  if (amount === '') return '请输入提现金额'
  if (!AMOUNT.test(amount)) return '请输入正确的提现金额'
  const value = new Big(amount)
  if (value.lt(MIN_WITHDRAWAL)) return '提现余额不足10元'
  const balance = readGroupedAmount(balanceText)
  if (balance && value.gt(balance)) return '提现金额不能超过可提现余额'
  return undefined
}

/**
 * Whether the earnings page offers its "提现" buttons: only while the stored record's `idCard`
 * is empty (not set, null or ""). It reads as the wrong way round, and is kept so on purpose:
 * that is how the service's agents have always been shown the buttons.
 */
export function idCardWithdrawGate(idCard: unknown): boolean {
  return idCard === undefined || idCard === null || idCard === ''
}
