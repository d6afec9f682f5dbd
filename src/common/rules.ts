// Input rules and money formats shared by the pages. Money is formatted from the decimal text
// of the amount with big.js: scaling a float by 100 turns 1.15 into 114.999... and loses a cent.
// The input rules live in inputRules.ts, for the few files of the entry chunk that need no money.
import Big from 'big.js'

export * from './inputRules'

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

/**
 * The shop's and the order pages' amounts: rounded half away from zero to exactly two decimals,
 * no grouping; missing or non-numeric gives "0.00". From the decimal text, so 2.675 gives "2.68"
 * and 1.005 gives "1.01", where a float would give 2.67 and 1.00.
 */
export function priceText(value: unknown): string {
  const rounded = toBig(value).round(2, Big.roundHalfUp)
  return (rounded.eq(0) ? new Big(0) : rounded).toFixed(2)
}
