/*
 * Checks the bundled region tree and the two functions that work on it. The first group guards the
 * shape and codes of the data, which the picker's starting position relies on. The others cover
 * how a starting path is resolved, by names, then ids, then positions, then the first option, and
 * how an address text is cut into such names.
 */
import { describe, expect, it } from 'vitest'
import tree from './regionTree.json'
import { DEFAULT_PATH, resolvePath, splitRegionText, type RegionNode } from './region'

const TREE = tree as RegionNode[]

describe('region tree', () => {
  it('has exactly three levels, each list rising by id, every parent id its parent', () => {
    // Descends one level per call and passes the node's id down as the parent expected of its
    // children; the top level expects parent 0.
    const walk = (nodes: RegionNode[], level: number, parent: number): void => {
      const ids = nodes.map((n) => n.areaId)
      // The ids are copied before sorting, because sort works in place and would otherwise make
      // the comparison trivially true.
      expect(ids).toEqual([...ids].sort((a, b) => a - b))
      for (const node of nodes) {
        expect(node.areaType).toBe(level)
        expect(node.parentAreaId).toBe(parent)
        if (level < 2) {
          expect(node.children?.length, node.name).toBeGreaterThan(0)
          walk(node.children ?? [], level + 1, node.areaId)
        } else {
          expect(node.children).toBeUndefined()
        }
      }
    }
    walk(TREE, 0, 0)
    // The walk compares ids only within one list and lets equal neighbours pass, so uniqueness
    // over the whole tree is checked separately.
    const all: number[] = []
    const collect = (nodes: RegionNode[]): void => nodes.forEach((n) => (all.push(n.areaId), collect(n.children ?? [])))
    collect(TREE)
    expect(new Set(all).size).toBe(all.length)
  })

  it('starts with the four municipalities as 1 to 4, each holding one city node of its own name and code', () => {
    // Position matters here: the next test takes everything after these four as provinces.
    const municipalities = TREE.slice(0, 4)
    expect(municipalities.map((m) => [m.areaId, m.name])).toEqual([
      [1, '北京市'],
      [2, '天津市'],
      [3, '上海市'],
      [4, '重庆市'],
    ])
    expect(municipalities.map((m) => m.children?.map((c) => [c.areaId, c.name]))).toEqual([
      [[110000, '北京市']],
      [[120000, '天津市']],
      [[310000, '上海市']],
      [[500000, '重庆市']],
    ])
    // Chongqing's counties stand beside its districts
    expect(municipalities[3]?.children?.[0]?.children?.map((c) => c.name)).toEqual(
      expect.arrayContaining(['渝中区', '城口县']),
    )
  })

  it('codes provinces by the national division codes, mainland only, and cities by their province', () => {
    const provinces = TREE.slice(4)
    expect(provinces).toHaveLength(27)
    for (const province of provinces) {
      expect(String(province.areaId)).toMatch(/^\d{2}0000$/)
      for (const city of province.children ?? []) {
        // City and province share the first two digits, as 441900 does with 440000.
        expect(String(city.areaId).slice(0, 2)).toBe(String(province.areaId).slice(0, 2))
      }
    }
    expect(provinces.map((p) => p.name)).not.toContain('台湾省')
    expect(provinces.map((p) => p.name)).not.toContain('香港特别行政区')
  })

  it('puts a county directly under its province on the city level, with its nine-digit towns', () => {
    // 仙桃市 sits among Hubei's cities, so its towns fill the third level. Their ids are its own
    // 429004 plus three digits.
    const hubei = TREE.find((p) => p.areaId === 420000)
    const xiantao = hubei?.children?.find((c) => c.name === '仙桃市')
    expect(xiantao?.areaId).toBe(429004)
    expect(xiantao?.children?.length).toBeGreaterThan(5)
    for (const town of xiantao?.children ?? []) expect(String(town.areaId)).toMatch(/^429004\d{3}$/)
  })

  it('gives a city without districts its towns', () => {
    const dongguan = TREE.find((p) => p.areaId === 440000)?.children?.find((c) => c.name === '东莞市')
    expect(dongguan?.areaId).toBe(441900)
    expect(String(dongguan?.children?.[0]?.areaId)).toMatch(/^441900\d{3}$/)
  })
})

describe('where the picker starts', () => {
  const names = (path: RegionNode[]) => path.map((n) => n.name)

  it('resolves the default path 1, 110000, 110101 to 北京市, 北京市, 东城区', () => {
    expect(resolvePath(TREE, DEFAULT_PATH).map((n) => [n.areaId, n.name])).toEqual([
      [1, '北京市'],
      [110000, '北京市'],
      [110101, '东城区'],
    ])
  })

  it.each([
    ['an edited address', '广东省深圳市南山区', ['广东省', '深圳市', '南山区']],
    // the split cuts "东城区" after 城: "东城" still begins 东城区
    ['a name cut by a suffix inside it', '北京市北京市东城区', ['北京市', '北京市', '东城区']],
    ['a county-level unit under its province', '湖北省仙桃市沙嘴街道', ['湖北省', '仙桃市', expect.any(String)]],
  ])('starts by the names of %s', (_case, text, expected) => {
    // The default ids stay in place, so the Guangdong and Hubei rows would come out as Beijing if
    // the names were not matched.
    expect(names(resolvePath(TREE, { ...DEFAULT_PATH, names: splitRegionText(text) }))).toEqual(expected)
  })

  it.each([
    ['names that match nothing', ['火星省', '奥林匹斯市', '山区']],
    ['no names at all', []],
  ])('falls back to the ids with %s', (_case, unknown) => {
    expect(names(resolvePath(TREE, { ...DEFAULT_PATH, names: unknown }))).toEqual(['北京市', '北京市', '东城区'])
  })

  it('falls back to the positions, then to the first option', () => {
    // Positions count from 0: 1 is the second top entry, 0 its only city, 2 the third district. In
    // the next case 99, -1 and 0.5 are no valid positions, so each level takes its first option.
    expect(names(resolvePath(TREE, { names: [], ids: [], indexes: [1, 0, 2] }))).toEqual(['天津市', '天津市', '河西区'])
    expect(names(resolvePath(TREE, { names: [], ids: [], indexes: [99, -1, 0.5] }))).toEqual([
      '北京市',
      '北京市',
      '东城区',
    ])
  })
})

describe('splitting a region text', () => {
  // A piece ends at the first suffix found, so 东城区 breaks after 城 and leaves a lone 区. Longer
  // suffixes such as 自治区 stay whole, and a tail without any suffix, like 余杭, is dropped.
  it.each([
    ['北京市北京市东城区', ['北京市', '北京市', '东城', '区']],
    ['内蒙古自治区呼和浩特市新城区', ['内蒙古自治区', '呼和浩特市', '新城', '区']],
    ['广西壮族自治区南宁市青秀区', ['广西壮族自治区', '南宁市', '青秀区']],
    ['香港特别行政区九龙城区', ['香港特别行政区', '九龙城', '区']],
    ['四川省甘孜藏族自治州康定市', ['四川省', '甘孜藏族自治州', '康定市']],
    ['海南省三沙市西沙群岛', ['海南省', '三沙市', '西沙群岛']],
    ['浙江省杭州市西湖区余杭', ['浙江省', '杭州市', '西湖区']],
    ['没有后缀的地址', []],
    ['', []],
  ])('splits %j', (text, expected) => {
    expect(splitRegionText(text)).toEqual(expected)
  })
})
