/*
 * Checks the table's arithmetic on plain column records and rows, with no component mounted.
 * computeLayout leaves its columns untouched, whereas settleLayout writes shared widths back into
 * them, so the tests of the latter build fresh columns and look at the records too. Sums are
 * compared as text, since their printed form is part of the rule.
 */
import { describe, expect, it } from 'vitest'
import {
  cellText,
  columnSum,
  computeLayout,
  fixedOffsets,
  footerCells,
  settleLayout,
  toDecimal,
  type LayoutOptions,
  type TableColumn,
} from './tableLayout'

function cols(...widths: (number | string | null | undefined)[]): TableColumn[] {
  return widths.map((width, i) => ({ fieldName: `f${i}`, fieldDesc: `列${i}`, width }))
}

/**
 * Three unsized columns start from 3 × 80 = 240 here, leaving 375 - 240 = 135 to share: 45 more
 * each, so 125.
 */
const base: LayoutOptions = { boxWidth: 375, minItemWidth: 80, indexShow: false, indexWidth: '60px' }

describe('column widths', () => {
  // tableWidth is the larger of the box and the sum before sharing. The index column makes that
  // sum 240 + 60 = 300, so three columns get 25 more each. A 300 column makes it 380: nothing is
  // left to share and the table scrolls.
  it.each([
    {
      name: 'three unsized columns share the free width equally',
      columns: cols(undefined, undefined, undefined),
      options: {},
      widths: [125, 125, 125],
      tableWidth: 375,
      scrollX: false,
    },
    {
      name: 'shares are rounded down to whole pixels',
      columns: cols(undefined, undefined, undefined),
      options: { minItemWidth: 83 },
      widths: [125, 125, 125],
      tableWidth: 375,
      scrollX: false,
    },
    {
      name: 'a single unsized column takes all the free width',
      columns: cols(100, undefined),
      options: {},
      widths: [100, 275],
      tableWidth: 375,
      scrollX: false,
    },
    {
      name: 'a single unsized column takes an odd remainder whole',
      columns: cols(101, 0),
      options: {},
      widths: [101, 274],
      tableWidth: 375,
      scrollX: false,
    },
    {
      name: 'columns wider than the box leave the unsized column at the minimum and scroll',
      columns: cols(300, undefined),
      options: {},
      widths: [300, 80],
      tableWidth: 380,
      scrollX: true,
    },
    {
      name: 'the index column counts its pixels in the sum',
      columns: cols(undefined, undefined, undefined),
      options: { indexShow: true },
      widths: [105, 105, 105],
      tableWidth: 375,
      scrollX: false,
    },
    {
      name: 'a hidden index column counts nothing',
      columns: cols(200, 200),
      options: { indexShow: false, indexWidth: '100px' },
      widths: [200, 200],
      tableWidth: 400,
      scrollX: true,
    },
    {
      name: 'sized columns below the box share nothing and fill the box',
      columns: cols(100, '120'),
      options: {},
      widths: [100, 120],
      tableWidth: 375,
      scrollX: false,
    },
    {
      name: 'empty and zero widths count as unsized',
      columns: cols('', 0, null),
      options: { boxWidth: 300 },
      widths: [100, 100, 100],
      tableWidth: 300,
      scrollX: false,
    },
  ])('$name', ({ columns, options, widths, tableWidth, scrollX }) => {
    expect(computeLayout(columns, { ...base, ...options })).toEqual({ widths, tableWidth, scrollX })
  })

  it('does not lay out before the box is measured', () => {
    const columns = cols(undefined, undefined)
    // Nothing may be written for a box of 0: with 80 in the records the columns would count as
    // sized, and a later, measured call would give them no share.
    expect(settleLayout(columns, { ...base, boxWidth: 0 })).toBeNull()
    expect(columns.map((c) => c.width)).toEqual([undefined, undefined])
  })

  it('writes shared widths into unsized records and leaves given ones as they were', () => {
    // 120 + 80 + 80 = 280 leaves 95; half of it, rounded down, is 47, hence 127, and one pixel of
    // the box stays empty. '120' must stay a text.
    const columns = cols('120', undefined, undefined)
    settleLayout(columns, base)
    expect(columns.map((c) => c.width)).toEqual(['120', 127, 127])
  })

  it('a second table over the same records keeps the widths the first one settled', () => {
    const columns = cols(undefined, undefined, undefined)
    settleLayout(columns, { ...base, boxWidth: 375 })
    // The records now hold 125 each, so no column is unsized and the 225 spare pixels widen the
    // table, not the columns.
    const second = settleLayout(columns, { ...base, boxWidth: 600 })
    expect(second?.widths).toEqual([125, 125, 125])
    expect(second?.tableWidth).toBe(600)
  })
})

describe('pinned column offsets', () => {
  it('stacks pinned columns on their own side and leaves the others unpinned', () => {
    const columns: TableColumn[] = [
      { fieldName: 'a', fixed: 'left' },
      { fieldName: 'b', fixed: 'left' },
      { fieldName: 'c' },
      { fieldName: 'd', fixed: '' },
      { fieldName: 'e', fixed: 'right' },
      { fieldName: 'f', fixed: 'true' },
    ]
    // Left offsets add up from the front (b after a's 80), right ones from the back (e after f's
    // 60). 'true' pins right, an empty text does not pin.
    expect(fixedOffsets(columns, [80, 90, 100, 100, 70, 60])).toEqual([0, 80, null, null, 60, 0])
  })
})

