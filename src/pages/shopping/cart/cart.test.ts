import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({
  getSelectShopCart: vi.fn(),
  getEditShopCart: vi.fn(),
  getDelShopCart: vi.fn(),
  getClearShopCart: vi.fn(),
}))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

import { getClearShopCart, getDelShopCart, getEditShopCart, getSelectShopCart } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { CartLine } from '@/common/types'
import { navigateTo, showModal, switchTab } from '@/framework'
import { toastState } from '@/framework/feedback'
import { parseUrl } from '@/framework/routes'
import { deferred } from '@/test/deferred'
import { mountPage } from '@/test/mountPage'
import Cart from './cart.vue'
import { cartTotal, checkoutSkus, everyTicked, takeLines } from './cart/cartLines'

function line(skuId: number, price: number, number: number, stock: number, name = `物料${skuId}`): CartLine {
  return {
    skuId,
    name,
    unit: '个',
    number,
    skuList: [{ id: skuId, pic: `${skuId}.png`, spData: '{"颜色":"红色","2024":"年卡"}', price, stock }],
  }
}
/** 1.005 × 1 and 19.99 × 1, and 8 of a SKU with 5 left. */
const CART = [line(3021, 1.005, 1, 100, '收款码贴纸'), line(3091, 19.99, 1, 100, '桌面立牌'), line(3013, 1.005, 8, 5)]

const opened: { unload(): Promise<void> }[] = []
async function open(lines: CartLine[] = CART) {
  vi.mocked(getSelectShopCart).mockResolvedValue(structuredClone(lines))
  const page = await mountPage(Cart, { path: 'pages/shopping/cart/cart' })
  opened.push(page)
  await page.load()
  const rows = () => page.wrapper.findAll('[data-testid="cart-row"]')
  const button = (text: string) => page.wrapper.findAll('button').find((b) => b.text() === text)
  return {
    ...page,
    rows,
    button,
    total: () => page.wrapper.find('[data-testid="cart-total"]').text(),
    selectAll: () => page.wrapper.find('.cart-all').attributes('aria-checked'),
    async tick(index: number) {
      await rows()[index]?.find('.cart-picture').trigger('click')
    },
    quantities: () => rows().map((row) => (row.find('input').element as HTMLInputElement).value),
    async plus(index: number) {
      await rows()[index]?.find('button[aria-label="增加"]').trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getEditShopCart).mockResolvedValue(undefined)
  vi.mocked(getDelShopCart).mockResolvedValue(undefined)
  vi.mocked(getClearShopCart).mockResolvedValue(undefined)
})
afterEach(async () => {
  for (const page of opened.splice(0)) await page.unload()
})

describe('cart lines', () => {
  it.each([
    ['1.005 + 19.99 exactly, where floats give 20.99', [line(1, 1.005, 1, 9), line(2, 19.99, 1, 9)], '21.00'],
    ['10.00 × 2 and 5.00 × 1', [line(1, 10, 2, 9), line(2, 5, 1, 9)], '25.00'],
    ['a line above its stock as nothing', [line(1, 10, 5, 3), line(2, 5, 1, 9)], '5.00'],
    ['a line at stock 0 as nothing', [line(1, 10, 1, 0)], '0.00'],
    ['a line without its SKU as nothing', [{ skuId: 1, name: 'x', unit: '个', number: 1, skuList: [] }], '0.00'],
    ['no lines', [], '0.00'],
  ])('totals %s', (_case, lines, total) => {
    expect(cartTotal(takeLines(lines))).toBe(total)
  })

  it('gives the option names in their written order', () => {
    expect(takeLines([CART[0]!])[0]?.spec).toBe('红色;年卡')
  })

  it('keeps the select-all mark of an empty cart as it was', () => {
    expect(everyTicked([], true)).toBe(true)
    expect(everyTicked([], false)).toBe(false)
  })

  it('hands the ticked lines on with their name, unit and own quantity, one above its stock too', () => {
    const rows = takeLines(CART)
    rows[0]!.checked = false
    expect(checkoutSkus(rows)).toEqual([
      { ...CART[1]!.skuList[0], number: 1, name: '桌面立牌', unit: '个' },
      { ...CART[2]!.skuList[0], number: 8, name: '物料3013', unit: '个' },
    ])
  })
})

