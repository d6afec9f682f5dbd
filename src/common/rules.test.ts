/*
 * Pins the shared input rules and money formats to tables of inputs and expected outputs, each row
 * a test of its own. Many money rows sit on a rounding edge, such as 1.005 or 2.675, where float
 * arithmetic would end a cent off. Others pass missing or unreadable amounts, which must show as 0
 * and not as NaN. The tables also keep two families apart: farmatPrice and the "cut" mode go
 * toward minus infinity, the other formats round half away from zero, so one amount can have two
 * correct texts.
 */
import { describe, expect, it } from 'vitest'
import {
  exactSum,
  belowMinimum,
  farmatPrice,
  formatAmount,
  formatPhone1,
  formatPhone4,
  formatPhoneInput,
  formatTelPhone,
  formatWan,
  plainAmount,
  roundedAmount,
  idCardWithdrawGate,
  isBankerAccount,
  isReducedAccount,
  loginPhoneRule,
  passwordReg,
  phoneReg,
  priceText,
  splitPrice,
  sumAmounts,
  withdrawAmountProblem,
} from './rules'
import type { UserInfo } from './types'
import { filterByChinese, formatSize, isNickname } from './rules'

describe('phoneReg', () => {
  // In the 11-digit rows the last eight digits are the same, so the first three alone decide. 154
  // and 190 fail here although loginPhoneRule takes them, so neither rule can stand in for the
  // other.
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['14512345678', true],
    ['14912345678', true],
    ['15312345678', true],
    ['15512345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['17812345678', true],
    ['18012345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['14412345678', false],
    ['15412345678', false],
    ['16512345678', false],
    ['16712345678', false],
    ['17912345678', false],
    ['19012345678', false],
    ['19712345678', false],
    ['1301234567', false],
    ['130123456789', false],
    ['130 1234 5678', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (text, expected) => {
    expect(phoneReg(text)).toBe(expected)
  })
})

describe('loginPhoneRule', () => {
  // Among the 11-digit rows the second digit decides: 3, 5 and 9 pass, 2 and 0 fail. A null must
  // give false and not throw.
  it.each([
    ['13012345678', true],
    ['15412345678', true],
    ['19012345678', true],
    ['12012345678', false],
    ['10012345678', false],
    ['1301234567', false],
    ['130123456789', false],
    ['', false],
    [null, false],
  ])('%s -> %s', (digits, expected) => {
    expect(loginPhoneRule(digits)).toBe(expected)
  })
})

describe('passwordReg', () => {
  // The end of the text is what counts: "!!abc123" passes while "abc123!" fails. A pass therefore
  // proves neither that the text has no symbols nor that it is at most 16 characters long.
  it.each([
    ['abc123', true],
    ['!!abc123', true],
    ['ABC123', true],
    ['a1b2c3d4e5f6g7h8', true],
    // 18 characters: the last 16 decide
    ['ab1234567890abcdef', true],
    // the letters stand only before the last 16 digits
    ['ab1234567890123456', false],
    ['abcdef', false],
    ['123456', false],
    ['abc12', false],
    ['abc123!', false],
    ['abc 123', false],
    ['', false],
  ])('%s -> %s', (text, expected) => {
    expect(passwordReg(text)).toBe(expected)
  })
})

describe('phone masks', () => {
  // Both masks hide the same four digits, behind four stars or one. They need the digits in one
  // run: a number already grouped as "130 1234 5678" comes back unmasked, so mask before grouping.
  it.each([
    ['13012345678', '130****5678', '130*5678'],
    ['tel: 13012345678.', 'tel: 130****5678.', 'tel: 130*5678.'],
    // a 13-digit run: the mask lies within its first 11 digits, the last six digits stay
    ['1301234567890', '130****567890', '130*567890'],
    ['130 1234 5678', '130 1234 5678', '130 1234 5678'],
    ['12345', '12345', '12345'],
  ])('%s -> %s / %s', (text, four, one) => {
    expect(formatPhone4(text)).toBe(four)
    expect(formatPhone1(text)).toBe(one)
  })
})

describe('formatTelPhone', () => {
  // Both separators are written as soon as three digits are there, even around empty groups, so
  // "130" ends in two blanks. A twelfth digit is not cut off but stays in the last group.
  it.each([
    ['13012345678', '130 1234 5678'],
    ['130-1234-5678', '130 1234 5678'],
    ['1301', '130 1 '],
    ['130', '130  '],
    ['13', '13'],
    ['130123456789', '130 1234 56789'],
  ])('%s -> "%s"', (text, expected) => {
    expect(formatTelPhone(text)).toBe(expected)
  })
})

describe('formatPhoneInput', () => {
  // Unlike formatTelPhone, a blank appears only once a digit follows it, so "130" has none at its
  // end. Anything past 11 digits is dropped, and full-width digits are removed, not converted.
  it.each([
    ['', '', ''],
    ['130', '130', '130'],
    ['1301', '1301', '130 1'],
    ['1301234', '1301234', '130 1234'],
    ['13012345', '13012345', '130 1234 5'],
    ['13012345678', '13012345678', '130 1234 5678'],
    ['130 1234 5678', '13012345678', '130 1234 5678'],
    ['a1b3 0-12+34', '1301234', '130 1234'],
    ['13012345678999', '13012345678', '130 1234 5678'],
    ['１３０', '', ''],
  ])('%s -> %s shown as "%s"', (text, digits, shown) => {
    expect(formatPhoneInput(text)).toEqual({ digits, shown })
  })
})

describe('nickname', () => {
  // Other characters are removed before the cut to six, so they use up none of the length. The
  // last row marks the range: "〇" is U+3007 and lies outside it, "龥" is U+9FA5, its last
  // character.
  it.each([
    ['张三', '张三'],
    ['张三ab', '张三'],
    ['，。！', ''],
    ['一二三四五六七八', '一二三四五六'],
    [' 张|三', '张三'],
    ['张😀三', '张三'],
    ['<b>李</b>', '李'],
    ['〇龥', '龥'],
  ])('the field keeps of "%s" "%s"', (typed, kept) => {
    expect(filterByChinese(typed)).toBe(kept)
  })

  // The text is judged as it stands: "张 三" fails, though filterByChinese would turn it into "张三",
  // which passes.
  it.each([
    ['张三', true],
    ['一二三四五六', true],
    ['', false],
    ['一二三四五六七', false],
    ['13800000003', false],
    ['张 三', false],
  ])('"%s" is a nickname: %s', (text, accepted) => {
    expect(isNickname(text)).toBe(accepted)
  })
})

describe('formatSize', () => {
  // The unit is chosen before the rounding: 1048575 is one byte short of 1 MB, so it is divided by
  // 1024 and 1023.999 reads "1024.00KB". 1023.9 is floored first and stays in bytes.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1535, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5.5 * 1048576, '5.50MB'],
    [1073741824, '1.00GB'],
    [3 * 1073741824 + 1, '3.00GB'],
    [1023.9, '1023B'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text)
  })
})

