import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getProductList: vi.fn() }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { getProductList } from '@/common/api'
import type { MaterialRow } from '@/common/types'
import { navigateTo, storage } from '@/framework'
import { toastState } from '@/framework/feedback'
import { browserSpeech, useSpeechBridge } from '@/platform/speech'
import { deferred } from '@/test/deferred'
import { mountPage } from '@/test/mountPage'
import ProductSearch from '../productSearch/productSearch.vue'
import SearchList from './searchList.vue'

type Answer = Awaited<ReturnType<typeof getProductList>>
const answer = (names: string[]): Answer => ({
  code: 200,
  msg: '',
  rows: names.map((name, i): MaterialRow => ({ id: 301 + i, name, pic: `${i}.png`, price: 12.5 })),
  total: names.length,
})

const opened: { unload(): Promise<void> }[] = []
async function open(page: typeof SearchList, query: Record<string, string> = {}) {
  const view = await mountPage(page, { query })
  opened.push(view)
  await view.load()
  const input = view.wrapper.find<HTMLInputElement>('input[name="search"]')
  return {
    ...view,
    input,
    async search(text: string) {
      await input.setValue(text)
      await input.trigger('keyup', { key: 'Enter' })
      await view.settle()
    },
    names: () => view.wrapper.findAll('[data-testid="search-result"] .search-name').map((n) => n.text()),
    footer: () => view.wrapper.find('[data-testid="list-footer"]').attributes('data-status'),
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getProductList).mockResolvedValue(answer(['收款码台卡', '收款码贴纸']))
})
afterEach(async () => {
  for (const view of opened.splice(0)) await view.unload()
  storage.clear()
  useSpeechBridge(browserSpeech)
})

describe('search page', () => {
  it('keeps a searched word and opens the results with it, the words staying for the next visit', async () => {
    const page = await open(ProductSearch)
    await page.search('  台卡 ')
    expect(vi.mocked(navigateTo).mock.calls[0]?.[0]).toBe(
      '/pages/shopping/searchList/searchList?value=%E5%8F%B0%E5%8D%A1',
    )
    const again = await open(ProductSearch)
    expect(again.wrapper.find('[data-testid="recent-words"]').text()).toContain('台卡')
  })

  it('says 请输入关键字 for a search of blanks and opens nothing', async () => {
    const page = await open(ProductSearch)
    await page.search('   ')
    expect(toastState.title).toBe('请输入关键字')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('searches a suggested or a recent word by a tap, and clears the recent words', async () => {
    storage.set('search_cache', ['海报'])
    const page = await open(ProductSearch)
    await page.wrapper
      .findAll('.search-word')
      .find((w) => w.text() === '书包')
      ?.trigger('click')
    expect(storage.get('search_cache')).toEqual(['书包', '海报'])
    await page.wrapper.find('button[aria-label="清除历史搜索"]').trigger('click')
    expect(page.wrapper.find('[data-testid="recent-words"]').exists()).toBe(false)
    expect(storage.get('search_cache')).toBe('')
  })

  it('appends what the microphone hears, and says so when it hears nothing', async () => {
    useSpeechBridge({ recognize: () => Promise.resolve('台卡') })
    const page = await open(ProductSearch)
    await page.input.setValue('收款码')
    await page.wrapper.find('button[aria-label="语音输入"]').trigger('click')
    await page.settle()
    expect(page.input.element.value).toBe('收款码台卡')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    useSpeechBridge(browserSpeech)
    await page.wrapper.find('button[aria-label="语音输入"]').trigger('click')
    await page.settle()
    expect(toastState.title).toBe('语音识别不可用')
  })
})

describe('search results', () => {
  it('searches the materials by the text it opens with and shows them', async () => {
    const page = await open(SearchList, { value: '收款码' })
    expect(getProductList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, name: '收款码' })
    expect(page.input.element.value).toBe('收款码')
    expect(page.names()).toEqual(['收款码台卡', '收款码贴纸'])
    expect(page.wrapper.find('.search-price').text()).toBe('￥12.50')
    expect(page.footer()).toBe('nomore')
  })

  it('searches nothing when opened without a text', async () => {
    await open(SearchList)
    expect(getProductList).not.toHaveBeenCalled()
  })

  it('cuts a text of more than 20 characters at 20', async () => {
    await open(SearchList, { value: ` ${'码'.repeat(25)}` })
    expect(vi.mocked(getProductList).mock.calls[0]?.[0].name).toBe('码'.repeat(20))
  })

  it('shows the results of the text sent last', async () => {
    const page = await open(SearchList, { value: '收款' })
    const slow = deferred<Answer>()
    vi.mocked(getProductList)
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(answer(['流量卡']))
    await page.search('台')
    await page.search('流量')
    slow.resolve(answer(['旧的']))
    await page.settle()
    expect(page.names()).toEqual(['流量卡'])
  })

  it('says 搜索失败，无此关键字 when nothing matches', async () => {
    vi.mocked(getProductList).mockResolvedValue(answer([]))
    const page = await open(SearchList, { value: '没有' })
    expect(toastState.title).toBe('搜索失败，无此关键字')
    expect(page.footer()).toBe('nomore')
  })

  it('opens the detail of a tapped material', async () => {
    const page = await open(SearchList, { value: '收款码' })
    await page.wrapper.findAll('[data-testid="search-result"]')[1]?.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0]?.[0]).toBe('/pages/shopping/productDetail/productDetail?id=302')
  })

  it('changes nothing on a tap of a sort tab', async () => {
    const page = await open(SearchList, { value: '收款码' })
    await page.wrapper.findAll('.search-sort')[2]?.trigger('click')
    expect(getProductList).toHaveBeenCalledTimes(1)
    expect(page.wrapper.find('[aria-current="true"]').text()).toBe('综合')
  })
})
