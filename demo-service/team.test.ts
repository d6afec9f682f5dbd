// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { call, json, login, type Body } from './testClient'

/**
 * Checks the team calls of the service: summary and series, day and month statistics, their
 * breakdowns, the friend list and a friend's profile. All blocks share one app, and each test logs
 * in and sends its token with the calls. Several figures are checked from two sides, such as the
 * 48 people of the ordinary agent's team, which appear in the summary, the list and the totals, so
 * changing the seed in one place can break tests in another block. Refusals arrive as code 500 in
 * the body, mostly with a message naming the field or saying '无权' (no permission).
 */
const app = createApp({ testMode: true })
/**
 * The three accounts cover three sizes of team: 48 people here, more than a thousand for the
 * banker and none for the reduced agent.
 */
const ORDINARY = '13800000001'
const BANKER = '13800000002'
const REDUCED = '13800000003'

/**
 * Sends a GET with the token in the header, for the two calls that take no parameters; the other
 * tests go through `call` with a body.
 */
function getJson(path: string, token: string): Promise<Body> {
  return json(app.request(path, { headers: { Authorization: `Bearer ${token}` } }))
}

describe('team data', () => {
  it('answers the summary with the team of the agent', async () => {
    // A fresh login per test keeps the token alive: with the store's default of ten sessions per
    // agent, the tenth later login would end a token kept from here.
    const token = await login(app, ORDINARY)
    const { code, data } = await json(call(app, '/app/system/user/teamJiaoYiItemsOne', {}, token))
    expect(code).toBe(200)
    // toEqual compares the whole object, so a member added to the summary fails this test as well
    // as a changed figure.
    expect(data).toEqual({
      teamTodayMerchantCount: 3,
      teamYesterdayMerchantCount: 5,
      teamSumMerchantCount: 126,
      teamSumPeople: 48,
      teamMonthMerchantCount: 18,
      teamMonthJiaoYi: 10050,
    })
  })

  it.each(['teamJiaoYiItemsTwo', 'teamJiaoYiItemsThree'])('%s answers both maps, keys out of order', async (name) => {
    const token = await login(app, ORDINARY)
    const { data } = await json(call(app, `/app/system/user/${name}`, {}, token))
    const { days, year } = data as { days: Record<string, number>; year: Record<string, number> }
    expect(Object.keys(days)).toHaveLength(7)
    expect(Object.keys(year)).toHaveLength(6)
    // Object.keys gives such date keys in the order they were sent, and sorting a second, fresh
    // array leaves the first as it was. The check holds the service to an unsorted answer, so
    // whoever draws the series has to sort it.
    expect(Object.keys(days)).not.toEqual(Object.keys(days).sort())
    expect(Object.keys(year)).not.toEqual(Object.keys(year).sort())
    for (const key of Object.keys(days)) expect(key).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    for (const key of Object.keys(year)) expect(key).toMatch(/^\d{4}-\d{2}$/)
  })

  it('gives an agent without a team zeros and short series', async () => {
    const token = await login(app, REDUCED)
    const summary = await json(call(app, '/app/system/user/teamJiaoYiItemsOne', {}, token))
    expect(summary.data).toMatchObject({ teamSumPeople: 0, teamMonthJiaoYi: 0 })
    const series = await json(call(app, '/app/system/user/teamJiaoYiItemsTwo', {}, token))
    // A series without entries is still sent as an empty map, unlike the team map of a breakdown,
    // which is left out when it has no lines.
    expect(series.data).toEqual({ days: { '2024-06-30': 8800 }, year: {} })
  })

  it('refuses a field the call does not take', async () => {
    const token = await login(app, ORDINARY)
    // Unknown members are refused, not ignored, and the message names the one that was too many.
    const answer = await json(call(app, '/app/system/user/teamJiaoYiItemsTwo', { type: 1 }, token))
    expect(answer).toMatchObject({ code: 500, msg: expect.stringContaining('type') })
  })
})

