// One terminal's trading as the detail page reads it; the series may be missing or null.
export interface Trading {
  total: string
  count: string
  days: Record<string, unknown> | null
  year: Record<string, unknown> | null
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const shown = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')

export function toTrading(answer: unknown): Trading {
  const record = isMap(answer) ? answer : {}
  return {
    total: shown(record.total),
    count: shown(record.count),
    days: isMap(record.days) ? record.days : null,
    year: isMap(record.year) ? record.year : null,
  }
}
