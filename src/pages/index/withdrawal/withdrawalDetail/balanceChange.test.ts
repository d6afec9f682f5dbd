/*
 * Pins how one balance-change row reads: title, debit flag, signed amount and remark line. The
 * title cases look a row up in a list built by typeListOf, while the remaining cases need the row
 * alone. Everything here is a plain function call, so no page or service is involved.
 */
import { describe, expect, it } from 'vitest'
import { amountText, isDebit, remarkLine, rowTitle, typeListOf, type BalanceChangeRow } from './balanceChange'

/**
 * typeListOf puts its own entry at index 0, so the entry with id 7 lands at index 7. Tier titles
 * read that position rather than an id, so reordering or dropping entries here would change what
 * tiers 21 to 24 show.
 */
const TYPES = typeListOf([
  { id: 1, typeName: '激活奖励' },
  { id: 2, typeName: '交易分润' },
  { id: 3, typeName: '达标返现' },
  { id: 4, typeName: '余额提现' },
  { id: 5, typeName: '黑马奖励' },
  { id: 6, typeName: '金马奖励' },
  { id: 7, typeName: '伯乐奖励' },
  { id: '10', typeName: '服务费' },
])

describe('balance-change rows', () => {
  it.each<[string, BalanceChangeRow, string]>([
    ['a known type', { billType: 2 }, '交易分润'],
    ['a type sent as text', { billType: '4' }, '余额提现'],
    ['an entry whose id is text', { billType: 10 }, '服务费'],
    ['tier 21', { billType: 21 }, '伯乐奖励(200万)'],
    ['tier 22', { billType: '22' }, '伯乐奖励(500万)'],
    ['tier 24', { billType: 24 }, '伯乐奖励(2000万)'],
    ['an unknown type', { billType: 99 }, ''],
    ['type 0, which only the filter has', { billType: 0 }, ''],
    ['no type', {}, ''],
  ])('titles %s', (_case, row, title) => {
    expect(rowTitle(row, TYPES)).toBe(title)
  })

  // With no service entries the list holds one element, so index 7 is undefined and type 23 falls
  // back to its suffix.
  it('titles rows before the types arrive: empty, a tier its suffix alone', () => {
    const before = typeListOf([])
    expect(rowTitle({ billType: 2 }, before)).toBe('')
    expect(rowTitle({ billType: 23 }, before)).toBe('(1000万)')
  })

  // The amount 1234.567 gives 1,234.56, which shows that the third decimal is cut off and not
  // rounded up.
  it.each<[string, BalanceChangeRow, boolean, string, string]>([
    ['a withdrawal', { billType: 4, billAmount: 500 }, true, '-500.00元', ''],
    [
      'a fee with a remark',
      { billType: 10, billAmount: 19.99, remark: '机具服务费' },
      true,
      '-19.99元',
      '备注：机具服务费',
    ],
    ['a type-10 row without a remark', { billType: 10, billAmount: 88 }, false, '+88.00元', ''],
    ['a type-10 row with an empty remark', { billType: '10', billAmount: 5, remark: '' }, false, '+5.00元', ''],
    ['a type-10 row with a null remark', { billType: 10, billAmount: 5, remark: null }, false, '+5.00元', ''],
    ['an activation', { billType: 1, billAmount: 1234.567 }, false, '+1,234.56元', '备注：激活返现'],
    [
      'an activation with a remark of its own',
      { billType: 1, billAmount: 1, remark: 'x' },
      false,
      '+1.00元',
      '备注：激活返现',
    ],
    ['a type sent as text', { billType: '4', billAmount: '12.5' }, true, '-12.50元', ''],
    ['a row without amount', { billType: 2 }, false, '+0.00元', ''],
  ])('reads %s', (_case, row, debit, amount, remark) => {
    expect([isDebit(row), amountText(row), remarkLine(row)]).toEqual([debit, amount, remark])
  })
})