describe('farmatPrice', () => {
  // Cutting goes toward minus infinity, so a tiny negative such as -1e-7 shows "-0.01" while 1e-7
  // shows "0.00". " 12.5 " takes the fallback in toBig: big.js refuses the blanks, so the number
  // JavaScript reads is used instead.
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

  // With 0 decimals the text has no point, so no fraction is appended. -1234.5 goes down to
  // -1,235, not to -1,234.
  it.each([
    [1234.567, 0, '1,234'],
    [-1234.5, 0, '-1,235'],
    [1.23456, 4, '1.2345'],
  ])('cuts %s to %s decimals: %s', (amount, n, expected) => {
    expect(farmatPrice(amount, n)).toBe(expected)
  })

  // NaN is refused by the whole-number check; a test for n < 0 alone would let it through.
  it.each([-1, 1.5, NaN])('refuses %s decimals', (n) => {
    expect(() => farmatPrice(1, n)).toThrow(RangeError)
  })
})

describe('splitPrice', () => {
  // The sign and the point stay with `int`. -0.001 rounds to zero and loses its sign, where
  // farmatPrice would give "-0.01".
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
  // 0.125 rounds up to "0.13" here; farmatPrice would cut it to "0.12".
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

  // 50 is 0.005 in units of ten thousand and rounds up to "0.01"; 49.99 is 0.004999 and falls to
  // "0.00".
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

  // 10050 becomes 1.005 and is cut to "1.00", where the default rounding gives "1.01". -56789
  // becomes -5.6789 and goes down to "-5.68".
  it.each([
    [11500, '1.15'],
    [56789, '5.67'],
    [10050, '1.00'],
    [-56789, '-5.68'],
    [1234567890.12, '123,456.78'],
    [null, '0.00'],
    ['11500', '1.15'],
  ])('formatWan(%s, "cut") -> %s', (value, expected) => {
    expect(formatWan(value, 'cut')).toBe(expected)
  })
})

