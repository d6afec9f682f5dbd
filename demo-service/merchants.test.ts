// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { call, json, login, type Body } from './testClient'

/**
 * Sends requests to one demo app, shared by all the tests here, and checks the merchant list, the
 * detail of one merchant and its activation reward. Each test logs in for its own token, and the
 * list tests start from one base body and change only the fields they are about. The tests read
 * and never write, so they need no reset between them, but they lean on the seed: 25 merchants for
 * the first agent.
 */
const app = createApp({ testMode: true })
const LIST = '/app/system/user/merchantManage'
/**
 * Each case spreads its changes over this body. An empty query1 or query2 means no filter.
 */
const first = { pageNum: 1, pageSize: 10, phone: '', timeSort: 2, sort: 3, query1: '', query2: '' }

/**
 * Walks the pages from 1 until the rows gathered reach the total. With 25 rows it stops after
 * three requests, at 10, 20 and 25. pageNum is spread last, so a page number in change has no
 * effect.
 */
async function all(token: string, change: Partial<typeof first> | Record<string, unknown> = {}): Promise<Body[]> {
  const rows: Body[] = []
  for (let pageNum = 1; ; pageNum++) {
    const answer = await json(call(app, LIST, { ...first, ...change, pageNum }, token))
    rows.push(...(answer.rows as Body[]))
    // The check for an empty page ends the loop even if total were larger than the rows the
    // service gives.
    if (rows.length >= (answer.total as number) || (answer.rows as Body[]).length === 0) return rows
  }
}

describe('merchant list', () => {
  it('pages the agent’s merchants by ten, every status among them', async () => {
    const token = await login(app, '13800000001')
    const pages = await Promise.all([1, 2, 3].map((pageNum) => json(call(app, LIST, { ...first, pageNum }, token))))
    expect(pages.map((p) => (p.rows as unknown[]).length)).toEqual([10, 10, 5])
    const rows = pages.flatMap((p) => p.rows as Body[])
    // Comparing sets ignores order and repeats, yet fails on a missing status as well as on an
    // extra one.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['0', '1', '2', '3', '7']))
    // The key itself must be absent on some merchants, not merely zero.
    expect(rows.some((r) => !('monthJiaoyi' in r))).toBe(true)
    expect(rows.some((r) => !('sumJiaoyi' in r))).toBe(true)
    expect(rows.every((r) => typeof r.sn === 'string' && (r.sn as string).startsWith('0000'))).toBe(true)
  })

  it.each([
    ['newest created first', { sort: 3, timeSort: 2 }, 'createTime', -1],
    ['oldest created first', { sort: 3, timeSort: 1 }, 'createTime', 1],
    ['most recently active first', { sort: 1, timeSort: 2 }, 'lastTime', -1],
    ['least traded this month first', { sort: 4, timeSort: 1 }, 'monthJiaoyi', 1],
  ])('orders %s', async (_case, change, field, direction) => {
    const token = await login(app, '13800000001')
    // A merchant without the figure counts as 0, so it is expected at the front when ordering by
    // least traded.
    const values = (await all(token, change)).map((r) => (r[field] ?? 0) as string | number)
    // The comparison works for numbers and for time text alike, and a direction of -1 turns it
    // round. It sorts a copy, because sort works in place and would otherwise change the values
    // under test.
    const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0) * direction)
    expect(values).toEqual(sorted)
  })

  it('finds serial numbers holding the text, and every merchant for an empty text', async () => {
    const token = await login(app, '13800000001')
    // The text holds characters with a meaning in URLs, so one exact match shows it reaches the
    // search unaltered.
    expect((await all(token, { phone: '#A&B' })).map((r) => r.sn)).toEqual(['0000702500000005#A&B?x=1%2'])
    expect(await all(token, { phone: '' })).toHaveLength(25)
  })

  it.each([
    ['no trade in 30 days', { query1: 1 }],
    ['no trade in 90 days', { query1: 3 }],
    ['activated within a month', { query2: 1 }],
    ['activated within six months', { query2: 3 }],
  ])('filters to %s, a subset of the list', async (_case, change) => {
    const token = await login(app, '13800000001')
    const rows = await all(token, change)
    expect(rows.length).toBeGreaterThan(0)
    // Together the two bounds catch a filter that drops everyone and one that is ignored.
    expect(rows.length).toBeLessThan(25)
  })

  it('filters more strictly for a longer time without trade', async () => {
    const token = await login(app, '13800000001')
    const thirty = await all(token, { query1: 1 })
    const ninety = await all(token, { query1: 3 })
    // This needs a seeded merchant whose last trade lies between 30 and 90 days back.
    expect(ninety.length).toBeLessThan(thirty.length)
  })

  it.each([
    ['a filter as text', { query1: '1' }, 'query1'],
    ['a filter of 4', { query2: 4 }, 'query2'],
    ['an order of 5', { sort: 5 }, 'sort'],
    ['no direction', { timeSort: undefined }, 'timeSort'],
    ['the search text missing', { phone: undefined }, 'phone'],
  ])('refuses %s', async (_case, change, field) => {
    const token = await login(app, '13800000001')
    // An undefined in change overwrites the value from the base body, which is how two cases take
    // a field away.
    const answer = await json(call(app, LIST, { ...first, ...change }, token))
    expect(answer).toMatchObject({ code: 500, msg: expect.stringContaining(field) })
  })
})

