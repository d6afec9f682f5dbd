/*
 * Checks three article pages that share one fetch: the rich-text page, the framed web page and the
 * media page. A test sets the stored user and the mocked article first, then calls open(), because
 * the pages read both while loading. What appears depends on the user's level, the article's type
 * and whether its content is markup or an address. Opened pages are collected in a shared list,
 * and the teardown unloads them and empties the storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the pages get the mocked fetch although they are
// imported further down.
vi.mock('@/common/api', () => ({ getSchoolArticle: vi.fn() }))

import { getSchoolArticle } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { SchoolArticle } from '@/common/types'
import RichText from '@/components/RichText.vue'
import { storage } from '@/framework'
import { mountPage } from '@/test/mountPage'
import SchoolDetail from './schoolDetail.vue'
import SchoolFileDetail from './schoolFileDetail.vue'
import SchoolUrlDetail from './schoolUrlDetail.vue'

/**
 * The given fields are spread last and override the defaults. The default body carries a
 * self-closing break and a fixed width of 1200 so that the rich-text test can see both rewritten.
 */
const article = (fields: Partial<SchoolArticle> = {}): SchoolArticle => ({
  title: '电签POS开机与激活',
  articleType: 1,
  contentType: 1,
  content: '<p>第一步<br/>第二步</p><img src="https://host/a.png" width="1200">',
  remark: '本节介绍开机',
  createTime: '2024-03-01 09:30:00',
  ...fields,
})

const opened: { unload(): Promise<void> }[] = []
async function open(page: typeof SchoolDetail, query: Record<string, string> = { id: '10101' }) {
  const view = await mountPage(page, { query })
  // Registered before load(), so a page whose loading throws is still unloaded by the teardown.
  opened.push(view)
  await view.load()
  return view
}

beforeEach(() => {
  vi.clearAllMocks()
  // Level 2 is the lowest that may read: the refusal test stores level 1 and expects no fetch.
  storage.set('userInfo', JSON.stringify({ userId: 1001, levelId: 2 }))
  vi.mocked(getSchoolArticle).mockResolvedValue(article())
})
afterEach(async () => {
  // splice(0) hands over the pages and empties the list in one step, so no page is unloaded again
  // after a later test.
  for (const view of opened.splice(0)) await view.unload()
  storage.clear()
})

describe('rich-text article page', () => {
  it('fetches the article by its id as a number and shows its fitted body as rich text', async () => {
    const view = await open(SchoolDetail)
    expect(getSchoolArticle).toHaveBeenCalledWith({ jsaId: 10101 })
    expect(view.wrapper.find('.title-text').text()).toBe('电签POS开机与激活')
    // If the prop were missing, the empty string would satisfy both negative checks, but the last
    // one would still fail.
    const html = view.wrapper.findComponent(RichText).props('html') ?? ''
    expect(html).not.toContain('<br/>')
    expect(html).not.toContain('width="1200"')
    expect(html).toContain('max-width:100%')
  })

  it('shows a web view for a body that is an address', async () => {
    vi.mocked(getSchoolArticle).mockResolvedValue(article({ contentType: 2, content: 'https://host/page.html' }))
    const view = await open(SchoolDetail)
    expect(view.wrapper.findComponent(RichText).exists()).toBe(false)
    expect(view.wrapper.find('iframe').attributes('src')).toBe('https://host/page.html')
  })

  // The content type stays 1 with a markup body, so the article type alone keeps the body from
  // being shown.
  it.each([2, 3])('shows the title bar alone for an article of type %i', async (articleType) => {
    vi.mocked(getSchoolArticle).mockResolvedValue(article({ articleType }))
    const view = await open(SchoolDetail)
    expect(view.wrapper.findComponent(RichText).exists()).toBe(false)
    expect(view.wrapper.find('iframe').exists()).toBe(false)
  })

  it('shows the level message in place of the article below level 2, and asks nothing', async () => {
    storage.set('userInfo', JSON.stringify({ userId: 1005, levelId: 1 }))
    const view = await open(SchoolDetail)
    expect(getSchoolArticle).not.toHaveBeenCalled()
    expect(view.wrapper.find('[data-testid="article-refusal"]').text()).toBe(
      '对不起，内容为正式成为VelorinV2以上方可查看！',
    )
  })

  it('stays an empty frame when the fetch fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(getSchoolArticle).mockRejectedValue(new ServiceRefusal(500, '文章不存在', undefined))
    const view = await open(SchoolDetail)
    expect(view.wrapper.find('.title-text').text()).toBe('')
    expect(view.wrapper.findComponent(RichText).exists()).toBe(false)
  })
})

