import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getMerchantManageItems: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { getMerchantManageItems } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { MerchantDetail } from '@/common/types'
import { navigateTo } from '@/framework'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import MerchantDetailPage from './merchantDetail.vue'

const SN = '0000702500000005#A&B?x=1%2'
const detail: MerchantDetail = {
  merchantName: '特殊编号商户',
  typeName: '拉卡拉电签',
  sn: SN,
  status: '3',
  total: 1322.567,
  map: { '2024-06': 1234.567, '2024-04': 88 },
}

async function openPage(query: Record<string, string> = { sn: SN }) {
  const page = await mountPage(MerchantDetailPage, {
    path: 'pages/index/merchantManage/merchantDetail/merchantDetail',
    query,
  })
  await page.load()
  const w = page.wrapper
  return {
    ...page,
    total: () => w.find('.van-collapse-item__title .van-cell__value').text(),
    months: () => w.findAll('[data-testid="month-line"]').map((l) => l.findAll('span').map((s) => s.text())),
    expanded: () => w.find('.van-collapse-item__title').classes().includes('van-collapse-item__title--expanded'),
    async toggle() {
      await w.find('.van-collapse-item__title').trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.mocked(getMerchantManageItems).mockReset().mockResolvedValue(detail)
  vi.mocked(navigateTo).mockClear()
})

describe('merchant detail', () => {
  it('asks for the route’s serial number unchanged and shows the merchant', async () => {
    const page = await openPage()
    expect(getMerchantManageItems).toHaveBeenCalledWith({ sn: SN })
    expect(page.wrapper.find('[data-testid="merchant-name"]').text()).toBe('特殊编号商户')
    expect(page.wrapper.find('[data-testid="sn"]').text()).toBe(SN)
    expect(page.wrapper.find('[data-testid="status"]').text()).toBe('已达标')
    expect(page.wrapper.text()).toContain('VIP费率')
    expect(page.total()).toBe('1,322.56')
  })

  it('lists the months in the answer’s order once the item is opened', async () => {
    const page = await openPage()
    expect(page.expanded()).toBe(false)
    expect(page.months()).toEqual([])
    await page.toggle()
    expect(page.expanded()).toBe(true)
    expect(page.months()).toEqual([
      ['2024年06月交易额', '1,234.56'],
      ['2024年04月交易额', '88.00'],
    ])
    await page.toggle()
    expect(page.expanded()).toBe(false)
  })

  it('opens nothing under an empty map', async () => {
    vi.mocked(getMerchantManageItems).mockResolvedValue({ ...detail, map: {} })
    const page = await openPage()
    await page.toggle()
    expect(page.months()).toEqual([])
  })

  it.each([
    ['7', ''],
    ['', ''],
    ['0', '未绑定'],
    ['1', '已绑定'],
    ['2', '已激活'],
  ])('names status %j as %j', async (status, text) => {
    vi.mocked(getMerchantManageItems).mockResolvedValue({ ...detail, status })
    const page = await openPage()
    expect(page.wrapper.find('[data-testid="status"]').text()).toBe(text)
  })

  it('opens the reward with the answer’s serial number, or the route’s before the answer', async () => {
    const page = await openPage()
    await page.wrapper.find('[data-testid="reward-row"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith(
      '/pages/index/merchantManage/merchantDetail/friendRewards/friendRewards?sn=0000702500000005%23A%26B%3Fx%3D1%252',
    )
    vi.mocked(getMerchantManageItems).mockReturnValue(deferred<MerchantDetail>().promise)
    const waiting = await openPage({ sn: '0000702500000001' })
    expect(waiting.total()).toBe('0.00')
    await waiting.wrapper.find('[data-testid="reward-row"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith(
      '/pages/index/merchantManage/merchantDetail/friendRewards/friendRewards?sn=0000702500000001',
    )
  })

  it('stays as it was when the call fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(getMerchantManageItems).mockRejectedValue(new ServiceRefusal(500, '未找到该机具的商户', undefined))
    const page = await openPage()
    expect(page.total()).toBe('0.00')
    expect(page.wrapper.text()).not.toMatch(/undefined|null|NaN/)
  })
})
