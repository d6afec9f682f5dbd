// Months as the service counts them: by China's calendar (UTC+8, no daylight saving), whatever zone
// the phone is set to. A phone in Los Angeles on the evening of 31 March is already in April for the
// service; a local calendar would ask for March and offer April 2023, which the service never had.

const CHINA_OFFSET_MS = 8 * 3600_000

/** The first month the service keeps figures of. */
export const FIRST_MONTH = '2023-05'

/** A year-month text: "2024-03". */
export type MonthText = string

const MONTH_TEXT = /^(\d{4})-(0[1-9]|1[0-2])$/

/** The China year-month of a moment. */
export function chinaMonthOf(ms: number): MonthText {
  const at = new Date(ms + CHINA_OFFSET_MS)
  return `${at.getUTCFullYear()}-${String(at.getUTCMonth() + 1).padStart(2, '0')}`
}

/** The current China month. */
export function currentChinaMonth(now: number = Date.now()): MonthText {
  return chinaMonthOf(now)
}

/** Year and month number (1 to 12) of a month text, or undefined for any other text. */
export function monthParts(month: string): { year: number; month: number } | undefined {
  const match = MONTH_TEXT.exec(month)
  return match ? { year: Number(match[1]), month: Number(match[2]) } : undefined
}

/** The first day of a month, as the statements ask for it: "2024-03-01". */
export function firstDayOf(month: MonthText): string {
  return `${month}-01`
}