describe('decimal reading of cells', () => {
  it.each([
    [null, '0'],
    ['', '0'],
    ['   ', '0'],
    [' 2.50 ', '2.5'],
    ['-3', '-3'],
    ['.5', '0.5'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
  ])('reads %j as %s', (value, expected) => {
    // toFixed writes 1e21 out in full, where big.js's toString would use an exponent.
    expect(toDecimal(value)?.toFixed()).toBe(expected)
  })

  // Null means the value is left out of a sum, unlike the 0 read from blank text. big.js itself
  // would take '1e3', so the numeral pattern has to refuse it first.
  it.each([undefined, '1,234.50', '12元', '合计', '1e3', '0x10', NaN, Infinity, true, { v: 1 }, [1]])(
    'reads %j as no number',
    (value) => {
      expect(toDecimal(value)).toBeNull()
    },
  )
})

describe('column sums', () => {
  // The total is rounded half up after each addition. In the case beyond 20 decimals, 5e-21
  // becomes 1e-20, the next addition gives 1.5e-20 and so 2e-20, then 1 is added; rounding once at
  // the end would give a last digit of 1, not 2.
  it.each([
    { name: '0.1 and 0.2 give exactly 0.3', values: [0.1, 0.2], sum: '0.3' },
    { name: 'texts of 0.1 and 0.2 give exactly 0.3', values: ['0.1', '0.2'], sum: '0.3' },
    { name: 'a word is skipped and null counts 0', values: [1.5, '2.25', '元', null], sum: '3.75' },
    { name: 'a whole total shows no decimals', values: [1.1, 2.9], sum: '4' },
    { name: 'trailing zeros of the texts do not show', values: ['1.50', '2.50'], sum: '4' },
    { name: 'absent fields add nothing', values: [undefined, '7'], sum: '7' },
    { name: 'negative amounts subtract', values: ['10.05', '-0.05', -10], sum: '0' },
    {
      name: 'long decimals stay exact',
      values: ['0.12345678901234567', '0.00000000000000003'],
      sum: '0.1234567890123457',
    },
    {
      name: 'large amounts are shown without exponent or grouping',
      values: ['99999999999999999.99', '0.01'],
      sum: '100000000000000000',
    },
    {
      name: 'more than 20 decimals are rounded to 20 after each addition',
      values: ['0.000000000000000000005', '0.000000000000000000005', '1'],
      sum: '1.00000000000000000002',
    },
    { name: 'a column of formatted amounts has an empty cell', values: ['1,200.00', '3,400.50'], sum: '' },
    { name: 'a column of words and absent fields has an empty cell', values: ['张三', undefined], sum: '' },
  ])('$name', ({ values, sum }) => {
    // An undefined value becomes a row without the field, which adds nothing; null stays in the
    // field and counts as 0.
    const rows = values.map((v) => (v === undefined ? {} : { amount: v }))
    expect(columnSum(rows, 'amount')).toBe(sum)
  })

  it('skips a row that is no record', () => {
    expect(columnSum([{ amount: '1.25' }, null as never, { amount: 2 }], 'amount')).toBe('3.25')
  })
})

describe('footer cells', () => {
  const columns: TableColumn[] = [
    { fieldName: 'name', fieldDesc: '姓名' },
    { fieldName: 'amount', fieldDesc: '金额' },
    { fieldName: 'count', fieldDesc: '台数' },
  ]
  const data = [
    { name: '张三', amount: '0.1', count: 2 },
    { name: '李四', amount: '0.2', count: 3 },
  ]
  const off = { showFooter: true, indexShow: false, footerText: '合计' }

  it.each([
    {
      name: 'without the index column the first cell holds the footer text',
      options: off,
      cells: ['合计', '0.3', '5'],
    },
    {
      name: 'with the index column every column is summed',
      options: { ...off, indexShow: true },
      cells: ['', '0.3', '5'],
    },
    { name: 'nothing while the footer is off', options: { ...off, showFooter: false }, cells: [] },
  ])('$name', ({ options, cells }) => {
    // With the index column shown, the footer text belongs to the index cell outside this list, so
    // the name column is summed too and its words give an empty cell.
    expect(footerCells(columns, data, options)).toEqual(cells)
  })

  it('has no cells for empty data', () => {
    expect(footerCells(columns, [], { ...off, indexShow: true })).toEqual([])
  })

  it('a footer method replaces the sums, one entry per column at most', () => {
    const cells = footerCells(columns, data, {
      ...off,
      // Returns four entries for three columns, so the cut to the column count drops 'count'.
      footerMethod: ({ columns: c, data: d }) => [`${d.length}人`, ...c.map((col) => col.fieldName)],
    })
    expect(cells).toEqual(['2人', 'name', 'amount'])
  })
})

describe('cell text', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['文本', '文本'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 2], '[1,2]'],
  ])('shows %j as %j', (value, text) => {
    // 0 must show as text, so blankness cannot be decided by a falsy check.
    expect(cellText(value)).toBe(text)
  })
})
