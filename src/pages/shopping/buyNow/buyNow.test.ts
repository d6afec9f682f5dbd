import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getShopLayer: vi.fn(), getCouponByUserId: vi.fn() }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { getCouponByUserId, getShopLayer } from '@/common/api'
import type { FloorProduct, ShopFloor } from '@/common/types'
import { navigateTo, storage } from '@/framework'
import { toastState } from '@/framework/feedback'
import { parseUrl } from '@/framework/routes'
import { deferred } from '@/test/deferred'
import { mountPage } from '@/test/mountPage'
import BuyNow from './buyNow.vue'

const terminal = (productId: number, productName: string): FloorProduct => ({
  productId,
  productName,
  productImg: `${productId}.png`,
  productPrice: 0,
  productMinPayCount: 1,
  productIncludeCount: 1,
  remark: '',
})
const FLOORS: ShopFloor[] = [
  { jfId: 1, floorName: '机具套餐', productList: [] },
  {
    jfId: 2,
    floorName: '积分兑换',
    productList: [terminal(201, '电签POS'), terminal(202, '智能POS'), terminal(203, '扫码盒子')],
  },
]

const opened: { unload(): Promise<void> }[] = []
async function open(stock: number, type = '0') {
  vi.mocked(getCouponByUserId).mockResolvedValue({ couponStockNumber: stock })
  const page = await mountPage(BuyNow, { path: 'pages/shopping/buyNow/buyNow', query: { type } })
  opened.push(page)
  await page.load()
  const cards = () => page.wrapper.findAll('[data-testid="exchange-card"]')
  const card = (name: string) => cards().find((c) => c.text().includes(name))
  return {
    ...page,
    cards,
    total: () => Number(page.wrapper.find('[data-testid="exchange-total"]').text()),
    buy: () => page.wrapper.find('.exchange-buy'),
    async mark(name: string) {
      await page.wrapper.find(`button[aria-label="选择${name}"]`).trigger('click')
    },
    async step(name: string, label: '增加' | '减少', times = 1) {
      for (let i = 0; i < times; i++) await card(name)?.find(`button[aria-label="${label}"]`).trigger('click')
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getShopLayer).mockResolvedValue(structuredClone(FLOORS))
})
afterEach(async () => {
  for (const page of opened.splice(0)) await page.unload()
  storage.clear()
})

describe('voucher exchange', () => {
  it('keeps 立即购买 enabled up to the vouchers held and disables it past them', async () => {
    const page = await open(5)
    expect(page.total()).toBe(1)
    await page.step('电签POS', '增加', 4)
    expect(page.total()).toBe(5)
    expect(page.buy().attributes('disabled')).toBeUndefined()
    await page.step('电签POS', '增加')
    expect(page.buy().attributes('disabled')).toBeDefined()
    await page.step('电签POS', '减少')
    expect(page.buy().attributes('disabled')).toBeUndefined()
  })

  it('says once that there are no vouchers and keeps the button disabled', async () => {
    const page = await open(0)
    expect(toastState.title).toBe('暂无兑换券，无法兑换')
    await page.mark('智能POS')
    expect(page.buy().attributes('disabled')).toBeDefined()
    expect(getCouponByUserId).toHaveBeenCalledTimes(1)
  })

  it('counts released and chosen types: 4 of 3 disables, releasing gives 0, another type 1', async () => {
    const page = await open(3)
    await page.step('电签POS', '增加', 3)
    expect(page.buy().attributes('disabled')).toBeDefined()
    await page.mark('电签POS')
    expect(page.total()).toBe(0)
    await page.mark('扫码盒子')
    expect(page.total()).toBe(1)
    expect(page.buy().attributes('disabled')).toBeUndefined()
    // released with 4, chosen again: its 4 count again
    await page.mark('电签POS')
    expect(page.total()).toBe(5)
  })

  it('does nothing when every type is released', async () => {
    const page = await open(5)
    await page.mark('电签POS')
    await page.buy().trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('hands every type over with its mark and count, allNum their sum, and keeps them as shopData', async () => {
    const page = await open(12, '1')
    await page.step('智能POS', '增加', 2)
    await page.mark('扫码盒子')
    await page.buy().trigger('click')
    const { path, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0]?.[0] ?? '')
    expect(path).toBe('pages/shopping/confirmOrder/confirmOrder')
    expect(query.type).toBe('0')
    expect(query.allNum).toBe('4')
    const floor = JSON.parse(query.data ?? '') as { jfId: number; productList: Record<string, unknown>[] }
    expect(floor.jfId).toBe(2)
    expect(floor.productList.map((p) => [p.productId, p.checked, p.active, p.num])).toEqual([
      [201, false, 0, 1],
      [202, true, 1, 3],
      [203, true, 2, 1],
    ])
    expect(JSON.parse(storage.get('shopData') as string)).toEqual(floor.productList)
  })

  it.each(['7', 'x', '-1', ''])('chooses nothing for the position %j', async (type) => {
    const page = await open(5, type)
    expect(page.total()).toBe(0)
    expect(page.cards()).toHaveLength(0)
    await page.buy().trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('takes a typed count as the new count', async () => {
    const page = await open(12)
    const input = page.cards()[0]!.find('input')
    await input.trigger('focus')
    await input.setValue('7')
    await input.trigger('blur')
    expect(page.total()).toBe(7)
  })

  it('shows the kept choice until the floors arrive, the opening position alone ticked', async () => {
    const kept = FLOORS[1]!.productList.map((p, active) => ({ ...p, checked: true, active, num: 2 }))
    storage.set('shopData', JSON.stringify(kept))
    const floors = deferred<ShopFloor[]>()
    vi.mocked(getShopLayer).mockReturnValueOnce(floors.promise)
    const page = await open(12, '2')
    expect(page.wrapper.findAll('[data-testid="exchange-type"]')).toHaveLength(3)
    expect(page.total()).toBe(2)
    floors.resolve(structuredClone(FLOORS))
    await page.settle()
    expect(page.total()).toBe(1)
  })

  it.each([
    ['text that is not JSON', '[{'],
    ['a record', JSON.stringify({ productId: 1 })],
  ])('ignores shopData of %s', async (_case, kept) => {
    storage.set('shopData', kept)
    const floors = deferred<ShopFloor[]>()
    vi.mocked(getShopLayer).mockReturnValueOnce(floors.promise)
    const page = await open(12)
    expect(page.wrapper.findAll('[data-testid="exchange-type"]')).toHaveLength(0)
  })

  it('leaves the types as they were for an answer of fewer than two floors', async () => {
    vi.mocked(getShopLayer).mockResolvedValue(FLOORS.slice(0, 1))
    const page = await open(12)
    expect(page.wrapper.findAll('[data-testid="exchange-type"]')).toHaveLength(0)
  })
})
