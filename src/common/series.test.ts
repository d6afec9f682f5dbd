/*
 * Feeds chartLists small maps and compares the two lists it returns, which must stay in step: the
 * label and the value at one position come from the same key. The value rule is passed in, so
 * amounts and plain counts run through the same function.
 */
import { describe, expect, it } from 'vitest'
import { chartLists } from './series'
import { roundedAmount } from './rules'

const wan = (n: unknown) => roundedAmount(n, 'wan')
const count = (n: unknown) => (typeof n === 'number' ? n : 0)

describe('chart lists from a series record', () => {
  it('sorts day keys that came out of order and labels them month/day', () => {
    // 666 / 10000 is 0.0666 and gives 0.07; 10050 gives 1.005 and must round up to 1.01.
    const map = { '2024-06-27': 30000, '2024-06-24': 666, '2024-06-30': 250000, '2024-06-25': 10050 }
    expect(chartLists(map, 'days', wan)).toEqual({
      labels: ['06/24', '06/25', '06/27', '06/30'],
      values: [0.07, 1.01, 3, 25],
    })
  })

  it('labels month keys year/month, across a new year', () => {
    expect(chartLists({ '2024-01': 12, '2023-12': 9, '2023-11': 4 }, 'year', count)).toEqual({
      labels: ['2023/11', '2023/12', '2024/01'],
      values: [4, 9, 12],
    })
  })

  it.each([
    ['one key', { '2024-06-30': 3 }, { labels: ['06/30'], values: [3] }],
    ['no key', {}, { labels: [], values: [] }],
    ['a null map', null, { labels: [], values: [] }],
    ['a missing map', undefined, { labels: [], values: [] }],
  ])('draws %s', (_case, map, lists) => {
    expect(chartLists(map, 'days', count)).toEqual(lists)
  })

  it('counts values as text or null through the value rule', () => {
    // The null belongs to the earlier day, so its 0 comes first although it was listed second.
    expect(chartLists({ '2024-06-02': '15000', '2024-06-01': null }, 'days', wan).values).toEqual([0, 1.5])
  })
})