describe('plainAmount and roundedAmount', () => {
  it.each([
    [1002.675, '1002.68'],
    [1234.567, '1234.57'],
    [1234567.891, '1234567.89'],
    [undefined, '0.00'],
    ['-0.001', '0.00'],
  ])('plainAmount(%s) -> %s', (value, expected) => {
    expect(plainAmount(value)).toBe(expected)
  })

  // The result is a number, so 250000 gives 25 and not "25.00". `as const` keeps each unit a
  // literal type, which the parameter requires.
  it.each([
    [666, 'wan', 0.07],
    [10050, 'wan', 1.01],
    [0, 'wan', 0],
    ['250000', 'wan', 25],
    [null, 'wan', 0],
    [1.005, 'yuan', 1.01],
    [8.345, 'yuan', 8.35],
    ['abc', 'yuan', 0],
  ] as const)('roundedAmount(%s, %s) -> %s', (value, unit, expected) => {
    expect(roundedAmount(value, unit)).toBe(expected)
  })
})

describe('priceText', () => {
  // An undefined `dp` falls back to the default of two decimals, so those rows check the default
  // as well.
  it.each([
    [2.675, undefined, '2.68'],
    [1.005, undefined, '1.01'],
    [1234.5, undefined, '1234.50'],
    [88.888, undefined, '88.89'],
    [-1.005, undefined, '-1.01'],
    [-0.001, undefined, '0.00'],
    ['19.99', undefined, '19.99'],
    [undefined, undefined, '0.00'],
    [null, undefined, '0.00'],
    ['', undefined, '0.00'],
    [2.00025, 4, '2.0003'],
    [1.5, 4, '1.5000'],
    [undefined, 4, '0.0000'],
    [12.5, 0, '13'],
  ])('priceText(%s, %s) -> %s', (value, dp, expected) => {
    expect(priceText(value, dp)).toBe(expected)
  })

  it.each([-1, 1.5])('refuses %s decimals', (dp) => {
    expect(() => priceText(1, dp)).toThrow(RangeError)
  })
})

describe('exactSum', () => {
  // The sum keeps just the decimals it needs: "0.7", where priceText would write "0.70". 1e-7 must
  // come out in plain digits, not in exponent form.
  it.each([
    [[0.1, 0.2, 0.4], '0.7'],
    [[1500, '1500', 1500], '4500'],
    [[1.2, 0.125], '1.325'],
    [[undefined, null, 'abc', 2.5], '2.5'],
    [[], '0'],
    [[0.1, -0.1], '0'],
    [[1e-7], '0.0000001'],
  ])('%j -> %s', (values, expected) => {
    expect(exactSum(values)).toBe(expected)
  })
})