describe('day and month statistics', () => {
  // `month` takes a full date even in the month list; a bare '2024-07' is refused below.
  const today = '2024-07-02'

  // Sizes are for pages 1 to 4 at ten rows a page: 27 days split into 10, 10, 7 and 0, and 14
  // months into 10, 4, 0 and 0.
  it.each([
    ['getHomeInfoByDay', [10, 10, 7, 0], 27],
    ['getHomeByMonth', [10, 4, 0, 0], 14],
  ])('%s pages the agent’s rows, newest first', async (name, sizes, total) => {
    const token = await login(app, ORDINARY)
    const pages = await Promise.all(
      [1, 2, 3, 4].map((pageNum) =>
        json(call(app, `/app/system/user/${name}`, { pageNum, pageSize: 10, month: today, userId: 1001 }, token)),
      ),
    )
    expect(pages.map((p) => (p.rows as unknown[]).length)).toEqual(sizes)
    expect(pages.every((p) => p.total === total)).toBe(true)
    const dates = pages.flatMap((p) => (p.rows as Body[]).map((r) => r.date as string))
    // The dates of all pages are joined first, so the order has to hold across page breaks too.
    // The copy is needed because sort works in place and would otherwise reorder the very list
    // being checked.
    expect(dates).toEqual([...dates].sort().reverse())
    // Sorting both lists of names makes this a check of the exact set of members, whatever order
    // they are sent in.
    expect(Object.keys((pages[0]!.rows as Body[])[0]!).sort()).toEqual(
      ['date', 'fanxian', 'friendNum', 'merchantNum', 'shouyi', 'tradingNum'].sort(),
    )
  })

  it('takes the id as the statistics page sends it (a number) and as a route carries it (text)', async () => {
    const token = await login(app, ORDINARY)
    const own = await json(
      call(app, '/app/system/user/getHomeInfoByDay', { pageNum: 1, pageSize: 10, month: today, userId: 1001 }, token),
    )
    const friend = await json(
      call(app, '/app/system/user/getHomeInfoByDay', { pageNum: 1, pageSize: 10, month: today, userId: '1004' }, token),
    )
    expect(own.total).toBe(27)
    expect(friend.total).toBe(26)
    // Different rows show that the id picks whose figures are answered, and that a friend's id
    // does not fall back to the agent's own.
    expect(friend.rows).not.toEqual(own.rows)
  })

  // The kind of value is checked before the right to see it: 'abc' is text, so it passes as an id
  // and then fails as '无权', while `true` is refused by field name. Pages count from 1.
  it.each([
    ['someone outside the team', { userId: 1002 }, '无权'],
    ['an id of letters', { userId: 'abc' }, '无权'],
    ['no id', { userId: undefined }, 'userId'],
    ['an id that is neither a number nor text', { userId: true }, 'userId'],
    ['a month that is no date', { month: '2024-07' }, 'month'],
    ['page 0', { pageNum: 0 }, 'pageNum'],
  ])('refuses %s', async (_case, change, msg) => {
    const token = await login(app, ORDINARY)
    const body = { pageNum: 1, pageSize: 10, month: today, userId: 1001, ...change }
    const answer = await json(call(app, '/app/system/user/getHomeByMonth', body, token))
    expect(answer).toMatchObject({ code: 500, msg: expect.stringContaining(msg) })
  })
})

