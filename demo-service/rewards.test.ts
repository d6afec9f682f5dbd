// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { call, json, login, reset, type Body } from './testClient'

const ORDINARY = '13800000001'
const BANKER = '13800000002'
/**
 * An agent for whom the reward seeds hold no entry; it stands for the empty case in the tests
 * below.
 */
const REDUCED = '13800000003'

describe('dark horse', () => {
  const app = createApp({ testMode: true })
  const summary = async (token: string) =>
    (await json(call(app, '/app/system/jinma/getHeimaInfo', {}, token))).data as Body
  const records = async (token: string) =>
    (await json(call(app, '/app/system/jinma/getHeimaInfoRecord', {}, token))).data as Body
  const draw = (token: string) => json(call(app, '/app/system/jinma/prize', {}, token))

  // Draws use up chances and lower the balance in the one app this block shares. Without a reset
  // the starting count of 2 would depend on which tests ran before.
  beforeEach(async () => {
    await reset(app)
  })

  it('answers the full summary with the chances left', async () => {
    const token = await login(app, ORDINARY)
    expect(await summary(token)).toMatchObject({ balance: 88888.88, one: 10, demandOne: 10, choujiangNum: 2 })
  })

  it('lists five latest winners and the agent awards', async () => {
    const token = await login(app, ORDINARY)
    const { recentAwardList, historyAwardList } = await records(token)
    expect(recentAwardList).toHaveLength(5)
    // Awards come back raw and newest first: 0.125 is not rounded to 0.13, so rounding is left to
    // whoever shows them.
    expect(historyAwardList).toEqual([
      { date: '2024-06-17 10:20:30', award: 1.2 },
      { date: '2024-05-03 08:05:00', award: 0.125 },
    ])
  })

  it('takes a chance and pays a prize per draw, and refuses a draw without chances', async () => {
    const token = await login(app, ORDINARY)
    // Prizes are paid in the order of the seeded list, so the two chances give 6.66 and then 0.88,
    // and the third draw finds none left.
    const first = await draw(token)
    expect(first).toEqual({ code: 200, msg: expect.any(String), data: { prizeBalance: 6.66 } })
    expect(await draw(token)).toMatchObject({ data: { prizeBalance: 0.88 } })
    expect(await draw(token)).toEqual({ code: 500, msg: '暂无抽奖次数' })

    // the pool paid both prizes, exactly
    expect(await summary(token)).toMatchObject({ choujiangNum: 0, balance: 88881.34 })
    // A drawn award goes in front of the seeded ones, so the later prize, 0.88, leads. Its date is
    // the moment of the draw, hence the check of its form only.
    const history = (await records(token)).historyAwardList as Body[]
    expect(history.map((row) => row.award)).toEqual([0.88, 6.66, 1.2, 0.125])
    expect(history[0]?.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('keeps draws to the agent who drew, until a reset', async () => {
    const ordinary = await login(app, ORDINARY)
    const banker = await login(app, BANKER)
    await draw(ordinary)
    // The banker is seeded with no chances, so this draw must fail even though the ordinary agent
    // still has one left.
    expect(await draw(banker)).toMatchObject({ code: 500 })
    expect(await summary(banker)).toMatchObject({ choujiangNum: 0 })
    await reset(app)
    expect(await summary(await login(app, ORDINARY))).toMatchObject({ choujiangNum: 2 })
  })
})

describe('talent scout', () => {
  const app = createApp({ testMode: true })

  // An agent without records must still get an array, only an empty one, beside the numeric
  // counters.
  it.each([
    [ORDINARY, 6],
    [BANKER, 3],
    [REDUCED, 0],
  ])('answers the counters and the records of %s (%i records)', async (phone, count) => {
    const token = await login(app, phone)
    const { data } = await json(call(app, '/app/system/jinma/boleInfo', {}, token))
    expect(data).toMatchObject({ four: expect.any(Number), one: expect.any(Number), recordList: expect.any(Array) })
    expect((data as Body).recordList).toHaveLength(count)
  })

  it('holds every tier and every status among the ordinary agent records', async () => {
    const token = await login(app, ORDINARY)
    const records = ((await json(call(app, '/app/system/jinma/boleInfo', {}, token))).data as Body).recordList as Body[]
    // Sets ignore order and repeats: six records cover four tiers and three statuses, so editing
    // the seed is fine as long as each value still occurs.
    expect(new Set(records.map((r) => r.awardType))).toEqual(new Set([1, 2, 3, 4]))
    expect(new Set(records.map((r) => r.status))).toEqual(new Set([1, 2, 3]))
  })
})

describe('golden horse and leader dividend', () => {
  const app = createApp({ testMode: true })

  it('answers the golden summary with the home figures, winners and both tables', async () => {
    const token = await login(app, ORDINARY)
    const { data } = await json(call(app, '/app/system/jinma/info', {}, token))
    // The first two figures are the home page's and are not part of the seeded golden summary; the
    // answer has to join both sources.
    expect(data).toMatchObject({ currentMonthSum: 10000, currentMonthFenHong: 1234.567, success: 12, jing: 1234.5 })
    const summary = data as Body
    // All five winners are sent, but each table is cut to its first three rows; the full 45 and 15
    // are served by the paged endpoints tested below.
    expect([summary.upMonthDate, summary.pingtai, summary.geren].map((list) => (list as unknown[]).length)).toEqual([
      5, 3, 3,
    ])
  })

  it('gives an agent without a programme empty lists', async () => {
    const token = await login(app, REDUCED)
    expect((await json(call(app, '/app/system/jinma/info', {}, token))).data).toMatchObject({
      upMonthDate: [],
      pingtai: [],
      geren: [],
    })
  })

  // The same path can give different totals by token: the leader rows of one's own are 0 for the
  // ordinary agent and 3 for the banker. The platform tables are not seeded per agent.
  it.each([
    ['/system/jinma/pingtai', ORDINARY, 45],
    ['/system/jinma/selectByUserId', ORDINARY, 15],
    ['/system/parallel/pingtai', ORDINARY, 8],
    ['/system/parallel/selectByUserId', ORDINARY, 0],
    ['/system/parallel/selectByUserId', BANKER, 3],
    ['/system/parallel/parallel-list', BANKER, 25],
    ['/system/parallel/parallel-history', BANKER, 45],
    ['/system/parallel/parallel-list', ORDINARY, 0],
  ])('pages %s for %s: %i rows in pages of 20', async (path, phone, total) => {
    const token = await login(app, phone)
    const pages = await Promise.all(
      [1, 2, 3].map((pageNum) => json(call(app, `/app${path}`, { pageNum, pageSize: 20 }, token))),
    )
    // The total stays the same on a page past the end, so a client can rely on it whichever page
    // it asks for.
    expect(pages.map((p) => p.total)).toEqual([total, total, total])
    // For 45 rows this expects 20, 20 and 5; for 25 it expects 20, 5 and 0. The last page of 25
    // works out as 25 - 40 = -15, which the outer `max` lifts to 0.
    expect(pages.map((p) => (p.rows as unknown[]).length)).toEqual(
      [0, 1, 2].map((i) => Math.max(0, Math.min(20, total - i * 20))),
    )
  })

  it('answers the leader summary with winners it does not need', async () => {
    const token = await login(app, BANKER)
    const { data } = await json(call(app, '/app/system/parallel/info', {}, token))
    expect(data).toMatchObject({ currentMonthSum: expect.any(Number), jing: 3456789.5 })
    expect(((data as Body).upMonthDate as unknown[]).length).toBeGreaterThan(0)
    // The banker has exactly three leader rows, so the summary's cut to three drops nothing here.
    expect(((data as Body).geren as unknown[]).length).toBe(3)
  })

  it('seeds the banker friends with the figures the columns round', async () => {
    const token = await login(app, BANKER)
    const { rows } = await json(call(app, '/app/system/parallel/parallel-list', { pageNum: 1, pageSize: 20 }, token))
    // Shown in units of 10,000, these are 0.50 and 2.005, the second a tie that should round to
    // 2.01. Binary floats hold 2.005 slightly low, so a plain `toFixed(2)` gives 2.00; changing
    // the seed would lose that case.
    expect((rows as Body[])[0]).toMatchObject({ dayTrading: 5000, monthTrading: 20050 })
  })

  // Three different causes: a value out of range, a required field left out, and a paging field
  // sent to an endpoint that is not paged, where `pageNum` itself is the unknown field.
  it.each([
    ['/system/parallel/parallel-list', { pageNum: 0, pageSize: 20 }, 'pageNum'],
    ['/system/jinma/pingtai', { pageNum: 1 }, 'pageSize'],
    ['/system/parallel/info', { pageNum: 1 }, 'pageNum'],
  ])('refuses %s with %j', async (path, body, named) => {
    const token = await login(app, BANKER)
    const answer = await json(call(app, `/app${path}`, body, token))
    expect(answer.code).toBe(500)
    expect(answer.msg).toContain(named)
  })
})
