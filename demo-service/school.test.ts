// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { signedInEachTest, type Body } from './testClient'

/**
 * The seed puts this agent at level 2, exactly SCHOOL_LEVEL, while the next two are level 1, so
 * together they test both sides of the limit.
 */
const ORDINARY = '13800000001'
const REDUCED = '13800000003'
const LEVEL_ONE = '13800000005'

const { send, login } = signedInEachTest(() => createApp({ testMode: true }), ORDINARY)

describe('school lists', () => {
  it('answers banners and three categories with absolute pictures', async () => {
    const banners = (await send('/shop/school/carousel')).data as Body[]
    expect(banners.length).toBeGreaterThan(1)
    // The seed holds bare paths such as school/banner1.png, so this fails if the host is not put
    // in front.
    expect(banners.every((b) => /^http:\/\/.+\/vlr\/static\/school\//.test(b.image as string))).toBe(true)
    const categories = (await send('/shop/school/bigList')).data as Body[]
    expect(categories.map((c) => c.jsbId)).toEqual([1, 2, 3])
  })

  // The total counts the whole category, not the page: 12 courses at pageSize 10 give total 12 but
  // 10 rows.
  it.each([
    [1, 12, 10],
    [2, 2, 2],
    [3, 0, 0],
  ])('gives category %i %i courses, at most a page of them', async (jsbId, total, rows) => {
    const body = await send('/shop/school/smallList', { pageNum: 1, pageSize: 10, jsbId })
    expect(body.total).toBe(total)
    expect(body.rows).toHaveLength(rows)
  })

  it.each([
    [101, 13],
    [102, 10],
    [103, 0],
  ])('gives course %i %i articles', async (jssId, total) => {
    expect((await send('/shop/school/articleList', { pageNum: 1, pageSize: 10, jssId })).total).toBe(total)
  })

  it('lists articles of every kind, a document with its address and one at a "javascript:" address', async () => {
    // Course 101 has 13 articles, so two pages of 10 are needed to reach them all.
    const pages = await Promise.all(
      [1, 2].map((pageNum) => send('/shop/school/articleList', { pageNum, pageSize: 10, jssId: 101 })),
    )
    const rows = pages.flatMap((page) => page.rows as Body[])
    expect(new Set(rows.map((r) => `${String(r.articleType)}/${String(r.contentType)}`))).toEqual(
      new Set(['1/1', '1/2', '2/2', '3/2']),
    )
    // Kinds repeat in fours, so documents are numbers 2, 6 and 10; number 6 carries the script
    // address, which must come back unchanged, while the others become absolute.
    const documents = rows.filter((r) => r.articleType === 1 && r.contentType === 2).map((r) => r.content)
    expect(documents).toContain('javascript:alert(document.cookie)')
    expect(documents.some((c) => /^http:\/\/.+\.pdf$/.test(c as string))).toBe(true)
  })
})

describe('an article', () => {
  it('answers the article to an agent of level 2', async () => {
    // The id is course 101 times 100 plus article number 1, the first kind in turn: rich text with
    // a picture.
    const body = await send('/shop/school/article', { jsaId: 10101 })
    expect(body.data).toMatchObject({ title: expect.any(String), articleType: 1, contentType: 1 })
    expect((body.data as Body).content).toContain('<img')
  })

  it.each([REDUCED, LEVEL_ONE])('refuses the article to %s, of level 1', async (phone) => {
    // Matching the whole answer also fails a refusal that still carries the article in data.
    expect(await send('/shop/school/article', { jsaId: 10101 }, await login(phone))).toEqual({
      code: 500,
      msg: '对不起，内容为正式成为VelorinV2以上方可查看！',
    })
  })

  // The text '10101' spells an existing id, so its refusal comes from the type check, not the
  // lookup.
  it.each([
    [{ jsaId: 1 }, '文章不存在'],
    [{ jsaId: '10101' }, 'jsaId 应为 integer，收到 string'],
  ])('refuses %j', async (body, msg) => {
    expect(await send('/shop/school/article', body)).toEqual({ code: 500, msg })
  })
})
