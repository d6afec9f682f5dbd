// The grid editor's side of the home grid: reading the stored arrangement so that the editor can
// always offer every function once, and moving entries between the two lists.
import { isBankerAccount } from '@/common/rules'
import { storedUser } from '@/common/session'
import {
  bankerRule,
  defaultHomeList,
  defaultMoreList,
  HOME_LIST_KEY,
  MORE_LIST_KEY,
  parseGridEntries,
  readStoredList,
  type GridLists,
  type homeGridEntry,
} from '@/common/homeGrid'

export type ListName = keyof GridLists

const withoutIds = (list: homeGridEntry[], taken: homeGridEntry[]) => {
  const ids = new Set(taken.map((e) => e.id))
  return list.filter((e) => !ids.has(e.id))
}

/**
 * The lists the editor opens with. The home page writes both keys just before it opens the
 * editor, but the editor can also be opened by its route: a key that holds nothing usable is
 * filled from the defaults, less the functions the other list already holds, so that no
 * function shows twice or goes missing. Both lists empty is no arrangement any sequence of moves
 * leaves behind, so it counts as nothing stored. The visibility flags are worked out afresh for
 * the agent signed in now, wherever the banker entries stand, rather than trusted from storage.
 */
export function loadEditorLists(): GridLists {
  let home = readStoredList(HOME_LIST_KEY)
  let more = readStoredList(MORE_LIST_KEY)
  if (home && more && home.length === 0 && more.length === 0) home = more = undefined
  if (!home && !more) {
    home = defaultHomeList()
    more = defaultMoreList()
  } else if (!home) {
    home = withoutIds(defaultHomeList(), more ?? [])
  } else if (!more) {
    more = withoutIds(defaultMoreList(), home)
  }
  const mark = bankerRule(isBankerAccount(storedUser()))
  return { home: home.map(mark), more: (more ?? []).map(mark) }
}

/**
 * Takes the entry at `index` of list `from` out and appends it to the other list. Hidden entries
 * stay where they are: the agent cannot see them, so cannot have meant to move them.
 */
export function moveEntry(lists: GridLists, from: ListName, index: number): GridLists {
  const source = lists[from]
  const entry = source[index]
  if (!entry || entry.show !== true) return lists
  const rest = source.filter((_, i) => i !== index)
  return from === 'home' ? { home: rest, more: [...lists.more, entry] } : { home: [...lists.home, entry], more: rest }
}

/** The visible entries of a list, each with its place in the whole list (hidden ones included). */
export function visibleEntries(list: homeGridEntry[]): { entry: homeGridEntry; index: number }[] {
  return list.flatMap((entry, index) => (entry.show === true ? [{ entry, index }] : []))
}

/**
 * A home list handed over as JSON text (a route query). Anything that is not such a list reads
 * as the empty list; single malformed entries are left out, since this list is only looked at.
 */
export function parseGridList(text: string | undefined): homeGridEntry[] {
  return parseGridEntries(text, 'the handed-over list', 'drop') ?? []
}
