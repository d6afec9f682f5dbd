/*
 * Runs the reward helpers against tables of inputs and expected results, one call per row. Codes
 * and counts come as numbers, numeric text or blanks, because the helpers take them as unknown
 * values. The two totals add raw amounts exactly, so their rows include sums that floats would get
 * wrong.
 */
import { describe, expect, it } from 'vitest'
import {
  awardTotal,
  boleStatusText,
  boleTierLabel,
  boleTotal,
  drawChances,
  splitDateTime,
  targetStatus,
} from './rewards'

describe('reward programme rules', () => {
  // "99" against "100" needs a comparison by value: as text "99" sorts above "100" and would read
  // as reached. A missing target becomes NaN, and 2 >= NaN is false, so the count still reads
  // "考核中".
  it.each([
    [10, 10, '已达标'],
    [9, 10, '考核中'],
    [25, 20, '已达标'],
    ['99', '100', '考核中'],
    ['100', 100, '已达标'],
    [5, 3, '已达标'],
    [0, 3, '考核中'],
    [undefined, 3, ''],
    [null, 3, ''],
    ['', 3, ''],
    [2, undefined, '考核中'],
  ])('a count of %j against %j is %j', (count, target, status) => {
    expect(targetStatus(count, target)).toBe(status)
  })

  it.each([
    [2, 2],
    ['2', 2],
    [0, 0],
    ['0', 0],
    [null, 0],
    [undefined, 0],
    [-1, 0],
    ['abc', 0],
  ])('%j draw chances count as %i', (value, chances) => {
    expect(drawChances(value)).toBe(chances)
  })

  it.each([
    ['2024-06-17 10:20:30', '2024-06-17', '10:20:30'],
    ['2024-04-01', '2024-04-01', ''],
    [undefined, '', ''],
    [null, '', ''],
  ])('splits %j into date and time', (text, date, time) => {
    expect(splitDateTime(text)).toEqual({ date, time })
  })

  // The rounding comes after the sum: 0.125 + 1.2 = 1.325 gives "1.33". A row without an award
  // adds 0.
  it.each([
    [[{ award: 0.125 }, { award: 1.2 }], '1.33'],
    [[{ award: 1.5 }, { award: 2.25 }], '3.75'],
    [[{ award: '2.675' }, {}], '2.68'],
    [[], '0.00'],
  ])('totals the awards %j from their raw values: %s', (rows, total) => {
    expect(awardTotal(rows)).toBe(total)
  })

  it.each([
    [[{ awardAmount: 0.1 }, { awardAmount: 0.2 }, { awardAmount: 0.4 }], '0.7'],
    [[{ awardAmount: 1500 }, { awardAmount: '1500' }, { awardAmount: 1500 }], '4500'],
    [[{ awardAmount: null }, {}], '0'],
  ])('totals the talent-scout records %j plainly: %s', (records, total) => {
    expect(boleTotal(records)).toBe(total)
  })

  it.each([
    [4, '200万直排'],
    ['1', '500万直排'],
    [2, '1000万直排'],
    [3, '2000万直排'],
    [5, ''],
    [null, ''],
  ])('labels tier %j %j', (awardType, label) => {
    expect(boleTierLabel(awardType)).toBe(label)
  })

  it.each([
    [1, '未达标'],
    ['2', '待发放'],
    [3, '已发放'],
    [0, ''],
    [undefined, ''],
  ])('names status %j %j', (status, text) => {
    expect(boleStatusText(status)).toBe(text)
  })
})
