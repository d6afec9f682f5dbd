// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { chinaMonth, chinaTime, isServedMonth, monthsAgo } from './months'
import { call, json, login, type Body } from './testClient'

/**
 * Checks month arithmetic in China time, then the balance-change statement, the financial
 * statement and the monthly profit-share report through calls on an app in test mode. The month
 * helpers are tested first against fixed instants, because two of the later blocks use them with
 * the real clock to build their request months. The three service blocks build an app apiece, and
 * their tests log in before calling. A refusal is read from the answer's body, as code 500 and,
 * for the two statements, a message naming the field or the broken rule.
 */
const ORDINARY = '13800000001'
const BANKER = '13800000002'

describe('China months', () => {
  // 2024-03-31 20:30 in Los Angeles is already 1 April in China
  const LA_EVENING = Date.UTC(2024, 3, 1, 3, 30)

  it('counts months by the China calendar', () => {
    expect(chinaMonth(0, LA_EVENING)).toBe('2024-04')
    expect(chinaMonth(-12, LA_EVENING)).toBe('2023-04')
    // Date.UTC counts months from 0, so this instant is 10 February 2024. Four months back crosses
    // the start of the year: 2 - 4 = -2, which is October 2023.
    expect(chinaMonth(-4, Date.UTC(2024, 1, 10))).toBe('2023-10')
    expect(monthsAgo('2023-05', LA_EVENING)).toBe(11)
  })

  // Both ends of the range are served: May 2023 and April 2024 pass, and the months just outside
  // them fail. The last two rows fail on form, as the month needs two digits and may not pass 12.
  it.each([
    ['2023-05', true],
    ['2024-04', true],
    ['2023-04', false],
    ['2024-05', false],
    ['2024-4', false],
    ['2024-13', false],
  ])('serves %s: %s', (month, served) => {
    expect(isServedMonth(month, LA_EVENING)).toBe(served)
  })
})

describe('balance-change statement', () => {
  const app = createApp({ testMode: true })
  const PATH = '/app/system/user/getShouyiItems'
  // The statement takes only the first day of a month as its date, hence the fixed '-01'.
  const month = (offset: number) => `${chinaMonth(offset)}-01`

  it('lists nine bill types in the service order', async () => {
    const token = await login(app, ORDINARY)
    const { data } = await json(call(app, '/app/system/user/billType', {}, token))
    expect(data).toHaveLength(9)
    expect((data as Body[])[6]).toEqual({ id: 7, typeName: '伯乐奖励' })
  })

  // A row gives the month offset, its total and the sizes of pages 1 to 3 at ten rows a page: 25
  // splits into 10, 10 and 5. A page past the end has no rows but is not refused.
  it.each([
    [0, 25, [10, 10, 5]],
    [-1, 10, [10, 0, 0]],
    [-2, 0, [0, 0, 0]],
  ])('pages the month %i months away: %i rows', async (offset, total, sizes) => {
    const token = await login(app, ORDINARY)
    const pages = await Promise.all(
      [1, 2, 3].map((pageNum) =>
        json(call(app, PATH, { pageNum, pageSize: 10, date: month(offset), billType: 0 }, token)),
      ),
    )
    expect(pages.map((p) => (p.rows as unknown[]).length)).toEqual(sizes)
    // The total counts the whole month, so it is the same on a page past the end.
    expect(pages.map((p) => p.total)).toEqual([total, total, total])
    const rows = pages.flatMap((p) => p.rows as Body[])
    for (const row of rows) expect(String(row.createTime).startsWith(chinaMonth(offset))).toBe(true)
    // nothing is dated after today
    const now = chinaTime()
    // Both sides are cut to a zero-padded year, month and day, so comparing them as text gives
    // date order.
    for (const row of rows) expect(String(row.createTime).slice(0, 10) <= now.slice(0, 10)).toBe(true)
  })

  it('holds debits, tiers, an unknown type and amounts with three decimals in the busy month', async () => {
    const token = await login(app, ORDINARY)
    // A page of 30 takes in all 25 rows, so the checks do not depend on where a row falls. Bill
    // type 0 sets no filter, as the mix of types below shows.
    const { rows } = await json(call(app, PATH, { pageNum: 1, pageSize: 30, date: month(0), billType: 0 }, token))
    const all = rows as Body[]
    const types = new Set(all.map((r) => r.billType))
    for (const type of [1, 4, 10, 21, 22, 23, 24, 99]) expect(types).toContain(type)
    expect(all.some((r) => r.billType === 10 && r.remark)).toBe(true)
    expect(all.some((r) => r.billType === 10 && !r.remark)).toBe(true)
    // Both amounts may stand anywhere among the others. 1234.567 would not be found if amounts
    // were rounded to two decimals.
    expect(all.map((r) => r.billAmount)).toEqual(expect.arrayContaining([1234.567, 19.99]))
  })

  it('narrows the month to one bill type', async () => {
    const token = await login(app, ORDINARY)
    const body = await json(call(app, PATH, { pageNum: 1, pageSize: 10, date: month(0), billType: 1 }, token))
    // The total follows the filter: 5 of the month's 25 rows.
    expect(body.total).toBe(5)
    expect((body.rows as Body[]).every((r) => r.billType === 1)).toBe(true)
  })

  it('gives the other agents an empty statement', async () => {
    const token = await login(app, BANKER)
    // toMatchObject ignores extra members, but arrays must agree in length, so `rows: []` does
    // demand an empty list.
    expect(await json(call(app, PATH, { pageNum: 1, pageSize: 10, date: month(0), billType: 0 }, token))).toMatchObject(
      {
        rows: [],
        total: 0,
      },
    )
  })

  // Each row spoils one member of a valid request. A value of the wrong form is answered with the
  // field's name, a well-formed month that is not served with '范围' (range).
  it.each([
    ['a date that is not the first of a month', { date: '2024-03-15' }, 'date'],
    ['a month before May 2023', { date: '2023-04-01' }, '范围'],
    ['next month', { date: `${chinaMonth(1)}-01` }, '范围'],
    ['the bill type as text', { billType: '1' }, 'billType'],
    ['no bill type', { billType: undefined }, 'billType'],
  ])('refuses %s', async (_case, change, named) => {
    const token = await login(app, ORDINARY)
    const answer = await json(
      call(app, PATH, { pageNum: 1, pageSize: 10, date: month(0), billType: 0, ...change }, token),
    )
    expect(answer.code).toBe(500)
    expect(answer.msg).toContain(named)
  })
})

