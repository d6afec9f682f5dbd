// The agents' teams as the team pages read them: friends with their figures and profiles, the
// upline, the team's totals and charts, and the day and month statistics with their breakdowns.
// Fixed data (nothing in the app changes it), worked out from the ids and dates so that a row's
// figures and its breakdown always agree. Amounts are chosen where cutting and rounding give
// different cents, and where a float computation loses one.
import { DEMO_AGENTS, REDUCED_PARENT_ID } from './seed'

/** The day the demo's figures run up to, in China time. */
export const DEMO_TODAY = '2024-06-30'

const ORDINARY = DEMO_AGENTS.ordinary.userId
const BANKER = DEMO_AGENTS.banker.userId
const REDUCED = DEMO_AGENTS.reduced.userId

// --- small deterministic helpers

/** FNV-1a of a text: the same figures for the same id and date on every run. */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

/** An amount in yuan from a whole number of thousandths, so sums of lines stay exact. */
const yuan = (mills: number): number => mills / 1000

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** `count` day keys YYYY-MM-DD going back from `last`, newest first. */
export function daysBack(last: string, count: number): string[] {
  const [y = 0, m = 1, d = 1] = last.split('-').map(Number)
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(Date.UTC(y, m - 1, d - i))
    return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`
  })
}

/** `count` month keys YYYY-MM going back from the month of `last`, newest first. */
export function monthsBack(last: string, count: number): string[] {
  const [y = 0, m = 1] = last.split('-').map(Number)
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(Date.UTC(y, m - 1 - i, 1))
    return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}`
  })
}

// --- friends

export interface Friend {
  userId: number
  /** may be the phone number itself, or empty (the list then shows the nickname) */
  userName: string
  realName: string
  /** empty for a friend who registered without one reaching us */
  phone: string
  createTime: string
  levelDesc: string
  referralCode: string
  day: FriendFigures
  total: FriendFigures
}

export interface FriendFigures {
  friendNum: number
  merchantNum: number
  /** yuan; absent where the service has no figure */
  tradingNum?: number
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '磊',
  '洋',
  '勇',
  '艳',
  '杰',
  '军',
  '涛',
  '明',
  '超',
  '霞',
  '平',
  '刚',
  '桂英',
]

function generatedName(n: number): string {
  return `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 7) % GIVEN.length]}`
}

function generatedFriend(userId: number, n: number): Friend {
  const h = hash(`friend:${userId}`)
  const phone = `139${pad(userId % 100_000_000, 8)}`
  const realName = generatedName(n)
  // a third go by their nickname only, a third by their phone number, a third by their name
  const userName = n % 3 === 0 ? '' : n % 3 === 1 ? phone : realName
  return {
    userId,
    userName,
    realName,
    phone,
    createTime: `2024-0${1 + (n % 6)}-${pad(1 + (n % 28))} ${pad(8 + (n % 12))}:${pad((n * 13) % 60)}:00`,
    levelDesc: `V${1 + (n % 4)}`,
    referralCode: `VF${pad(userId % 100_000, 5)}`,
    day: { friendNum: h % 3, merchantNum: (h >>> 4) % 4, tradingNum: yuan((h >>> 8) % 9_000_000) },
    total: { friendNum: (h >>> 2) % 30, merchantNum: (h >>> 5) % 120, tradingNum: yuan((h >>> 3) % 900_000_000) },
  }
}

// The ordinary agent's team: the seeded agents under it first, then friends enough for three pages of 20.
const ORDINARY_FRIENDS: Friend[] = [
  {
    userId: 1004,
    userName: '赵磊',
    realName: '赵磊',
    phone: '13800000004',
    createTime: '2023-06-12 10:20:00',
    levelDesc: 'V2',
    referralCode: 'VL0004',
    day: { friendNum: 1, merchantNum: 2, tradingNum: 11500 },
    // 5.67 in ten-thousands: cut, not rounded
    total: { friendNum: 1, merchantNum: 24, tradingNum: 56789 },
  },
  {
    userId: 1005,
    // the phone number is the user name: the profile shows it in the smaller type
    userName: '13800000005',
    realName: '孙丽',
    phone: '13800000005',
    createTime: '2023-07-03 15:45:00',
    levelDesc: 'V1',
    referralCode: 'VL0005',
    // 1.15 in ten-thousands, where 11500 / 10000 * 100 in floating point floors to 1.14
    day: { friendNum: 0, merchantNum: 1, tradingNum: 11500 },
    total: { friendNum: 0, merchantNum: 9, tradingNum: 11500 },
  },
  {
    userId: 1006,
    userName: '',
    realName: '周强',
    phone: '13800000006',
    createTime: '2023-08-21 09:05:00',
    levelDesc: 'V1',
    referralCode: 'VL0006',
    day: { friendNum: 0, merchantNum: 0 },
    total: { friendNum: 0, merchantNum: 3 },
  },
  {
    userId: 1007,
    userName: '吴敏',
    realName: '吴敏',
    // no phone number on record: nothing to dial
    phone: '',
    createTime: '2023-09-30 18:00:00',
    levelDesc: 'V1',
    referralCode: 'VL0007',
    day: { friendNum: 0, merchantNum: 0, tradingNum: 0 },
    total: { friendNum: 0, merchantNum: 1, tradingNum: 999.999 },
  },
  ...Array.from({ length: 44 }, (_, n) => generatedFriend(2001 + n, n)),
]

