// The reward programmes beyond the home page's figures: dark-horse chances and awards, talent-scout
// records, the golden-horse and leader-dividend summaries with their histories, and the banker
// friends. Fixed data; only the dark-horse draws change anything, and they live in the store.
import { DEMO_AGENTS } from './seed'

const { ordinary, banker } = DEMO_AGENTS

// --- dark horse

export interface HeimaAward {
  date: string
  award: number
}

/** Draw chances and own awards of the agents that have any, newest award first. */
export const SEED_DRAWS: Readonly<Record<number, { chances: number; history: readonly HeimaAward[] }>> = {
  // the row total is 1.33, from the raw awards, while the rows show 1.20 and 0.13
  [ordinary.userId]: {
    chances: 2,
    history: [
      { date: '2024-06-17 10:20:30', award: 1.2 },
      { date: '2024-05-03 08:05:00', award: 0.125 },
    ],
  },
  // an award dated without its time
  [banker.userId]: {
    chances: 0,
    history: [
      { date: '2024-04-01', award: 1.5 },
      { date: '2024-03-02 09:00:00', award: 2.25 },
    ],
  },
}

/** What the draws pay out, in turn; a red packet of random size, as far as the agent can tell. */
export const PRIZES: readonly number[] = [6.66, 0.88, 18.8, 2.5]

/** The programme's latest winners, the same for every agent. */
export const RECENT_WINNERS: readonly { realName: string; date: string; amount: number }[] = [
  { realName: '陈*华', date: '2024-06-28', amount: 66.6 },
  { realName: '刘*', date: '2024-06-27', amount: 8.88 },
  { realName: '黄*平', date: '2024-06-25', amount: 128 },
  { realName: '杨*娟', date: '2024-06-22', amount: 0.5 },
  { realName: '何*', date: '2024-06-20', amount: 18.8 },
]

// --- talent scout

export interface BoleRecord {
  month: string
  awardType: number
  status: number
  awardAmount: number
}

/** Assessment records: every tier (4, 1, 2, 3) and every status (1 not met, 2 due, 3 paid). */
export const BOLE_RECORDS: Readonly<Record<number, readonly BoleRecord[]>> = {
  [ordinary.userId]: [
    { month: '2024-06', awardType: 2, status: 3, awardAmount: 1500 },
    { month: '2024-05', awardType: 2, status: 3, awardAmount: 1500 },
    { month: '2024-04', awardType: 2, status: 2, awardAmount: 1500 },
    { month: '2024-03', awardType: 4, status: 1, awardAmount: 0 },
    { month: '2024-02', awardType: 1, status: 3, awardAmount: 750 },
    { month: '2024-01', awardType: 3, status: 2, awardAmount: 3000 },
  ],
  // amounts whose sum a float would write as 0.7000000000000001
  [banker.userId]: [
    { month: '2024-06', awardType: 4, status: 2, awardAmount: 0.1 },
    { month: '2024-05', awardType: 4, status: 3, awardAmount: 0.2 },
    { month: '2024-04', awardType: 1, status: 1, awardAmount: 0.4 },
  ],
}

// --- golden horse and leader dividend

export interface QualificationRow {
  month: string
  fenhongAmount: number
  activePeople: number
  activePortion: number
}

export interface DividendRow {
  month: string
  fenhongAmount: number
  successNum: number
  amount: number
}

export interface Winner {
  userName: string
  referralCode: string
  amount: number
}

export interface DividendSummary {
  success: number
  currentUpMonthSum: number
  jing: number
  upMonthDate: Winner[]
  pingtai: QualificationRow[]
  geren: DividendRow[]
}

