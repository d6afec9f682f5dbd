import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getProductItems: vi.fn(), getSelectShopCart: vi.fn(), getAddShopCart: vi.fn() }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

import type { VueWrapper } from '@vue/test-utils'
import { getAddShopCart, getProductItems, getSelectShopCart } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { CartLine, MaterialProduct, MaterialSku } from '@/common/types'
import { navigateTo, switchTab } from '@/framework'
import { toastState } from '@/framework/feedback'
import { parseUrl } from '@/framework/routes'
import { deferred } from '@/test/deferred'
import { mountPage } from '@/test/mountPage'
import RichText from '@/components/RichText.vue'
import ProductDetail from './productDetail.vue'
import OptionPanel from './productDetail/OptionPanel.vue'
import { matchingSku, pictures, readChoices, selectChoice, selection, specificationText } from './productDetail/choices'

const attrs = (list: [string, string[]][]) =>
  JSON.stringify(list.map(([name, options]) => ({ name, options: options.map((o) => ({ name: o })) })))
const sku = (id: number, spData: string, price: number, stock: number): MaterialSku => ({
  id,
  spData,
  price,
  stock,
  pic: `${id}.png`,
})

/** Colour and size, an attribute of unnamed options, stock 0 and 5, a option text with a blank. */
const TABLE_CARD: MaterialProduct = {
  id: 301,
  name: '收款码台卡',
  unit: '个',
  price: 12.5,
  albumPics: 'a.png,b.png,c.png',
  productAttr: attrs([
    ['颜色', ['红色', '蓝色']],
    ['尺寸', ['S', 'M']],
    ['款式', ['', '']],
  ]),
  skuList: [
    sku(3011, '{"颜色":"红色","尺寸":"S"}', 12.5, 100),
    sku(3012, '{"颜色":"红色","尺寸":"M"}', 12.5, 0),
    sku(3013, '{"颜色":"蓝色","尺寸":"S"}', 1.005, 5),
    sku(3014, '{"颜色": "蓝色","尺寸":"M"}', 15, 20),
  ],
  detailMobileHtml: '<p>台卡</p><img src="x.png" onerror="window.__hacked=1"><script>window.__hacked=1</script>',
}

const cartOf = (count: number): CartLine[] =>
  Array.from({ length: count }, (_, i) => ({ skuId: i, name: '', unit: '', number: 1, skuList: [] }))

const opened: { unload(): Promise<void> }[] = []
async function open(product: MaterialProduct = TABLE_CARD, cart = 3) {
  vi.mocked(getProductItems).mockResolvedValue(product)
  vi.mocked(getSelectShopCart).mockResolvedValue(cartOf(cart))
  const page = await mountPage(ProductDetail, {
    path: 'pages/shopping/productDetail/productDetail',
    query: { id: String(product.id) },
    mount: { attachTo: document.body },
  })
  opened.push(page)
  await page.load()
  const panel = () => document.querySelector<HTMLElement>('[data-testid="option-panel"]')
  const panelButton = (text: string) =>
    [...(panel()?.querySelectorAll<HTMLButtonElement>('.panel-button') ?? [])].find(
      (b) => b.textContent?.trim() === text,
    )
  const tag = (text: string) =>
    [...(panel()?.querySelectorAll<HTMLButtonElement>('.panel-tag') ?? [])].find((b) => b.textContent?.trim() === text)
  const click = async (element: HTMLElement | undefined | null) => {
    element?.click()
    await page.settle()
  }
  const barButton = (text: string) => page.wrapper.findAll('button').find((b) => b.text().includes(text))
  return {
    ...page,
    panel,
    panelButton,
    tag,
    click,
    async openPanel(text = '加入购物车') {
      await barButton(text)?.trigger('click')
      await page.settle()
    },
    barButton,
    price: () => panel()?.querySelector('[data-testid="panel-price"]')?.textContent,
    stock: () => panel()?.querySelector('[data-testid="panel-stock"]')?.textContent,
    quantity: () => panel()?.querySelector<HTMLInputElement>('[data-testid="quantity-stepper"] input'),
    badge: (wrapper: VueWrapper) => wrapper.find('[data-testid="cart-badge"] .van-badge').text(),
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getAddShopCart).mockResolvedValue(undefined)
})
afterEach(async () => {
  for (const page of opened.splice(0)) await page.unload()
  document.body.innerHTML = ''
})

