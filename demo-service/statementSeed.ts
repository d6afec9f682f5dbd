// The ordinary agent's books: the balance-change statement by month, the financial statement by kind
// and terminal type, and the monthly profit-share report. Fixed data, relative to the current China
// month; nothing in the app changes them. The other agents have empty books.
import { DEMO_AGENTS } from './seed'

/** The bill types of the balance-change statement, in the service's order. */
export const BILL_TYPES: readonly { id: number; typeName: string }[] = [
  { id: 1, typeName: '激活奖励' },
  { id: 2, typeName: '交易分润' },
  { id: 3, typeName: '达标返现' },
  { id: 4, typeName: '余额提现' },
  { id: 5, typeName: '黑马奖励' },
  { id: 6, typeName: '金马奖励' },
  // the talent-scout tiers (bill types 21 to 24) are named after this, the seventh entry
  { id: 7, typeName: '伯乐奖励' },
  { id: 10, typeName: '服务费' },
  { id: 11, typeName: '领袖分红' },
]

export interface BalanceChange {
  billType: number
  billAmount: number
  createTime: string
  remark?: string
}

// [day, time, billType, amount, remark]; newest first, as the service lists them. The month of 25
// holds every kind of row: a remark on a type-10 row makes it a debit, and one remark carries markup
// that the app must show as text.
type ChangeSeed = readonly [number, string, number, number, string?]

const BUSY_MONTH: readonly ChangeSeed[] = [
  [28, '18:20:05', 1, 1234.567],
  [28, '09:12:40', 4, 500],
  [27, '21:03:11', 10, 19.99, '机具服务费扣除'],
  [27, '10:45:00', 10, 88],
  [26, '16:30:22', 21, 600],
  [25, '14:05:09', 22, 1500],
  [24, '11:11:11', 23, 3000],
  [23, '08:00:01', 24, 6000],
  [22, '19:40:30', 99, 12.5],
  [21, '13:14:15', 2, 356.78],
  [20, '10:10:10', 3, 199],
  [19, '17:25:45', 5, 8.88],
  [18, '12:00:00', 6, 2468.1],
  [17, '15:33:20', 11, 975.25],
  [16, '09:09:09', 1, 150],
  [15, '20:20:20', 10, 30, '<img src="x" onerror="window.__remarkRan = true">押金调整'],
  [14, '07:45:12', 2, 42.06],
  [13, '18:18:18', 4, 1000],
  [12, '11:30:00', 1, 0.01],
  [11, '16:16:16', 3, 99.9],
  [10, '10:00:00', 2, 7.5],
  [8, '14:40:40', 1, 300],
  [6, '09:30:30', 10, 5, ''],
  [3, '12:12:12', 2, 63.2],
  [1, '08:08:08', 1, 20],
]

const TEN_ROW_MONTH: readonly ChangeSeed[] = [
  [30, '18:00:00', 1, 200],
  [27, '10:30:00', 2, 88.8],
  [24, '09:15:00', 4, 300],
  [21, '16:45:00', 3, 199],
  [18, '11:20:00', 10, 15, '流量卡费'],
  [15, '14:10:00', 1, 150],
  [12, '08:50:00', 2, 45.67],
  [9, '19:05:00', 5, 6.6],
  [6, '13:30:00', 22, 1500],
  [3, '10:00:00', 1, 50],
]

function changesOf(month: string, seeds: readonly ChangeSeed[], today?: number): BalanceChange[] {
  // a month that has fewer days than a seeded day keeps its rows on its last day, and the current
  // month keeps them on today rather than in days still to come
  const [year = 0, number = 1] = month.split('-').map(Number)
  const lastDay = Math.min(new Date(Date.UTC(year, number, 0)).getUTCDate(), today ?? 31)
  return seeds.map(([day, time, billType, billAmount, remark]) => {
    const row: BalanceChange = {
      billType,
      billAmount,
      createTime: `${month}-${String(Math.min(day, lastDay)).padStart(2, '0')} ${time}`,
    }
    return remark === undefined ? row : { ...row, remark }
  })
}

/**
 * The agent's balance changes of a month given as months before the current one: 25, then 10, then
 * none. `today` is the day of the month in China.
 */
export function balanceChanges(userId: number, month: string, monthsAgo: number, today: number): BalanceChange[] {
  if (userId !== DEMO_AGENTS.ordinary.userId) return []
  if (monthsAgo === 0) return changesOf(month, BUSY_MONTH, today)
  if (monthsAgo === 1) return changesOf(month, TEN_ROW_MONTH)
  return []
}

// --- the financial statement

/** Kinds of account movement: 3 profit share, 9 cash-back, 6 reward draws. */
export const MOVEMENT_TYPES = [3, 9, 6] as const
export type MovementType = (typeof MOVEMENT_TYPES)[number]

export interface StatementRow {
  createTime: string
  billAmount: number
  endAmount?: number
  merchantUserName?: string
  payTime?: string
  typeName?: string
  sn?: string
}

