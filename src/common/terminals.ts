// The terminal area's fixed vocabulary and rules: status and deposit tags, record kinds and
// directions, the SN-range checks and the trading chart's series. SNs are text throughout: they are
// compared as text, never turned into numbers, trimmed or cut.
import Big from 'big.js'

/** Status codes as the list's tabs show them, in tab order. */
export const STATUS_TABS: readonly { code: number; text: string }[] = [
  { code: 0, text: '未绑定' },
  { code: 1, text: '已绑定' },
  { code: 2, text: '已激活' },
  { code: 3, text: '已达标' },
  { code: 4, text: '未达标' },
]

/** The card's status tag: none for unbound terminals or an unknown code. */
export function statusTag(status: unknown): string {
  return typeof status === 'number' && status >= 1 ? (STATUS_TABS.find((t) => t.code === status)?.text ?? '') : ''
}

export type DepositCode = 0 | 1 | 2

export const DEPOSIT_CHIPS: readonly { code: DepositCode; text: string }[] = [
  { code: 0, text: '免押金' },
  { code: 1, text: '199押金' },
  { code: 2, text: '299押金' },
]

/** The card's deposit tag: green for no deposit, blue for the others, none for any other value. */
export function depositTag(code: unknown): { text: string; tone: 'green' | 'blue' } | undefined {
  const chip = DEPOSIT_CHIPS.find((c) => c.code === code)
  return chip && { text: chip.text, tone: chip.code === 0 ? 'green' : 'blue' }
}

export type RecordTone = 'blue' | 'dark' | 'red' | 'orange' | 'green'

const KINDS: Readonly<Record<number, { text: string; tone: RecordTone; boxed: boolean }>> = {
  1: { text: '订单划拨', tone: 'blue', boxed: false },
  2: { text: '订单划拨', tone: 'blue', boxed: false },
  3: { text: '机具划拨', tone: 'dark', boxed: false },
  4: { text: '强制划拨', tone: 'red', boxed: true },
  5: { text: '庄家强制划拨', tone: 'red', boxed: true },
  6: { text: '商户转移', tone: 'orange', boxed: true },
}

/** A record's kind label; none for a kind the app does not know. */
export function recordKind(kind: unknown): { text: string; tone: RecordTone; boxed: boolean } | undefined {
  return typeof kind === 'number' ? KINDS[kind] : undefined
}

/** A record's direction suffix seen from the agent; none for an unknown direction. */
export function recordDirection(type: unknown): { text: string; tone: RecordTone } | undefined {
  if (type === 1) return { text: '-接收', tone: 'green' }
  if (type === 2) return { text: '-划拨', tone: 'blue' }
  return undefined
}

/** The direction filter: chip text and what `type` sends. */
export const DIRECTION_CHIPS: readonly { text: string; type: '' | 1 | 2 }[] = [
  { text: '全部', type: '' },
  { text: '接收', type: 1 },
  { text: '划拨', type: 2 },
]

/** How many characters an SN input takes. */
export const SN_MAX_LENGTH = 24

/** Which type entry (by position) the lengths of a range mark: 20, 14 and 24 characters. */
export function markedTypeIndex(startSn: string, endSn: string): number | undefined {
  if (startSn.length !== endSn.length) return undefined
  return { 20: 0, 14: 1, 24: 2 }[startSn.length]
}

/** What is wrong with a range as text, before anything is sent; undefined when nothing is. */
export function rangeProblem(startSn: string, endSn: string): string | undefined {
  if (!startSn || !endSn) return undefined
  if (startSn.length !== endSn.length) return '起始机具编号与终止机具编号长度不一致'
  if (startSn > endSn) return '起始机具编号不能大于终止机具编号'
  return undefined
}

/** The last four characters of a phone, or all of a shorter one. */
export function phoneTail(phone: string): string {
  return phone.slice(-4)
}

export interface ChartSeries {
  labels: string[]
  values: number[]
}

/** An amount rounded to two decimals the way big.js rounds (half up), as a number for the chart. */
function twoDecimals(value: unknown): number {
  try {
    return Number(
      new Big(typeof value === 'number' || typeof value === 'string' ? value : 0).round(2, Big.roundHalfUp).toFixed(2),
    )
  } catch {
    return 0
  }
}

/**
 * A trading series as the chart shows it: keys in ascending text order (time order for zero-filled
 * dates), labelled "MM/DD" for days and "YYYY/MM" for months. No series gives empty lists.
 */
export function tradingSeries(
  series: Readonly<Record<string, unknown>> | null | undefined,
  period: 'days' | 'year',
): ChartSeries {
  const keys = Object.keys(series ?? {}).sort()
  return {
    labels: keys.map((key) => {
      const [year = '', month = '', day = ''] = key.split('-')
      return period === 'days' ? `${month}/${day}` : `${year}/${month}`
    }),
    values: keys.map((key) => twoDecimals(series?.[key])),
  }
}