describe('choosing options', () => {
  const { choices } = readChoices(TABLE_CARD.productAttr)

  it('offers the named options of every attribute, the first of each selected', () => {
    expect(selection(choices).map((c) => c.optionName)).toEqual(['红色', 'S'])
    expect(readChoices(TABLE_CARD.productAttr).rows.map((r) => r.name)).toEqual(['颜色', '尺寸', '款式'])
  })

  it('chooses the SKU written exactly as the selection, never one written with a blank', () => {
    const blue = selectChoice(choices, choices[1]!)
    expect(matchingSku(TABLE_CARD, selection(blue))?.id).toBe(3013)
    const blueM = selectChoice(blue, choices[3]!)
    expect(specificationText(selection(blueM))).toBe('{"颜色":"蓝色","尺寸":"M"}')
    expect(matchingSku(TABLE_CARD, selection(blueM))).toBeUndefined()
  })

  it('writes an attribute named "2024" where the attribute list has it, and takes the last of equal SKUs', () => {
    const product = {
      ...TABLE_CARD,
      productAttr: attrs([
        ['颜色', ['白色']],
        ['2024', ['年卡']],
      ]),
      skuList: [sku(1, '{"颜色":"白色","2024":"年卡"}', 3, 1), sku(2, '{"颜色":"白色","2024":"年卡"}', 2.675, 1)],
    }
    expect(matchingSku(product, selection(readChoices(product.productAttr).choices))?.price).toBe(2.675)
  })

  it.each([
    ['text that is not JSON', '颜色:红'],
    ['a record', '{"name":"颜色"}'],
    ['nothing', undefined],
  ])('offers nothing for productAttr of %s', (_case, productAttr) => {
    expect(readChoices(productAttr)).toEqual({ choices: [], rows: [] })
  })

  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    [',,', []],
    ['', []],
  ])('makes the pictures %j into %j', (albumPics, list) => {
    expect(pictures(albumPics)).toEqual(list)
  })
})

