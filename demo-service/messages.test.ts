// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { call, json, login, type Body } from './testClient'

/**
 * Checks the paged message list of the demo service: page sizes and totals, order, separation
 * between agents, refusal of malformed bodies and the need for a session. The tests share one app
 * without a reset, since they only read seeded messages.
 */
const PATH = '/app/system/user/messageList'

describe('message list', () => {
  const app = createApp({ testMode: true })

  // The sizes add up to the total, 10 + 10 + 3 = 23 for business. Page 4 lies past the end and
  // still answers the full total with no rows.
  it.each([
    ['business', 2, [10, 10, 3, 0], 23],
    ['system', 1, [10, 2, 0, 0], 12],
  ])('gives the ordinary agent its %s messages in pages of the size asked', async (_kind, type, sizes, total) => {
    const token = await login(app, '13800000001')
    const pages = await Promise.all(
      [1, 2, 3, 4].map((pageNum) => json(call(app, PATH, { pageNum, pageSize: 10, type }, token))),
    )
    expect(pages.map((p) => (p.rows as unknown[]).length)).toEqual(sizes)
    expect(pages.map((p) => p.total)).toEqual([total, total, total, total])
    // A paged answer has rows and total beside code and msg, and no data.
    expect(Object.keys(pages[0] ?? {}).sort()).toEqual(['code', 'msg', 'rows', 'total'])
    const rows = pages.flatMap((p) => p.rows as Body[])
    // As many different titles as the total means no message is repeated or lost between pages.
    expect(new Set(rows.map((r) => r.titile)).size).toBe(total)
    expect(rows[0]).toEqual({ titile: expect.any(String), createTime: expect.any(String), content: expect.any(String) })
    const times = rows.map((r) => r.createTime as string)
    // The fixed-width format makes text order equal time order, so the reversed sort is newest
    // first.
    expect(times).toEqual([...times].sort().reverse())
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('keeps each agent to its own messages', async () => {
    const banker = await login(app, '13800000002')
    const reduced = await login(app, '13800000003')
    // The same request gives the ordinary agent 23 messages.
    expect(await json(call(app, PATH, { pageNum: 1, pageSize: 10, type: 2 }, banker))).toMatchObject({ total: 4 })
    expect(await json(call(app, PATH, { pageNum: 1, pageSize: 10, type: 1 }, reduced))).toMatchObject({
      code: 200,
      rows: [],
      total: 0,
    })
  })

  // Each body breaks one field only. An unknown field is refused, not ignored.
  it.each([
    ['no type', { pageNum: 1, pageSize: 10 }, 'type'],
    ['a type of 0', { pageNum: 1, pageSize: 10, type: 0 }, 'type'],
    ['the type as text', { pageNum: 1, pageSize: 10, type: '2' }, 'type'],
    ['no page size', { pageNum: 1, type: 2 }, 'pageSize'],
    ['a page number as text', { pageNum: '1', pageSize: 10, type: 2 }, 'pageNum'],
    ['page 0', { pageNum: 0, pageSize: 10, type: 2 }, 'pageNum'],
    ['a field of its own', { pageNum: 1, pageSize: 10, type: 2, userId: 1001 }, 'userId'],
  ])('refuses a request with %s, naming the field', async (_case, body, field) => {
    const token = await login(app, '13800000001')
    const answer = await json(call(app, PATH, body, token))
    expect(answer.code).toBe(500)
    expect(answer.msg).toContain(field)
  })

  it('needs a live session', async () => {
    // No token is passed, though the body itself is valid.
    expect(await json(call(app, PATH, { pageNum: 1, pageSize: 10, type: 2 }))).toEqual({
      code: 401,
      msg: '登录状态已过期',
    })
  })
})
