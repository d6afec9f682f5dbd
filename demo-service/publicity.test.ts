// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { call, json, login, type Body } from './testClient'

const EXTEND = '/app/system/user/extend'
const TYPES = '/app/system/publicity/typeList'
const LIST = '/app/system/publicity/list'

describe('invitation link', () => {
  const app = createApp({ testMode: true })

  // The request body is empty, so the session token alone decides whose name and code come back;
  // the second login below would catch an answer fixed to one agent.
  it("answers the agent's own name, code and a link holding %, # and &", async () => {
    const token = await login(app, '13800000001')
    const answer = await json(call(app, EXTEND, {}, token))
    const data = answer.data as Body
    expect(data).toEqual({
      realName: expect.any(String),
      referralCode: 'VL0001',
      extendH5: expect.stringContaining('code=VL0001'),
      logo: expect.stringMatching(/^http:\/\/.+\/vlr\/static\/index\/logo\.png$/),
    })
    // These signs make the link a hard case for whoever puts it inside another URL: left unencoded
    // there, # would start the fragment and & the next parameter.
    for (const sign of ['%', '#', '&']) expect(data.extendH5).toContain(sign)
    const banker = (await json(call(app, EXTEND, {}, await login(app, '13800000002')))).data as Body
    expect(banker.referralCode).toBe('VL0002')
  })

  it('refuses a field of its own and needs a session', async () => {
    const token = await login(app, '13800000001')
    // The endpoint takes no fields, so even a plausible one is refused by name with code 500,
    // while a call without a token gets 401.
    expect(await json(call(app, EXTEND, { userId: 1 }, token))).toMatchObject({
      code: 500,
      msg: expect.stringContaining('userId'),
    })
    expect(await json(call(app, EXTEND, {}))).toMatchObject({ code: 401 })
  })
})

describe('promotional pictures', () => {
  const app = createApp({ testMode: true })

  it('lists three types in their order', async () => {
    const token = await login(app, '13800000001')
    const answer = await json(call(app, TYPES, { pageNum: 1, pageSize: 10 }, token))
    expect(answer.data).toEqual([
      { id: 1, sort: 1, typeName: '产品介绍' },
      { id: 2, sort: 2, typeName: '招商海报' },
      { id: 3, sort: 3, typeName: '节日祝福' },
    ])
  })

  it('pages every picture in three pages when no type is sent, one of an unlisted type among them', async () => {
    const token = await login(app, '13800000001')
    // One page more than there are rows for: 26 pictures fill 10, 10 and 6, and the fourth page is
    // empty but still reports the total of 26.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((pageNum) => json(call(app, LIST, { pageNum, pageSize: 10 }, token))),
    )
    expect(pages.map((p) => (p.rows as unknown[]).length)).toEqual([10, 10, 6, 0])
    expect(pages.every((p) => p.total === 26)).toBe(true)
    const rows = pages.flatMap((p) => p.rows as Body[])
    // Counting distinct ids shows that no picture is repeated or skipped where one page ends and
    // the next begins.
    expect(new Set(rows.map((r) => r.id)).size).toBe(26)
    expect(rows.map((r) => r.type)).toContain(9)
    expect(rows[0]).toEqual({
      id: 1,
      type: 1,
      name: expect.any(String),
      image: expect.stringMatching(/^http:.+\/vlr\/static\/publicity\/\w+\.png$/),
    })
  })

  // These totals add up to 25 of the 26 pictures; the one left over is of type 9, which the type
  // list does not offer. Type 3 is listed but has no pictures, so its row rests on the total
  // alone, `every` being true of an empty list.
  it.each([
    [1, 15],
    [2, 10],
    [3, 0],
  ])('filters by type %i', async (type, total) => {
    const token = await login(app, '13800000001')
    const answer = await json(call(app, LIST, { pageNum: 1, pageSize: 10, type }, token))
    // The total counts all matches, not the rows sent: 15 for type 1, though a page holds 10.
    expect(answer.total).toBe(total)
    expect((answer.rows as Body[]).every((r) => r.type === type)).toBe(true)
  })

  // Leaving `type` out means all pictures, but sending it as null is an error, so a caller must
  // drop the field rather than blank it.
  it.each([
    ['a type of text', { pageNum: 1, pageSize: 10, type: '1' }, 'type'],
    ['a null type', { pageNum: 1, pageSize: 10, type: null }, 'type'],
    ['no page size', { pageNum: 1 }, 'pageSize'],
    ['page 0', { pageNum: 0, pageSize: 10 }, 'pageNum'],
  ])('refuses a list request with %s', async (_case, body, field) => {
    const token = await login(app, '13800000001')
    const answer = await json(call(app, LIST, body, token))
    expect(answer.code).toBe(500)
    expect(answer.msg).toContain(field)
  })

  // A canvas that draws a picture from another origin without CORS approval becomes tainted, and
  // reading its pixels then throws.
  it('serves the pictures with CORS, so a canvas may read them', async () => {
    const response = await app.request('/vlr/static/publicity/product.png', {
      headers: { Origin: 'http://elsewhere.test' },
    })
    expect(response.status).toBe(200)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
  })
})