describe('material detail', () => {
  it('shows the pictures, the price, the description through the rich-text component, and the first options', async () => {
    const page = await open()
    expect(page.wrapper.findAll('[data-testid="detail-picture"]')).toHaveLength(3)
    expect(page.wrapper.find('[data-testid="detail-price"]').text()).toBe('￥12.50')
    expect(page.wrapper.find('[data-testid="detail-kind"]').text()).toContain('红色;S')
    // the component that sanitises it (its own tests hold that the script and the handler go)
    expect(page.wrapper.findComponent(RichText).props('html')).toBe(TABLE_CARD.detailMobileHtml)
    expect(getProductItems).toHaveBeenCalledWith({ id: 301 })
  })

  it('shows the heading alone without a description', async () => {
    const page = await open({ ...TABLE_CARD, detailMobileHtml: '' })
    expect(page.wrapper.text()).toContain('图文详情')
    expect(page.wrapper.find('.rich-text').exists()).toBe(false)
  })

  it('offers an attribute of unnamed options as a row without tags', async () => {
    const page = await open()
    await page.openPanel()
    const rows = [...(page.panel()?.querySelectorAll('.panel-attr') ?? [])]
    expect(rows.map((r) => [r.querySelector('h3')?.textContent, r.querySelectorAll('.panel-tag').length])).toEqual([
      ['颜色', 2],
      ['尺寸', 2],
      ['款式', 0],
    ])
  })

  it('shows 缺货 and disables the buttons for a SKU out of stock, and bounds the count by a stock of 5', async () => {
    const page = await open()
    await page.openPanel('购买类型')
    await page.click(page.tag('M'))
    expect(page.stock()).toBe('缺货')
    expect(page.panelButton('加入购物车')?.disabled).toBe(true)
    expect(page.panelButton('立即购买')?.disabled).toBe(true)
    await page.click(page.tag('S'))
    await page.click(page.tag('蓝色'))
    expect(page.stock()).toBe('有货')
    expect(page.price()).toBe('￥1.01')
    const input = page.quantity()!
    input.dispatchEvent(new Event('focus'))
    input.value = '9'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await page.settle()
    expect(page.quantity()?.value).toBe('5')
  })

  it('keeps the SKU chosen before when the options match none', async () => {
    const page = await open()
    await page.openPanel()
    await page.click(page.tag('蓝色'))
    await page.click(page.tag('M'))
    expect(page.price()).toBe('￥1.01')
    expect(page.panel()?.textContent).toContain('已选：蓝色;M')
  })

  it('disables the buttons while the first options match no SKU', async () => {
    const page = await open({ ...TABLE_CARD, skuList: TABLE_CARD.skuList.slice(2) })
    await page.openPanel('购买类型')
    expect(page.panelButton('加入购物车')?.disabled).toBe(true)
    expect(page.panelButton('立即购买')?.disabled).toBe(true)
    expect(page.price()).toBe('￥0.00')
  })

  it('lowers the count to the stock of a newly chosen SKU, so the count shown is the count sent', async () => {
    const page = await open()
    await page.openPanel()
    const plus = page.panel()?.querySelector<HTMLButtonElement>('button[aria-label="增加"]')
    for (let i = 0; i < 7; i++) await page.click(plus)
    expect(page.quantity()?.value).toBe('8')
    await page.click(page.tag('蓝色'))
    expect(page.quantity()?.value).toBe('5')
    await page.click(page.panelButton('加入购物车'))
    expect(getAddShopCart).toHaveBeenCalledWith({ skuId: 3013, productId: 301, number: 5 })
  })

  it('adds once per tap, closes the panel, then asks the cart again for the badge and says so', async () => {
    const page = await open(TABLE_CARD, 99)
    expect(page.badge(page.wrapper)).toBe('99')
    const added = deferred()
    vi.mocked(getAddShopCart).mockReturnValueOnce(added.promise)
    vi.mocked(getSelectShopCart).mockResolvedValue(cartOf(100))
    await page.openPanel()
    const button = page.panelButton('加入购物车')
    button?.click()
    button?.click()
    added.resolve()
    await page.settle()
    expect(getAddShopCart).toHaveBeenCalledTimes(1)
    expect(page.badge(page.wrapper)).toBe('99+')
    expect(page.wrapper.findComponent(OptionPanel).props('open')).toBe(false)
    await vi.waitFor(() => expect(toastState.title).toBe('已加入购物车'))
  })

  it('closes the panel when the add fails, and keeps the badge', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open()
    vi.mocked(getAddShopCart).mockRejectedValueOnce(new ServiceRefusal(500, '商品库存不足', undefined))
    await page.openPanel()
    await page.click(page.panelButton('加入购物车'))
    expect(getSelectShopCart).toHaveBeenCalledTimes(1)
    expect(page.badge(page.wrapper)).toBe('3')
    expect(page.wrapper.findComponent(OptionPanel).props('open')).toBe(false)
  })

  it('buys the chosen SKU alone with the count, as a material purchase not from the cart', async () => {
    const page = await open()
    await page.openPanel('立即购买')
    expect(page.panelButton('加入购物车')).toBeUndefined()
    await page.click(page.panel()?.querySelector<HTMLButtonElement>('button[aria-label="增加"]'))
    await page.click(page.panelButton('立即购买'))
    const { path, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0]?.[0] ?? '')
    expect(path).toBe('pages/shopping/confirmOrder/confirmOrder')
    expect(query).toMatchObject({ type: '3', isCart: '0' })
    expect(JSON.parse(query.data ?? '')).toEqual([
      { ...TABLE_CARD.skuList[0], pid: 301, number: 2, name: '收款码台卡', unit: '个' },
    ])
  })

  it('goes to the shop tab from 首页 and to the cart from 购物车', async () => {
    const page = await open()
    await page.barButton('首页')?.trigger('click')
    await page.barButton('购物车')?.trigger('click')
    expect(vi.mocked(switchTab).mock.calls[0]?.[0]).toBe('/pages/shopping/shopping')
    expect(vi.mocked(navigateTo).mock.calls[0]?.[0]).toBe('/pages/shopping/cart/cart')
  })

  it('shows no product when the material cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(getSelectShopCart).mockResolvedValue([])
    vi.mocked(getProductItems).mockRejectedValue(new ServiceRefusal(500, '商品不存在', undefined))
    const page = await mountPage(ProductDetail, { query: { id: '9' } })
    opened.push(page)
    await page.load()
    expect(page.wrapper.find('[data-testid="detail-price"]').text()).toBe('￥0.00')
    expect(page.wrapper.find('[data-testid="detail-kind"]').text()).toBe('购买类型')
  })
})
