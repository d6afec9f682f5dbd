import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getShopLayer: vi.fn(), getCouponByUserId: vi.fn(), getProductList: vi.fn() }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { getCouponByUserId, getProductList, getShopLayer } from '@/common/api'
import type { MaterialRow, ShopFloor } from '@/common/types'
import { navigateTo, storage } from '@/framework'
import { parseUrl } from '@/framework/routes'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import Shopping from './shopping.vue'
import { takeFloors } from './shopping/floors'

const product = (productId: number, fields: Record<string, unknown> = {}) => ({
  productId,
  productName: `产品${productId}`,
  productImg: `${productId}.png`,
  productPrice: 199,
  productMinPayCount: 1,
  productIncludeCount: 1,
  remark: '',
  ...fields,
})
const FLOORS: ShopFloor[] = [
  { jfId: 1, floorName: '机具套餐', productList: [product(101), product(102, { productPrice: 2.675 })] },
  { jfId: 2, floorName: '积分兑换', productList: [product(201, { isNew: true }), product(202)] },
  { jfId: 3, floorName: '物料商城', productList: [] },
]
const materials = (names: string[]): { code: number; msg: string; rows: MaterialRow[]; total: number } => ({
  code: 200,
  msg: '',
  rows: names.map((name, i) => ({ id: 300 + i, name, pic: '', price: 12.5 })),
  total: names.length,
})

const opened: { unload(): Promise<void> }[] = []
async function open(query: Record<string, string> = {}) {
  const view = await mountPage(Shopping, { path: 'pages/shopping/shopping', query })
  opened.push(view)
  await view.load()
  const tabs = () => view.wrapper.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])
  const tab = async (label: string) => {
    await view.wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === label)
      ?.trigger('click')
    await view.settle()
  }
  return { ...view, tabs, tab }
}

beforeEach(() => {
  vi.clearAllMocks()
  storage.set('userInfo', JSON.stringify({ userId: 1001, parentUserId: 1 }))
  vi.mocked(getShopLayer).mockResolvedValue(FLOORS)
  vi.mocked(getCouponByUserId).mockResolvedValue({ couponStockNumber: 0 })
  vi.mocked(getProductList).mockResolvedValue(materials(['台卡']))
})
afterEach(async () => {
  for (const view of opened.splice(0)) await view.unload()
  storage.clear()
})

describe('taking the floors', () => {
  it('gives each floor its tab value, jfId minus 1, in the order received', () => {
    expect(takeFloors(FLOORS, { userId: 1 })?.floors.map((f) => [f.label, f.value])).toEqual([
      ['机具套餐', 0],
      ['积分兑换', 1],
      ['物料商城', 2],
    ])
  })

  it('empties and reverses the floors of the reduced app and opens its last tab', () => {
    const taken = takeFloors(FLOORS, { parentUserId: 6023 })
    expect(taken?.floors.map((f) => [f.jfId, f.productList.length])).toEqual([
      [3, 0],
      [2, 0],
      [1, 0],
    ])
    expect(taken?.active).toBe(2)
  })

  it('gives a floor outside 1 to 3 a tab that shows no content', () => {
    const floors = [{ jfId: 7, floorName: '其他', productList: [] }]
    expect(takeFloors(floors, { userId: 1 })?.floors.map((f) => f.value)).toEqual([6])
  })

  it.each([
    ['an empty answer', [], { userId: 1 }],
    ['no stored agent', FLOORS, null],
  ])('takes nothing from %s', (_case, answer, user) => {
    expect(takeFloors(answer, user)).toBeUndefined()
  })
})

describe('shop tab', () => {
  it('opens the package introduction with the first floor and the product as received', async () => {
    const view = await open()
    const cards = view.wrapper.findAll('[data-testid="package-card"]')
    expect(cards.map((c) => c.find('.package-price').text())).toEqual(['￥199.00', '￥2.68'])
    await cards[1]?.find('.package-buy').trigger('click')
    const { path, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0]?.[0] ?? '')
    expect(path).toBe('pages/shopping/productInfo/productInfo')
    expect(query.id).toBe('1')
    expect(JSON.parse(query.data ?? '')).toEqual(product(102, { productPrice: 2.675 }))
  })

  it('opens the voucher exchange by position and marks new products', async () => {
    const view = await open({ type: '1' })
    expect(view.wrapper.text()).toContain('积分兑换券0张')
    const cards = view.wrapper.findAll('[data-testid="voucher-card"]')
    expect(cards.map((c) => c.find('.voucher-new').exists())).toEqual([true, false])
    await cards[1]?.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0]?.[0]).toBe('/pages/shopping/buyNow/buyNow?type=1')
  })

  it('shows the voucher content empty with a single floor', async () => {
    vi.mocked(getShopLayer).mockResolvedValue(FLOORS.slice(0, 1))
    const view = await open({ type: '1' })
    expect(view.wrapper.find('[data-testid="empty-state"]').exists()).toBe(true)
  })

  it('shows the reduced app its floors reversed on the materials, and again on a return after another tab', async () => {
    storage.set('userInfo', JSON.stringify({ userId: 1003, parentUserId: 6023 }))
    const view = await open()
    expect(view.tabs()).toEqual([
      ['物料商城', 'true'],
      ['积分兑换', 'false'],
      ['机具套餐', 'false'],
    ])
    await view.tab('机具套餐')
    expect(view.wrapper.find('[data-testid="empty-state"]').exists()).toBe(true)
    await view.hide()
    await view.show()
    expect(view.tabs()[0]).toEqual(['物料商城', 'true'])
  })

  it('searches by the text without its blanks, the text sent last winning', async () => {
    const view = await open({ type: '2' })
    const first = deferred<ReturnType<typeof materials>>()
    vi.mocked(getProductList)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(materials(['收款码台卡']))
    const input = view.wrapper.find('input[name="search"]')
    await input.setValue('  台')
    await input.setValue(' 收款码 ')
    await view.settle()
    first.resolve(materials(['旧的']))
    await view.settle()
    expect(
      vi
        .mocked(getProductList)
        .mock.calls.slice(-2)
        .map(([body]) => body.name),
    ).toEqual(['台', '收款码'])
    expect(view.wrapper.findAll('.material-name').map((n) => n.text())).toEqual(['收款码台卡'])
    expect(view.wrapper.find('.material-int').text() + view.wrapper.find('.material-dec').text()).toBe('12.50')
  })

  it('keeps what it showed when a call fails', async () => {
    const view = await open()
    vi.mocked(getShopLayer).mockRejectedValueOnce(new Error('down'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await view.hide()
    await view.show()
    expect(view.wrapper.findAll('[data-testid="package-card"]')).toHaveLength(2)
  })
})
