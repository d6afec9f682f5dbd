/*
 * Checks the texts of a statement row as plain functions, without mounting a page: the description
 * for each movement type, then the change and balance figures.
 */
import { describe, expect, it } from 'vitest'
import { balanceText, changeText, description, type StatementRow } from './statementRow'

describe('financial statement rows', () => {
  // 2.00025 lies halfway at the fourth decimal, so 2.0003 shows rounding up where cutting off
  // would give 2.0002.
  const share: StatementRow = {
    billAmount: 2.00025,
    endAmount: 5000,
    merchantUserName: '便民超市',
    payTime: '2024-03-05 10:20:30',
    typeName: '电签POS',
  }

  // A missing payment time leaves its place empty between the two hyphens, and a missing amount
  // reads as 0.0000.
  it.each<[string, StatementRow, 3 | 9 | 6, string]>([
    ['a profit share', share, 3, '便民超市-2024-03-05-电签POS,交易产生分润2.0003元'],
    [
      'a profit share without payment time',
      { ...share, payTime: undefined },
      3,
      '便民超市--电签POS,交易产生分润2.0003元',
    ],
    [
      'a cash-back keeping its leading zeros',
      { sn: '00000000001200345600', billAmount: 99 },
      9,
      '机具00000000001200345600：达标返现',
    ],
    ['a draw', { billAmount: 1.5 }, 6, '黑马奖抽奖1.5000元'],
    ['a draw without an amount', {}, 6, '黑马奖抽奖0.0000元'],
  ])('describes %s', (_case, row, type, text) => {
    expect(description(row, type)).toBe(text)
  })

  // An amount given as a string reads like the number, a missing balance becomes 0.00, and large
  // amounts get no thousands separators.
  it.each<[StatementRow, string, string]>([
    [{ billAmount: 1.5, endAmount: 12.345 }, '变动：1.5000元', '余额：12.35元'],
    [{ billAmount: '2.00025' }, '变动：2.0003元', '余额：0.00元'],
    [{ billAmount: 1234567.5, endAmount: 1234567.5 }, '变动：1234567.5000元', '余额：1234567.50元'],
  ])('shows the change and balance of %j', (row, change, balance) => {
    expect([changeText(row), balanceText(row)]).toEqual([change, balance])
  })
})
