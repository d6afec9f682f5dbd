// The agents' merchants, one per terminal, as the merchant pages read them: the list rows, the
// detail with its months, and the activation reward. Fixed data; amounts are left out where the
// service has none, and serial numbers keep their leading zeros (one also carries the characters
// that an address must encode).
import { DEMO_AGENTS } from './seed'
import { DEMO_TODAY } from './seedTeam'

export interface Merchant {
  sn: string
  typeName: string
  merchantUserName: string
  /** "0" to "3", or a code the app does not know */
  status: string
  lastTime: string
  activeDate: string
  activeDay: number
  createTime: string
  monthJiaoyi?: number
  bishu: number
  sumJiaoyi?: number
  /** only for the order "上月交易额"; not a field of the list row */
  lastMonthJiaoyi: number
  /** the detail's months, in the order the service lists them (newest first) */
  months: [string, number][]
  merchantNo: string
  reward: { expireDate: string; total?: number; couponNum?: number; totalSum?: number; activeDate: string }
}

/** The list row: what the list answers of a merchant. */
export function merchantRow(m: Merchant) {
  return {
    sn: m.sn,
    typeName: m.typeName,
    merchantUserName: m.merchantUserName,
    status: m.status,
    lastTime: m.lastTime,
    activeDate: m.activeDate,
    activeDay: m.activeDay,
    createTime: m.createTime,
    ...(m.monthJiaoyi === undefined ? {} : { monthJiaoyi: m.monthJiaoyi }),
    bishu: m.bishu,
    ...(m.sumJiaoyi === undefined ? {} : { sumJiaoyi: m.sumJiaoyi }),
  }
}

export function merchantDetail(m: Merchant) {
  return {
    merchantName: m.merchantUserName,
    typeName: m.typeName,
    sn: m.sn,
    status: m.status,
    ...(m.sumJiaoyi === undefined ? {} : { total: m.sumJiaoyi }),
    map: Object.fromEntries(m.months),
  }
}

export function merchantReward(m: Merchant) {
  const { reward } = m
  return {
    typeName: m.typeName,
    merchantNo: m.merchantNo,
    sn: m.sn,
    status: m.status,
    activeDate: reward.activeDate,
    expireDate: reward.expireDate,
    ...(reward.total === undefined ? {} : { total: reward.total }),
    ...(reward.couponNum === undefined ? {} : { couponNum: reward.couponNum }),
    ...(reward.totalSum === undefined ? {} : { totalSum: reward.totalSum }),
  }
}

const TYPES = ['拉卡拉电签', '易生电签', '合利宝电签'] as const
const NAMES = ['鑫源便利店', '好邻居超市', '老王烧烤', '丽人美发', '川味小馆', '阳光水果', '万家五金', '雅致花艺']

const DAY_MS = 86_400_000
/** Amounts to the thousandth, as the service stores them (no float tails such as 8001.143000000001). */
const mills = (n: number): number => Math.round(n * 1000) / 1000
const today = Date.parse(`${DEMO_TODAY}T00:00:00Z`)

/** A time `days` before the demo's today, as the service writes its times. */
function daysAgo(days: number, at = '10:30:00'): string {
  return `${new Date(today - days * DAY_MS).toISOString().slice(0, 10)} ${at}`
}

/** The sequence of statuses runs through every code, and one the app does not know. */
const STATUSES = ['2', '3', '1', '0', '3', '2', '7', '3', '2', '1', '3', '2']

function merchantFor(index: number, prefix: string): Merchant {
  const status = STATUSES[index % STATUSES.length] ?? '2'
  const active = status !== '0' && status !== '1'
  // activated between a week and nine months ago; the last trade between today and four months ago
  const activeDays = active ? 7 + ((index * 23) % 270) : 0
  const idleDays = (index * 11) % 120
  const month = mills(1000 * (index + 1) + (index % 3) * 0.005 + 0.567)
  const months: [string, number][] = active
    ? [
        ['2024-06', month],
        ['2024-05', mills(month * 2 - 0.001)],
        ['2024-03', 1234.567],
      ]
    : []
  return {
    sn: `${prefix}${String(index + 1).padStart(8, '0')}`,
    typeName: TYPES[index % TYPES.length] ?? TYPES[0],
    merchantUserName: `${NAMES[index % NAMES.length]}${index >= NAMES.length ? Math.floor(index / NAMES.length) + 1 : ''}`,
    status,
    lastTime: active ? daysAgo(idleDays, '14:05:09') : '',
    activeDate: active ? daysAgo(activeDays, '09:12:00') : '',
    activeDay: activeDays,
    createTime: daysAgo(activeDays + 3 + (index % 5), '08:00:00'),
    // every fifth merchant has no figures this month; every seventh no total either
    ...(index % 5 === 4 ? {} : { monthJiaoyi: active ? month : 0 }),
    bishu: active ? 3 + ((index * 7) % 40) : 0,
    ...(index % 7 === 6 ? {} : { sumJiaoyi: active ? mills(months.reduce((s, [, n]) => s + n, 0)) : 0 }),
    lastMonthJiaoyi: active ? ((index * 37) % 19) * 1000.5 : 0,
    months,
    merchantNo: `M8${String(100_000 + index * 137).padStart(10, '0')}`,
    reward: {
      activeDate: active ? daysAgo(activeDays, '09:12:00') : '',
      expireDate: daysAgo(activeDays - 90, '23:59:59'),
      // a reward is paid on an activated terminal only
      ...(active ? { total: 100, couponNum: index % 2 ? 2 : 0 } : {}),
      totalSum: active ? mills(5000 + index * 100.125) : 0,
    },
  }
}