const MERCHANTS = ['便民超市', '老王烧烤', '丽人美发', '鑫鑫五金', '阳光药房']
const TYPE_NAMES: Record<number, string> = { 1: '拉卡拉电签', 2: '易生电签', 3: '合利宝电签' }

function statementTime(step: number): string {
  const at = new Date(Date.UTC(2024, 5, 28, 10) - step * 11 * 3600_000)
  return at.toISOString().replace('T', ' ').slice(0, 19)
}

/** Balances run down the list, newest first; a row of every seventh leaves its balance out. */
function withBalances(rows: StatementRow[], start: number): StatementRow[] {
  let balance = start
  return rows.map((row, i) => {
    const shown = i % 7 === 3 ? row : { ...row, endAmount: balance }
    balance = Math.round((balance - row.billAmount) * 10000) / 10000
    return shown
  })
}

const SHARE_AMOUNTS = [2.00025, 1.5, 12.3456, 0.0001, 88.8, 3.14159]

function profitShareRows(count: number, equipmentType: number): StatementRow[] {
  return withBalances(
    Array.from({ length: count }, (_, i) => {
      const createTime = statementTime(i)
      const row: StatementRow = {
        createTime,
        billAmount: SHARE_AMOUNTS[i % SHARE_AMOUNTS.length] ?? 1,
        merchantUserName: MERCHANTS[i % MERCHANTS.length] ?? '',
        typeName: TYPE_NAMES[equipmentType] ?? '',
      }
      // every fifth row comes without the time of its payment
      return i % 5 === 4 ? row : { ...row, payTime: statementTime(i + 2) }
    }),
    5000,
  )
}

function cashBackRows(count: number, equipmentType: number): StatementRow[] {
  return withBalances(
    Array.from({ length: count }, (_, i) => ({
      createTime: statementTime(i * 3),
      billAmount: 99,
      // type 1 terminals carry 20-character serial numbers with leading zeros, type 2 ones 14 with letters
      sn:
        equipmentType === 1 ? `0000${String(1200345600 + i * 17).padStart(16, '0')}` : `VL2A${String(5000000000 + i)}`,
    })),
    3000,
  )
}

const REWARD_ROWS: StatementRow[] = withBalances(
  [8.88, 0.66, 1.2, 0.125].map((billAmount, i) => ({ createTime: statementTime(i * 40), billAmount })),
  120,
)

/** The agent's movements of a kind and terminal type; reward draws have no terminal type. */
export function statementRows(userId: number, type: MovementType, equipmentType: number): StatementRow[] {
  if (userId !== DEMO_AGENTS.ordinary.userId) return []
  if (type === 6) return REWARD_ROWS
  const counts: Record<3 | 9, Record<number, number>> = { 3: { 1: 25, 2: 10 }, 9: { 1: 12, 2: 3 } }
  const count = counts[type][equipmentType] ?? 0
  return type === 3 ? profitShareRows(count, equipmentType) : cashBackRows(count, equipmentType)
}

// --- the monthly profit-share report

export interface ShareRow {
  typeName: string
  zhiyingJiaoYi?: number
  zhiyingFenRun?: number
}

export interface MonthReport {
  sumFenRun?: number
  zhiYingFenRun?: number
  teamFenRun?: number
  zhiyingList?: ShareRow[]
  teamList?: ShareRow[]
}

const EMPTY_REPORT: MonthReport = { sumFenRun: 0, zhiYingFenRun: 0, teamFenRun: 0, zhiyingList: [], teamList: [] }

// This month: both lists; last month: no team rows; the month before: figures left out.
const REPORTS: readonly MonthReport[] = [
  {
    sumFenRun: 88.888,
    zhiYingFenRun: 52.5,
    teamFenRun: 36.388,
    zhiyingList: [
      { typeName: '拉卡拉电签', zhiyingJiaoYi: 1234.5, zhiyingFenRun: 2.675 },
      { typeName: '易生电签', zhiyingJiaoYi: 35000, zhiyingFenRun: 42.125 },
      { typeName: '合利宝电签', zhiyingJiaoYi: 0, zhiyingFenRun: 0 },
    ],
    teamList: [
      { typeName: '拉卡拉电签', zhiyingJiaoYi: 120000.456, zhiyingFenRun: 30 },
      { typeName: '易生电签', zhiyingJiaoYi: 8888.8, zhiyingFenRun: 6.388 },
    ],
  },
  {
    sumFenRun: 12.345,
    zhiYingFenRun: 12.345,
    teamFenRun: 0,
    zhiyingList: [{ typeName: '拉卡拉电签', zhiyingJiaoYi: 4115, zhiyingFenRun: 12.345 }],
    teamList: [],
  },
  {
    zhiYingFenRun: 2.675,
    zhiyingList: [{ typeName: '拉卡拉电签', zhiyingFenRun: 2.675 }, { typeName: '易生电签' }],
  },
]

export function monthReport(userId: number, monthsAgo: number): MonthReport {
  if (userId !== DEMO_AGENTS.ordinary.userId) return structuredClone(EMPTY_REPORT)
  return structuredClone(REPORTS[monthsAgo] ?? EMPTY_REPORT)
}
