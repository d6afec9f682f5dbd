import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({
  appLoginOut: vi.fn(),
  getIsAuth: vi.fn(),
  getUserDate: vi.fn(),
  getUserInfo: vi.fn(),
}))
vi.mock('@/common/versionCheck', () => ({ runVersionCheck: vi.fn() }))
vi.mock('@/platform/device', () => ({ isIOS: vi.fn(), isAndroid: () => false, platformName: () => 'web' }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
}))

import { appLoginOut, getIsAuth, getUserDate, getUserInfo } from '@/common/api'
import { ServiceRefusal, SessionEnded, TransportFailure } from '@/common/failures'
import type { LiveUserRecord } from '@/common/types'
import { runVersionCheck } from '@/common/versionCheck'
import { navigateTo, reLaunch } from '@/framework'
import { answerModal, modalQueue, toastState } from '@/framework/feedback'
import { storage } from '@/framework/storage'
import { mountPage } from '@/test/mountPage'
import { isIOS } from '@/platform/device'
import { useNotificationBridge, type NotificationKinds } from '@/platform/notifications'
import { usePhoneBridge } from '@/platform/phone'
import { useSettingsBridge } from '@/platform/settings'
import { deferred } from '@/test/deferred'
import { ROUTE } from '@/pages'
import Mine from './mine.vue'

const record = (fields: Partial<LiveUserRecord> = {}): LiveUserRecord => ({
  realName: '',
  userName: '13800000001',
  referralCode: 'VL0001',
  levelDesc: 'V3',
  expireDate: '6',
  ...fields,
})

const calls: { number: string; confirm: boolean }[] = []
const settings: string[] = []
let kinds: NotificationKinds | null = null

async function openMine() {
  const page = await mountPage(Mine, { path: 'pages/mine/mine' })
  await page.load()
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  return {
    ...page,
    find,
    text: (id: string) => (find(id).exists() ? find(id).text() : null),
    async tap(id: string) {
      await find(id).trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  localStorage.clear()
  vi.resetAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  modalQueue.splice(0)
  toastState.title = ''
  calls.length = 0
  settings.length = 0
  kinds = null
  vi.mocked(isIOS).mockReturnValue(false)
  vi.mocked(navigateTo).mockResolvedValue()
  vi.mocked(reLaunch).mockResolvedValue()
  vi.mocked(getUserInfo).mockResolvedValue(record())
  vi.mocked(getUserDate).mockResolvedValue({ startDate: '2024-06-01', endDate: '2024-06-30' })
  vi.mocked(getIsAuth).mockResolvedValue({ isAuth: 0 })
  vi.mocked(runVersionCheck).mockResolvedValue(undefined)
  usePhoneBridge({ dial: (number, ios) => void calls.push({ number, confirm: !ios }) })
  useSettingsBridge({
    openAppSettings: () => void settings.push('app'),
    openNotificationSettings: () => void settings.push('notifications'),
    openLocationSettings: () => void settings.push('location'),
  })
  useNotificationBridge({ allowedKinds: async () => kinds })
})

describe('the record', () => {
  it.each([
    [{ realName: '张晓明' }, '张晓明'],
    [{ realName: '', userName: '13800000001' }, '138*0001'],
    [{ realName: '', userName: 'agent-7' }, 'agent-7'],
  ])('shows the name of %j as %s', async (fields, name) => {
    vi.mocked(getUserInfo).mockResolvedValue(record(fields))
    expect((await openMine()).text('mine-name')).toBe(name)
  })

  it('shows no name while both are empty', async () => {
    vi.mocked(getUserInfo).mockResolvedValue(record({ realName: '', userName: '' }))
    expect((await openMine()).text('mine-name')).toBeNull()
  })

  it.each([
    ['6', 'V3有效期：6个月'],
    ['永久', 'V3有效期：永久'],
    ['', null],
  ])('shows a validity of "%s" as %s', async (expireDate, line) => {
    vi.mocked(getUserInfo).mockResolvedValue(record({ expireDate }))
    expect((await openMine()).text('validity')).toBe(line)
  })

  it('asks for the assessment window once the record has settled, failed or not', async () => {
    const info = deferred<LiveUserRecord>()
    vi.mocked(getUserInfo).mockReturnValue(info.promise)
    const page = await openMine()
    expect(getUserDate).not.toHaveBeenCalled()
    info.reject(new ServiceRefusal(500, 'x', undefined))
    await page.settle()
    expect(getUserDate).toHaveBeenCalledTimes(1)
    await page.tap('level-more')
    expect(page.find('level-dialog').text()).toContain('考核开始时间：2024-06-01')
  })

  it('keeps only the newest record when two shows overlap', async () => {
    const first = deferred<LiveUserRecord>()
    vi.mocked(getUserInfo)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(record({ realName: '新名字' }))
    const page = await openMine()
    await page.show()
    first.resolve(record({ realName: '旧名字' }))
    await page.settle()
    expect(page.text('mine-name')).toBe('新名字')
  })
})

describe('reduced mode', () => {
  it.each([
    ['iOS', true, true],
    ['Android', false, false],
  ])('on %s an agent of parent 6023 gets the reduced page: %s', async (_platform, ios, reduced) => {
    vi.mocked(isIOS).mockReturnValue(ios)
    storage.set('userInfo', JSON.stringify({ parentUserId: 6023 }))
    const page = await openMine()
    expect(page.find('func-grid').exists()).toBe(!reduced)
    expect(page.find('level-more').exists()).toBe(!reduced)
    expect(page.find('referral-code').exists()).toBe(!reduced)
    expect(page.find('entry-2').exists()).toBe(!reduced)
    expect(page.find('level-card').text()).toContain(reduced ? '会员等级' : '分润档位')
  })

  it('shows the full page on iOS without a stored record', async () => {
    vi.mocked(isIOS).mockReturnValue(true)
    expect((await openMine()).find('func-grid').exists()).toBe(true)
  })
})

describe('entries', () => {
  it.each(['entry-1', 'entry-2', 'entry-3'])('%s asks a not certified agent to certify first', async (entry) => {
    const page = await openMine()
    expect(page.text('auth-state')).toBe('未实名认证')
    await page.tap(entry)
    expect(modalQueue[0]).toMatchObject({ title: '实名认证', content: '尚未实名认证，请先实名认证' })
    answerModal(true)
    await page.settle()
    expect(navigateTo).toHaveBeenCalledWith(ROUTE.certification)
  })

  it('lets the function grid through without the gate', async () => {
    const page = await openMine()
    await page.tap('func-收益提现')
    await page.tap('func-我的订单')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[ROUTE.withdrawal], [`${ROUTE.orderList}?type=1`]])
  })

  it.each([
    ['entry-1', ROUTE.myProfile],
    ['entry-2', ROUTE.debitCard],
    ['entry-3', ROUTE.authCertification],
  ])('%s opens its page for a certified agent', async (entry, route) => {
    vi.mocked(getIsAuth).mockResolvedValue({ isAuth: 1 })
    const page = await openMine()
    expect(page.text('auth-state')).toBe('已实名认证')
    await page.tap(entry)
    expect(navigateTo).toHaveBeenCalledWith(route)
    expect(modalQueue).toHaveLength(0)
  })

  it('keeps the certification flag of the last answer when the query fails', async () => {
    vi.mocked(getIsAuth).mockResolvedValueOnce({ isAuth: 1 }).mockRejectedValueOnce(new TransportFailure('x'))
    const page = await openMine()
    await page.show()
    expect(page.text('auth-state')).toBe('已实名认证')
  })

  it.each([
    ['cancelled', false, []],
    ['confirmed', true, [{ number: '4008206688', confirm: true }]],
  ])('places the customer-service call only once the panel is %s', async (_case, confirm, placed) => {
    const page = await openMine()
    await page.tap('entry-4')
    const panel = page.wrapper.findAll('.auth-explain-btn')
    await panel[confirm ? 1 : 0]?.trigger('click')
    expect(calls).toEqual(placed)
  })
})

