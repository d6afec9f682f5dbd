// Rules of filling a team member's order: the hand-over list as it travels in a query, a box's SN
// records, the confirmation's groups, the package split, and the orders already transferred in this
// run (no page sends a write for them again).
import { reactive } from 'vue'
import type { SnRecord } from './types'

/** A `data` query that is a JSON array of strings; anything else is an empty list. */
export function parseSnList(text: string | undefined): string[] {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return Array.isArray(value) && value.every((sn) => typeof sn === 'string') ? value : []
  } catch {
    return []
  }
}

/** SN records with a text `sn`, from a value of any shape (an event payload, a parsed query). */
export function snRecordsOf(value: unknown): SnRecord[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((row: unknown) => {
    if (typeof row !== 'object' || row === null) return []
    const { sn, expireDate } = row as Record<string, unknown>
    return typeof sn === 'string' ? [{ sn, expireDate: typeof expireDate === 'string' ? expireDate : '' }] : []
  })
}

/** A box's SN records from its JSON text; records without a text `sn` are left out. */
export function parseBoxSns(text: string | undefined): SnRecord[] {
  try {
    return snRecordsOf(JSON.parse(text ?? ''))
  } catch {
    return []
  }
}

/** The hand-over list: the accepted SNs in order, then the current line's. */
export function handOver(accepted: readonly SnRecord[], current: readonly SnRecord[]): string[] {
  const out = new Array<string>(accepted.length + current.length)
  let k = 0
  for (const record of accepted) out[k++] = record.sn
  for (const record of current) out[k++] = record.sn
  return out
}

export const GROUP_HEADING: Readonly<Record<string, string>> = { 1: '拉卡拉电签', 2: '易生电签', 3: '合利宝电签' }

/** Group keys in ascending order of their value (numeric keys as numbers). */
export function sortedGroupKeys(groups: Readonly<Record<string, unknown>>): string[] {
  return Object.keys(groups).sort((a, b) => {
    const x = Number(a)
    const y = Number(b)
    if (Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y
    return a < b ? -1 : a > b ? 1 : 0
  })
}

/** The saved split of a package: each selected type's id mapped to its count. */
export function splitText(types: readonly { jetId: number; selected: boolean; count: number }[]): string {
  const split: Record<string, number> = {}
  for (const type of types) if (type.selected) split[type.jetId] = type.count
  return JSON.stringify(split)
}

/** The range page's checks of its count against the line's default SNs; undefined when it passes. */
export function rangeCountProblem(rangeCount: number, defaultCount: number): string | undefined {
  if (rangeCount < 1) return '请选择要划拨的机具'
  if (rangeCount < defaultCount) return '选择设备少于库存设备'
  if (rangeCount > defaultCount) return '选择设备多于库存设备'
  return undefined
}

/** Orders transferred in this run: their pages keep every write inert. */
const transferred = reactive(new Set<string>())

export const transferredOrders = {
  has: (orderId: string): boolean => transferred.has(orderId),
  add: (orderId: string): void => void transferred.add(orderId),
}

/**
 * Which stepping page a replacement belongs to: the one that opened the stock page last. An earlier
 * order's stepping page left in the stack ignores the event.
 */
let replacementOwner: symbol | undefined
export const replacement = {
  claim(owner: symbol): void {
    replacementOwner = owner
  },
  isFor(owner: symbol): boolean {
    return replacementOwner === owner
  },
}

/** A picture address from the service, used only when it is http(s). */
export function safeImageUrl(url: string): string | undefined {
  return /^https?:\/\//i.test(url) ? url : undefined
}
