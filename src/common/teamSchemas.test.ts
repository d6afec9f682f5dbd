// The answers of the team and merchant calls as the pages receive them: what may be missing reads
// as 0 or empty, numbers sent as text stay usable, maps keep the answer's order.
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { paged } from './schema'
import { BreakdownRecord, FriendRow, MerchantDetail, MerchantRow, SeriesRecord, TeamSummary } from './types'

describe('team and merchant answers', () => {
  // A null or missing map becomes {}, while inside a map only null is replaced, by 0: the text
  // '15000' stays text, and turning it into a number is left to whoever draws the chart.
  it.each([
    ['null maps', { days: null, year: null }, { days: {}, year: {} }],
    ['missing maps', {}, { days: {}, year: {} }],
    [
      'values as text or null',
      { days: { '2024-06-02': '15000', '2024-06-01': null }, year: {} },
      { days: { '2024-06-02': '15000', '2024-06-01': 0 }, year: {} },
    ],
  ])('reads a series record with %s', (_case, answer, read) => {
    expect(v.parse(SeriesRecord, answer)).toEqual(read)
  })

  it('reads a summary without figures as zeros', () => {
    expect(v.parse(TeamSummary, {})).toMatchObject({ teamSumPeople: 0, teamMonthJiaoYi: 0 })
  })

  it('keeps the lines of a breakdown in the answer’s order, a missing map empty', () => {
    // The keys are compared as a list because toEqual on objects ignores their order. The absent
    // sum stays undefined rather than 0, so a page can tell "not sent" from zero, whereas the
    // absent map reads as {}.
    const read = v.parse(BreakdownRecord, { merchantCount: 3, dayZhiTypeCount: { 易生电签: 1, 拉卡拉电签: 2 } })
    expect(Object.keys(read.dayZhiTypeCount)).toEqual(['易生电签', '拉卡拉电签'])
    expect(read.dayTeamTypeCount).toEqual({})
    expect(read.dayFriendSum).toBeUndefined()
  })

  it('keeps the months of a merchant in the answer’s order', () => {
    // Keys such as '2024-06' are not integer-like, so the object keeps them in insertion order;
    // sorting is not the schema's work.
    const read = v.parse(MerchantDetail, { map: { '2024-06': 1, '2024-03': 2, '2024-05': 3 } })
    expect(Object.keys(read.map)).toEqual(['2024-06', '2024-03', '2024-05'])
    expect(read.total).toBeUndefined()
  })

  // The serial number must pass through as text, since a detour through a number would drop its
  // leading zeros.
  it.each([
    ['the status as the number 1', { status: 1 }, { status: '1' }],
    ['no days since activation nor trades', {}, { activeDay: 0, bishu: 0 }],
    ['a serial number with leading zeros', { sn: '0000702500000001' }, { sn: '0000702500000001' }],
  ])('reads a merchant row with %s', (_case, row, read) => {
    expect(v.parse(MerchantRow, row)).toMatchObject(read)
  })

  it('keeps a friend without a user name or figures, and leaves a row that is no record out', () => {
    // 'x' and null fail the record check and are dropped with a console warning, while the row
    // with only a name fits because its other members have defaults. `total` is not recounted: it
    // stays 3 beside one remaining row.
    const body = v.parse(paged(FriendRow, 'friends'), { code: 200, rows: [{ realName: '周强' }, 'x', null], total: 3 })
    expect(body.rows).toEqual([
      { user_id: '', userName: '', realName: '周强', friendNum: 0, merchantNum: 0, tradingNum: 0 },
    ])
  })
})