describe('breakdowns', () => {
  it('splits the trading of a day into the direct and team parts, lines in the answer’s order', async () => {
    const token = await login(app, ORDINARY)
    const { data } = await json(
      call(app, '/app/system/user/getFriendInfoByDayTrading', { type: '1', month: '2024-06-30' }, token),
    )
    // Without a userId the figures are the agent's own. The parts add up: 600.125 + 402.55 =
    // 1002.675 direct, 1000 + 234.567 = 1234.567 for the team, and together 2237.242.
    expect(data).toEqual({
      jiaoyiCount: 2237.242,
      jiaoyiZhiyingCount: 1002.675,
      teamJiaoYiCount: 1234.567,
      dayZhiTypeCount: { 拉卡拉电签: 600.125, 易生电签: 402.55 },
      dayTeamTypeCount: { 拉卡拉电签: 1000, 合利宝电签: 234.567 },
    })
  })

  it('agrees with the row it breaks down', async () => {
    const token = await login(app, ORDINARY)
    const list = await json(
      call(
        app,
        '/app/system/user/getHomeByMonth',
        { pageNum: 1, pageSize: 10, month: '2024-07-01', userId: '1004' },
        token,
      ),
    )
    // The fourth newest month of friend 1004; its date goes back unchanged as the `month` of both
    // breakdowns, whose sums must equal the row's own figures.
    const row = (list.rows as Body[])[3]!
    // Type '2' goes with a row of the month list, while the day breakdowns in this block send '1'.
    const body = { userId: '1004', type: '2', month: row.date }
    const friends = await json(call(app, '/app/system/user/getFriendInfoByDayAddFriend', body, token))
    const merchants = await json(call(app, '/app/system/user/getFriendInfoByDayAddMerchant', body, token))
    expect((friends.data as Body).dayFriendSum).toBe(row.friendNum)
    expect((merchants.data as Body).merchantCount).toBe(row.merchantNum)
  })

  it('answers a day whose team part has no lines without the team map', async () => {
    const token = await login(app, ORDINARY)
    const { data } = await json(
      call(app, '/app/system/user/getFriendInfoByDayAddMerchant', { type: '1', month: '2024-06-29' }, token),
    )
    // dayTeamTypeCount has to be absent here; an empty map in its place would fail the comparison.
    expect(data).toEqual({
      merchantCount: 1,
      merchantZhiyingCount: 1,
      teamMerchantCount: 0,
      dayZhiTypeCount: { 拉卡拉电签: 1 },
    })
  })

  it('answers zeros for a date without a row', async () => {
    const token = await login(app, ORDINARY)
    const { data } = await json(
      call(app, '/app/system/user/getFriendInfoByDayAddFriend', { type: '2', month: '' }, token),
    )
    // A date that matches no row is answered with plain zeros and is not refused, whereas leaving
    // `month` out is an error, as the table below shows.
    expect(data).toEqual({ dayFriendSum: 0, dayZhiYingFriendSum: 0, dayTeamFriendSum: 0 })
  })

  // These calls are stricter than the lists above: `type` and `userId` must be text, so the number
  // 1004 is refused although that friend is in the team.
  it.each([
    ['the type as a number', { type: 1, month: '2024-06-30' }, 'type'],
    ['a type of 3', { type: '3', month: '2024-06-30' }, 'type'],
    ['the friend’s id as a number', { userId: 1004, type: '1', month: '2024-06-30' }, 'userId'],
    ['a friend outside the team', { userId: '1002', type: '1', month: '2024-06-30' }, '无权'],
    ['no month', { type: '1' }, 'month'],
  ])('refuses %s', async (_case, body, msg) => {
    const token = await login(app, ORDINARY)
    const answer = await json(call(app, '/app/system/user/getFriendInfoByDayTrading', body, token))
    expect(answer).toMatchObject({ code: 500, msg: expect.stringContaining(msg) })
  })
})

