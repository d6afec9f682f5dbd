/*
 * Checks that jsonOfEntries writes compact JSON in the order of the given pairs, with repeated
 * names merged and special characters escaped.
 */
import { describe, expect, it } from 'vitest'
import { jsonOfEntries } from './json'

describe('writing an option text to match', () => {
  it('keeps the keys in the order given, an integer-like name included, without blanks', () => {
    expect(
      jsonOfEntries([
        ['颜色', '白色'],
        ['2024', '年卡'],
      ]),
    ).toBe('{"颜色":"白色","2024":"年卡"}')
    // The contrast case: a plain object lists the integer-like key 2024 first, which would break a
    // text comparison.
    expect(JSON.stringify({ 颜色: '白色', 2024: '年卡' })).toBe('{"2024":"年卡","颜色":"白色"}')
  })

  it('writes a name given twice once, in its first place with its last value, and nothing as {}', () => {
    expect(
      jsonOfEntries([
        ['颜色', '红'],
        ['尺寸', 'S'],
        ['颜色', '蓝'],
      ]),
    ).toBe('{"颜色":"蓝","尺寸":"S"}')
    expect(jsonOfEntries([])).toBe('{}')
  })

  it('escapes quotes in names and values as JSON does', () => {
    // The value is c\d with one backslash; JSON doubles it, and the source literal doubles each
    // again.
    expect(jsonOfEntries([['a"b', 'c\\d']])).toBe('{"a\\"b":"c\\\\d"}')
  })
})
