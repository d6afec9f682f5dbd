import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getFriendInfo: vi.fn(), getHomeInfoByDay: vi.fn(), getHomeByMonth: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { getFriendInfo, getHomeByMonth, getHomeInfoByDay } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { FriendProfile, StatisticsRow } from '@/common/types'
import { navigateTo } from '@/framework'
import { modalQueue } from '@/framework/feedback'
import { mountPage } from '@/test/mountPage'
import { browserPhone, usePhoneBridge } from '@/platform/phone'
import { pageOf } from '@/test/pagedAnswers'
import { scrollToBottom, tapText } from '@/test/pageActions'
import FriendInfo from './friendInfo.vue'

const profile: FriendProfile = {
  userName: '赵磊',
  phone: '13800000004',
  createTime: '2023-06-12 10:20:00',
  levelDesc: 'V2',
  referralCode: 'VL0004',
}

const row = (i: number): StatisticsRow => ({
  date: `2024-06-${String(30 - i).padStart(2, '0')}`,
  friendNum: 1,
  merchantNum: 2,
  tradingNum: 3,
  fanxian: 4,
  shouyi: 5,
})

const dial = vi.fn()

async function openPage(query: Record<string, string> = { id: '1004' }) {
  const page = await mountPage(FriendInfo, {
    path: 'pages/index/friendManage/friendInfo/friendInfo',
    query,
    mount: { attachTo: document.body },
  })
  await page.load()
  const w = page.wrapper
  return {
    ...page,
    rows: () => w.findAll('[data-testid="statistics-row"]'),
    panel: () => document.body.querySelector('.auth-explain'),
    async tapCall() {
      await w.find('[data-testid="call"]').trigger('click')
      await page.settle()
    },
    async tapPanel(text: string) {
      const button = [...document.body.querySelectorAll<HTMLButtonElement>('.auth-explain button')].find(
        (b) => b.textContent === text,
      )
      button?.click()
      await page.settle()
    },
    async tapTab(title: string) {
      await tapText(w, '[role="tab"]', title)
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 6, 2, 9, 30))
  vi.mocked(getFriendInfo).mockReset().mockResolvedValue(profile)
  vi.mocked(getHomeInfoByDay)
    .mockReset()
    .mockImplementation((q) => Promise.resolve(pageOf(26, q, row)))
  vi.mocked(getHomeByMonth)
    .mockReset()
    .mockImplementation((q) => Promise.resolve(pageOf(2, q, row)))
  vi.mocked(navigateTo).mockClear()
  dial.mockReset()
  usePhoneBridge({ dial })
  modalQueue.splice(0)
})
afterEach(() => {
  vi.useRealTimers()
  usePhoneBridge(browserPhone)
  document.body.innerHTML = ''
})

describe('friend information', () => {
  it('asks for the profile and the first day page with the route’s id as text', async () => {
    const page = await openPage()
    expect(getFriendInfo).toHaveBeenCalledWith({ userId: '1004' })
    expect(getHomeInfoByDay).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, month: '2024-07-02', userId: '1004' })
    expect(page.wrapper.find('[data-testid="profile"]').text()).toContain('注册时间：2023-06-12 10:20:00')
    expect(page.wrapper.find('[data-testid="profile"]').text()).toContain('推荐码: VL0004')
    expect(page.wrapper.find('[data-testid="level"]').text()).toBe('V2')
    expect(page.rows()).toHaveLength(10)
    expect(page.rows()[0]?.findAll('.row-line')).toHaveLength(5)
  })

  it.each([
    ['a name', profile, false],
    ['the phone number', { ...profile, userName: '13800000004' }, true],
  ])('shows a user name that is %s in the matching type', async (_case, answer, small) => {
    vi.mocked(getFriendInfo).mockResolvedValue(answer)
    const page = await openPage()
    expect(page.wrapper.find('[data-testid="profile-name"]').classes().includes('small')).toBe(small)
  })

  it('dials the friend’s phone after "下一步" on the permission panel', async () => {
    const page = await openPage()
    await page.tapCall()
    expect(page.panel()?.textContent).toContain('电话权限使用说明')
    expect(page.panel()?.textContent).toContain('使用电话权限用于直接拨打电话')
    await page.tapPanel('下一步')
    expect(dial).toHaveBeenCalledWith('13800000004', false)
  })

  it('dials nothing on "取消"', async () => {
    const page = await openPage()
    await page.tapCall()
    await page.tapPanel('取消')
    expect(dial).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a profile that failed',
      () => vi.mocked(getFriendInfo).mockRejectedValue(new ServiceRefusal(500, '无权', undefined)),
    ],
    ['a profile without a phone number', () => vi.mocked(getFriendInfo).mockResolvedValue({ ...profile, phone: '' })],
  ])('opens no panel for %s', async (_case, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    arrange()
    const page = await openPage()
    await page.tapCall()
    expect(page.panel()).toBeNull()
    expect(dial).not.toHaveBeenCalled()
    expect(page.wrapper.find('[data-testid="profile"]').text()).not.toMatch(/undefined|null/)
  })

  it('opens the breakdown with the friend’s id, the tab and the row’s date', async () => {
    const page = await openPage()
    await page.tapTab('月维度')
    expect(getHomeByMonth).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, month: '2024-07-02', userId: '1004' })
    await page.rows()[0]?.find('[data-testid="line-trading"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/index/friendManage/friendInfo/friendDetail/friendDetail?id=3&type=2&date=2024-06-30&userId=1004',
    )
  })

  it('pages the day rows by ten, the footer after ten', async () => {
    const page = await openPage()
    expect(page.wrapper.find('[data-testid="list-footer"]').exists()).toBe(false)
    await scrollToBottom(page)
    expect(page.rows()).toHaveLength(20)
    expect(page.wrapper.find('[data-testid="list-footer"]').text()).toBe('加载更多...')
  })

  it('shows nothing below the tabs for a friend without rows', async () => {
    vi.mocked(getHomeInfoByDay).mockImplementation((q) => Promise.resolve(pageOf(0, q, row)))
    const page = await openPage()
    expect(page.rows()).toHaveLength(0)
    expect(page.wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid="list-footer"]').exists()).toBe(false)
  })

  it('shows the rules with the team’s cash-back for every agent', async () => {
    const page = await openPage()
    await page.wrapper
      .findAll('button')
      .find((b) => b.text() === '规则说明')
      ?.trigger('click')
    expect(modalQueue[0]?.content).toContain('4、返现收益= 直营返现收益+团队返现收益;')
  })

  it('asks nothing without a friend’s id', async () => {
    const page = await openPage({})
    await scrollToBottom(page)
    expect(getFriendInfo).not.toHaveBeenCalled()
    expect(getHomeInfoByDay).not.toHaveBeenCalled()
  })
})
