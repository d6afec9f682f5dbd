import { ServiceRefusal } from '@/common/failures'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import * as api from '@/common/api'
import { runVersionCheck } from '@/common/versionCheck'
import { navigateTo } from '@/framework'
import { storage } from '@/framework/storage'
import { mountPage } from '@/test/mountPage'
import { isIOS } from '@/platform/device'
import { deferred } from '@/test/deferred'
import Index from './index.vue'

// Vant's style sheets are plain CSS that Node cannot import; the page's logic does not need them.
vi.mock('@/common/api', () => ({
  getStatistics: vi.fn(),
  getHeimaInfo: vi.fn(),
  getJinmaInfo: vi.fn(),
  getBoleInfo: vi.fn(),
  getCarouselList: vi.fn(),
  getJGRegisterId: vi.fn(),
}))
vi.mock('@/common/versionCheck', () => ({ runVersionCheck: vi.fn() }))
vi.mock('@/platform/device', () => ({
  isIOS: vi.fn(),
  isAndroid: () => false,
  platformName: () => 'web',
  appVersion: () => '1.1.485',
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
}))

const SHOW_CALLS = [
  'getStatistics',
  'getHeimaInfo',
  'getJinmaInfo',
  'getBoleInfo',
  'getCarouselList',
  'getJGRegisterId',
] as const

// Every case starts with a stored token; a case without a session passes the empty token.
function signIn(user: object | null, token = 't0ken'): void {
  if (user) storage.set('userInfo', JSON.stringify(user))
  if (token) storage.set('accessToken', token)
  else storage.remove('accessToken')
}

async function openHome() {
  const page = await mountPage(Index)
  await page.load()
  return page
}

const texts = (list: DOMWrapper<Element>[]) => list.map((w) => w.text())

beforeEach(() => {
  localStorage.clear()
  storage.set('accessToken', 't0ken')
  vi.resetAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(isIOS).mockReturnValue(false)
  vi.mocked(navigateTo).mockResolvedValue()
  vi.mocked(runVersionCheck).mockResolvedValue(undefined)
  vi.mocked(api.getStatistics).mockResolvedValue({ addMerchantCount: 3, jiaoyi: 12.5, addFriendCount: 2, shouyi: 0 })
  vi.mocked(api.getHeimaInfo).mockResolvedValue({
    balance: 8888,
    one: 5,
    demandOne: 5,
    two: 1,
    demandTwo: 3,
    three: 0,
    demandThree: 2,
    oneStartDate: '2024-01-01',
    oneEndDate: '2024-03-31',
    twoStartDate: '2024-01-01',
  })
  vi.mocked(api.getJinmaInfo).mockResolvedValue({
    currentMonthSum: 10000,
    currentMonthFenHong: 1234.567,
    upMonthDate: [],
    pingtai: [],
    geren: [],
  })
  vi.mocked(api.getBoleInfo).mockResolvedValue({ four: 3, one: 0, two: 4, three: 2, recordList: [] })
  vi.mocked(api.getCarouselList).mockResolvedValue([])
  vi.mocked(api.getJGRegisterId).mockResolvedValue({ code: 200, msg: '' })
})

describe('function grid', () => {
  it.each([
    ['isCroupier 1', { isCroupier: 1, userId: 9 }, true],
    ['userId 1', { isCroupier: 0, userId: 1 }, true],
    ['an ordinary agent', { isCroupier: 0, userId: 9 }, false],
  ])('for %s shows terminal allocation: %s', async (_name, user, banker) => {
    signIn(user)
    const { wrapper } = await openHome()
    expect(wrapper.find('[data-testid="grid-entry-7"]').exists()).toBe(banker)
    const grid = wrapper.findAll('[data-testid="function-grid"] button')
    expect(grid.at(-1)?.attributes('data-testid')).toBe('grid-more')
    expect(grid).toHaveLength(banker ? 8 : 7)
  })

  it('shows only 更多功能 without a stored user record', async () => {
    const { wrapper } = await openHome()
    expect(texts(wrapper.findAll('[data-testid="function-grid"] button'))).toEqual(['更多功能'])
  })

  it('stores both lists with their show flags before opening the editor', async () => {
    signIn({ userId: 9 })
    const { wrapper } = await openHome()
    await wrapper.find('[data-testid="grid-more"]').trigger('click')
    const home = JSON.parse(storage.getText('shouyeList')) as { id: number; show: boolean }[]
    expect(home.map((e) => [e.id, e.show])).toContainEqual([7, false])
    expect(JSON.parse(storage.getText('advList'))).toHaveLength(4)
    expect(navigateTo).toHaveBeenCalledWith('pages/index/moreFun/moreFun')
  })

  it('opens an entry by its route and survives a page that is not built yet', async () => {
    vi.mocked(navigateTo).mockRejectedValue(new Error('no page'))
    signIn({ userId: 9 })
    const { wrapper, settle } = await openHome()
    await wrapper.find('[data-testid="grid-entry-3"]').trigger('click')
    await settle()
    expect(navigateTo).toHaveBeenCalledWith('pages/index/merchantManage/merchantManage')
    expect(console.error).toHaveBeenCalled()
  })
})

