import { beforeEach, describe, expect, it, vi } from 'vitest'
import { closeSplash, navigateTo, reLaunch } from '@/framework'
import { storage } from '@/framework/storage'
import { enterAddress, launch, planLaunch } from './launch'
import { allows } from './router'

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  closeSplash: vi.fn(),
}))

beforeEach(() => {
  localStorage.clear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(closeSplash).mockClear()
  vi.mocked(navigateTo).mockClear()
})

function session(token: unknown, user?: unknown): void {
  storage.set('accessToken', token as string)
  if (user !== undefined) storage.set('userInfo', typeof user === 'string' ? user : JSON.stringify(user))
}

describe('launch decision', () => {
  it.each([
    ['no token', () => {}, '/pages/login/login'],
    ['an empty token', () => session(''), '/pages/login/login'],
    ['a session', () => session('t', { parentUserId: 1 }), '/pages/index/index'],
    ['a token with a broken user record', () => session('t', '{oops'), '/pages/index/index'],
  ])('with %s opens %s', (_name, arrange, url) => {
    arrange()
    expect(planLaunch('', false).url).toBe(url)
  })

  it.each([
    [true, 6023, [1, 2]],
    [true, '6023', []],
    [true, 7, []],
    [false, 6023, []],
  ])('on iOS=%s with parentUserId %j hides tab items %j', (ios, parentUserId, hidden) => {
    session('t', { parentUserId })
    expect(planLaunch('', ios).hideTabs).toEqual(hidden)
  })

  it('leaves a public web page loaded from the address bar open, session or not', () => {
    expect(planLaunch('/pages/login/register?code=AB12', false).url).toBe('/pages/login/register?code=AB12')
    session('t', { parentUserId: 1 })
    expect(planLaunch('/pages/login/download', true).url).toBe('/pages/login/download')
  })

  it('takes the launch decision for any other address', () => {
    expect(planLaunch('/pages/index/notice/notice', false).url).toBe('/pages/login/login')
  })

  it('opens the code-login page from its address without a session, its query as it came', () => {
    const url = '/pages/login/verCode?data=%7B%22username%22%3A%2213800000001%22%7D'
    expect(planLaunch(url, false)).toEqual({ url, hideTabs: [] })
  })

  it.each([
    ['without a session: the login page', false, { url: '/pages/login/login', hideTabs: [] }],
    [
      'with a session: on top of the home tab',
      true,
      { url: '/pages/index/index', hideTabs: [], then: '/pages/index/leaderAward/leaderAward?x=1' },
    ],
  ])('opens a page that no screen opens from its address %s', (_name, session_, plan) => {
    if (session_) session('t', { parentUserId: 1 })
    expect(planLaunch('/pages/index/leaderAward/leaderAward?x=1', false)).toEqual(plan)
  })

  it('stacks a page that no screen opens on the page shown when its address is entered into the running app', async () => {
    session('t', { parentUserId: 1 })
    await enterAddress('/pages/index/leaderAward/leaderAward')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/leaderAward/leaderAward')
    expect(reLaunch).not.toHaveBeenCalled()
    await enterAddress('/pages/login/register?code=AB12')
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/register?code=AB12', true)
  })

  it('falls back to the launch decision when the web page from the address cannot open', async () => {
    vi.mocked(reLaunch).mockRejectedValueOnce(new Error('reLaunch:fail page is not built'))
    await launch('/pages/mine/orderList/payment/paymentToUrl?orderId=1&type=1')
    expect(vi.mocked(reLaunch).mock.calls.map((c) => c[0])).toEqual([
      '/pages/mine/orderList/payment/paymentToUrl?orderId=1&type=1',
      '/pages/login/login',
    ])
    expect(closeSplash).toHaveBeenCalledOnce()
  })
})

describe('navigation guard', () => {
  it.each([
    ['pages/login/regist', true],
    ['pages/mine/orderList/payment/paymentToUrl', true],
    ['pages/login/login', true],
    ['pages/login/verCode', true],
    ['pages/mine/setting/checkNetwork/checkNetwork', true],
    ['pages/index/notice/notice', false],
    ['pages/index/index', false],
  ])('without a session lets %s through: %s', (path, open) => {
    expect(allows(path, '')).toBe(open)
  })

  it('lets everything through with a token', () => {
    expect(allows('pages/index/notice/notice', 't')).toBe(true)
  })
})