describe('merchant detail and activation reward', () => {
  const SPECIAL = '0000702500000005#A&B?x=1%2'

  it('answers the detail of a serial number with its months in the service’s order', async () => {
    const token = await login(app, '13800000001')
    const { data } = await json(call(app, '/app/system/user/merchantManageItems', { sn: SPECIAL }, token))
    // The total is the sum of the months: 1234.567 + 88 = 1322.567.
    expect(data).toEqual({
      merchantName: '特殊编号商户',
      typeName: expect.any(String),
      sn: SPECIAL,
      status: '3',
      total: 1322.567,
      map: { '2024-06': 1234.567, '2024-04': 88 },
    })
  })

  it.each([
    ['status 3 with an activation time and a reward with vouchers', SPECIAL, { status: '3', couponNum: 2, total: 100 }],
    [
      'status 3 without an activation time, no vouchers and no trade',
      '0000702590000001',
      { status: '3', activeDate: '', couponNum: 0, totalSum: 0 },
    ],
  ])('answers the reward of %s', async (_case, sn, fields) => {
    const token = await login(app, '13800000001')
    const { data } = await json(call(app, '/app/system/user/merchantManageStatusItems', { sn }, token))
    expect(data).toMatchObject({ sn, expireDate: expect.any(String), ...fields })
  })

  it('answers a reward without figures where the assessment runs', async () => {
    const token = await login(app, '13800000001')
    const { data } = await json(
      call(app, '/app/system/user/merchantManageStatusItems', { sn: '0000702590000002' }, token),
    )
    expect(data).toMatchObject({ status: '2', activeDate: expect.stringMatching(/^2024-/) })
    // The keys must be absent here, unlike the case above where couponNum is present as 0.
    expect(data).not.toHaveProperty('total')
    expect(data).not.toHaveProperty('couponNum')
  })

  it.each(['/app/system/user/merchantManageItems', '/app/system/user/merchantManageStatusItems'])(
    '%s refuses a serial number of another agent',
    async (path) => {
      const token = await login(app, '13800000002')
      // The serial number exists but belongs to the first agent, so ownership alone is the ground
      // for refusal. The number sent next fails on its type, and the message names sn.
      expect(await json(call(app, path, { sn: SPECIAL }, token))).toMatchObject({ code: 500 })
      expect(await json(call(app, path, { sn: 702500000005 }, token))).toMatchObject({
        code: 500,
        msg: expect.stringContaining('sn'),
      })
    },
  )
})
