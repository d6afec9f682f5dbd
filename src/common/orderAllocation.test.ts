/*
 * Checks the order-filling helpers by feeding them literal values and comparing what they return;
 * no page or service is involved. The parsers must turn bad query text into an empty or shorter
 * list instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { handOver, parseBoxSns, parseSnList, rangeCountProblem, sortedGroupKeys, splitText } from './orderAllocation'
import { neededCount } from '@/composables/useReplacementPick'

describe('the hand-over list in a query', () => {
  // One entry that is not a string empties the whole list, unlike a box, where only the bad record
  // is dropped.
  it.each([
    ['a list of SN texts', '["0012","YS1"]', ['0012', 'YS1']],
    ['not JSON', '[0012', []],
    ['not an array', '{"sn":"1"}', []],
    ['an array of numbers', '[12,13]', []],
    ['missing', undefined, []],
  ])('reads %s', (_what, text, expected) => {
    expect(parseSnList(text)).toEqual(expected)
  })

  // 24 digits exceed what a JavaScript number holds exactly, so a pass through Number would change
  // the SN.
  it('keeps SNs as text: 24 digits are not rounded', () => {
    expect(parseSnList(JSON.stringify(['860000000000000004300001']))).toEqual(['860000000000000004300001'])
  })

  it('lists the accepted SNs in order, then the current ones', () => {
    expect(handOver([{ sn: 'a' }, { sn: 'b' }], [{ sn: 'c' }])).toEqual(['a', 'b', 'c'])
  })
})

describe('a box from its query', () => {
  it('leaves out records without a text sn', () => {
    expect(parseBoxSns('[{"sn":"1","expireDate":"2025-01-01"},{"expireDate":"x"},{"sn":7},null]')).toEqual([
      { sn: '1', expireDate: '2025-01-01' },
    ])
  })
})

describe('the confirmation groups', () => {
  // Plain text order would put 10 before 3. "x" has no numeric value, so it is compared as text
  // and lands after the digits.
  it('sorts keys by value, not as text', () => {
    expect(sortedGroupKeys({ 10: [], 3: [], 1: [], x: [] })).toEqual(['1', '3', '10', 'x'])
  })
})

describe('the package split', () => {
  it('holds only selected types, with their counts', () => {
    const types = [
      { jetId: 1, selected: true, count: 2 },
      { jetId: 2, selected: false, count: 5 },
      { jetId: 3, selected: true, count: 1 },
    ]
    expect(JSON.parse(splitText(types))).toEqual({ 1: 2, 3: 1 })
  })
})

describe('a range against the line', () => {
  // The empty range is tested first: 0 for 5 is also too few, but must ask for a selection.
  it.each([
    [0, 5, '请选择要划拨的机具'],
    [4, 5, '选择设备少于库存设备'],
    [6, 5, '选择设备多于库存设备'],
    [5, 5, undefined],
    [3, 0, '选择设备多于库存设备'],
  ])('a range of %i for %i proposed gives %s', (range, proposed, problem) => {
    expect(rangeCountProblem(range, proposed)).toBe(problem)
  })
})

describe('the needed count of a replacement', () => {
  // toBe compares with Object.is, so NaN matches NaN here, and a missing text stays distinct from
  // "0".
  it.each([
    ['3', 3],
    ['0', 0],
    ['abc', Number.NaN],
    [undefined, Number.NaN],
  ])('reads %s as %d', (text, count) => {
    expect(neededCount(text)).toBe(count)
  })
})
