import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getCodeSwitch: vi.fn(), getRemoveAccount: vi.fn() }))
vi.mock('@/platform/device', () => ({ isIOS: vi.fn(() => true), isAndroid: vi.fn(() => false) }))
vi.mock('@/platform/cache', () => ({
  appCache: { size: vi.fn(), clear: vi.fn(), list: vi.fn(), remove: vi.fn() },
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

import { getCodeSwitch, getRemoveAccount } from '@/common/api'
import { ServiceRefusal, SessionEnded, TransportFailure } from '@/common/failures'
import type { CodeSwitch } from '@/common/types'
import { navigateTo, reLaunch, showModal, storage, type ModalResult } from '@/framework'
import { hideToast, toastState } from '@/framework/feedback'
import { appCache, type CacheEntry } from '@/platform/cache'
import { isAndroid, isIOS } from '@/platform/device'
import { deferred } from '@/test/deferred'
import { openFormPage, unmountPages } from '@/test/pageTest'
import Setting from './setting.vue'

const ROW_TITLES = ['修改登录密码', '收货地址管理', '权限管理', 'Velorin协议', '清理缓存', '清理本地数据', '检查网络']

async function openPage() {
  const page = await openFormPage(Setting, { path: 'pages/mine/setting/setting' })
  const row = (id: number) => page.wrapper.find(`[data-testid="setting-row-${id}"]`)
  return {
    ...page,
    titles: () => page.wrapper.findAll('.van-cell__title').map((title) => title.text()),
    sizeText: () => row(1).find('.van-cell__value').text(),
    hasRemoval: () => row(6).exists(),
    async tap(id: number) {
      await row(id).trigger('click')
      await page.settle()
    },
  }
}

function onPlatform(platform: 'ios' | 'android'): void {
  vi.mocked(isIOS).mockReturnValue(platform === 'ios')
  vi.mocked(isAndroid).mockReturnValue(platform === 'android')
}

function signedInAs(user: Record<string, unknown> | null): void {
  if (user) storage.set('userInfo', JSON.stringify(user))
}

beforeEach(() => {
  vi.clearAllMocks()
  storage.clear()
  hideToast()
  onPlatform('ios')
  storage.set('accessToken', 'tok')
  vi.mocked(getCodeSwitch).mockResolvedValue({ switch: '1', referralCode: 'VL0001' })
  vi.mocked(getRemoveAccount).mockResolvedValue(undefined)
  vi.mocked(appCache.size).mockResolvedValue(0)
  vi.mocked(appCache.clear).mockResolvedValue(undefined)
  vi.mocked(appCache.list).mockResolvedValue([])
  vi.mocked(appCache.remove).mockResolvedValue(undefined)
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(unmountPages)

describe('settings rows', () => {
  it('lists the rows in order and opens each route on top', async () => {
    const page = await openPage()
    expect(page.titles()).toEqual(ROW_TITLES)
    for (const id of [2, 3, 4, 5, 8]) await page.tap(id)
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/mine/setting/changePassword/changePassword',
      '/pages/mine/setting/addressManage/addressManage',
      '/pages/mine/setting/rightsManage/rightsManage',
      '/pages/mine/setting/agreementDoc/agreementDoc',
      '/pages/mine/setting/checkNetwork/checkNetwork',
    ])
  })

  it.each([
    ['iOS, parent 6023', 'ios', { userId: 1003, parentUserId: 6023 }, false],
    ['Android, parent 6023', 'android', { userId: 1003, parentUserId: 6023 }, true],
    ['iOS, parent "6023" as text', 'ios', { userId: 1003, parentUserId: '6023' }, true],
    ['iOS, another parent', 'ios', { userId: 1001, parentUserId: 1 }, true],
    ['iOS, no stored user', 'ios', null, true],
  ] as const)('on %s shows the address row: %s', async (_case, platform, user, shown) => {
    onPlatform(platform)
    signedInAs(user)
    const page = await openPage()
    expect(page.titles().includes('收货地址管理')).toBe(shown)
  })
})

describe('account removal row', () => {
  it.each([
    ['"0"', { switch: '0' }, true],
    ['"1"', { switch: '1' }, false],
    ['no switch', { referralCode: 'VL0001' }, false],
    ['the number 0', { switch: 0 }, false],
  ])('with the switch %s shows the removal: %s', async (_case, answer, shown) => {
    vi.mocked(getCodeSwitch).mockResolvedValue(answer as CodeSwitch)
    const page = await openPage()
    expect(page.hasRemoval()).toBe(shown)
    if (shown) expect(page.titles().at(-1)).toBe('注销账号')
  })

  it('shows the removal before the switch answers and after it fails', async () => {
    const answer = deferred<CodeSwitch>()
    vi.mocked(getCodeSwitch).mockReturnValue(answer.promise)
    const page = await openPage()
    expect(page.hasRemoval()).toBe(true)
    answer.reject(new ServiceRefusal(500, '服务繁忙', undefined))
    await page.settle()
    expect(page.hasRemoval()).toBe(true)
  })
})

describe('cache', () => {
  it('reads "0.00B" until the size answers, then the size', async () => {
    const size = deferred<number>()
    vi.mocked(appCache.size).mockReturnValue(size.promise)
    const page = await openPage()
    expect(page.sizeText()).toBe('0.00B')
    size.resolve(0)
    await page.settle()
    expect(page.sizeText()).toBe('0B')
  })

  it.each([
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048576, '1.00MB'],
  ])('shows %d bytes as %s', async (bytes, text) => {
    vi.mocked(appCache.size).mockResolvedValue(bytes)
    const page = await openPage()
    expect(page.sizeText()).toBe(text)
  })

  it('on iOS asks first, clears the whole cache, says "缓存清理完成" and measures again', async () => {
    vi.mocked(appCache.size).mockResolvedValueOnce(2048).mockResolvedValueOnce(0)
    const page = await openPage()
    await page.tap(1)
    expect(showModal).toHaveBeenCalledWith({ title: '清除缓存', content: '您确定要清除缓存吗？' })
    expect(appCache.clear).toHaveBeenCalledTimes(1)
    expect(appCache.list).not.toHaveBeenCalled()
    expect(toastState.title).toBe('缓存清理完成')
    expect(page.sizeText()).toBe('0B')
  })

  it('on Android deletes each entry: folders are reported and measured again, files and bad entries silently', async () => {
    onPlatform('android')
    const entries: CacheEntry[] = [
      { path: '/cache/webview', directory: true },
      { path: '/cache/a.tmp', directory: false },
      { path: null, directory: true },
      { path: '/cache/locked', directory: true },
    ]
    vi.mocked(appCache.list).mockResolvedValue(entries)
    vi.mocked(appCache.remove).mockImplementation((entry) =>
      entry.path === '/cache/locked' ? Promise.reject(new Error('busy')) : Promise.resolve(),
    )
    const page = await openPage()
    await page.tap(1)
    expect(appCache.clear).not.toHaveBeenCalled()
    expect(vi.mocked(appCache.remove).mock.calls.map(([entry]) => entry.path)).toEqual([
      '/cache/webview',
      '/cache/a.tmp',
      '/cache/locked',
    ])
    expect(toastState.title).toBe('缓存清理完成')
    // once at load, once for the one folder that went
    expect(appCache.size).toHaveBeenCalledTimes(2)
  })

  it('keeps the size of the measurement asked last when an earlier one answers after it', async () => {
    onPlatform('android')
    vi.mocked(appCache.list).mockResolvedValue([
      { path: '/cache/one', directory: true },
      { path: '/cache/two', directory: true },
    ])
    const first = deferred<void>()
    vi.mocked(appCache.remove).mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined)
    const askedFirst = deferred<number>()
    const askedLast = deferred<number>()
    const page = await openPage()
    vi.mocked(appCache.size).mockReturnValueOnce(askedFirst.promise).mockReturnValueOnce(askedLast.promise)
    await page.tap(1)
    first.resolve()
    await page.settle()
    askedLast.resolve(0)
    await page.settle()
    askedFirst.resolve(4096)
    await page.settle()
    expect(page.sizeText()).toBe('0B')
  })

  it('changes nothing when the dialog is cancelled', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const page = await openPage()
    await page.tap(1)
    await page.tap(7)
    expect([appCache.clear, appCache.list, reLaunch].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0, 0])
    expect(storage.get('accessToken')).toBe('tok')
  })
})

