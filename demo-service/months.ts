// The service keeps its books by China's calendar (UTC+8), whatever the clock of the caller. The
// statements and the profit-share report are seeded relative to the current China month, so that
// the demo always opens on a month with figures.

const CHINA_OFFSET_MS = 8 * 3600_000

/** The first month the service keeps figures of. */
export const FIRST_MONTH = '2023-05'

/** Year-month text ("2024-03") of the China month `offset` months from the current one. */
export function chinaMonth(offset = 0, now = Date.now()): string {
  const at = new Date(now + CHINA_OFFSET_MS)
  const index = at.getUTCFullYear() * 12 + at.getUTCMonth() + offset
  const year = Math.floor(index / 12)
  const month = (index % 12) + 1
  return `${year}-${String(month).padStart(2, '0')}`
}

/** How many months `month` lies before the current China month (0 for this month, -1 for the next). */
export function monthsAgo(month: string, now = Date.now()): number {
  const [year = 0, number = 0] = month.split('-').map(Number)
  const [nowYear = 0, nowNumber = 0] = chinaMonth(0, now).split('-').map(Number)
  return nowYear * 12 + nowNumber - (year * 12 + number)
}

/** Whether the text is a year-month the service answers for: from FIRST_MONTH to the current month. */
export function isServedMonth(month: string, now = Date.now()): boolean {
  return /^\d{4}-(0[1-9]|1[0-2])$/.test(month) && month >= FIRST_MONTH && monthsAgo(month, now) >= 0
}

/** Today's day of the month in China. */
export function chinaDay(now = Date.now()): number {
  return new Date(now + CHINA_OFFSET_MS).getUTCDate()
}

/** Now in China time, as the service writes its times: "2024-03-05 10:20:30". */
export function chinaTime(now = Date.now()): string {
  return new Date(now + CHINA_OFFSET_MS).toISOString().replace('T', ' ').slice(0, 19)
}
