import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/framework/storage'
import { planLaunch } from './launch'
import { allows } from './router'

beforeEach(() => localStorage.clear())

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