describe('account predicates', () => {
  // The cast lets a row give just the fields it is about, with values of whatever type.
  const user = (fields: Record<string, unknown>) => fields as UserInfo

  // The match is strict: the text "6023" is not the number 6023.
  it.each([
    [user({ parentUserId: 6023 }), true],
    [user({ parentUserId: '6023' }), false],
    [user({ parentUserId: 6024 }), false],
    [user({}), false],
    [null, false],
    [undefined, false],
  ])('isReducedAccount(%j) -> %s', (record, expected) => {
    expect(isReducedAccount(record)).toBe(expected)
  })

  // Either field is enough: `isCroupier` 1 or `userId` 1. Both must be numbers, so a record with
  // "1" in each still fails.
  it.each([
    [user({ isCroupier: 1, userId: 50 }), true],
    [user({ isCroupier: 0, userId: 1 }), true],
    [user({ isCroupier: 0, userId: 50 }), false],
    [user({ isCroupier: '1', userId: '1' }), false],
    [user({}), false],
    [null, false],
    [undefined, false],
  ])('isBankerAccount(%j) -> %s', (record, expected) => {
    expect(isBankerAccount(record)).toBe(expected)
  })
})

describe('withdrawal amounts', () => {
  // The cut comes after the exact sum: 100.005 + 0.004 = 100.009 shows "100.00", where rounding
  // would show "100.01". For 10012.21 + 9.99 a float sum just below 10022.20 would be cut to
  // "10,022.19".
  it.each([
    [[10012.21, 9.99], '10,022.20'],
    [[100.005, 0.004], '100.00'],
    [[12345.678, 9.99], '12,355.66'],
    [['10012.21', 9.99], '10,022.20'],
    [[null, 9.99, 'abc'], '9.99'],
    [[], '0.00'],
  ])('adds %j exactly to %s', (amounts, shown) => {
    expect(farmatPrice(sumAmounts(amounts), 2)).toBe(shown)
  })

  it.each([
    [9.99, true],
    [10, false],
    [10.01, false],
    ['9.99', true],
    ['10', false],
    [0, true],
    [null, true],
    [undefined, true],
    ['', true],
    ['abc', true],
  ])('a balance of %j is below the minimum: %s', (balance, below) => {
    expect(belowMinimum(balance)).toBe(below)
  })

  // The order of the checks picks the message: "0" is well formed and fails the minimum, while
  // "-5" already fails the format. An amount equal to the balance may go on. "1,23" is not grouped
  // in threes, so it counts as unreadable and sets no limit.
  it.each([
    ['', '12,345.67', '请输入提现金额'],
    ['0', '12,345.67', '提现余额不足10元'],
    ['9.99', '12,345.67', '提现余额不足10元'],
    ['-5', '12,345.67', '请输入正确的提现金额'],
    ['10.555', '12,345.67', '请输入正确的提现金额'],
    ['1,000', '12,345.67', '请输入正确的提现金额'],
    [' 100', '12,345.67', '请输入正确的提现金额'],
    ['１００', '12,345.67', '请输入正确的提现金额'],
    ['10.', '12,345.67', '请输入正确的提现金额'],
    ['.5', '12,345.67', '请输入正确的提现金额'],
    ['12345.68', '12,345.67', '提现金额不能超过可提现余额'],
    ['12345.67', '12,345.67', undefined],
    ['10', '12,345.67', undefined],
    ['10.5', '10.5', undefined],
    ['100', '99.99', '提现金额不能超过可提现余额'],
    // an unreadable balance is no reason to refuse: the service checks it again
    ['100', 'abc', undefined],
    ['100', undefined, undefined],
    ['100', '1,23', undefined],
  ])('"%s" against a balance of %s: %s', (amount, balance, problem) => {
    expect(withdrawAmountProblem(amount, balance)).toBe(problem)
  })
})

describe('idCardWithdrawGate', () => {
  // A blank " " and the number 0 count as set and hide the buttons; a plain falsy test would show
  // them for 0.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['110101199003074518', false],
    [' ', false],
    [0, false],
  ])('an idCard of %j shows the buttons: %s', (idCard, shown) => {
    expect(idCardWithdrawGate(idCard)).toBe(shown)
  })
})
