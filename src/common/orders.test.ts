/*
 * Checks how order data that arrives as JSON text is read, and how prices, totals and query values
 * are derived from it. Broken text must yield undefined or an empty list, never an exception. Two
 * results differ from plain JavaScript on purpose: option names keep their written order, and
 * money is rounded from its decimal text.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, readJson } from './json'
import { linesTotal, orderAttrLines, payKindOf, queryNumber, readList, readRecord, specValues } from './orders'
import { priceText } from './rules'

describe('reading JSON from outside', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['broken', '{"a":'],
    ['trailing text', '{"a":1} x'],
    ['a single quote', "{'a':1}"],
  ])('gives nothing for a text that is %s', (_case, text) => {
    expect(readJson(text)).toBeUndefined()
    expect(readRecord(text)).toBeUndefined()
    expect(readList(text)).toEqual([])
  })

  // JSON.parse serves as the reference; the text mixes escapes, an exponent, a negative number,
  // empty containers and loose spaces.
  it('reads what JSON.parse reads', () => {
    const text = '{"a":[1,-2.5e3,true,null,"x\\"y\\u4e2d"],"b":{},"c":[], "d" : { "e" : "f" } }'
    expect(parseJson(text)).toEqual(JSON.parse(text))
  })

  // Assigning this key on an ordinary object would replace its prototype, so the test checks that
  // the prototype is unchanged and that the key is listed as the record's own.
  it('keeps a key named __proto__ as a plain key', () => {
    const record = readRecord('{"__proto__":{"polluted":1},"a":1}')
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.keys(record ?? {})).toEqual(['__proto__', 'a'])
  })

  it('takes a record only from a record and a list only from a list', () => {
    expect(readRecord('[1]')).toBeUndefined()
    expect(readList('{"a":1}')).toEqual([])
  })
})

describe('option names of a option text', () => {
  it.each([
    ['a list', ['红色', 'M'], ['红色', 'M']],
    ['JSON text of an object', '{"颜色":"红色","尺码":"M"}', ['红色', 'M']],
    // integer-like keys would come first from JSON.parse
    ['JSON text with an integer-like key', '{"颜色":"红色","2":"两件装"}', ['红色', '两件装']],
    ['broken text', '{"颜色":', []],
    ['nothing', undefined, []],
    ['a number', 5, []],
  ])('reads %s', (_case, spData, names) => {
    expect(specValues(spData)).toEqual(names)
  })

  // The inner object is parsed along with the outer list, so its key order has to survive that
  // first parse: "10" stays after the colour. The bare 7 is no record and is dropped.
  it('keeps the written order of a option text inside an order text', () => {
    const lines = orderAttrLines('[{"name":"X","spData":{"颜色":"蓝","10":"十件"}},{"name":"Y","spData":["a","b"]},7]')
    expect(lines.map((l) => [l.name, l.spData])).toEqual([
      ['X', ['蓝', '十件']],
      ['Y', ['a', 'b']],
    ])
  })

  it.each([['not JSON'], ['{"a":1}'], [undefined]])('gives an order text %j no lines', (text) => {
    expect(orderAttrLines(text)).toEqual([])
  })
})

describe('amounts', () => {
  // Halves round away from zero, there is no thousands separator, and -0.001 loses its sign once
  // it rounds to zero.
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1234.5, '1234.50'],
    [1234567.891, '1234567.89'],
    ['12.5', '12.50'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
    [-0.001, '0.00'],
    [-1.005, '-1.01'],
  ])('shows %j as %s', (value, text) => {
    expect(priceText(value)).toBe(text)
  })

  // Rounding happens once, on the sum: 1.005 + 25 = 26.005 becomes 26.01. A price that is missing
  // or not a number counts as 0, so its line adds nothing.
  it.each([
    [
      [
        { price: 1.005, number: 1 },
        { price: 12.5, number: 2 },
      ],
      '26.01',
    ],
    [
      [
        { price: 12.5, number: 2 },
        { price: 3, number: 1 },
      ],
      '28.00',
    ],
    [[{ price: '0.1', number: 3 }], '0.30'],
    [[{ price: 'abc', number: 2 }, { number: 1 }], '0.00'],
    [[], '0.00'],
  ])('sums lines exactly: %j is %s', (lines, total) => {
    expect(linesTotal(lines)).toBe(total)
  })
})

describe('query values', () => {
  // Types are compared by numeric value, so " 2" with its space still means vouchers; unknown and
  // missing types fall back to material.
  it.each([
    ['1', 'terminal'],
    [1, 'terminal'],
    [' 2', 'vouchers'],
    ['3', 'material'],
    ['7', 'material'],
    [undefined, 'material'],
  ] as const)('pays a type %j as %s', (type, kind) => {
    expect(payKindOf(type)).toBe(kind)
  })

  // Number('') would be 0, which is a real kind at checkout (vouchers), so an empty query value
  // must become NaN and match no kind.
  it('reads numbers by value and nothing as NaN', () => {
    expect(queryNumber('012')).toBe(12)
    expect(queryNumber('')).toBeNaN()
    expect(queryNumber('x')).toBeNaN()
  })
})
