import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getFriendManageData: vi.fn(), getReleralInfo: vi.fn(), getNumAndActiveNum: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { getFriendManageData, getNumAndActiveNum, getReleralInfo } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { FriendManageQuery, FriendRow } from '@/common/types'
import { navigateTo } from '@/framework'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import { pageOf } from '@/test/pagedAnswers'
import { scrollToBottom, tapText } from '@/test/pageActions'
import FriendManage from './friendManage.vue'

const friend = (i: number): FriendRow => ({
  user_id: 2000 + i,
  userName: i % 2 ? '' : `朋友${i}`,
  realName: `昵称${i}`,
  friendNum: i,
  merchantNum: 2 * i,
  tradingNum: 56789,
})

/** `count` friends, whose names hold the search text when one is given. */
function serve(count: number) {
  vi.mocked(getFriendManageData).mockImplementation((q: FriendManageQuery) =>
    Promise.resolve(pageOf(q.userName ? 2 : count, q, friend)),
  )
}

async function openPage() {
  const page = await mountPage(FriendManage, { path: 'pages/index/friendManage/friendManage' })
  await page.load()
  const w = page.wrapper
  return {
    ...page,
    rows: () => w.findAll('[data-testid="friend-row"]'),
    footer: () => w.find('[data-testid="list-footer"]'),
    sent: () => vi.mocked(getFriendManageData).mock.calls.map(([body]) => body),
    async type(text: string) {
      await w.find('input[name="userName"]').setValue(text)
      await page.settle()
    },
    async tapTab(title: string) {
      await tapText(w, '[role="tab"]', title)
      await page.settle()
    },
    scrollToBottom: () => scrollToBottom(page),
  }
}

beforeEach(() => {
  vi.mocked(getFriendManageData).mockReset()
  vi.mocked(getReleralInfo).mockReset().mockResolvedValue({ real_name: '陈立华' })
  vi.mocked(getNumAndActiveNum).mockReset().mockResolvedValue({ friendNum: 48, activeNum: 321 })
  vi.mocked(navigateTo).mockClear()
})

describe('team management', () => {
  it('asks for the first day page, the upline and the totals when ready', async () => {
    serve(48)
    const page = await openPage()
    expect(page.sent()).toEqual([{ pageNum: 1, pageSize: 20, userName: '', sort: '', type: 1 }])
    expect(getReleralInfo).toHaveBeenCalledTimes(1)
    expect(getNumAndActiveNum).toHaveBeenCalledTimes(1)
    expect(page.wrapper.find('[data-testid="upline"]').text()).toContain('陈立华')
    expect(page.wrapper.find('[data-testid="team-totals"]').text()).toBe('朋友人数共48位, 朋友累计激活商户321人')
  })

  it('shows the nickname where the user name is empty, and trading in ten thousands cut', async () => {
    serve(2)
    const page = await openPage()
    const cells = page.rows().map((r) => r.findAll('span').map((s) => s.text()))
    expect(cells).toEqual([
      ['朋友0', '0', '0', '5.67'],
      ['昵称1', '1', '2', '5.67'],
    ])
  })

  it.each([
    [11500, '1.15'],
    [56789, '5.67'],
    ['123456789', '12,345.67'],
    [0, '0.00'],
  ])('shows %s yuan as %s in the column 交易额(万)', async (tradingNum, shown) => {
    vi.mocked(getFriendManageData).mockResolvedValue({
      code: 200,
      msg: '',
      rows: [{ ...friend(0), tradingNum }],
      total: 1,
    })
    const page = await openPage()
    expect(page.rows()[0]?.findAll('span').at(3)?.text()).toBe(shown)
  })

  it('pages the team by twenty to its end', async () => {
    serve(48)
    const page = await openPage()
    expect(page.footer().text()).toBe('加载更多...')
    await page.scrollToBottom()
    await page.scrollToBottom()
    expect(page.rows()).toHaveLength(48)
    await page.scrollToBottom()
    expect(page.sent().map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(page.footer().text()).toBe('暂时没有数据了')
  })

  it('starts over on every change of the search text, sent as typed, and again for an empty text', async () => {
    serve(48)
    const page = await openPage()
    await page.scrollToBottom()
    await page.type(' 50% 😀')
    expect(page.sent().at(-1)).toEqual({ pageNum: 1, pageSize: 20, userName: ' 50% 😀', sort: '', type: 1 })
    expect(page.rows()).toHaveLength(2)
    await page.type('')
    expect(page.sent().at(-1)).toMatchObject({ pageNum: 1, userName: '' })
    expect(page.rows()).toHaveLength(20)
  })

  it('drops the answer to an older search text', async () => {
    serve(48)
    const page = await openPage()
    const slow = deferred<ReturnType<typeof pageOf<FriendRow>>>()
    vi.mocked(getFriendManageData).mockReturnValueOnce(slow.promise)
    await page.type('赵')
    await page.type('赵磊')
    slow.resolve(pageOf(48, { pageNum: 1, pageSize: 20 }, friend))
    await page.settle()
    expect(page.rows()).toHaveLength(2)
  })

  it('switches to the totals from page 1 with the current search text', async () => {
    serve(48)
    const page = await openPage()
    await page.type('朋友')
    await page.scrollToBottom()
    await page.tapTab('总维度')
    expect(page.sent().at(-1)).toEqual({ pageNum: 1, pageSize: 20, userName: '朋友', sort: '', type: 2 })
  })

  it('with no friends shows "暂时没有数据了" and still the totals', async () => {
    serve(0)
    vi.mocked(getNumAndActiveNum).mockResolvedValue({ friendNum: 0, activeNum: 0 })
    const page = await openPage()
    expect(page.rows()).toHaveLength(0)
    expect(page.footer().text()).toBe('暂时没有数据了')
    expect(page.wrapper.find('[data-testid="team-totals"]').text()).toBe('朋友人数共0位, 朋友累计激活商户0人')
  })

  it.each([
    ['without a name', { real_name: '' }],
    ['that is missing', null],
  ])('leaves the upline card away for an upline %s', async (_case, upline) => {
    serve(1)
    vi.mocked(getReleralInfo).mockResolvedValue(upline)
    const page = await openPage()
    expect(page.wrapper.find('[data-testid="upline"]').exists()).toBe(false)
  })

  it('leaves the upline card away and keeps the list when the upline fails', async () => {
    serve(3)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(getReleralInfo).mockRejectedValue(new ServiceRefusal(500, '系统繁忙', undefined))
    const page = await openPage()
    expect(page.wrapper.find('[data-testid="upline"]').exists()).toBe(false)
    expect(page.rows()).toHaveLength(3)
  })

  it('opens a friend with the row’s id', async () => {
    serve(3)
    const page = await openPage()
    await page.rows()[1]?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/friendManage/friendInfo/friendInfo?id=2001')
  })

  it('fetches nothing again when shown again', async () => {
    serve(3)
    const page = await openPage()
    await page.hide()
    await page.show()
    expect(getFriendManageData).toHaveBeenCalledTimes(1)
    expect(getReleralInfo).toHaveBeenCalledTimes(1)
  })
})