// The banker's team is large: a thousand and more friends, for paging far down the list.
const BANKER_FRIENDS: Friend[] = Array.from({ length: 1040 }, (_, n) => generatedFriend(10_001 + n, n))

const FRIENDS = new Map<number, Friend[]>([
  [ORDINARY, ORDINARY_FRIENDS],
  [BANKER, BANKER_FRIENDS],
  // the reduced-mode agent has no team at all
  [REDUCED, []],
])

export function friendsOf(userId: number): readonly Friend[] {
  return FRIENDS.get(userId) ?? []
}

/** The friend of the agent's team with this id, or undefined for anyone else. */
export function friendOf(agentId: number, friendId: number): Friend | undefined {
  return friendsOf(agentId).find((friend) => friend.userId === friendId)
}

/** Friends whose name, nickname or phone number holds the text as typed (no pattern characters). */
export function searchFriends(userId: number, text: string): readonly Friend[] {
  const all = friendsOf(userId)
  if (text === '') return all
  return all.filter((f) => f.userName.includes(text) || f.realName.includes(text) || f.phone.includes(text))
}

// --- upline and totals

/** The agent's referrer as the team page reads it; the service answers no phone number. */
export function uplineOf(userId: number, parentUserId: number): { user_id: number; real_name: string } {
  if (userId === ORDINARY) return { user_id: parentUserId, real_name: '陈立华' }
  if (userId === BANKER) return { user_id: parentUserId, real_name: '林海峰' }
  // the reduced agents' parent account is no person: its name is empty
  return { user_id: parentUserId === 0 ? REDUCED_PARENT_ID : parentUserId, real_name: '' }
}

export function teamTotalsOf(userId: number): { friendNum: number; activeNum: number } {
  const friends = friendsOf(userId)
  return { friendNum: friends.length, activeNum: friends.reduce((sum, f) => sum + f.total.merchantNum, 0) }
}

// --- team data: the summary and the two series

export interface TeamSummary {
  teamTodayMerchantCount: number
  teamYesterdayMerchantCount: number
  teamSumMerchantCount: number
  teamSumPeople: number
  teamMonthMerchantCount: number
  teamMonthJiaoYi: number
}

export function teamSummaryOf(userId: number): TeamSummary {
  const people = friendsOf(userId).length
  if (userId === ORDINARY) {
    // 10050 yuan reads 1.01 万元 rounded half up; a float division gives 1.00
    return {
      teamTodayMerchantCount: 3,
      teamYesterdayMerchantCount: 5,
      teamSumMerchantCount: 126,
      teamSumPeople: people,
      teamMonthMerchantCount: 18,
      teamMonthJiaoYi: 10050,
    }
  }
  if (userId === BANKER) {
    return {
      teamTodayMerchantCount: 41,
      teamYesterdayMerchantCount: 37,
      teamSumMerchantCount: 18_250,
      teamSumPeople: people,
      teamMonthMerchantCount: 860,
      teamMonthJiaoYi: 1_234_567_890.12,
    }
  }
  return {
    teamTodayMerchantCount: 0,
    teamYesterdayMerchantCount: 0,
    teamSumMerchantCount: 0,
    teamSumPeople: people,
    teamMonthMerchantCount: 0,
    teamMonthJiaoYi: 0,
  }
}

export interface SeriesRecord {
  days: Record<string, number>
  year: Record<string, number>
}

/** A map in the order given: the service lists its keys in no particular order. */
function mapOf(entries: [string, number][]): Record<string, number> {
  return Object.fromEntries(entries)
}

