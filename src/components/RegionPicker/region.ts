// The region tree's shape, the region text of an address and where the picker starts. Nothing here
// holds the tree itself: that is a chunk of its own, loaded when the picker first opens.

export interface RegionNode {
  areaId: number
  /** 0 province level, 1 city level, 2 county level */
  areaType: number
  children?: RegionNode[]
  name: string
  parentAreaId: number
}

/** Where the picker starts: by names first, then by ids, then by position, each per column. */
export interface InitialPath {
  names: readonly string[]
  ids: readonly number[]
  indexes: readonly number[]
}

/** The default path: 北京市, 北京市, 东城区. */
export const DEFAULT_PATH: InitialPath = {
  names: ['北京市', '北京市', '东城区'],
  ids: [1, 110000, 110101],
  indexes: [0, 0, 0],
}

// Tried in this order at each position; the first that ends there ends the name.
const SUFFIXES = ['省', '市', '特别行政区', '自治区', '自治州', '县', '区', '岛', '城'] as const

/**
 * Splits a region text into names: from left to right, every shortest run that ends with one of the
 * suffixes. Text after the last run is dropped. The split knows suffixes, not regions: "东城区" gives
 * "东城" and "区", which the picker still resolves, since "东城" begins "东城区".
 */
export function splitRegionText(text: string): string[] {
  const names: string[] = []
  let start = 0
  for (let end = 1; end <= text.length; end++) {
    const suffix = SUFFIXES.find((s) => end - s.length >= start && text.slice(end - s.length, end) === s)
    if (suffix) {
      names.push(text.slice(start, end))
      start = end
    }
  }
  return names
}

/** The region text of three chosen names: joined with no separator. */
export function regionText(names: readonly string[]): string {
  return names.join('')
}

function pick(options: readonly RegionNode[], column: number, path: InitialPath): number {
  const name = path.names[column]
  if (name) {
    const equal = options.findIndex((o) => o.name === name)
    if (equal >= 0) return equal
    const begins = options.findIndex((o) => o.name.startsWith(name))
    if (begins >= 0) return begins
  }
  const id = path.ids[column]
  const byId = id === undefined ? -1 : options.findIndex((o) => o.areaId === id)
  if (byId >= 0) return byId
  const index = path.indexes[column]
  if (index !== undefined && Number.isInteger(index) && index >= 0 && index < options.length) return index
  return 0
}

/** The nodes the picker starts on, one per column (fewer where the tree has no deeper level). */
export function resolvePath(tree: readonly RegionNode[], path: InitialPath): RegionNode[] {
  const chosen: RegionNode[] = []
  let options: readonly RegionNode[] = tree
  for (let column = 0; column < 3 && options.length > 0; column++) {
    const node = options[pick(options, column, path)]
    if (!node) break
    chosen.push(node)
    options = node.children ?? []
  }
  return chosen
}