describe('team management', () => {
  // A complete list request. Here `type` is a number, unlike in the breakdowns, and the last table
  // of this block shows that `sort` and `userName` may not be left out.
  const query = { pageNum: 1, pageSize: 20, userName: '', sort: '', type: 1 }

  it('pages the team by twenty, some friends without a user name', async () => {
    const token = await login(app, ORDINARY)
    const pages = await Promise.all(
      [1, 2, 3].map((pageNum) => json(call(app, '/app/system/user/friendManage', { ...query, pageNum }, token))),
    )
    expect(pages.map((p) => (p.rows as unknown[]).length)).toEqual([20, 20, 8])
    const rows = pages.flatMap((p) => p.rows as Body[])
    // 48 different ids over 20 + 20 + 8 rows mean that no friend is repeated on a second page or
    // skipped between two.
    expect(new Set(rows.map((r) => r.user_id)).size).toBe(48)
    expect(rows.some((r) => r.userName === '' && r.realName !== '')).toBe(true)
    // tradingNum may be missing on a row and then counts as 0; without the fallback, undefined >=
    // 0 would be false and fail the check.
    const figures = rows.flatMap((r) => [r.friendNum, r.merchantNum, r.tradingNum ?? 0] as number[])
    expect(figures.every((n) => n >= 0)).toBe(true)
    expect(rows[0]).toEqual({
      user_id: 1004,
      userName: '赵磊',
      realName: '赵磊',
      friendNum: 1,
      merchantNum: 2,
      tradingNum: 11500,
    })
  })

  it('shows the day figures on type 1 and the totals on type 2', async () => {
    const token = await login(app, ORDINARY)
    const total = await json(call(app, '/app/system/user/friendManage', { ...query, type: 2 }, token))
    // The same friend leads both lists, which makes the figures comparable: 2 merchants and 11500
    // for the day against 24 and 56789 in total.
    expect((total.rows as Body[])[0]).toMatchObject({ user_id: 1004, merchantNum: 24, tradingNum: 56789 })
  })

  // The search text is matched literally. Were '%' read as a wildcard, it would find the whole
  // team of 48 instead of nobody. The ten digits are the start of several phone numbers, so a
  // partial match is enough.
  it.each([
    ['a name', '孙丽', 1],
    ['part of a phone number', '1380000000', 3],
    ['a text no friend holds', '%', 0],
    ['an emoji', '😀', 0],
  ])('finds friends by %s', async (_case, userName, count) => {
    const token = await login(app, ORDINARY)
    const answer = await json(call(app, '/app/system/user/friendManage', { ...query, userName }, token))
    expect(answer.total).toBe(count)
  })

  it('gives an agent without a team an empty list, zero totals and a nameless upline', async () => {
    const token = await login(app, REDUCED)
    // Having no team is a normal answer with zero counts, not a refusal.
    expect(await json(call(app, '/app/system/user/friendManage', query, token))).toMatchObject({ rows: [], total: 0 })
    expect(await getJson('/app/system/user/numAndActiveNum', token)).toMatchObject({
      data: { friendNum: 0, activeNum: 0 },
    })
    expect(await getJson('/app/system/user/getReleralInfo', token)).toMatchObject({ data: { real_name: '' } })
  })

  it('gives the banker a team of more than a thousand', async () => {
    const token = await login(app, BANKER)
    // Page 50 at twenty rows covers rows 981 to 1000, so it is full only if the team reaches a
    // thousand.
    const page50 = await json(call(app, '/app/system/user/friendManage', { ...query, pageNum: 50 }, token))
    expect((page50.rows as unknown[]).length).toBe(20)
    expect(page50.total).toBeGreaterThan(1000)
  })

  it('answers the upline and the totals to a GET without parameters', async () => {
    const token = await login(app, ORDINARY)
    expect(await getJson('/app/system/user/getReleralInfo', token)).toMatchObject({
      code: 200,
      data: { real_name: '陈立华' },
    })
    const totals = await getJson('/app/system/user/numAndActiveNum', token)
    // friendNum must agree with the 48 rows of the list; activeNum only has to be a number.
    expect(totals.data).toEqual({ friendNum: 48, activeNum: expect.any(Number) })
    // A query parameter is refused even on a GET, just as an unknown body member is above.
    const withQuery = await getJson('/app/system/user/numAndActiveNum?userId=1', token)
    expect(withQuery.code).toBe(500)
  })

  it.each([
    ['sort missing', { sort: undefined }, 'sort'],
    ['type 3', { type: 3 }, 'type'],
    ['the search text missing', { userName: undefined }, 'userName'],
  ])('refuses a list request with %s', async (_case, change, field) => {
    const token = await login(app, ORDINARY)
    const answer = await json(call(app, '/app/system/user/friendManage', { ...query, ...change }, token))
    expect(answer).toMatchObject({ code: 500, msg: expect.stringContaining(field) })
  })
})

describe('friend information', () => {
  // toMatchObject checks only the members named in a row, so each case can pin down just what is
  // special about its friend.
  it.each([
    ['a friend', '1004', { userName: '赵磊', phone: '13800000004', levelDesc: 'V2', referralCode: 'VL0004' }],
    ['a friend named by the phone number', '1005', { userName: '13800000005', phone: '13800000005' }],
    ['a friend without a phone number', '1007', { phone: '' }],
  ])('answers the profile of %s', async (_case, userId, profile) => {
    const token = await login(app, ORDINARY)
    const answer = await json(call(app, '/app/system/user/getFriendInfo', { userId }, token))
    // The pattern wants a space after the day, as in the service's own date format, so an ISO time
    // with a 'T' would fail.
    expect(answer.data).toMatchObject({ ...profile, createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
  })

  // The number 1004 names a real friend but is refused for its type, with the field's name and not
  // '无权'.
  it.each([
    ['someone outside the team', { userId: '1002' }, '无权'],
    ['the id as a number', { userId: 1004 }, 'userId'],
    ['no id', {}, 'userId'],
  ])('refuses %s', async (_case, body, msg) => {
    const token = await login(app, ORDINARY)
    expect(await json(call(app, '/app/system/user/getFriendInfo', body, token))).toMatchObject({
      code: 500,
      msg: expect.stringContaining(msg),
    })
  })
})
