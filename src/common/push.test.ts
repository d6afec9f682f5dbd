import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
}))
vi.mock('@/platform/device', () => ({ isIOS: vi.fn(() => false) }))

import { events, navigateTo, showModal, storage } from '@/framework'
import { isIOS } from '@/platform/device'
import { usePushBridge, type PushBridge } from '@/platform/push'
import { useSettingsBridge } from '@/platform/settings'
import { pushStart } from './push'

/** A push service that answers at once and lets the test send its reports. */
function fakePush(permission: { iosStatus?: number; androidCode?: number } = {}) {
  const listeners: {
    connect?: (r: { connectEnable: boolean }) => void
    notification?: (r: { notificationEventType: string }) => void
  } = {}
  const calls: string[] = []
  const bridge: PushBridge = {
    init: () => void calls.push('init'),
    setLoggerEnable: (on) => void calls.push(`logger ${on}`),
    requestNotificationAuthorization: (cb) => {
      calls.push('permission')
      cb(permission.iosStatus ?? 3)
    },
    isNotificationEnabled: (cb) => {
      calls.push('permission')
      cb({ code: permission.androidCode ?? 1 })
    },
    addConnectEventListener: (cb) => {
      calls.push('connect listener')
      listeners.connect = cb
    },
    addNotificationListener: (cb) => {
      calls.push('notification listener')
      listeners.notification = cb
    },
    addCustomMessageListener: () => void calls.push('custom listener'),
    getRegistrationID: vi.fn((cb: (r: { registerID: string }) => void) => cb({ registerID: 'reg-1' })),
    setAlias: (alias) => void calls.push(`alias ${alias.alias} ${alias.sequence}`),
  }
  usePushBridge(bridge)
  return { bridge, listeners, calls }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(isIOS).mockReturnValue(false)
  vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
  events.off('connectStatusChange')
  storage.clear()
})

describe('pushStart', () => {
  it('starts the service in order: init, logging, permission, listeners, alias', () => {
    const { calls } = fakePush()
    pushStart()
    expect(calls).toEqual([
      'init',
      'logger true',
      'permission',
      'connect listener',
      'notification listener',
      'custom listener',
      'alias myAlias 1',
    ])
  })

  it.each([
    ['iOS', true, { iosStatus: 0 }, true],
    ['iOS', true, { iosStatus: 1 }, true],
    ['iOS', true, { iosStatus: 2 }, false],
    ['Android', false, { androidCode: 0 }, true],
    ['Android', false, { androidCode: 1 }, false],
  ])('%s with %o: reminder shown = %s', async (_name, ios, permission, shown) => {
    vi.mocked(isIOS).mockReturnValue(ios)
    fakePush(permission)
    pushStart()
    await flush()
    if (shown) {
      expect(showModal).toHaveBeenCalledWith({
        title: '通知权限开启提醒',
        content: '您还没有开启通知权限，无法接受到消息通知，如需开启请前往 我的-消息通知 设置!',
        cancelText: '取消',
        confirmText: '去设置',
      })
    } else {
      expect(showModal).not.toHaveBeenCalled()
    }
  })

  it.each([
    [true, 'openAppSettings'],
    [false, 'openNotificationSettings'],
  ] as const)('"去设置" on iOS=%s opens %s', async (ios, opened) => {
    vi.mocked(isIOS).mockReturnValue(ios)
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const settings = { openAppSettings: vi.fn(), openNotificationSettings: vi.fn(), openLocationSettings: vi.fn() }
    useSettingsBridge(settings)
    fakePush({ iosStatus: 0, androidCode: 0 })
    pushStart()
    await flush()
    expect(settings[opened]).toHaveBeenCalledTimes(1)
    expect(Object.values(settings).flatMap((fn) => fn.mock.calls)).toHaveLength(1)
  })

  it('"取消" opens no settings page', async () => {
    const settings = { openAppSettings: vi.fn(), openNotificationSettings: vi.fn(), openLocationSettings: vi.fn() }
    useSettingsBridge(settings)
    fakePush({ androidCode: 0 })
    pushStart()
    await flush()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(settings.openNotificationSettings).not.toHaveBeenCalled()
  })

  it('stores the registration id on a connection report, and nothing when it reports false', () => {
    const { listeners } = fakePush()
    pushStart()
    listeners.connect?.({ connectEnable: false })
    expect(storage.get('registerID')).toBe('')
    listeners.connect?.({ connectEnable: true })
    expect(storage.get('registerID')).toBe('reg-1')
  })

  it('accepts 1 as a connection on the app-wide event', () => {
    fakePush()
    pushStart()
    events.emit('connectStatusChange', 1)
    expect(storage.get('registerID')).toBe('reg-1')
  })

  it('keeps an earlier id when the service gives an empty one', () => {
    const { bridge, listeners } = fakePush()
    storage.set('registerID', 'earlier')
    vi.mocked(bridge.getRegistrationID).mockImplementation((cb) => cb({ registerID: '' }))
    pushStart()
    listeners.connect?.({ connectEnable: true })
    expect(storage.get('registerID')).toBe('earlier')
  })

  it('after two starts a connection report asks for the id twice; none once the listeners are removed', () => {
    const { bridge, listeners, calls } = fakePush()
    pushStart()
    pushStart()
    expect(calls.filter((c) => c === 'init')).toHaveLength(2)
    listeners.connect?.({ connectEnable: true })
    expect(bridge.getRegistrationID).toHaveBeenCalledTimes(2)

    events.off('connectStatusChange')
    storage.clear()
    listeners.connect?.({ connectEnable: true })
    expect(bridge.getRegistrationID).toHaveBeenCalledTimes(2)
    expect(storage.get('registerID')).toBe('')
  })

  it('opens the message list on "notificationOpened" only', () => {
    const { listeners } = fakePush()
    pushStart()
    listeners.notification?.({ notificationEventType: 'notificationArrived' })
    expect(navigateTo).not.toHaveBeenCalled()
    listeners.notification?.({ notificationEventType: 'notificationOpened' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/notice/notice')
  })
})
