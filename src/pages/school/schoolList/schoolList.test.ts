import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getSchoolArticleList: vi.fn() }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  isIOS: vi.fn(() => false),
}))

import { getSchoolArticleList } from '@/common/api'
import type { SchoolArticleEntry } from '@/common/types'
import { navigateTo, storage } from '@/framework'
import { toastState } from '@/framework/feedback'
import { runHooks } from '@/framework/page'
import { isIOS } from '@/platform/device'
import { browserDocumentViewer, useDocumentViewerBridge, type DocumentRequest } from '@/platform/documentViewer'
import { mountPage } from '@/test/mountPage'
import SchoolList from './schoolList.vue'

const COURSE = { jssId: 101, name: '认识Velorin', image: 'c.png', introduce: '从零开始', createTime: '2024-03-01' }

const entry = (jsaId: number, articleType: number, contentType: number, content = ''): SchoolArticleEntry => ({
  jsaId,
  title: `文章${jsaId}`,
  articleType,
  contentType,
  content,
})

/** A course of `total` articles: rich text, documents, videos and audio in turn. */
function serve(total: number) {
  const all = Array.from({ length: total }, (_, i) =>
    entry(i + 1, [1, 1, 2, 3][i % 4] ?? 1, i % 4 === 1 ? 2 : 1, i % 4 === 1 ? 'https://host/doc.pdf' : ''),
  )
  vi.mocked(getSchoolArticleList).mockImplementation(({ pageNum, pageSize }) =>
    Promise.resolve({ code: 200, msg: '', rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total }),
  )
}

const opened: { unload(): Promise<void> }[] = []
async function open(total = 4, query: Record<string, string> = { id: '101', data: JSON.stringify(COURSE) }) {
  serve(total)
  const page = await mountPage(SchoolList, { path: 'pages/school/schoolList/schoolList', query })
  opened.push(page)
  await page.load()
  const articles = () => page.wrapper.findAll('[data-testid="course-article"] button')
  return {
    ...page,
    articles,
    footer: () => page.wrapper.find('[data-testid="list-footer"]'),
    async tap(index: number) {
      await articles()[index]?.trigger('click')
      await page.settle()
    },
    async scroll() {
      runHooks(page.entry, 'reachBottom')
      await page.settle()
    },
  }
}

const documents: DocumentRequest[] = []
beforeEach(() => {
  vi.clearAllMocks()
  documents.length = 0
  useDocumentViewerBridge({ open: (request) => void documents.push(request) })
  storage.set('userInfo', JSON.stringify({ userId: 1001, levelId: 2 }))
})
afterEach(async () => {
  for (const page of opened.splice(0)) await page.unload()
  useDocumentViewerBridge(browserDocumentViewer)
  storage.clear()
})

describe('course page', () => {
  it('shows the course from its record, titles the bar with its name and lists its articles', async () => {
    const page = await open()
    expect(page.entry.title).toBe('认识Velorin')
    expect(page.wrapper.find('.course-intro').text()).toBe('介绍:从零开始')
    expect(getSchoolArticleList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, jssId: 101 })
    expect(page.articles().map((a) => a.text())).toEqual(['图文文章1', '图文文章2', '视频文章3', '音频文章4'])
    expect(page.articles()[2]?.attributes('disabled')).toBeDefined()
  })

  it('shows no footer for exactly 10 articles', async () => {
    const page = await open(10)
    expect(page.footer().exists()).toBe(false)
  })

  it('shows the footer once more than 10 are loaded, 暂时没有数据了 once all are', async () => {
    const page = await open(13)
    await page.scroll()
    expect(page.articles()).toHaveLength(13)
    expect(page.footer().text()).toBe('加载更多...')
    await page.scroll()
    expect(page.footer().text()).toBe('暂时没有数据了')
    expect(getSchoolArticleList).toHaveBeenCalledTimes(2)
  })

  it('shows only the empty state for a course without articles', async () => {
    const page = await open(0)
    expect(page.wrapper.text()).not.toContain('课程目录')
    expect(page.wrapper.find('[data-testid="empty-state"]').exists()).toBe(true)
  })

  it('shows the page with empty fields for a record that is not JSON', async () => {
    const page = await open(4, { id: '101', data: '{name' })
    expect(page.wrapper.find('.course-name').text()).toBe('')
    expect(page.articles()).toHaveLength(4)
  })

  it('opens a rich-text article at level 2', async () => {
    const page = await open()
    await page.tap(0)
    expect(vi.mocked(navigateTo).mock.calls[0]?.[0]).toBe('/pages/school/schoolList/schoolDetail/schoolDetail?id=1')
  })

  it.each([1, '1', undefined])('refuses every article to a stored level of %j', async (levelId) => {
    storage.set('userInfo', JSON.stringify({ userId: 1003, levelId }))
    const page = await open()
    await page.tap(0)
    await page.tap(1)
    expect(toastState.title).toBe('对不起，内容为正式成为VelorinV2以上方可查看！')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(documents).toEqual([])
  })

  it('opens articles for the level "2" as text', async () => {
    storage.set('userInfo', JSON.stringify({ userId: 1004, levelId: '2' }))
    const page = await open()
    await page.tap(0)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('does nothing without a stored user record', async () => {
    storage.remove('userInfo')
    toastState.title = ''
    const page = await open()
    await page.tap(0)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toastState.title).toBe('')
  })

  it('opens a document in the web article page on iOS, and never the viewer too', async () => {
    vi.mocked(isIOS).mockReturnValue(true)
    const page = await open()
    await page.tap(1)
    expect(vi.mocked(navigateTo).mock.calls[0]?.[0]).toBe('/pages/school/schoolList/schoolDetail/schoolUrlDetail?id=2')
    expect(documents).toEqual([])
  })

  it('opens a document in the viewer elsewhere, with its title, a zoom of "10" and the watermark', async () => {
    vi.mocked(isIOS).mockReturnValue(false)
    const page = await open()
    await page.tap(1)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(documents).toEqual([{ url: 'https://host/doc.pdf', title: '文章2', maxZoom: '10', watermark: 'Velorin' }])
  })

  it.each(['javascript:alert(1)', 'data:application/pdf;base64,AA', '/pages/mine/mine'])(
    'opens nothing for a document at %j',
    async (content) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      vi.mocked(isIOS).mockReturnValue(false)
      vi.mocked(getSchoolArticleList).mockResolvedValue({
        code: 200,
        msg: '',
        rows: [entry(9, 1, 2, content)],
        total: 1,
      })
      const page = await mountPage(SchoolList, { query: { id: '101', data: JSON.stringify(COURSE) } })
      opened.push(page)
      await page.load()
      await page.wrapper.find('[data-testid="course-article"] button').trigger('click')
      expect(documents).toEqual([])
      expect(navigateTo).not.toHaveBeenCalled()
    },
  )
})
