// What a tap on an article of a course does. Below level 2 the agent is told so and nothing opens;
// without a readable user record nothing happens at all. A picture-and-text article with an HTML body
// opens the rich-text page; one that is a document opens, on iOS, the web article page and elsewhere
// the phone's document viewer, never both. Video and audio articles are listed with their kind but
// open nothing: no screen opens the media page, which opens by its address.
import { SCHOOL_LEVEL_MESSAGE, schoolLevelGate } from '@/common/schoolLevelGate'
import type { SchoolArticleEntry } from '@/common/types'
import { buildUrl } from '@/framework'
import { ROUTE } from '@/pages'

export const ARTICLE_TYPE = { text: 1, video: 2, audio: 3 } as const
export const CONTENT_TYPE = { html: 1 } as const

export type ArticleAction =
  | { kind: 'none' }
  | { kind: 'refused'; message: string }
  | { kind: 'page'; url: string }
  | { kind: 'document'; request: { url: string; title: string; maxZoom: string; watermark: string } }

const isText = (entry: SchoolArticleEntry): boolean => Number(entry.articleType) === ARTICLE_TYPE.text

/** The label of an article's kind in the course's list. */
export function articleLabel(entry: SchoolArticleEntry): string {
  if (isText(entry)) return '图文'
  return Number(entry.articleType) === ARTICLE_TYPE.video ? '视频' : '音频'
}

/** Whether a tap on the article may open something: picture-and-text articles only. */
export function opensArticle(entry: SchoolArticleEntry): boolean {
  return isText(entry)
}

export function articleAction(entry: SchoolArticleEntry, onIOS: boolean): ArticleAction {
  const access = schoolLevelGate()
  if (access === 'noRecord') return { kind: 'none' }
  if (access === 'belowLevel') return { kind: 'refused', message: SCHOOL_LEVEL_MESSAGE }
  if (!isText(entry)) return { kind: 'none' }
  const id = String(entry.jsaId)
  if (Number(entry.contentType) === CONTENT_TYPE.html)
    return { kind: 'page', url: buildUrl(ROUTE.schoolDetail, { id }) }
  if (onIOS) return { kind: 'page', url: buildUrl(ROUTE.schoolUrlDetail, { id }) }
  return {
    kind: 'document',
    request: { url: entry.content, title: entry.title, maxZoom: '10', watermark: 'Velorin' },
  }
}
