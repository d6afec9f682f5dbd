// The home grid: which functions it offers, in the order the agent arranged them. The arrangement
// belongs to the phone (stored under `shouyeList` and `advList`), so a logout leaves it in place;
// only whether a banker entry shows depends on who is signed in.
import { storage } from '@/framework'
import { staticImage } from '@/common/config'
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
  url: 'pages/index/moreFun/moreFun',
  img: staticImage('index/gdgn.png'),
} as const

const entry = (id: number, title: string, url: string, icon: string): homeGridEntry => ({
  id,
  title,
  url,
  img: staticImage(`index/${icon}.png`),
})

// Allocation (7) stands before the financial statement (6) on purpose.
export function defaultHomeList(): homeGridEntry[] {
  return [
    entry(1, '邀请朋友', 'pages/index/inviteFriends/inviteFriends', 'yqpy'),
    entry(2, '朋友管理', 'pages/index/friendManage/friendManage', 'pygl'),
    entry(3, '商户管理', 'pages/index/merchantManage/merchantManage', 'khgl'),
    entry(4, '收益提现', 'pages/index/withdrawal/withdrawal', 'sytx'),
    entry(5, '分润查询', 'pages/index/adjustment/adjustment', 'fdcx'),
    entry(7, '机具划拨', 'pages/index/equipment/equipment', 'jjhb'),
    entry(6, '财务明细', 'pages/index/financialDetails/financialDetails', 'cwmx'),
  ]
}

export function defaultMoreList(): homeGridEntry[] {
  return [
    entry(8, '机具列表', 'pages/index/equipmentList/equipmentList', 'jjcx'),
    entry(9, '划拨记录', 'pages/index/storageRecords/storageRecords', 'rkjl'),
    entry(10, '领袖分红奖', 'pages/index/parallelZhuang/parallelZhuang', 'yxkhgl'),
    entry(11, '宣传图册', 'pages/index/promotionalAtlas/promotionalAtlas', 'mytxl'),
  ]
}

/** The reduced page's fixed menu: invitation, team and merchants, always shown. */
export function reducedMenu(): homeGridEntry[] {
  return defaultHomeList()
    .slice(0, 3)
    .map((e) => ({ ...e, show: true }))
}

function isEntry(value: unknown): value is Record<string, unknown> & { id: number; url: string } {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  const record = value as Record<string, unknown>
  return typeof record.id === 'number' && Number.isFinite(record.id) && typeof record.url === 'string'
}

/**
 * A stored list, or undefined when nothing usable is stored. Anything that is not an array of
 * entries (broken JSON, another shape, one malformed entry) counts as nothing stored: a half-read
 * arrangement would silently drop functions from the grid.
 */
export function readStoredList(key: string): homeGridEntry[] | undefined {
  const raw = storage.get(key)
  let parsed: unknown = raw
  if (typeof raw === 'string') {
    if (raw === '') return undefined
    try {
      parsed = JSON.parse(raw)
    } catch {
      console.error(`homeGrid: the stored ${key} is not JSON; keeping the current list`)
      return undefined
    }
  }
  if (!Array.isArray(parsed) || !parsed.every(isEntry)) {
    console.error(`homeGrid: the stored ${key} is not a list of grid entries; keeping the current list`)
    return undefined
  }
  // entries are taken as they come; only the fields the grid renders are made texts
  return parsed.map((e) => ({
    ...e,
    title: typeof e.title === 'string' ? e.title : '',
    img: typeof e.img === 'string' ? e.img : '',
  }))
}

/**
 * The grid lists for this show: the stored arrangement where one is stored (else the current
 * lists), with every entry shown except the banker entries for an agent who is no banker.
 * Without a stored user record nothing changes.
 */
export function getTabData(current: GridLists): GridLists {
  const user = storedUser()
  if (!user) return current
  const banker = isBankerAccount(user)
  const mark = (list: homeGridEntry[]) =>
    list.map((e) => ({ ...e, show: BANKER_ENTRY_IDS.includes(e.id) ? banker : true }))
  return {
    home: mark(readStoredList(HOME_LIST_KEY) ?? current.home),
    more: mark(readStoredList(MORE_LIST_KEY) ?? current.more),
  }
}

/** Stores both lists whole (show flags included) as JSON text, for the grid editor to read. */
export function saveGridLists(home: homeGridEntry[], more: homeGridEntry[]): void {
  storage.set(HOME_LIST_KEY, JSON.stringify(home))
  storage.set(MORE_LIST_KEY, JSON.stringify(more))
}
