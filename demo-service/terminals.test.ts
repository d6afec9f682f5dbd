// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { call, json, login, reset, type Body } from './testClient'

/**
 * One app serves all the tests below, so a move or deposit change made by one test stays in it
 * until a reset.
 */
const app = createApp({ testMode: true })
const BANKER = '13800000002'
const ORDINARY = '13800000001'
const api = (path: string) => `/app${path}`

/**
 * Answers the parsed body and drops the HTTP status, so the tests tell a refusal by `code` in the
 * body.
 */
async function ask(token: string, path: string, body: Body = {}): Promise<Body> {
  return json(call(app, api(path), body, token))
}

/**
 * The query is spread last, so it overrides a default. A key given as undefined overrides it too
 * and then vanishes in JSON.stringify, which is how a test sends a request without that field.
 */
function list(token: string, query: Partial<Body>): Promise<Body> {
  return ask(token, '/system/equipment/snList', {
    pageNum: 1,
    pageSize: 10,
    equipmentType: 1,
    lakalaDeposit: '',
    status: 0,
    ...query,
  })
}

/**
 * Both ends go out as text. The cast checks nothing: when the answer has no `data`, reading
 * `number` throws and the test fails there.
 */
const count = async (token: string, startSn: string, endSn: string) =>
  ((await ask(token, '/system/equipment/getSnNumber', { startSn, endSn })).data as Body).number

// Without the return to the seed, totals such as 10,000 would depend on which tests had already
// moved terminals.
beforeEach(() => reset(app))

describe('terminal types and lists', () => {
  it('lists the three types, type 1 first, with pictures under /vlr/static/', async () => {
    const token = await login(app, ORDINARY)
    const answer = await ask(token, '/order/order/snType')
    expect((answer.data as Body[]).map((t) => [t.jetId, t.typeName])).toEqual([
      [1, '拉卡拉电签'],
      [2, '易生电签'],
      [3, '合利宝电签'],
    ])
    // TERMINAL_TYPES holds just "equipment/type1.png"; the answer must carry the full address,
    // host and port included.
    expect((answer.data as Body[])[0]?.logo).toMatch(/^http:\/\/127\.0\.0\.1:8080\/vlr\/static\/equipment\/type1\.png$/)
  })

  // The patterns restate SN_LENGTH: 5 zeros + 15 digits = 20, "YS" + a letter + 11 digits = 14,
  // and 24 digits.
  it.each([
    ['type 1: 20 characters with leading zeros', 1, /^0{5}\d{15}$/],
    ['type 2: 14 characters with letters', 2, /^YS[A-Z]\d{11}$/],
    ['type 3: 24 digits', 3, /^\d{24}$/],
  ])('keeps the SNs of %s as text', async (_name, equipmentType, form) => {
    const token = await login(app, BANKER)
    const answer = await list(token, { equipmentType })
    const rows = answer.rows as Body[]
    // Pins the row count first, since the loop below would pass without checking anything on an
    // empty page.
    expect(rows).toHaveLength(10)
    for (const row of rows) expect(row.sn).toMatch(form)
    // The default sort compares strings by code unit, as `<` does in byText, so both sides use the
    // same order.
    expect(rows.map((r) => r.sn)).toEqual([...rows.map((r) => r.sn as string)].sort())
  })

  it('gives the banker ten thousand unbound type-1 terminals and filters them by deposit code', async () => {
    const token = await login(app, BANKER)
    // The default lakalaDeposit '' means no deposit filter, so the total covers terminals of any
    // deposit code.
    expect((await list(token, {})).total).toBe(10_000)
    // Here 0 is a real code to filter by, unlike ''. A truthiness test on it would drop the filter
    // and answer 10,000 instead of 2500.
    const free = await list(token, { lakalaDeposit: 0, pageSize: 50 })
    expect((free.rows as Body[]).every((r) => r.lakalaDeposit === 0)).toBe(true)
    // `every` is true for an empty page, so this total is what shows that the filter found
    // something.
    expect(free.total).toBe(2500)
    // left out altogether, as the allocation page asks
    const { lakalaDeposit: _, ...noDeposit } = {
      pageNum: 1,
      pageSize: 20,
      equipmentType: 1,
      lakalaDeposit: '',
      status: 0,
    }
    // Goes through `ask` because `list` would put the default '' back into the request.
    expect((await ask(token, '/system/equipment/snList', noDeposit)).total).toBe(10_000)
  })

  it('shows the ordinary agent its 25 unbound terminals, merchants with "&", "#" and "%", and none below standard', async () => {
    const token = await login(app, ORDINARY)
    // The pages are requested at once, but Promise.all keeps the order of the page numbers, so the
    // lengths below read 10 + 10 + 5 = 25.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => list(token, { pageNum })))
    expect(pages.map((p) => (p.rows as Body[]).length)).toEqual([10, 10, 5])
    expect(pages[0]?.rows).toContainEqual(expect.objectContaining({ merchantName: null, merchantNo: null, status: 0 }))
    const bound = await list(token, { status: 1 })
    // The names must come back character for character, with no escaping of the signs that are
    // special in HTML or in an address.
    expect((bound.rows as Body[]).map((r) => r.merchantName)).toEqual(['A&B便利店', '#1号超市', '100%满意小吃'])
    expect(await list(token, { status: 4 })).toMatchObject({ rows: [], total: 0 })
  })

  // Each case spoils one field of an otherwise valid request, so the field named in the message
  // can be just that one. Text '0' is refused although '' is accepted for the deposit.
  it.each([
    ['a deposit as text', { lakalaDeposit: '0' }, 'lakalaDeposit'],
    ['an unknown deposit code', { lakalaDeposit: 3 }, 'lakalaDeposit'],
    ['a status as text', { status: '0' }, 'status'],
    ['no type', { equipmentType: undefined }, 'equipmentType'],
  ])('refuses a list request with %s, naming the field', async (_case, change, field) => {
    const token = await login(app, ORDINARY)
    const answer = await list(token, change)
    expect(answer.code).toBe(500)
    expect(answer.msg).toContain(field)
  })
})