/** The conditional lines of the pages, each at a known serial number. */
function curated(prefix: string): Merchant[] {
  const base = merchantFor(0, prefix)
  return [
    {
      // an address must carry this serial number encoded, or it loses everything after the "#"
      ...base,
      sn: `${prefix}00000005#A&B?x=1%2`,
      merchantUserName: '特殊编号商户',
      status: '3',
      activeDate: daysAgo(40, '11:00:00'),
      months: [
        ['2024-06', 1234.567],
        ['2024-04', 88],
      ],
      sumJiaoyi: 1322.567,
      reward: {
        activeDate: daysAgo(40, '11:00:00'),
        expireDate: daysAgo(-50, '23:59:59'),
        total: 100,
        couponNum: 2,
        totalSum: 1322.567,
      },
    },
    {
      // reached the target without an activation time on record; no reward paid, no trade
      ...merchantFor(1, prefix),
      sn: `${prefix}90000001`,
      merchantUserName: '无激活时间商户',
      status: '3',
      activeDate: '',
      months: [],
      reward: { activeDate: '', expireDate: daysAgo(-20, '23:59:59'), total: 100, couponNum: 0, totalSum: 0 },
    },
    {
      // activated, assessment running: no activation line on the reward, no reward figures at all
      ...merchantFor(5, prefix),
      sn: `${prefix}90000002`,
      merchantUserName: '考核中商户',
      status: '2',
      reward: { activeDate: daysAgo(12, '09:00:00'), expireDate: daysAgo(-78, '23:59:59') },
    },
  ]
}

function merchantsFor(count: number, prefix: string): Merchant[] {
  return [...curated(prefix), ...Array.from({ length: count - 3 }, (_, i) => merchantFor(i + 3, prefix))]
}

const MERCHANTS = new Map<number, Merchant[]>([
  // three pages of ten
  [DEMO_AGENTS.ordinary.userId, merchantsFor(25, '00007025')],
  [DEMO_AGENTS.banker.userId, []],
  [DEMO_AGENTS.reduced.userId, merchantsFor(4, '00003301')],
])

export function merchantsOf(userId: number): readonly Merchant[] {
  return MERCHANTS.get(userId) ?? []
}

export function merchantOf(userId: number, sn: string): Merchant | undefined {
  return merchantsOf(userId).find((m) => m.sn === sn)
}

export const MERCHANT_SORTS = { recentlyActive: 1, lastMonth: 2, created: 3, thisMonth: 4 } as const

const sortKey: Record<number, (m: Merchant) => string | number> = {
  1: (m) => m.lastTime,
  2: (m) => m.lastMonthJiaoyi,
  3: (m) => m.createTime,
  4: (m) => m.monthJiaoyi ?? 0,
}

const IDLE_DAYS: Record<number, number> = { 1: 30, 2: 60, 3: 90 }
const ACTIVE_MONTHS: Record<number, number> = { 1: 1, 2: 3, 3: 6 }

function monthsBefore(months: number): string {
  const at = new Date(today)
  at.setUTCMonth(at.getUTCMonth() - months)
  return `${at.toISOString().slice(0, 10)} 00:00:00`
}

export interface MerchantQuery {
  phone: string
  timeSort: number
  sort: number
  query1: '' | number
  query2: '' | number
}

/** The list as the page asks for it: serial numbers holding the text, filtered, in the order asked. */
export function listMerchants(userId: number, q: MerchantQuery): Merchant[] {
  const noTradeSince = q.query1 === '' ? undefined : daysAgo(IDLE_DAYS[q.query1] ?? 0, '00:00:00')
  const activeSince = q.query2 === '' ? undefined : monthsBefore(ACTIVE_MONTHS[q.query2] ?? 0)
  const key = sortKey[q.sort] ?? sortKey[3]!
  const direction = q.timeSort === 1 ? 1 : -1
  return merchantsOf(userId)
    .filter((m) => m.sn.includes(q.phone))
    .filter((m) => noTradeSince === undefined || m.lastTime === '' || m.lastTime < noTradeSince)
    .filter((m) => activeSince === undefined || (m.activeDate !== '' && m.activeDate >= activeSince))
    .sort((a, b) => {
      const ka = key(a)
      const kb = key(b)
      if (ka !== kb) return (ka < kb ? -1 : 1) * direction
      return a.sn < b.sn ? -1 : a.sn > b.sn ? 1 : 0
    })
}