describe('cart', () => {
  it('ticks every line, totals exactly and shows a line above its stock at its stock', async () => {
    const page = await open()
    expect(page.total()).toBe('合计：21.00元')
    expect(page.quantities()).toEqual(['1', '1', '5'])
    expect(page.selectAll()).toBe('true')
    expect(page.button('清空')).toBeDefined()
  })

  it('follows the ticks: total, select-all and 清空, and disables 去结算 at 0.00', async () => {
    const page = await open()
    await page.tick(1)
    expect(page.total()).toBe('合计：1.01元')
    expect(page.selectAll()).toBe('false')
    expect(page.button('清空')).toBeUndefined()
    await page.tick(0)
    expect(page.total()).toBe('合计：0.00元')
    expect(page.button('去结算')?.attributes('disabled')).toBeDefined()
    await page.tick(0)
    await page.tick(1)
    expect(page.selectAll()).toBe('true')
  })

  it('ticks and unticks every line with the select-all mark', async () => {
    const page = await open()
    await page.wrapper.find('.cart-all').trigger('click')
    expect(page.rows().map((r) => r.find('.cart-picture').attributes('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ])
    expect(page.total()).toBe('合计：0.00元')
    await page.wrapper.find('.cart-all').trigger('click')
    expect(page.total()).toBe('合计：21.00元')
  })

  it('sends a quantity change, then loads the cart again with every line ticked', async () => {
    const page = await open()
    await page.tick(0)
    vi.mocked(getSelectShopCart).mockResolvedValue([{ ...CART[0]!, number: 2 }, CART[1]!, CART[2]!])
    await page.plus(0)
    expect(getEditShopCart).toHaveBeenCalledWith({ skuId: 3021, number: 2 })
    expect(page.quantities()[0]).toBe('2')
    expect(page.total()).toBe('合计：22.00元')
    expect(page.selectAll()).toBe('true')
  })

  it('keeps the quantity, the ticks and the total when a change fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open()
    await page.tick(1)
    vi.mocked(getEditShopCart).mockRejectedValueOnce(new ServiceRefusal(500, '商品库存不足', undefined))
    await page.plus(0)
    expect(page.quantities()[0]).toBe('1')
    expect(page.total()).toBe('合计：1.01元')
    expect(getSelectShopCart).toHaveBeenCalledTimes(1)
  })

  it('sends one change per line while it is out', async () => {
    const page = await open()
    const write = deferred()
    vi.mocked(getEditShopCart).mockReturnValueOnce(write.promise)
    await page.plus(0)
    await page.plus(0)
    expect(getEditShopCart).toHaveBeenCalledTimes(1)
    write.resolve()
    await page.settle()
  })

  it('deletes a line after asking, at once, and loads the cart again', async () => {
    const page = await open()
    const reload = deferred<CartLine[]>()
    vi.mocked(getSelectShopCart).mockReturnValueOnce(reload.promise)
    await page.rows()[1]?.find('button[aria-label="删除"]').trigger('click')
    await page.settle()
    expect(showModal).toHaveBeenCalledWith({ title: '删除', content: '您确定要删除该商品？' })
    expect(getDelShopCart).toHaveBeenCalledWith({ skuId: 3091 })
    expect(page.rows()).toHaveLength(2)
    expect(page.total()).toBe('合计：1.01元')
    reload.resolve([CART[0]!, CART[2]!])
    await vi.waitFor(() => expect(toastState.title).toBe('已删除商品'))
  })

  it('changes nothing when the deletion is cancelled or fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.rows()[0]?.find('button[aria-label="删除"]').trigger('click')
    await page.settle()
    expect(getDelShopCart).not.toHaveBeenCalled()
    vi.mocked(getDelShopCart).mockRejectedValueOnce(new ServiceRefusal(500, '购物车中没有该商品', undefined))
    await page.rows()[0]?.find('button[aria-label="删除"]').trigger('click')
    await page.settle()
    expect(page.rows()).toHaveLength(3)
  })

  it('shows the only line deleted as the empty cart, 0.00 and a disabled 去结算', async () => {
    const page = await open([CART[0]!])
    vi.mocked(getSelectShopCart).mockResolvedValue([])
    await page.rows()[0]?.find('button[aria-label="删除"]').trigger('click')
    await page.settle()
    expect(page.wrapper.find('[data-testid="cart-empty"]').text()).toContain('空空如也')
    expect(page.total()).toBe('合计：0.00元')
    expect(page.button('去结算')?.attributes('disabled')).toBeDefined()
    await page.wrapper.find('.cart-empty-link').trigger('click')
    expect(vi.mocked(switchTab).mock.calls[0]?.[0]).toBe('/pages/shopping/shopping')
  })

  it('shows the cleared cart empty before the service answers, then loads it again', async () => {
    const page = await open()
    const cleared = deferred()
    vi.mocked(getClearShopCart).mockReturnValueOnce(cleared.promise)
    vi.mocked(getSelectShopCart).mockResolvedValue([])
    await page.button('清空')?.trigger('click')
    await page.settle()
    expect(showModal).toHaveBeenCalledWith({ title: '清空购物车', content: '您确定要清空购物车？' })
    expect(page.wrapper.find('[data-testid="cart-empty"]').exists()).toBe(true)
    cleared.resolve()
    await vi.waitFor(() => expect(toastState.title).toBe('已清空购物车'))
    expect(getSelectShopCart).toHaveBeenCalledTimes(2)
  })

  it('shows the lines again when the clearing fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open()
    vi.mocked(getClearShopCart).mockRejectedValueOnce(new ServiceRefusal(500, '清空失败', undefined))
    await page.button('清空')?.trigger('click')
    await page.settle()
    expect(page.rows()).toHaveLength(3)
  })

  it('hands two of three lines to the checkout, and finds them as left when it comes back', async () => {
    const page = await open()
    await page.tick(0)
    await page.button('去结算')?.trigger('click')
    const { path, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0]?.[0] ?? '')
    expect(path).toBe('pages/shopping/confirmOrder/confirmOrder')
    expect(query).toMatchObject({ type: '3', isCart: '1' })
    expect((JSON.parse(query.data ?? '') as { id: number; number: number }[]).map((r) => [r.id, r.number])).toEqual([
      [3091, 1],
      [3013, 8],
    ])
    await page.hide()
    await page.show()
    expect(getSelectShopCart).toHaveBeenCalledTimes(1)
    expect(page.total()).toBe('合计：19.99元')
  })

  it('drops the answer of a load that a later one overtook', async () => {
    const page = await open()
    const slow = deferred<CartLine[]>()
    vi.mocked(getSelectShopCart).mockReturnValueOnce(slow.promise).mockResolvedValueOnce([CART[1]!])
    vi.mocked(getEditShopCart).mockResolvedValue(undefined)
    await page.plus(0)
    await page.plus(1)
    slow.resolve(CART)
    await page.settle()
    expect(page.rows()).toHaveLength(1)
  })
})