describe('trading data', () => {
  it('answers a terminal its totals and both series, and null series for the one without trading', async () => {
    const token = await login(app, ORDINARY)
    const withSeries = await ask(token, '/system/equipment/snJiaoYiData', { sn: '00000000000002200001' })
    const data = withSeries.data as Body
    expect(Object.keys(data.days as Body)).toHaveLength(7)
    expect(Object.keys(data.year as Body)).toHaveLength(6)
    expect(data).toMatchObject({ total: expect.any(Number), count: expect.any(Number) })
    const without = await ask(token, '/system/equipment/snJiaoYiData', { sn: '00000000000002300002' })
    // A terminal without trading has null for both series, not empty objects, while its totals are
    // still the number 0.
    expect(without.data).toEqual({ total: 0, count: 0, days: null, year: null })
  })

  it('refuses the trading of a terminal the agent does not hold', async () => {
    const token = await login(app, ORDINARY)
    // This SN is in the banker's stock, as the range counts show, so the refusal turns on who asks
    // and not on whether the terminal exists.
    expect(await ask(token, '/system/equipment/snJiaoYiData', { sn: '00000000000001000001' })).toMatchObject({
      code: 500,
      msg: '机具不存在',
    })
  })
})

describe('range counts', () => {
  // The gap case counts 1004991 to 1005000, ten SNs, and ten more beyond the gap. For the 10^20
  // range the two binary searches land on 0 and 10,000, where walking the numbers would never
  // finish. The end of 19 characters is larger as a number than the start, yet rangeBounds answers
  // [0, 0] because the lengths differ.
  it.each([
    ['a whole run', '00000000000001000001', '00000000000001005000', 5000],
    ['across a gap', '00000000000001004991', '00000000000001010010', 20],
    ['a run of one between gaps', '00000000000001020000', '00000000000001020002', 1],
    ['the whole 20-digit space, 10^20 wide', '00000000000000000000', '99999999999999999999', 10_000],
    ['one SN', '00000000000001030000', '00000000000001030000', 1],
    ['ends of different lengths', '00000000000001000001', '0000000000001005000', 0],
    ['a start after the end', '00000000000001005000', '00000000000001000001', 0],
    ['letters of type 2', 'YSA00010000001', 'YSB99999999999', 1500],
    ['24 digits of type 3', '860000000000000000000000', '869999999999999999999999', 1200],
  ])('counts %s as text', async (_case, startSn, endSn, expected) => {
    const token = await login(app, BANKER)
    expect(await count(token, startSn, endSn)).toBe(expected)
  })
})

