// The terminal's status as the merchant pages name it. The service sends the code as text; a code
// outside "0" to "3" names nothing.
const STATUS_TEXT: Readonly<Record<string, string>> = { '0': '未绑定', '1': '已绑定', '2': '已激活', '3': '已达标' }

export function statusText(status: string): string {
  return Object.hasOwn(STATUS_TEXT, status) ? (STATUS_TEXT[status] ?? '') : ''
}

/** An amount that the answer holds and that is not zero (numeric text counts as its number). */
export function isNonZero(amount: unknown): boolean {
  if (amount === undefined || amount === null || amount === '') return false
  const value = Number(amount)
  return Number.isFinite(value) && value !== 0
}

/** "2024-03" reads "2024年03月交易额"; a key of another form is shown as it came. */
export function monthLabel(key: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(key)
  return match ? `${match[1]}年${match[2]}月交易额` : key
}
