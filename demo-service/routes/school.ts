// The business school: banners, categories, a category's courses, a course's articles and one
// article. An article is open to agents of level 2 and above only; the lists are open to all.
import { pictureUrl, post } from '../endpoint'
import { ok, pageOf, refuse, type Envelope } from '../envelope'
import {
  SCHOOL_LEVEL,
  SCHOOL_LEVEL_MSG,
  SCHOOL_PICTURES,
  SEED_ARTICLES,
  SEED_CATEGORIES,
  SEED_COURSES,
  type Article,
} from '../schoolSeed'

function pageProblem(body: { pageNum: number; pageSize: number }): Envelope | undefined {
  if (body.pageNum < 1) return refuse('pageNum 应从 1 开始')
  if (body.pageSize < 1) return refuse('pageSize 应大于 0')
  return undefined
}

/** A body that is an address of ours is answered absolute; any other text (HTML, a foreign address) as it is. */
function contentOf(origin: string, article: Article): string {
  return article.contentType === 2 && article.content.startsWith('school/')
    ? pictureUrl(origin, article.content)
    : article.content
}

export const schoolEndpoints = [
  post('/shop/school/carousel', {}, ({ origin }) =>
    ok(SCHOOL_PICTURES.banners.map((image, i) => ({ id: i + 1, image: pictureUrl(origin, image) }))),
  ),

  post('/shop/school/bigList', {}, ({ origin }) =>
    ok(SEED_CATEGORIES.map((category) => ({ ...category, image: pictureUrl(origin, category.image) }))),
  ),

  post('/shop/school/smallList', { pageNum: 'integer', pageSize: 'integer', jsbId: 'integer' }, ({ body, origin }) => {
    const problem = pageProblem(body)
    if (problem) return problem
    const rows = SEED_COURSES.filter((course) => course.jsbId === body.jsbId).map((course) => ({
      ...course,
      image: pictureUrl(origin, course.image),
    }))
    return pageOf(rows, body.pageNum, body.pageSize)
  }),

  // The list gives a document's address, the viewer needs it; an HTML body comes with the article only.
  post(
    '/shop/school/articleList',
    { pageNum: 'integer', pageSize: 'integer', jssId: 'integer' },
    ({ body, origin }) => {
      const problem = pageProblem(body)
      if (problem) return problem
      const rows = SEED_ARTICLES.filter((article) => article.jssId === body.jssId).map((article) => ({
        jsaId: article.jsaId,
        title: article.title,
        articleType: article.articleType,
        contentType: article.contentType,
        content: article.contentType === 1 ? '' : contentOf(origin, article),
        createTime: article.createTime,
      }))
      return pageOf(rows, body.pageNum, body.pageSize)
    },
  ),

  post('/shop/school/article', { jsaId: 'integer' }, ({ body, agent, origin }) => {
    if (agent.info.levelId < SCHOOL_LEVEL) return refuse(SCHOOL_LEVEL_MSG)
    const article = SEED_ARTICLES.find((a) => a.jsaId === body.jsaId)
    if (!article) return refuse('文章不存在')
    const { jssId: _course, ...answer } = article
    return ok({ ...answer, content: contentOf(origin, article) })
  }),
]