describe('allocation', () => {
  // Takes the first match, so callers pass a full phone number. With no match it is undefined, and
  // the ownerUserId built from it then drops out of the JSON body.
  const recipientOf = async (token: string, phone: string) =>
    ((await ask(token, '/system/equipment/getHuaboUserList', { phone })).data as Body[])[0]

  // The ten digits 1380000000 also begin the banker's own number and the ordinary agent's, and
  // neither may appear. 13800000010 differs at the tenth digit, so it needs its own case. Empty
  // text finds nobody, though it is part of any number.
  it.each([
    ['several', '1380000000', ['13800000008', '13800000009']],
    ['one', '13800000010', ['13800000010']],
    ['none', '139', []],
    ['none for empty text', '', []],
    ['not the agent itself', '13800000002', []],
  ])('finds %s of the banker team by phone', async (_case, phone, phones) => {
    const token = await login(app, BANKER)
    const answer = await ask(token, '/system/equipment/getHuaboUserList', { phone })
    expect((answer.data as Body[]).map((m) => m.phone)).toEqual(phones)
    // toEqual allows no further keys, so a field added to the member rows fails here.
    if (phones.length)
      expect((answer.data as Body[])[0]).toEqual({
        userId: expect.any(Number),
        userName: expect.any(String),
        phone: phones[0],
      })
  })

  it('moves a range out of the stock into the recipient stock and records it on both sides', async () => {
    const banker = await login(app, BANKER)
    const to = await recipientOf(banker, '13800000008')
    // Both ends are included: 1021001 - 1020003 + 1 = 999 terminals.
    const range = { startSn: '00000000000001020003', endSn: '00000000000001021001' }
    const answer = await ask(banker, '/system/equipment/equipmentBetweenOut', { ownerUserId: to?.userId, ...range })
    expect(answer).toMatchObject({ code: 200 })
    expect(await count(banker, range.startSn, range.endSn)).toBe(0)
    expect((await list(banker, {})).total).toBe(10_000 - 999)

    const member = await login(app, '13800000008')
    expect(await count(member, range.startSn, range.endSn)).toBe(999)
    // Records are kept newest first, so index 0 is the move just made.
    const given = (await ask(banker, '/system/equipment/putRecord', { pageNum: 1, pageSize: 10, type: 2 }))
      .rows as Body[]
    // equipmentType 3 is the kind of record, an allocation, not terminal type 3; the terminals'
    // type shows in typeList. The name is the giver's on both sides, because `hand` builds both
    // records from one base.
    expect(given[0]).toMatchObject({
      equipmentType: 3,
      type: 2,
      num: 999,
      realName: '李建国',
      typeList: [{ typeName: '拉卡拉电签', num: 999 }],
    })
    const received = (await ask(member, '/system/equipment/putRecord', { pageNum: 1, pageSize: 10, type: '' }))
      .rows as Body[]
    expect(received[0]).toMatchObject({ type: 1, num: 999 })
    // The two sides' records have different ids, so the member must use the one from its own list,
    // and as text, since a number is refused.
    const items = await ask(member, '/system/equipment/transferRecordItems', { jepId: String(received[0]?.jepId) })
    expect((items.data as Body[])[0]).toEqual({ sn: '00000000000001020003', endDate: expect.any(String) })

    // The same range again has nothing left in it.
    expect(
      await ask(banker, '/system/equipment/equipmentBetweenOut', { ownerUserId: to?.userId, ...range }),
    ).toMatchObject({ code: 500 })
  })

  it('moves picked SNs in the order picked', async () => {
    const banker = await login(app, BANKER)
    const to = await recipientOf(banker, '13800000009')
    // One SN from each type, in an order that is neither type order nor text order, so any sorting
    // on the way would show.
    const sns = ['YSA00010000005', '00000000000001000002', '860000000001000000000001']
    const answer = await ask(banker, '/system/equipment/equipmentOut', {
      ownerUserId: to?.userId,
      snList: sns.map((sn) => ({ sn })),
    })
    expect(answer.code).toBe(200)
    const member = await login(app, '13800000009')
    const [record] = (await ask(member, '/system/equipment/putRecord', { pageNum: 1, pageSize: 10, type: 1 }))
      .rows as Body[]
    // typeList follows the order of TERMINAL_TYPES, not the picks; the pick order survives in the
    // record's SNs, checked below.
    expect((record?.typeList as Body[]).map((line) => [line.typeName, line.num])).toEqual([
      ['拉卡拉电签', 1],
      ['易生电签', 1],
      ['合利宝电签', 1],
    ])
    const items = await ask(member, '/system/equipment/transferRecordItems', { jepId: String(record?.jepId) })
    expect((items.data as Body[]).map((line) => line.sn)).toEqual(sns)
  })

  // In the first case the first SN is in stock and the second is not, so a move made pick by pick
  // would already have taken one. A repeated SN must be caught beforehand too: `release` would
  // throw on its second turn, after the stock had changed.
  it.each([
    ['an SN not in stock', [{ sn: '00000000000001000002' }, { sn: '00000000000005001000' }], '不在您的库存中'],
    ['a repeated SN', [{ sn: '00000000000001000002' }, { sn: '00000000000001000002' }], '重复'],
    ['no SN', [], '请选择要划拨的机具'],
    ['an SN as a number', [{ sn: 1000002 }], 'snList[0]'],
    ['a bare SN text', ['00000000000001000002'], 'snList[0]'],
  ])('refuses picks with %s and moves none of them', async (_case, snList, msg) => {
    const banker = await login(app, BANKER)
    const to = await recipientOf(banker, '13800000009')
    const answer = await ask(banker, '/system/equipment/equipmentOut', { ownerUserId: to?.userId, snList })
    expect(answer.code).toBe(500)
    expect(answer.msg).toContain(msg)
    expect((await list(banker, {})).total).toBe(10_000)
  })

  it('refuses a recipient outside the team', async () => {
    const banker = await login(app, BANKER)
    // The SN is in the banker's stock, which leaves the recipient as the reason for the refusal.
    const answer = await ask(banker, '/system/equipment/equipmentOut', {
      ownerUserId: 1004,
      snList: [{ sn: '00000000000001000002' }],
    })
    expect(answer).toMatchObject({ code: 500, msg: '划拨对象不是您的团队成员' })
  })
})