describe('local data', () => {
  it('asks first, then empties the whole storage without a call and starts at the login page', async () => {
    storage.set('changePasswordCodeEnd', Date.now() + 30_000)
    storage.set('shouyeList', '[1,2]')
    storage.set('someLaterKey', 'x')
    const page = await openPage()
    await page.tap(7)
    expect(showModal).toHaveBeenCalledWith({
      title: '清除本地数据',
      content: '清除本地数据后，储存的个人数据信息将会清空，清空后将会重新登陆，您确定要清除本地数据吗？',
    })
    expect(storage.keys()).toEqual([])
    expect(toastState.title).toBe('本地数据清理成功')
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
    expect(getRemoveAccount).not.toHaveBeenCalled()
  })
})

describe('account removal', () => {
  async function openWithRemoval() {
    vi.mocked(getCodeSwitch).mockResolvedValue({ switch: '0' })
    return openPage()
  }

  it('asks first, removes the account, empties the storage and starts at the login page', async () => {
    const page = await openWithRemoval()
    await page.tap(6)
    expect(showModal).toHaveBeenCalledWith({
      title: '注销账户',
      content: '账号注销后，您账号的所有数据信息将回清空，无法在用此账号登录，您确定要注销账户吗？',
    })
    expect(getRemoveAccount).toHaveBeenCalledTimes(1)
    expect(toastState.title).toBe('账号注销成功')
    expect(storage.keys()).toEqual([])
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it.each([
    ['a refusal', new ServiceRefusal(500, '账号有未结算收益', undefined)],
    ['an HTTP 500', new TransportFailure('request:fail', 500, { code: 500, msg: '服务器内部错误' })],
    ['a dropped connection', new TransportFailure('request:fail Network Error')],
    ['an ended session', new SessionEnded(401)],
  ])('after %s clears nothing, says no success and stays', async (_case, failure) => {
    vi.mocked(getRemoveAccount).mockRejectedValue(failure)
    const page = await openWithRemoval()
    await page.tap(6)
    expect(storage.get('accessToken')).toBe('tok')
    expect(toastState.visible).toBe(false)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('opens one dialog for a double tap and sends one removal', async () => {
    const answer = deferred<ModalResult>()
    vi.mocked(showModal).mockReturnValue(answer.promise)
    const page = await openWithRemoval()
    await page.tap(6)
    await page.tap(6)
    expect(showModal).toHaveBeenCalledTimes(1)
    answer.resolve({ confirm: true, cancel: false })
    await page.settle()
    expect(getRemoveAccount).toHaveBeenCalledTimes(1)
  })

  it('changes nothing when the dialog is cancelled', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const page = await openWithRemoval()
    await page.tap(6)
    expect(getRemoveAccount).not.toHaveBeenCalled()
  })
})
