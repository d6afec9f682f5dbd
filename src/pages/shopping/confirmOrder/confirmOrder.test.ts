import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({
  getAddressDefault: vi.fn(),
  getCouponSubmit: vi.fn(),
  getOrderSubmit: vi.fn(),
  getShopSubmit: vi.fn(),
}))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { getAddressDefault, getOrderSubmit } from '@/common/api'
import type { DeliveryAddress } from '@/common/types'
import { events, navigateTo } from '@/framework'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import ConfirmOrder from './confirmOrder.vue'

const address = (jdaId: number, name: string): DeliveryAddress => ({
  jdaId,
  name,
  phone: '13912345678',
  province: '北京市北京市东城区',
  detailAddress: `${name}的地址`,
  isDefault: jdaId === 1 ? 1 : 0,
})
const pack = {
  productId: 101,
  productName: 'V2体验套餐',
  productPrice: 400,
  productMinPayCount: 2,
  productIncludeCount: 2,
  supportPayType: 1,
  remark: '含2台',
}

async function open() {
  const page = await mountPage(ConfirmOrder, {
    path: 'pages/shopping/confirmOrder/confirmOrder',
    query: { type: '2', id: '1', data: JSON.stringify(pack) },
  })
  await page.load()
  const block = () => page.wrapper.find('[data-testid="checkout-address"]').text()
  const submit = () => page.wrapper.findAll('button').find((b) => b.text() === '提交订单')
  return { ...page, block, submit }
}

const opened: { unload(): Promise<void> }[] = []
beforeEach(() => vi.clearAllMocks())
afterEach(async () => {
  for (const page of opened.splice(0)) await page.unload()
  events.off('addressData')
})

describe('order confirmation', () => {
  it('shows the totals of a package as listed, not times its count', async () => {
    vi.mocked(getAddressDefault).mockResolvedValue(address(1, '张三'))
    const page = await open()
    opened.push(page)
    expect(page.wrapper.find('[data-testid="checkout-total"]').text()).toBe('共2包, 合计400.00元')
    expect(page.block()).toContain('张三')
  })

  it('offers to add an address when the agent has no default', async () => {
    vi.mocked(getAddressDefault).mockResolvedValue(null)
    const page = await open()
    opened.push(page)
    expect(page.block()).toBe('暂无地址，去新增地址')
  })

  it('keeps a picked address: a default answer arriving after the pick is dropped, and no later show asks again', async () => {
    const late = deferred<DeliveryAddress | null>()
    vi.mocked(getAddressDefault).mockReturnValue(late.promise)
    const page = await open()
    opened.push(page)
    events.emit('addressData', address(3, '李四'))
    late.resolve(address(1, '张三'))
    await page.settle()
    expect(page.block()).toContain('李四')
    await page.hide()
    await page.show()
    expect(getAddressDefault).toHaveBeenCalledTimes(1)
    expect(page.block()).toContain('李四')
  })

  it('takes the new default on a show while nothing was picked', async () => {
    vi.mocked(getAddressDefault).mockResolvedValueOnce(address(1, '张三')).mockResolvedValueOnce(address(2, '王五'))
    const page = await open()
    opened.push(page)
    await page.hide()
    await page.show()
    expect(page.block()).toContain('王五')
  })

  it('listens once however often it is shown, stops at its close and leaves other listeners alone', async () => {
    vi.mocked(getAddressDefault).mockResolvedValue(null)
    const other = vi.fn()
    events.on('addressData', other)
    const page = await open()
    await page.hide()
    await page.show()
    expect(events.listenerCount('addressData')).toBe(2)
    await page.unload()
    expect(events.listenerCount('addressData')).toBe(1)
    events.emit('addressData', address(2, '王五'))
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('places one order for a double tap, and a later tap opens its payment page again', async () => {
    vi.mocked(getAddressDefault).mockResolvedValue(address(1, '张三'))
    const answer = deferred<{ payType: number; payMoney: number; orderId: number; aliyunPayInfo: string }>()
    vi.mocked(getOrderSubmit).mockReturnValue(answer.promise)
    const page = await open()
    opened.push(page)
    await page.submit()?.trigger('click')
    await page.submit()?.trigger('click')
    answer.resolve({ payType: 1, payMoney: 400, orderId: 9, aliyunPayInfo: 'a=1&b=2' })
    await page.settle()
    await page.submit()?.trigger('click')
    await page.settle()
    expect(getOrderSubmit).toHaveBeenCalledTimes(1)
    expect(vi.mocked(getOrderSubmit).mock.calls[0]?.[0]).toMatchObject({ jdaId: 1 })
    const urls = vi.mocked(navigateTo).mock.calls.map(([url]) => url)
    expect(urls).toHaveLength(2)
    expect(urls[1]).toBe(urls[0])
    expect(urls[0]).toMatch(/^\/pages\/mine\/orderList\/payment\/payment\?type=1&payMoney=400&orderId=9&aliyunPayInfo=/)
  })

  it('lets the agent submit again after a refused submission', async () => {
    vi.mocked(getAddressDefault).mockResolvedValue(null)
    vi.mocked(getOrderSubmit).mockRejectedValueOnce(new Error('请选择收货地址'))
    vi.mocked(getOrderSubmit).mockResolvedValueOnce({ payType: 1, payMoney: 400, orderId: 9, aliyunPayInfo: '' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open()
    opened.push(page)
    await page.submit()?.trigger('click')
    await page.settle()
    expect(navigateTo).not.toHaveBeenCalled()
    await page.submit()?.trigger('click')
    await page.settle()
    expect(getOrderSubmit).toHaveBeenCalledTimes(2)
    expect(vi.mocked(getOrderSubmit).mock.calls[0]?.[0]).not.toHaveProperty('jdaId')
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})
