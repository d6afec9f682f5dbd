/*
 * Runs the promotional picture page on mocked lists and checks its type filter, badges, footer,
 * picture addresses and share panel. `servePictures` sets the paged answer before `openPage`
 * mounts and loads the page, and the returned helpers click chips and read the requests sent. The
 * page is attached to the document, which the tests share, so its body is emptied along with the
 * mock resets before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getPublicityList: vi.fn(), getPublicityTypeList: vi.fn(), getExtend: vi.fn() }))

import { getExtend, getPublicityList, getPublicityTypeList } from '@/common/api'
import type { PublicityRow, PublicityType } from '@/common/types'
import { deferred } from '@/test/deferred'
import { mountPage } from '@/test/mountPage'
import PromotionalAtlas from './promotionalAtlas.vue'

/**
 * The second type has id 7 but sort 2, so a request that sent the sort value would be noticed.
 */
const TYPES: PublicityType[] = [
  { id: 1, sort: 1, typeName: '产品介绍' },
  { id: 7, sort: 2, typeName: '招商海报' },
]

/**
 * `type` is open so that tests can pass an id no type has, or an id as text.
 */
function rowsOf(count: number, type: unknown = 1): PublicityRow[] {
  return Array.from({ length: count }, (_, i) => ({ type, name: `图 ${i}`, image: `https://v.example/p${i}.png` }))
}

/**
 * Cuts the rows as a paged service would: page 2 of size 10 gives indexes 10 to 19, with `total`
 * still the full count. The type is ignored, so filter tests must look at the requests and not at
 * the rows.
 */
function servePictures(rows: PublicityRow[]) {
  vi.mocked(getPublicityList).mockImplementation(({ pageNum, pageSize }) =>
    Promise.resolve({
      code: 200,
      msg: '',
      rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      total: rows.length,
    }),
  )
}

async function openPage() {
  // Attaching to the body lets `document.querySelector` find the share panel, which the tests look
  // up outside the wrapper.
  const page = await mountPage(PromotionalAtlas, {
    path: 'pages/index/promotionalAtlas/promotionalAtlas',
    mount: { attachTo: document.body },
  })
  await page.load()
  const { wrapper } = page
  return {
    ...page,
    pictures: () => wrapper.findAll('[data-testid="picture"]'),
    badges: () => wrapper.findAll('[data-testid="picture-badge"]').map((b) => b.text()),
    footer: () => wrapper.find('[data-testid="list-footer"]'),
    sent: () => vi.mocked(getPublicityList).mock.calls.map(([body]) => body),
    async chip(name: string) {
      const chip = wrapper.findAll('[data-testid="type-chip"]').find((c) => c.text() === name)
      // A missing chip stops the test with its name instead of silently skipping the click.
      if (!chip) throw new Error(`no chip ${name}`)
      await chip.trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.mocked(getPublicityList).mockReset()
  vi.mocked(getPublicityTypeList).mockReset().mockResolvedValue(TYPES)
  vi.mocked(getExtend)
    .mockReset()
    .mockResolvedValue({ realName: '张三', referralCode: 'VL0001', extendH5: 'https://v.example/r?a=1&b=2', logo: '' })
  // Markup left by an earlier test could otherwise be the first match of a document-wide query.
  document.body.innerHTML = ''
})

describe('promotional pictures', () => {
  it('sends no type for "全部" and the chip\'s id for another, each time from page 1', async () => {
    servePictures(rowsOf(3))
    const page = await openPage()
    await page.chip('招商海报')
    await page.chip('招商海报')
    await page.chip('全部')
    // Tapping the selected chip again still sends a request, hence the two equal bodies with type
    // 7.
    expect(page.sent()).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 1, pageSize: 10, type: 7 },
      { pageNum: 1, pageSize: 10, type: 7 },
      { pageNum: 1, pageSize: 10 },
    ])
    // `toEqual` treats an undefined property as absent, so only this check proves that the key
    // itself is left out.
    expect(Object.hasOwn(page.sent()[0] ?? {}, 'type')).toBe(false)
    expect(getPublicityTypeList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 })
  })

  it('names each badge by its type whichever list arrives first, and leaves an unknown type empty', async () => {
    const types = deferred<PublicityType[]>()
    vi.mocked(getPublicityTypeList).mockReturnValue(types.promise)
    // One row has a known id, one an unknown id, and one the text '1', which must still match the
    // numeric id 1.
    servePictures([...rowsOf(1, 7), ...rowsOf(1, 99), ...rowsOf(1, '1')])
    const page = await openPage()
    // The pictures are shown while the types are still pending, so the badges start empty and fill
    // in later without a new picture request.
    expect(page.badges()).toEqual(['', '', ''])
    types.resolve(TYPES)
    await page.settle()
    expect(page.badges()).toEqual(['招商海报', '', '产品介绍'])
  })

  // The footer starts at 10 pictures, which is one full page.
  it.each([
    [9, false],
    [10, true],
  ])('with %i pictures loaded shows the footer: %s', async (count, shown) => {
    servePictures(rowsOf(count))
    const page = await openPage()
    expect(page.pictures()).toHaveLength(count)
    expect(page.footer().exists()).toBe(shown)
  })

  it('shows only http(s) pictures', async () => {
    servePictures([{ type: 1, name: 'bad', image: 'javascript:alert(1)' }, ...rowsOf(1)])
    const page = await openPage()
    // The refused picture keeps its place in the list and loses only its image, so it yields
    // `false` instead of vanishing.
    const sources = page.pictures().map((p) => p.find('img').exists() && p.find('img').attributes('src'))
    expect(sources).toEqual([false, 'https://v.example/p0.png'])
  })

  it('opens the share panel with the switch on each time', async () => {
    servePictures(rowsOf(2))
    const page = await openPage()
    await page.pictures()[0]?.trigger('click')
    await page.settle()
    // Looked up anew on each call, since the panel may be rendered again between openings.
    const tick = () => document.querySelector('[data-testid="info-switch"]')
    expect(tick()?.getAttribute('aria-pressed')).toBe('true')
    ;(tick() as HTMLElement).click()
    await page.settle()
    expect(tick()?.getAttribute('aria-pressed')).toBe('false')
    // The switch was just turned off, so opening another picture shows that the state is not
    // carried over.
    await page.pictures()[1]?.trigger('click')
    await page.settle()
    expect(tick()?.getAttribute('aria-pressed')).toBe('true')
    expect(document.querySelector('.atlas-panel-title')?.textContent).toBe('图 1')
  })
})