describe('transfer records', () => {
  it('pages the banker records of every kind and direction, filtered by direction', async () => {
    const token = await login(app, BANKER)
    const all = await Promise.all(
      [1, 2, 3].map((pageNum) => ask(token, '/system/equipment/putRecord', { pageNum, pageSize: 10, type: '' })),
    )
    expect(all.map((p) => (p.rows as Body[]).length)).toEqual([10, 10, 4])
    const rows = all.flatMap((p) => p.rows as Body[])
    // Compared as sets over the 24 rows: each value must occur at least once, and no other may.
    expect(new Set(rows.map((r) => r.equipmentType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 9]))
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([0, 1, 2]))
    const received = await ask(token, '/system/equipment/putRecord', { pageNum: 1, pageSize: 50, type: 1 })
    expect((received.rows as Body[]).every((r) => r.type === 1)).toBe(true)
    // The keys are sorted because toEqual compares arrays in order. `sns` is absent: a record can
    // hold ten thousand SNs, so they are fetched separately by jepId.
    expect(Object.keys(rows[0] ?? {}).sort()).toEqual([
      'createTime',
      'equipmentType',
      'jepId',
      'num',
      'phone',
      'realName',
      'type',
      'typeList',
    ])
  })

  it('answers the SNs of a record: ten thousand, or none', async () => {
    const token = await login(app, BANKER)
    expect(((await ask(token, '/system/equipment/transferRecordItems', { jepId: '5001' })).data as Body[]).length).toBe(
      10_000,
    )
    expect((await ask(token, '/system/equipment/transferRecordItems', { jepId: '5013' })).data).toEqual([])
  })

  // Another agent's record gets the same answer as an unknown id, since `record` searches the
  // caller's own list. 5001 exists, so the third case fails on its type alone.
  it.each([
    ['an unknown id', { jepId: '99' }, '划拨记录不存在'],
    ['another agent record', { jepId: '6001' }, '划拨记录不存在'],
    ['the id as a number', { jepId: 5001 }, 'jepId'],
  ])('refuses the SNs of %s', async (_case, body, msg) => {
    const token = await login(app, BANKER)
    const answer = await ask(token, '/system/equipment/transferRecordItems', body)
    expect(answer.code).toBe(500)
    expect(answer.msg).toContain(msg)
  })
})