describe('financial statement', () => {
  const app = createApp({ testMode: true })
  const PATH = '/app/system/balance/items'
  // A valid request for the tests to vary. The date members have to be present: the refusal table
  // below drops endDate and expects an error naming it.
  const query = (type: number, equipmentType: number, pageNum = 1) => ({
    pageNum,
    pageSize: 10,
    type,
    equipmentType,
    startDate: '',
    endDate: '',
  })

  // Kind and terminal type work together: kind 3 has 25, 10 and 0 rows on types 1, 2 and 3, while
  // kind 6 has 4 on both 1 and 3. The total covers all pages, so one call is enough.
  it.each([
    [3, 1, 25],
    [3, 2, 10],
    [3, 3, 0],
    [9, 1, 12],
    [6, 1, 4],
    [6, 3, 4],
  ])('lists movements of kind %i on terminal type %i: %i rows', async (type, equipmentType, total) => {
    const token = await login(app, ORDINARY)
    expect(await json(call(app, PATH, query(type, equipmentType), token))).toMatchObject({ total })
  })

  it('leaves out balances and payment times on some profit-share rows, and keeps leading zeros of SNs', async () => {
    const token = await login(app, ORDINARY)
    const share = (await json(call(app, PATH, { ...query(3, 1), pageSize: 25 }, token))).rows as Body[]
    // `in` looks for the key itself, so a balance of null or zero would not count as left out.
    expect(share.some((r) => !('endAmount' in r))).toBe(true)
    expect(share.some((r) => !('payTime' in r))).toBe(true)
    expect(share[0]).toMatchObject({
      billAmount: 2.00025,
      merchantUserName: expect.any(String),
      typeName: '拉卡拉电签',
    })
    const cash = (await json(call(app, PATH, query(9, 1), token))).rows as Body[]
    // Twenty digits with leading zeros survive only as text; a number would drop the zeros and
    // lose precision.
    expect(cash[0]?.sn).toMatch(/^0000\d{16}$/)
  })

  it.each([
    ['a kind outside 3, 9 and 6', { type: 1 }, 'type'],
    ['no end date', { endDate: undefined }, 'endDate'],
    ['the terminal type as text', { equipmentType: '1' }, 'equipmentType'],
  ])('refuses %s', async (_case, change, named) => {
    const token = await login(app, ORDINARY)
    const answer = await json(call(app, PATH, { ...query(3, 1), ...change }, token))
    expect(answer.code).toBe(500)
    expect(answer.msg).toContain(named)
  })

  it('lists the three terminal types with their logos', async () => {
    const token = await login(app, ORDINARY)
    const { data } = await json(call(app, '/app/order/order/snType', {}, token))
    expect((data as Body[]).map((t) => t.jetId)).toEqual([1, 2, 3])
    expect((data as Body[])[0]?.logo).toMatch(/^http:\/\/127\.0\.0\.1:8080\/vlr\/static\//)
  })
})

describe('monthly profit-share report', () => {
  const app = createApp({ testMode: true })
  const PATH = '/app/system/user/getMonthFenRun'

  it('gives this month both lists, last month no team rows, and the month before left-out figures', async () => {
    const token = await login(app, ORDINARY)
    // Promise.all keeps the order of the offsets whichever call ends first, so the four names line
    // up with 0, -1, -2 and -3.
    const [now, last, before, older] = await Promise.all(
      [0, -1, -2, -3].map(
        async (offset) => (await json(call(app, PATH, { month: chinaMonth(offset) }, token))).data as Body,
      ),
    )
    expect(now).toMatchObject({ sumFenRun: 88.888, zhiyingList: expect.any(Array), teamList: expect.any(Array) })
    expect((now?.zhiyingList as Body[])[0]).toMatchObject({ zhiyingFenRun: 2.675, zhiyingJiaoYi: 1234.5 })
    expect(last?.teamList).toEqual([])
    // These members are missing altogether, while last month's teamList is present and empty. A
    // reader of the report has to cope with both.
    expect(before).not.toHaveProperty('sumFenRun')
    expect(before).not.toHaveProperty('teamList')
    expect(older).toEqual({ sumFenRun: 0, zhiYingFenRun: 0, teamFenRun: 0, zhiyingList: [], teamList: [] })
  })

  // This call takes a bare year and month, without the day the statement needs.
  it.each([['2023-04'], ['2024-3'], [chinaMonth(1)]])('refuses the month %s', async (month) => {
    const token = await login(app, ORDINARY)
    expect(await json(call(app, PATH, { month }, token))).toMatchObject({ code: 500 })
  })
})
