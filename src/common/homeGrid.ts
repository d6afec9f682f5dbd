// The home grid: which functions it offers, in the order the agent arranged them. The arrangement
// belongs to the phone (stored under `shouyeList` and `advList`), so a logout leaves it in place;
// only whether a banker entry shows depends on who is signed in.
import { storage } from '@/framework'
import { staticImage } from '@/common/config'
import { isRecord } from '@/lib/record'
import { ROUTE } from '@/pages'
import { isBankerAccount } from '@/common/rules'
import { storedUser } from '@/common/session'

/** One function of the grid; `url` is a route written without a leading slash. */
export interface homeGridEntry {
  id: number
  title: string
  url: string
  img: string
  /** set each time the home page shows; absent from the defaults */
  show?: boolean
}

export interface GridLists {
  /** what the home grid shows */
  home: homeGridEntry[]
  /** what only the grid editor offers */
  more: homeGridEntry[]
}

export const HOME_LIST_KEY = 'shouyeList'
export const MORE_LIST_KEY = 'advList'

/** Terminal allocation and the leader dividend are offered to bankers only. */
export const BANKER_ENTRY_IDS: readonly number[] = [7, 10]

export const MORE_FUNCTIONS = {
  title: '更多功能',
  url: ROUTE.moreFun.slice(1),
  img: staticImage('index/gdgn.png'),
} as const

const entry = (id: number, title: string, route: string, icon: string): homeGridEntry => ({
  id,
  title,
  url: route.slice(1),
  img: staticImage(`index/${icon}.png`),
})

// Allocation (7) stands before the financial statement (6) on purpose.
export function defaultHomeList(): homeGridEntry[] {
  return [
    entry(1, '邀请朋友', ROUTE.inviteFriends, 'yqpy'),
    entry(2, '朋友管理', ROUTE.friendManage, 'pygl'),
    entry(3, '商户管理', ROUTE.merchantManage, 'khgl'),
    entry(4, '收益提现', ROUTE.withdrawal, 'sytx'),
    entry(5, '分润查询', ROUTE.adjustment, 'fdcx'),
    entry(7, '机具划拨', ROUTE.equipment, 'jjhb'),
    entry(6, '财务明细', ROUTE.financialDetails, 'cwmx'),
  ]
}

export function defaultMoreList(): homeGridEntry[] {
  return [
    entry(8, '机具列表', ROUTE.equipmentList, 'jjcx'),
    entry(9, '划拨记录', ROUTE.storageRecords, 'rkjl'),
    entry(10, '领袖分红奖', ROUTE.parallelZhuang, 'yxkhgl'),
    entry(11, '宣传图册', ROUTE.promotionalAtlas, 'mytxl'),
  ]
}

/** The reduced page's fixed menu: invitation, team and merchants, always shown. */
export function reducedMenu(): homeGridEntry[] {
  return defaultHomeList()
    .slice(0, 3)
    .map((e) => ({ ...e, show: true }))
}

/** Whether an entry is visible to the signed-in agent: the banker entries only to bankers. */
export function bankerRule(banker: boolean): (entry: homeGridEntry) => homeGridEntry {
  return (entry) => ({ ...entry, show: BANKER_ENTRY_IDS.includes(entry.id) ? banker : true })
}

/**
 * An entry read from outside, taken as it comes: it needs a number id and a route; only the
 * fields the grid renders, its title and picture, are made texts.
 */
function gridEntry(value: unknown): homeGridEntry | undefined {
  if (!isRecord(value) || typeof value.id !== 'number' || !Number.isFinite(value.id) || typeof value.url !== 'string') {
    return undefined
  }
  return {
    ...value,
    id: value.id,
    url: value.url,
    title: typeof value.title === 'string' ? value.title : '',
    img: typeof value.img === 'string' ? value.img : '',
  }
}

/**
 * Grid entries from JSON text (or a value already parsed), as they come from storage or a route
 * query; undefined when the value holds no list (nothing, broken JSON, another shape). An entry
 * that is no grid entry counts as no list with `malformed: 'reject'`, the reading of an
 * arrangement, where a half-read list would silently drop functions from the grid; with 'drop'
 * it is left out alone, for a list that is only looked at.
 */
export function parseGridEntries(
  raw: unknown,
  what: string,
  malformed: 'reject' | 'drop' = 'reject',
): homeGridEntry[] | undefined {
  let parsed: unknown = raw
  if (typeof raw === 'string') {
    if (!raw.trim()) return undefined
    try {
      parsed = JSON.parse(raw)
    } catch {
      console.error(`homeGrid: ${what} is not JSON`)
      return undefined
    }
  }
  if (!Array.isArray(parsed)) {
    console.error(`homeGrid: ${what} is not a list`)
    return undefined
  }
  const entries = parsed.map(gridEntry)
  if (malformed === 'reject' && entries.includes(undefined)) {
    console.error(`homeGrid: ${what} holds something that is no grid entry`)
    return undefined
  }
  return entries.filter((e) => e !== undefined)
}

/** A stored list, or undefined when nothing usable is stored: then the current list stays. */
export function readStoredList(key: string): homeGridEntry[] | undefined {
  return parseGridEntries(storage.get(key), `the stored ${key}`)
}

/**
 * The grid lists for this show: the stored arrangement where one is stored (else the current
 * lists), with every entry shown except the banker entries for an agent who is no banker.
 * Without a stored user record nothing changes.
 */
export function getTabData(current: GridLists): GridLists {
  const user = storedUser()
  if (!user) return current
  const mark = bankerRule(isBankerAccount(user))
  return {
    home: (readStoredList(HOME_LIST_KEY) ?? current.home).map(mark),
    more: (readStoredList(MORE_LIST_KEY) ?? current.more).map(mark),
  }
}

/** Stores both lists whole (show flags included) as JSON text, for the grid editor to read. */
export function saveGridLists(home: homeGridEntry[], more: homeGridEntry[]): void {
  storage.set(HOME_LIST_KEY, JSON.stringify(home))
  storage.set(MORE_LIST_KEY, JSON.stringify(more))
}
