/*
 * Parses sample answers with the statement and reward schemas to fix what they forgive and what
 * they refuse. Missing lists, unfit rows and absent texts are absorbed by defaults, while a
 * missing required member fails the parse.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { BoleInfo, HeimaPrize, HeimaRecords, JinmaInfo, MonthReport, ParallelInfo, StatementRow } from './types'

describe('answers of the statements and reward programmes', () => {
  it.each([
    ['the talent-scout records', BoleInfo, { four: 1, recordList: null }, 'recordList'],
    ['the golden winners and tables', JinmaInfo, { upMonthDate: null, pingtai: null }, 'upMonthDate'],
    ['the dark-horse histories', HeimaRecords, { recentAwardList: null }, 'historyAwardList'],
    ['the profit-share lists', MonthReport, { zhiyingList: null }, 'teamList'],
  ])('count null or missing %s as empty', (_case, schema, answer, list) => {
    // The cast gives four schemas with different outputs one common type, so that the list can be
    // picked by its name.
    const parsed = v.parse(schema as v.GenericSchema<unknown, Record<string, unknown>>, answer)
    expect(parsed[list]).toEqual([])
  })

  it('leaves out a row that does not fit and keeps the others', () => {
    // The first row fits with two members because the others have defaults; 'junk' is no record
    // and is dropped without failing the answer.
    const parsed = v.parse(JinmaInfo, { upMonthDate: [], pingtai: [{ month: '2024-06', fenhongAmount: 1 }, 'junk'] })
    expect(parsed.pingtai).toHaveLength(1)
  })

  it('keeps amounts as sent, text and null included, and shows texts of numbers', () => {
    // Amounts and shown texts part ways here: '1.005' and null stay untouched for later
    // formatting, while `sn` 12 becomes '12' and absent texts become ''.
    const row = v.parse(StatementRow, {
      createTime: '2024-06-01 10:00:00',
      billAmount: '1.005',
      endAmount: null,
      sn: 12,
    })
    expect(row).toMatchObject({ billAmount: '1.005', endAmount: null, sn: '12', payTime: '', merchantUserName: '' })
  })

  it('takes no draw answer without a prize', () => {
    // `prizeBalance` has no default, so {} fails. '6.660' keeps its last zero because it is never
    // turned into a number.
    expect(v.safeParse(HeimaPrize, {}).success).toBe(false)
    expect(v.parse(HeimaPrize, { prizeBalance: '6.660' }).prizeBalance).toBe('6.660')
  })

  it('reads the leader summary without looking at its winners', () => {
    // ParallelInfo does not declare `upMonthDate`, so a loose record lets any value through;
    // JinmaInfo would reject this text, as it expects a list there.
    expect(v.safeParse(ParallelInfo, { upMonthDate: 'not a list', pingtai: [], geren: [] }).success).toBe(true)
  })
})
