// The voucher ledger of the seed: the movements of each agent's exchange vouchers. The months are
// counted back from the month the store is made in (China time), so that the ledger page, which opens
// on the current month, always has three pages to show: the current month holds every kind, the month
// before a few entries, the one before that none. What is obtained less what is used is the stock the
// seed gives (SEED_COUPONS).
import { chinaMonth, chinaTime } from './months'
import { DEMO_AGENTS } from './seed'

/** 1 reward, 2 received, 3 refunded, 4 spent. */
export type LedgerKind = 1 | 2 | 3 | 4
export const LEDGER_KIND = { reward: 1, received: 2, refunded: 3, spent: 4 } as const

export interface LedgerEntry {
  type: LedgerKind
  /** who the movement came from or went to; the service sends one for spending too, the app does not show it */
  realName: string
  number: number
  /** China time, "YYYY-MM-DD HH:mm:ss" */
  createTime: string
}

const CHINA_OFFSET = 8 * 3600_000
const NAMES = ['赵磊', '孙丽', '周强', '吴敏']

/** `count` times spread over a China-time month, newest first, none later than `now`. */
function timesIn(now: number, back: number, count: number): string[] {
  const [year, month] = chinaMonth(-back, now).split('-').map(Number) as [number, number]
  const start = Date.UTC(year, month - 1, 1) - CHINA_OFFSET
  const end = back === 0 ? now : Date.UTC(year, month, 1) - CHINA_OFFSET - 1000
  return Array.from({ length: count }, (_, i) => {
    const at = end - Math.floor(((end - start) * (i + 1)) / (count + 1))
    return chinaTime(at)
  })
}

function entries(now: number, back: number, rows: readonly [LedgerKind, number][]): LedgerEntry[] {
  const times = timesIn(now, back, rows.length)
  return rows.map(([type, number], i) => ({
    type,
    realName: NAMES[i % NAMES.length] ?? '',
    number,
    createTime: times[i] ?? '',
  }))
}

// 26 entries this month, every kind in turn: 7 rewards, 7 received, 6 refunded (20 obtained), 6 spent.
const THIS_MONTH: [LedgerKind, number][] = Array.from({ length: 26 }, (_, i) => [((i % 4) + 1) as LedgerKind, 1])
// A short month: one reward of 2, two spent.
const LAST_MONTH: [LedgerKind, number][] = [
  [LEDGER_KIND.spent, 1],
  [LEDGER_KIND.reward, 2],
  [LEDGER_KIND.spent, 1],
]
// Nothing two months back; three months back the last spending: 22 obtained, 10 spent, 12 left.
const OLDER: [LedgerKind, number][] = [[LEDGER_KIND.spent, 2]]

/** Each agent's ledger, newest first. The banker has no vouchers and no ledger. */
export function seedLedgers(now: number): Record<number, LedgerEntry[]> {
  return {
    [DEMO_AGENTS.ordinary.userId]: [
      ...entries(now, 0, THIS_MONTH),
      ...entries(now, 1, LAST_MONTH),
      ...entries(now, 3, OLDER),
    ],
    [DEMO_AGENTS.reduced.userId]: entries(now, 0, [[LEDGER_KIND.reward, 3]]),
  }
}
