/*
 * Mounts the reward page against a mocked getMerchantManageStatusItems and checks which lines it
 * shows for which answer. The openPage helper lays a test's overrides over one complete reward,
 * sets the mock, mounts and loads the page, and adds a lookup by test id. The mock is reset before
 * each test, so an answer has to be set up before the page loads, by openPage or by hand as in the
 * pending case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getMerchantManageStatusItems: vi.fn() }))

import { getMerchantManageStatusItems } from '@/common/api'
import type { MerchantReward } from '@/common/types'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import FriendRewards from './friendRewards.vue'

/**
 * Complete enough that every conditional line shows, so a test hides one by changing a single
 * field. The serial number holds #, &, ?, = and %, which would expose a value cut or altered on
 * its way from the route to the request.
 */
const reward: MerchantReward = {
  typeName: '拉卡拉电签',
  merchantNo: 'M80000100000',
  sn: '0000702500000005#A&B?x=1%2',
  status: '3',
  activeDate: '2024-05-21 11:00:00',
  expireDate: '2024-08-19 23:59:59',
  total: 100,
  couponNum: 2,
  totalSum: 1322.567,
}

async function openPage(answer: Partial<MerchantReward> = {}) {
  // The overrides are spread last, so an explicit undefined replaces the base value instead of
  // falling back to it.
  vi.mocked(getMerchantManageStatusItems).mockResolvedValue({ ...reward, ...answer })
  const page = await mountPage(FriendRewards, {
    path: 'pages/index/merchantManage/merchantDetail/friendRewards/friendRewards',
    query: { sn: reward.sn },
  })
  await page.load()
  const line = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  return { ...page, line }
}

beforeEach(() => {
  vi.mocked(getMerchantManageStatusItems).mockReset()
})

describe('activation reward', () => {
  it('shows every line of a reached target with an activation time, vouchers and trade', async () => {
    const page = await openPage()
    expect(getMerchantManageStatusItems).toHaveBeenCalledWith({ sn: reward.sn })
    expect(page.wrapper.text()).toContain('机具类型：拉卡拉电签')
    expect(page.wrapper.text()).toContain('商户编号：M80000100000')
    expect(page.line('sn').text()).toBe(reward.sn)
    expect(page.line('status').text()).toBe('已达标')
    expect(page.line('active-date').text()).toBe('激活时间：2024-05-21 11:00:00')
    expect(page.line('expire-date').text()).toBe('考核截止时间：2024-08-19 23:59:59')
    expect(page.line('reward').text()).toBe('激活奖励：100.00元 + 兑换券*2张')
    // The third decimal is cut, not rounded: 1322.567 gives 1,322.56, where rounding would give
    // 1,322.57.
    expect(page.line('trade').text()).toBe('交易金额：1,322.56元')
  })

  // Status 3 and a non-empty activation time are both needed; the empty override keeps both from
  // the base reward.
  it.each([
    ['status 2 with an activation time', { status: '2' }, false],
    ['status 3 without one', { activeDate: '' }, false],
    ['status 3 with one', {}, true],
  ])('shows the activation time for %s: %s', async (_case, answer, shown) => {
    const page = await openPage(answer)
    expect(page.line('active-date').exists()).toBe(shown)
  })

  // An amount alone is not enough: 100 with 0 vouchers hides the whole line, while a count that
  // arrives as the string "2" still shows it.
  it.each([
    ['100 yuan and 0 vouchers', { couponNum: 0 }, false],
    ['no vouchers at all', { couponNum: undefined }, false],
    ['no amount', { total: undefined }, false],
    ['100 yuan and "2" vouchers', { couponNum: '2' }, true],
  ])('shows the reward line for %s: %s', async (_case, answer, shown) => {
    const page = await openPage(answer)
    expect(page.line('reward').exists()).toBe(shown)
  })

  it.each([
    ['no trade', { totalSum: 0 }],
    ['a trade missing', { totalSum: undefined }],
  ])('shows no trade line for %s', async (_case, answer) => {
    const page = await openPage(answer)
    expect(page.line('trade').exists()).toBe(false)
  })

  it('shows no status text for an unknown status', async () => {
    const page = await openPage({ status: '7' })
    // Reading the text also proves that the element is there, because text() throws on a missing
    // one.
    expect(page.line('status').text()).toBe('')
    expect(page.line('expire-date').exists()).toBe(true)
  })

  it('hides the conditional lines until the answer comes', async () => {
    // This promise is never settled, so the page stays in its waiting state, and load has to
    // return without the answer.
    vi.mocked(getMerchantManageStatusItems).mockReturnValue(deferred<MerchantReward>().promise)
    const page = await mountPage(FriendRewards, { query: { sn: reward.sn } })
    await page.load()
    for (const id of ['active-date', 'reward', 'trade'])
      expect(page.wrapper.find(`[data-testid="${id}"]`).exists()).toBe(false)
    expect(page.wrapper.text()).not.toMatch(/undefined|null|NaN/)
  })
})