export function tradingSeriesOf(userId: number): SeriesRecord {
  if (userId === ORDINARY) {
    return {
      // 666 yuan draws as 0.07 (rounded, where cutting gives 0.06)
      days: mapOf([
        ['2024-06-27', 98765.4],
        ['2024-06-24', 666],
        ['2024-06-30', 250000],
        ['2024-06-25', 10050],
        ['2024-06-29', 5000],
        ['2024-06-26', 123456.78],
        ['2024-06-28', 0],
      ]),
      year: mapOf([
        ['2024-03', 2_345_678.9],
        ['2024-06', 1_876_543.21],
        ['2024-01', 987_654.32],
        ['2024-05', 3_456_789.01],
        ['2024-02', 456_789.5],
        ['2024-04', 2_999_950],
      ]),
    }
  }
  if (userId === BANKER) {
    return {
      days: mapOf(daysBack(DEMO_TODAY, 7).map((day, i) => [day, 1_000_000 + i * 234_567.89])),
      year: mapOf(monthsBack(DEMO_TODAY, 6).map((month, i) => [month, 30_000_000 - i * 1_234_567.8])),
    }
  }
  // a team that has traded on one day only, and not at all over the half year
  return { days: { '2024-06-30': 8800 }, year: {} }
}

export function merchantSeriesOf(userId: number): SeriesRecord {
  if (userId === ORDINARY) {
    return {
      days: mapOf([
        ['2024-06-26', 4],
        ['2024-06-30', 3],
        ['2024-06-24', 1],
        ['2024-06-29', 5],
        ['2024-06-25', 0],
        ['2024-06-28', 2],
        ['2024-06-27', 6],
      ]),
      year: mapOf([
        ['2024-05', 22],
        ['2024-02', 9],
        ['2024-06', 18],
        ['2024-04', 15],
        ['2024-01', 12],
        ['2024-03', 30],
      ]),
    }
  }
  if (userId === BANKER) {
    return {
      days: mapOf(daysBack(DEMO_TODAY, 7).map((day, i) => [day, 30 + ((i * 7) % 13)])),
      year: mapOf(monthsBack(DEMO_TODAY, 6).map((month, i) => [month, 800 + i * 21])),
    }
  }
  return { days: { '2024-06-30': 1 }, year: {} }
}

// --- day and month statistics, and their breakdowns

/** Lines of a breakdown: a label the service chooses, to a count or an amount. */
export type Lines = Record<string, number>

export interface Breakdown {
  friends: { direct: number; team: number }
  /** merchants by terminal type; a part without its map is answered without it */
  merchants: { direct?: Lines; team?: Lines }
  /** trading in thousandths of a yuan, by terminal type */
  trading: { direct?: Lines; team?: Lines }
  fanxian: number
  shouyi: number
}

const TYPES = ['拉卡拉电签', '易生电签', '合利宝电签'] as const

function sum(lines: Lines | undefined): number {
  return Object.values(lines ?? {}).reduce((a, b) => a + b, 0)
}

/** The first `count` of the three types, each a figure from its own bits of the hash. */
function linesFrom(h: number, count: number, figure: (bits: number) => number): Lines {
  const lines: Lines = {}
  for (let i = 0; i < count; i++) lines[TYPES[i] ?? `类型${i}`] = figure(h >>> (i * 5))
  return lines
}

/** Curated rows, so that the figures the pages' rules differ on appear at a known place. */
const CURATED: Record<string, Breakdown> = {
  // the ordinary agent's newest day: the direct trading part 1002.675 rounds to 1002.68 (it cuts
  // to 1002.67), the team part 1234.567 cuts to 1,234.56; cash-back 0.29 where a float floors to 0.28
  [`${ORDINARY}|2024-06-30`]: {
    friends: { direct: 2, team: 3 },
    merchants: { direct: { 拉卡拉电签: 2, 易生电签: 1 }, team: { 拉卡拉电签: 4, 易生电签: 2, 合利宝电签: 1 } },
    trading: {
      direct: { 拉卡拉电签: 600_125, 易生电签: 402_550 },
      team: { 拉卡拉电签: 1_000_000, 合利宝电签: 234_567 },
    },
    fanxian: 0.29,
    shouyi: 1234.567,
  },
  // the team part of this day came without its lines
  [`${ORDINARY}|2024-06-29`]: {
    friends: { direct: 1, team: 0 },
    merchants: { direct: { 拉卡拉电签: 1 } },
    trading: { direct: { 拉卡拉电签: 1_150 } },
    fanxian: 1.15,
    shouyi: 4.35,
  },
  // the month: both parts 1234.567 read 1234.57 direct and 1,234.56 team
  [`${ORDINARY}|2024-06`]: {
    friends: { direct: 7, team: 12 },
    merchants: { direct: { 拉卡拉电签: 6, 易生电签: 3 }, team: { 拉卡拉电签: 5, 易生电签: 2, 合利宝电签: 2 } },
    trading: { direct: { 拉卡拉电签: 1_000_000, 易生电签: 234_567 }, team: { 拉卡拉电签: 1_234_567 } },
    fanxian: 1523.456,
    shouyi: 9876.545,
  },
}

