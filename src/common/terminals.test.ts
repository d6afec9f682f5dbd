/*
 * Exercises the terminal rules as plain functions: codes to tags, checks on a pair of SNs, and a
 * series to chart lists. No state is shared, so the cases can run in any order. Unknown codes
 * matter as much as known ones, since they must give no tag instead of an error.
 */
import { describe, expect, it } from 'vitest'
import {
  depositTag,
  markedTypeIndex,
  phoneTail,
  rangeProblem,
  recordDirection,
  recordKind,
  statusTag,
  tradingSeries,
} from './terminals'

describe('tags', () => {
  it.each([
    [0, undefined],
    [1, { text: '199押金', tone: 'blue' }],
    [2, { text: '299押金', tone: 'blue' }],
    [null, undefined],
    [7, undefined],
    ['0', undefined],
  ])('gives deposit code %j the tag %j', (code, tag) => {
    // Code 0 is matched here against the green tag instead of the table's entry. The text '0' gets
    // no tag because codes are compared strictly, without conversion.
    expect(depositTag(code)).toEqual(code === 0 ? { text: '免押金', tone: 'green' } : tag)
  })

  // Status 0 has a tab text, yet statusTag gives '' for it, as for the unknown 9.
  it.each([
    [0, ''],
    [1, '已绑定'],
    [4, '未达标'],
    [9, ''],
  ])('gives status %j the tag "%s"', (status, text) => expect(statusTag(status)).toBe(text))

  // Kind and direction are looked up separately, so either half may be missing: kind 9 with
  // direction 1 leaves just the suffix.
  it.each([
    [1, 1, '订单划拨-接收'],
    [2, 2, '订单划拨-划拨'],
    [4, 1, '强制划拨-接收'],
    [6, 2, '商户转移-划拨'],
    [9, 1, '-接收'],
    [3, 0, '机具划拨'],
    [9, 0, ''],
  ])('labels a record of kind %j and direction %j "%s"', (kind, type, text) => {
    expect(`${recordKind(kind)?.text ?? ''}${recordDirection(type)?.text ?? ''}`).toBe(text)
  })
})

describe('ranges as text', () => {
  // At equal length, text order of digits is number order, and 20 digits are more than a
  // JavaScript number holds exactly. Equal ends are allowed, and an empty end is passed over
  // before the lengths are compared.
  it.each([
    ['00000000000000000001', '00000000000000000009', undefined],
    ['00000000000000000009', '00000000000000000010', undefined],
    ['00000000000000000010', '00000000000000000009', '起始机具编号不能大于终止机具编号'],
    ['YSA00000000001', 'YSB00000000000', undefined],
    ['00000000000000000001', '0000000000000000001', '起始机具编号与终止机具编号长度不一致'],
    ['99999999999999999999', '99999999999999999999', undefined],
    ['', '00000000000000000001', undefined],
  ])('finds %s to %s %s', (start, end, problem) => expect(rangeProblem(start, end)).toBe(problem))

  // Only the length decides: 20, 14 and 24 give positions 0, 1 and 2. Unequal lengths or another
  // length, such as 26, mark nothing.
  it.each([
    ['a'.repeat(20), 'b'.repeat(20), 0],
    ['a'.repeat(14), 'b'.repeat(14), 1],
    ['1'.repeat(24), '2'.repeat(24), 2],
    ['1'.repeat(20), '2'.repeat(14), undefined],
    ['1'.repeat(26), '2'.repeat(26), undefined],
  ])('marks the type of SNs %s and %s at position %j', (start, end, index) => {
    expect(markedTypeIndex(start, end)).toBe(index)
  })

  it.each([
    ['13800000008', '0008'],
    ['123', '123'],
    ['', ''],
  ])('takes the tail of %s as %s', (phone, tail) => expect(phoneTail(phone)).toBe(tail))
})

describe('trading series', () => {
  it('sorts the days, labels them MM/DD and rounds half up to two decimals', () => {
    // As a binary number 1.005 lies just below its decimal value, so Math.round(1.005 * 100) / 100
    // gives 1; big.js works on the decimal digits and gives 1.01.
    expect(tradingSeries({ '2024-05-07': 1.005, '2024-05-01': 2.675, '2024-04-30': 10 }, 'days')).toEqual({
      labels: ['04/30', '05/01', '05/07'],
      values: [10, 2.68, 1.01],
    })
  })

  it('labels months YYYY/MM', () => {
    expect(tradingSeries({ '2024-06': 0.1 + 0.2, '2023-12': 99999999.995 }, 'year')).toEqual({
      labels: ['2023/12', '2024/06'],
      values: [100000000, 0.3],
    })
  })

  it.each([null, undefined, {}])('gives %j empty lists', (series) => {
    expect(tradingSeries(series, 'days')).toEqual({ labels: [], values: [] })
  })
})
