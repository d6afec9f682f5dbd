/*
 * Pins how amounts become text under two different rounding rules. farmatPrice cuts towards the
 * lower value, while splitPrice, formatAmount and formatWan round halves away from zero, so one
 * input can give different cents. In these tables missing or unreadable input gives zero, and a
 * zero result carries no minus sign.
 */
import { describe, expect, it } from 'vitest'
import { farmatPrice, formatAmount, formatWan, splitPrice } from './money'

describe('farmatPrice', () => {
  it.each([
    [100000.456, '100,000.45'],
    [12.345, '12.34'],
    [0.999, '0.99'],
    [5, '5.00'],
    [100, '100.00'],
    [1000, '1,000.00'],
    [-1.234, '-1.24'],
    [undefined, '0.00'],
    [null, '0.00'],
    // a float times 100 falls just below the whole cent here
    [1.15, '1.15'],
    [19.99, '19.99'],
    [0.29, '0.29'],
    [4.35, '4.35'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [1e-7, '0.00'],
    [-1e-7, '-0.01'],
    [-0, '0.00'],
    [-1000000, '-1,000,000.00'],
    ['12.345', '12.34'],
    ['1.15', '1.15'],
    ['1e3', '1,000.00'],
    [' 12.5 ', '12.50'],
    ['-0', '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
    [{}, '0.00'],
  ])('%s -> %s', (amount, expected) => {
    expect(farmatPrice(amount, 2)).toBe(expected)
  })

  // The cut is a floor, not a truncation: -1234.5 at 0 decimals goes down to -1,235, and the
  // decimal point goes too.
  it.each([
    [1234.567, 0, '1,234'],
    [-1234.5, 0, '-1,235'],
    [1.23456, 4, '1.2345'],
  ])('cuts %s to %s decimals: %s', (amount, n, expected) => {
    expect(farmatPrice(amount, n)).toBe(expected)
  })

  it.each([-1, 1.5, NaN])('refuses %s decimals', (n) => {
    expect(() => farmatPrice(1, n)).toThrow(RangeError)
  })
})

// 1.005 must give "01" although its float lies just below the half cent. `int` keeps the point and
// has no thousands separators.
describe('splitPrice', () => {
  it.each([
    [12.5, '12.', '50'],
    [undefined, '0.', '00'],
    [0, '0.', '00'],
    [1.005, '1.', '01'],
    [1.004, '1.', '00'],
    [2.675, '2.', '68'],
    [-1.005, '-1.', '01'],
    [-0.001, '0.', '00'],
    [1234567.891, '1234567.', '89'],
    [1e21, '1000000000000000000000.', '00'],
    ['3.14159', '3.', '14'],
    ['abc', '0.', '00'],
  ])('%s -> %s %s', (value, int, dec) => {
    expect(splitPrice(value)).toEqual({ int, dec })
  })
})

describe('formatAmount and formatWan', () => {
  it.each([
    [1234.567, '1,234.57'],
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [0.125, '0.13'],
    [1000000, '1,000,000.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [-0.001, '0.00'],
  ])('formatAmount(%s) -> %s', (value, expected) => {
    expect(formatAmount(value)).toBe(expected)
  })

  // The amount is divided by 10,000 before rounding: 50 is 0.005 and becomes 0.01, while 49.99
  // falls just short and becomes 0.00.
  it.each([
    [10000, '1.00'],
    [0, '0.00'],
    [12345678, '1,234.57'],
    [105, '0.01'],
    [104.9, '0.01'],
    [50, '0.01'],
    [49.99, '0.00'],
    [1e-7, '0.00'],
    ['250000', '25.00'],
    [undefined, '0.00'],
  ])('formatWan(%s) -> %s', (value, expected) => {
    expect(formatWan(value)).toBe(expected)
  })
})