describe('web article page', () => {
  it('frames the address of the body under a header with the title', async () => {
    vi.mocked(getSchoolArticle).mockResolvedValue(article({ contentType: 2, content: 'https://host/doc.pdf' }))
    const view = await open(SchoolUrlDetail)
    expect(view.wrapper.find('.url-title').text()).toBe('电签POS开机与激活')
    expect(view.wrapper.find('iframe').attributes('src')).toBe('https://host/doc.pdf')
  })

  // Neither address is http(s), so the page must leave out the iframe altogether rather than
  // render one with an empty source.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>'])('frames nothing for %j', async (content) => {
    vi.mocked(getSchoolArticle).mockResolvedValue(article({ contentType: 2, content }))
    const view = await open(SchoolUrlDetail)
    expect(view.wrapper.find('iframe').exists()).toBe(false)
  })

  it('asks nothing without a readable user record', async () => {
    // This text does not parse as JSON; the page must treat it like a level that is too low,
    // showing the refusal and sending no request.
    storage.set('userInfo', '{not json')
    const view = await open(SchoolUrlDetail)
    expect(getSchoolArticle).not.toHaveBeenCalled()
    expect(view.wrapper.find('[data-testid="article-refusal"]').exists()).toBe(true)
  })
})

describe('media page', () => {
  // The course record travels as JSON in the page's data query, and its image becomes the player's
  // poster.
  const course = JSON.stringify({ jssId: 101, image: 'https://host/course.png' })

  it.each([2, 3])('plays an article of type %i with the course picture as poster, never by itself', async (type) => {
    vi.mocked(getSchoolArticle).mockResolvedValue(article({ articleType: type, content: 'https://host/lesson.wav' }))
    const view = await open(SchoolFileDetail, { id: '10103', data: course })
    const player = view.wrapper.find('video')
    expect(player.attributes('src')).toBe('https://host/lesson.wav')
    expect(player.attributes('poster')).toBe('https://host/course.png')
    expect(player.attributes('autoplay')).toBeUndefined()
    expect(player.attributes('controls')).toBeDefined()
    expect(view.wrapper.find('.media-intro').text()).toBe('介绍：本节介绍开机')
  })

  it('shows no player for a picture-and-text article, only its title, introduction and date', async () => {
    // The article comes from the default mock, type 1, whatever id is passed; that type is what
    // leaves the player out.
    const view = await open(SchoolFileDetail, { id: '10101', data: course })
    expect(view.wrapper.find('video').exists()).toBe(false)
    expect(view.wrapper.find('.media-date').text()).toBe('Velorin 2024-03-01 09:30:00')
  })

  it('leaves the player empty for an address that is not http(s), and the poster out for a broken record', async () => {
    vi.mocked(getSchoolArticle).mockResolvedValue(article({ articleType: 2, content: 'javascript:alert(1)' }))
    // A lone brace is broken JSON, so there is no course picture to use. Unlike the iframe on the
    // web page, the video element is still rendered here, just without src and poster.
    const view = await open(SchoolFileDetail, { id: '10103', data: '{' })
    const player = view.wrapper.find('video')
    expect(player.attributes('src')).toBeUndefined()
    expect(player.attributes('poster')).toBeUndefined()
  })
})