/** Month texts going back from June 2024. */
function monthBack(step: number): string {
  const index = 2024 * 12 + 5 - step
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`
}

function qualificationRows(count: number, scale: number): QualificationRow[] {
  return Array.from({ length: count }, (_, i) => ({
    month: monthBack(i),
    fenhongAmount: i === 0 ? 1000000 : Math.round((123456.785 - i * 1733.3) * scale * 1000) / 1000,
    activePeople: 40 - (i % 17),
    activePortion: 52 - (i % 23),
  }))
}

function dividendRows(count: number): DividendRow[] {
  return Array.from({ length: count }, (_, i) => ({
    month: monthBack(i),
    fenhongAmount: Math.round((98765.4 - i * 811.25) * 100) / 100,
    successNum: 1 + (i % 3),
    // the first month paid nothing; the second a round million
    amount: i === 0 ? 0 : i === 1 ? 1000000 : Math.round((1234.005 - i * 37.5) * 1000) / 1000,
  }))
}

/**
 * The full histories behind the detail pages: 45 golden platform rows, 15 golden rows of the ordinary
 * agent's own, 8 leader platform rows, and leader rows of the banker's own only (none for the others).
 */
export const JINMA_PINGTAI = qualificationRows(45, 1)
export const JINMA_GEREN: Readonly<Record<number, readonly DividendRow[]>> = { [ordinary.userId]: dividendRows(15) }
export const PARALLEL_PINGTAI = qualificationRows(8, 0.1)
export const PARALLEL_GEREN: Readonly<Record<number, readonly DividendRow[]>> = { [banker.userId]: dividendRows(3) }

const GOLDEN_WINNERS: readonly Winner[] = [
  { userName: '陈*华', referralCode: 'VL0102', amount: 12345.678 },
  { userName: '刘*', referralCode: 'VL0233', amount: 0.125 },
  { userName: '黄*平', referralCode: 'VL0345', amount: 1.005 },
  { userName: '杨*娟', referralCode: 'VL0456', amount: 999.995 },
  { userName: '何*', referralCode: 'VL0567', amount: 20000 },
]

/** The golden-horse summary beside the home page's two figures, by agent. */
export function jinmaSummary(userId: number): DividendSummary {
  if (userId === ordinary.userId) {
    return {
      success: 12,
      currentUpMonthSum: 8765.4,
      jing: 1234.5,
      upMonthDate: [...GOLDEN_WINNERS],
      pingtai: JINMA_PINGTAI.slice(0, 3),
      geren: (JINMA_GEREN[userId] ?? []).slice(0, 3),
    }
  }
  if (userId === banker.userId) {
    // a shrinking month, two winners, and no dividend of one's own
    return {
      success: 12,
      currentUpMonthSum: 2000000,
      jing: -3560.25,
      upMonthDate: GOLDEN_WINNERS.slice(0, 2),
      pingtai: JINMA_PINGTAI.slice(0, 3),
      geren: [],
    }
  }
  return { success: 0, currentUpMonthSum: 0, jing: 0, upMonthDate: [], pingtai: [], geren: [] }
}

/** The leader-dividend summary by agent; it carries winners, which the page does not show. */
export function parallelSummary(
  userId: number,
): DividendSummary & { currentMonthSum: number; currentMonthFenHong: number } {
  return {
    currentMonthSum: 23456789.5,
    currentMonthFenHong: 1172.839,
    success: 3,
    currentUpMonthSum: 20000000,
    jing: 3456789.5,
    upMonthDate: GOLDEN_WINNERS.slice(0, 1),
    pingtai: PARALLEL_PINGTAI.slice(0, 3),
    geren: (PARALLEL_GEREN[userId] ?? []).slice(0, 3),
  }
}

// --- banker friends

export interface BankerFriend {
  zhuangUserName: string
  dailyActivation: number
  dayTrading: number
  monthActivation: number
  monthTrading: number
}

export interface BankerHistoryRow {
  userName: string
  month: string
  monthActive: number
  monthTrading: number
}

const FRIEND_NAMES = ['马骏', '林晓', '郭涛', '何静', '罗斌', '高飞', '梁洁', '宋阳', '郑凯', '谢楠']

function bankerFriends(count: number): BankerFriend[] {
  return Array.from({ length: count }, (_, i) => ({
    zhuangUserName: `${FRIEND_NAMES[i % FRIEND_NAMES.length] ?? ''}${i >= FRIEND_NAMES.length ? Math.floor(i / 10) + 1 : ''}`,
    dailyActivation: i % 4,
    // 5,000 yuan a day is 0.50 万; 20,050 a month 2.01 万
    dayTrading: i === 0 ? 5000 : 1000 + i * 987.65,
    monthActivation: 10 + (i % 9),
    monthTrading: i === 0 ? 20050 : 12345678 - i * 234567.8,
  }))
}

function bankerHistory(count: number): BankerHistoryRow[] {
  return Array.from({ length: count }, (_, i) => ({
    userName: `${FRIEND_NAMES[i % FRIEND_NAMES.length] ?? ''}`,
    month: monthBack(Math.floor(i / 5)),
    monthActive: 5 + (i % 11),
    monthTrading: Math.round((1234567.5 - i * 9876.5) * 10) / 10,
  }))
}

/** The banker's 25 banker friends and 45 history rows; every other agent has none. */
export const BANKER_FRIENDS: Readonly<Record<number, readonly BankerFriend[]>> = { [banker.userId]: bankerFriends(25) }
export const BANKER_HISTORY: Readonly<Record<number, readonly BankerHistoryRow[]>> = {
  [banker.userId]: bankerHistory(45),
}