describe('statistics card', () => {
  it('shows the total period as 历史累计 and asks only the figures again', async () => {
    signIn({ userId: 9 })
    const { wrapper } = await openHome()
    expect(wrapper.find('[data-testid="date-line"]').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await wrapper.find('[data-testid="period-3"]').trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(wrapper.find('[data-testid="date-line"]').text()).toBe('历史累计')
    expect(wrapper.find('[data-testid="tile-shouyi"] [data-testid="label"]').text()).toBe('累计收益（元）')
    expect(vi.mocked(api.getStatistics).mock.calls).toEqual([[{ type: 1 }], [{ type: 3 }]])
    expect(api.getHeimaInfo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['missing', undefined, '0.', '00'],
    ['0', 0, '0.', '00'],
    ['12.5', 12.5, '12.', '50'],
  ])('shows a %s trading volume as its large and small parts', async (_name, jiaoyi, int, dec) => {
    vi.mocked(api.getStatistics).mockResolvedValue({
      addMerchantCount: 0,
      addFriendCount: 0,
      shouyi: 0,
      jiaoyi,
    } as never)
    const { wrapper } = await openHome()
    const tile = wrapper.find('[data-testid="tile-jiaoyi"]')
    expect(tile.find('.figure-int').text()).toBe(int)
    expect(tile.find('.figure-dec').text()).toBe(dec)
  })

  it('keeps the figures of the period on show when an older answer comes in last', async () => {
    const today = deferred<never>()
    const month = deferred<never>()
    vi.mocked(api.getStatistics).mockReturnValueOnce(today.promise).mockReturnValueOnce(month.promise)
    const { wrapper, settle } = await openHome()
    await wrapper.find('[data-testid="period-2"]').trigger('click')
    month.resolve({ addMerchantCount: 22, jiaoyi: 0, addFriendCount: 0, shouyi: 0 } as never)
    await settle()
    today.resolve({ addMerchantCount: 1, jiaoyi: 0, addFriendCount: 0, shouyi: 0 } as never)
    await settle()
    expect(wrapper.find('[data-testid="tile-merchant"] .figure-int').text()).toBe('22')
  })

  it('keeps what it showed when a later answer fails', async () => {
    const { wrapper, show } = await openHome()
    vi.mocked(api.getStatistics).mockRejectedValueOnce(new ServiceRefusal(500, 'x', undefined))
    vi.mocked(api.getBoleInfo).mockRejectedValueOnce(new ServiceRefusal(500, 'x', undefined))
    await show()
    expect(wrapper.find('[data-testid="tile-merchant"] .figure-int').text()).toBe('3')
    expect(wrapper.find('[data-testid="bole-col-four"] [data-testid="status"]').text()).toBe('已达标')
    expect(console.error).toHaveBeenCalledTimes(2)
  })
})

describe('requests of a show', () => {
  it.each([
    ['full', false],
    ['reduced', true],
  ])('the %s page sends every call on every show, in order', async (_name, ios) => {
    vi.mocked(isIOS).mockReturnValue(ios)
    signIn({ parentUserId: 6023 })
    storage.set('registerID', 'reg-1')
    const { show } = await openHome()
    await show()
    for (const name of SHOW_CALLS) expect(api[name]).toHaveBeenCalledTimes(2)
    const order = SHOW_CALLS.map((name) => vi.mocked(api[name]).mock.invocationCallOrder[0] ?? 0)
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect(api.getJGRegisterId).toHaveBeenCalledWith({ uid: 'reg-1' })
  })

  it('logs the message of the push report, and no token', async () => {
    vi.mocked(api.getJGRegisterId).mockResolvedValue({ code: 200, msg: '操作成功' })
    signIn({ userId: 9 }, 's3cret-token')
    await openHome()
    const logged = vi.mocked(console.log).mock.calls.flat()
    expect(logged).toContain('操作成功')
    expect(JSON.stringify(logged)).not.toContain('s3cret-token')
  })

  it('calls nothing without a session, on a show or a period change, and still marks the grid', async () => {
    signIn({ isCroupier: 1 }, '')
    const { wrapper, show, settle } = await openHome()
    await show()
    await wrapper.find('[data-testid="period-2"]').trigger('click')
    await settle()
    for (const name of SHOW_CALLS) expect(api[name], name).not.toHaveBeenCalled()
    expect(runVersionCheck).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="grid-entry-7"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="date-line"]').text()).toMatch(/^\d{4}-\d{2}$/)
  })

  it('reports an empty push id when none is stored', async () => {
    await openHome()
    expect(api.getJGRegisterId).toHaveBeenCalledWith({ uid: '' })
  })

  it.each([
    ['with', 't0ken', 1],
    ['without', '', 0],
  ])('runs the version check once %s a stored token', async (_name, token, times) => {
    signIn({ userId: 9 }, token)
    const { show } = await openHome()
    await show()
    expect(runVersionCheck).toHaveBeenCalledTimes(times)
    if (times) expect(runVersionCheck).toHaveBeenCalledWith('home', '1.1.485')
  })
})

describe('reduced page', () => {
  it('on iOS for parent 6023 hides bell, slogan, cards and banners and shows two tiles and the menu', async () => {
    vi.mocked(isIOS).mockReturnValue(true)
    vi.mocked(api.getCarouselList).mockResolvedValue([{ oneImage: 'https://h/a.png', twoImage: 'https://h/b.png' }])
    signIn({ parentUserId: 6023 })
    const { wrapper } = await openHome()
    expect(wrapper.find('[data-testid="reduced-banner"]').exists()).toBe(true)
    for (const id of [
      'bell',
      'slogan',
      'banners',
      'activities',
      'reward-heima',
      'grid-more',
      'tile-jiaoyi',
      'tile-shouyi',
    ]) {
      expect(wrapper.find(`[data-testid="${id}"]`).exists(), id).toBe(false)
    }
    expect(wrapper.findAll('[data-testid^="tile-"]').map((t) => t.attributes('data-testid'))).toEqual([
      'tile-merchant',
      'tile-friend',
    ])
    expect(texts(wrapper.findAll('[data-testid="function-grid"] button'))).toEqual(['邀请朋友', '朋友管理', '商户管理'])
  })

  it.each([
    ['Android with 6023', false, 6023],
    ['iOS with the text "6023"', true, '6023'],
  ])('%s gets the full page', async (_name, ios, parentUserId) => {
    vi.mocked(isIOS).mockReturnValue(ios)
    signIn({ parentUserId })
    const { wrapper } = await openHome()
    expect(wrapper.find('[data-testid="reduced-banner"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="reward-bole"]').exists()).toBe(true)
  })
})

describe('banners', () => {
  it('shows no carousel for an empty list', async () => {
    const { wrapper } = await openHome()
    expect(wrapper.find('[data-testid="banners"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="activities"]').exists()).toBe(true)
  })

  it('opens the policy page with the banner picture encoded once', async () => {
    const twoImage = 'https://h/vlr/p.png?a=1&b=2'
    vi.mocked(api.getCarouselList).mockResolvedValue([
      { oneImage: 'https://h/1.png', twoImage: 'https://h/x.png' },
      { oneImage: 'https://h/2.png', twoImage },
    ])
    const { wrapper } = await openHome()
    await wrapper.find('[data-testid="banner-1"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(`/pages/index/policy/policy?url=${encodeURIComponent(twoImage)}`)
  })
})

describe('reward cards', () => {
  it('show no status before the summaries arrive and the golden figures as 0', async () => {
    vi.mocked(api.getHeimaInfo).mockReturnValue(new Promise(() => {}))
    vi.mocked(api.getJinmaInfo).mockReturnValue(new Promise(() => {}))
    vi.mocked(api.getBoleInfo).mockReturnValue(new Promise(() => {}))
    const { wrapper } = await openHome()
    expect(wrapper.findAll('[data-testid="status"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="jinma-sum"]').text()).toBe('0')
    expect(wrapper.find('[data-testid="jinma-fenhong"]').text()).toBe('0')
  })

  it('label the talent-scout tiers by their own counts against 3', async () => {
    const { wrapper } = await openHome()
    const labels = ['four', 'one', 'two', 'three'].map((key) =>
      wrapper.find(`[data-testid="bole-col-${key}"]`).text().replace(/\s+/g, ''),
    )
    expect(labels).toEqual(['3/3200万直排已达标', '0/3500万直排考核中', '4/31000万直排已达标', '2/32000万直排考核中'])
  })

  it('label the dark-horse criteria and show a period only with both dates', async () => {
    const { wrapper } = await openHome()
    const column = (key: string) => wrapper.find(`[data-testid="heima-col-${key}"]`)
    expect(['one', 'two', 'three'].map((k) => column(k).find('[data-testid="status"]').text())).toEqual([
      '已达标',
      '考核中',
      '考核中',
    ])
    expect(column('one').find('[data-testid="period"]').text().replace(/\s+/g, '')).toBe('2024-01-01-2024-03-31')
    expect(column('two').find('[data-testid="period"]').exists()).toBe(false)
  })

  it('show the month volume in ten-thousands and the dividend rounded with commas', async () => {
    const { wrapper } = await openHome()
    expect(wrapper.find('[data-testid="jinma-sum"]').text()).toBe('1.00')
    expect(wrapper.find('[data-testid="jinma-fenhong"]').text()).toBe('1,234.57')
  })

  it.each([
    ['reward-heima', '/pages/index/blackReward/blackReward'],
    ['reward-jinma', '/pages/index/goldenReward/goldenReward'],
    ['reward-bole', '/pages/index/boleReward/boleReward'],
  ])('%s opens %s', async (card, route) => {
    const { wrapper } = await openHome()
    await wrapper.find(`[data-testid="${card}"]`).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(route)
  })
})