describe('notification settings', () => {
  it('opens the app’s notification settings off iOS', async () => {
    const page = await openMine()
    await page.tap('entry-6')
    expect(settings).toEqual(['notifications'])
  })

  it.each([
    ['some kind allowed', { alert: false, badge: true, sound: false }, '已开启通知', false],
    ['no kind allowed', { alert: false, badge: false, sound: false }, '', true],
    ['no settings at all', null, '', false],
  ])('on iOS with %s', async (_case, allowed, toast, asks) => {
    vi.mocked(isIOS).mockReturnValue(true)
    kinds = allowed
    const page = await openMine()
    await page.tap('entry-6')
    expect(toastState.title).toBe(toast)
    expect(modalQueue.length > 0).toBe(asks)
    if (asks) {
      expect(modalQueue[0]).toMatchObject({ title: '提示', content: '是否前往打开通知权限' })
      answerModal(true)
      await page.settle()
      expect(settings).toEqual(['app'])
    }
  })
})

describe('version hint', () => {
  it.each([
    [true, '有新版本更新'],
    [false, ''],
  ])('shows the check’s answer %s as "%s"', async (hint, text) => {
    vi.mocked(runVersionCheck).mockResolvedValue(hint)
    expect((await openMine()).text('version-hint')).toBe(text)
  })

  it('leaves the hint as it was when the check has no answer', async () => {
    vi.mocked(runVersionCheck).mockResolvedValueOnce(true).mockResolvedValueOnce(undefined)
    const page = await openMine()
    await page.show()
    expect(page.text('version-hint')).toBe('有新版本更新')
    expect(runVersionCheck).toHaveBeenCalledWith('mine')
  })
})

describe('logout', () => {
  const KEYS = ['accessToken', 'userInfo', 'bankCardData', 'idCardData', 'registerID', 'shouyeList', 'advList']

  beforeEach(() => {
    for (const key of KEYS) storage.set(key, `${key}-value`)
  })

  it('removes the four keys of the session and opens the login page', async () => {
    vi.mocked(appLoginOut).mockResolvedValue({ code: 200, msg: '退出成功' })
    const page = await openMine()
    await page.tap('logout')
    expect(toastState.title).toBe('退出成功')
    expect(storage.keys().sort()).toEqual(['advList', 'registerID', 'shouyeList'])
    expect(reLaunch).toHaveBeenCalledWith(ROUTE.login)
  })

  it('sends one logout for a double tap', async () => {
    const answer = deferred<{ code: number; msg: string }>()
    vi.mocked(appLoginOut).mockReturnValue(answer.promise)
    const page = await openMine()
    await page.tap('logout')
    await page.tap('logout')
    answer.resolve({ code: 200, msg: '' })
    await page.settle()
    expect(appLoginOut).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', new ServiceRefusal(500, '退出失败', undefined), ''],
    ['a transport failure with a body', new TransportFailure('x', 502, { code: 502, msg: '网关错误' }), '网关错误'],
    ['a session end', new SessionEnded(401), ''],
  ])('keeps the agent signed in after %s', async (_case, failure, toast) => {
    vi.mocked(appLoginOut).mockRejectedValue(failure)
    const page = await openMine()
    await page.tap('logout')
    expect(toastState.title).toBe(toast)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(storage.getText('accessToken')).toBe('accessToken-value')
  })
})