describe('deposit', () => {
  it('offers the fee options, one with id 0, and switches a terminal to one', async () => {
    const token = await login(app, ORDINARY)
    const options = (await ask(token, '/system/lakala/deposit-combox')).data as Body[]
    expect(options[0]).toEqual({ id: 0, depositDesc: '免押金' })
    const sn = '00000000000002000004' // seeded without a deposit code
    // The page of 50 holds the agent's 25 unbound terminals. If the SN were missing, `find` would
    // give undefined, which toBeNull rejects.
    expect(((await list(token, { pageSize: 50 })).rows as Body[]).find((r) => r.sn === sn)?.lakalaDeposit).toBeNull()
    // Target 0 is a valid option, so the service must not take it for a missing value.
    expect(await ask(token, '/system/lakala/setDeposit', { sn, target: 0, desc: '免押金' })).toMatchObject({
      code: 200,
    })
    expect(((await list(token, { lakalaDeposit: 0, pageSize: 50 })).rows as Body[]).map((r) => r.sn)).toContain(sn)
  })

  // The description has to belong to the chosen option: target 1 goes with 199押金, so sending the
  // text of option 0 is refused even though both values exist.
  it.each([
    ['an SN the agent does not hold', { sn: '00000000000001000001', target: 1, desc: '199押金' }, '机具不存在'],
    ['an unknown option', { sn: '00000000000002000001', target: 9, desc: '免押金' }, 'target'],
    ['a description of another option', { sn: '00000000000002000001', target: 1, desc: '免押金' }, 'desc'],
    ['the option id as text', { sn: '00000000000002000001', target: '1', desc: '199押金' }, 'target'],
  ])('refuses a change with %s', async (_case, body, msg) => {
    const token = await login(app, ORDINARY)
    const answer = await ask(token, '/system/lakala/setDeposit', body)
    expect(answer.code).toBe(500)
    expect(answer.msg).toContain(msg)
  })
})

describe('WeChat signature', () => {
  it('signs a page address without its # part', async () => {
    const token = await login(app, ORDINARY)
    const answer = await ask(token, '/system/lakala/getWeixinInfo', { url: 'https://m.example.com/index.html' })
    // The signature is 40 hexadecimal digits, the length of a SHA-1 digest.
    expect(answer.data).toEqual({
      appId: expect.any(String),
      timestamp: expect.any(Number),
      nonceStr: expect.any(String),
      signature: expect.stringMatching(/^[0-9a-f]{40}$/),
      jsApiList: ['scanQRCode'],
    })
    // An address that still has its # part is refused, not trimmed, so the caller must cut it off
    // before asking.
    expect(await ask(token, '/system/lakala/getWeixinInfo', { url: 'https://m.example.com/#/pages/x' })).toMatchObject({
      code: 500,
    })
    expect(await ask(token, '/system/lakala/getWeixinInfo', { url: 'javascript:alert(1)' })).toMatchObject({
      code: 500,
    })
  })
})