export function breakdownOf(userId: number, date: string): Breakdown {
  const curated = CURATED[`${userId}|${date}`]
  if (curated) return curated
  const h = hash(`${userId}|${date}`)
  const monthly = /^\d{4}-\d{2}$/.test(date)
  const scale = monthly ? 900_000 : 37_000
  return {
    friends: { direct: h % 3, team: (h >>> 3) % (monthly ? 15 : 5) },
    merchants: {
      direct: linesFrom(h, 2, (bits) => bits % (monthly ? 9 : 4)),
      team: linesFrom(h >>> 7, 3, (bits) => bits % (monthly ? 15 : 6)),
    },
    // thousandths of a yuan, with a cent and a tenth of one, so that cutting and rounding differ
    trading: {
      direct: linesFrom(h, 2, (bits) => (bits % 31) * scale + (bits % 997)),
      team: linesFrom(h >>> 11, 3, (bits) => (bits % 29) * scale + (bits % 991)),
    },
    fanxian: yuan((h >>> 2) % (monthly ? 3_000_000 : 90_000)),
    shouyi: yuan((h >>> 4) % (monthly ? 9_000_000 : 300_000)),
  }
}

export interface StatisticsRow {
  date: string
  friendNum: number
  merchantNum: number
  tradingNum: number
  fanxian: number
  shouyi: number
}

/** How many day and month rows each agent or friend has; others have none. */
const ROW_COUNTS = new Map<number, { days: number; months: number }>([
  [ORDINARY, { days: 27, months: 14 }],
  [BANKER, { days: 3, months: 1 }],
  [REDUCED, { days: 12, months: 3 }],
  // friends of the ordinary agent with statistics of their own
  [1004, { days: 26, months: 13 }],
  [1005, { days: 4, months: 2 }],
])

function rowOf(userId: number, date: string): StatisticsRow {
  const b = breakdownOf(userId, date)
  return {
    date,
    friendNum: b.friends.direct + b.friends.team,
    merchantNum: sum(b.merchants.direct) + sum(b.merchants.team),
    tradingNum: yuan(sum(b.trading.direct) + sum(b.trading.team)),
    fanxian: b.fanxian,
    shouyi: b.shouyi,
  }
}

/** The day rows (newest first) or month rows of an agent or friend. */
export function statisticsRowsOf(userId: number, by: 'day' | 'month'): StatisticsRow[] {
  const counts = ROW_COUNTS.get(userId)
  if (!counts) return []
  const dates = by === 'day' ? daysBack(DEMO_TODAY, counts.days) : monthsBack(DEMO_TODAY, counts.months)
  return dates.map((date) => rowOf(userId, date))
}

/** The three answers of the breakdown page for one row. */
export function friendBreakdown(userId: number, date: string) {
  const { friends } = breakdownOf(userId, date)
  return {
    dayFriendSum: friends.direct + friends.team,
    dayZhiYingFriendSum: friends.direct,
    dayTeamFriendSum: friends.team,
  }
}

function withLines(direct: Lines | undefined, team: Lines | undefined, scale: (n: number) => number) {
  const scaled = (lines: Lines) => Object.fromEntries(Object.entries(lines).map(([label, n]) => [label, scale(n)]))
  return {
    ...(direct ? { dayZhiTypeCount: scaled(direct) } : {}),
    ...(team ? { dayTeamTypeCount: scaled(team) } : {}),
  }
}

export function merchantBreakdown(userId: number, date: string) {
  const { merchants } = breakdownOf(userId, date)
  const direct = sum(merchants.direct)
  const team = sum(merchants.team)
  return {
    merchantCount: direct + team,
    merchantZhiyingCount: direct,
    teamMerchantCount: team,
    ...withLines(merchants.direct, merchants.team, (n) => n),
  }
}

export function tradingBreakdown(userId: number, date: string) {
  const { trading } = breakdownOf(userId, date)
  const direct = sum(trading.direct)
  const team = sum(trading.team)
  return {
    jiaoyiCount: yuan(direct + team),
    jiaoyiZhiyingCount: yuan(direct),
    teamJiaoYiCount: yuan(team),
    ...withLines(trading.direct, trading.team, yuan),
  }
}
