// Scriptable stand-ins for the phone's services, installed only by the e2e build and driven by
// the browser tests through window.__velorinFakes. A production build contains none of this.
import { browserNetwork, useNetworkBridge, type NetworkType } from './network'
import { usePushBridge, type PushBridge } from './push'
import { useSettingsBridge } from './settings'
import { browserUpdater, useUpdaterBridge, type UpdateOptions } from './updater'
import { usePaymentBridge, type PayOutcome } from './payment'
import { useClipboardBridge } from './clipboard'
import { useCacheBridge, type CacheEntry } from './cache'

type Callback<T> = (value: T) => void

export function createFakes() {
  const net = { type: null as NetworkType | null, listeners: new Set<Callback<boolean>>() }
  const pushListeners: {
    connect?: Callback<{ connectEnable: boolean }>
    notification?: Callback<{ notificationEventType: string }>
    custom?: Callback<unknown>
  } = {}
  const push = {
    registrationId: 'fake-registration-id',
    iosStatus: 3,
    androidCode: 1,
    starts: 0,
    aliases: [] as { alias: string; sequence: number }[],
    idRequests: 0,
  }
  const settingsCalls: string[] = []
  const updates: UpdateOptions[] = []
  // the pay provider answers the scripted outcome and keeps every order string it was handed
  const pay = { outcome: 'success' as PayOutcome, orderInfos: [] as string[] }
  const copies: string[] = []
  const { bridge: cacheBridge, controls: cacheControls } = createCacheFake()

  const pushBridge: PushBridge = {
    init: () => void (push.starts += 1),
    setLoggerEnable: () => {},
    requestNotificationAuthorization: (cb) => setTimeout(() => cb(push.iosStatus)),
    isNotificationEnabled: (cb) => setTimeout(() => cb({ code: push.androidCode })),
    addConnectEventListener: (cb) => void (pushListeners.connect = cb),
    addNotificationListener: (cb) => void (pushListeners.notification = cb),
    addCustomMessageListener: (cb) => void (pushListeners.custom = cb),
    getRegistrationID: (cb) => {
      push.idRequests += 1
      setTimeout(() => cb({ registerID: push.registrationId }))
    },
    setAlias: (alias) => void push.aliases.push(alias),
  }

  const controls = {
    network: {
      /** null: the browser's own answer. */
      setType(type: NetworkType | null) {
        net.type = type
        if (type) for (const fn of net.listeners) fn(type !== 'none')
      },
    },
    push: {
      state: push,
      connect(flag: boolean) {
        pushListeners.connect?.({ connectEnable: flag })
      },
      openNotification(type = 'notificationOpened') {
        pushListeners.notification?.({ notificationEventType: type })
      },
      customMessage(message: unknown) {
        pushListeners.custom?.(message)
      },
      setPermission(permission: { iosStatus?: number; androidCode?: number }) {
        Object.assign(push, permission)
      },
    },
    settings: { calls: settingsCalls },
    updater: { calls: updates },
    payment: {
      state: pay,
      setOutcome(outcome: PayOutcome) {
        pay.outcome = outcome
      },
    },
    clipboard: { copies },
    cache: cacheControls,
  }

  useNetworkBridge({
    getNetworkType: async () => net.type ?? browserNetwork.getNetworkType(),
    onStatusChange(fn) {
      net.listeners.add(fn)
      const stop = browserNetwork.onStatusChange(fn)
      return () => {
        net.listeners.delete(fn)
        stop()
      }
    },
  })
  usePushBridge(pushBridge)
  useSettingsBridge({
    openAppSettings: () => void settingsCalls.push('app-settings:'),
    openNotificationSettings: () => void settingsCalls.push('android.settings.APP_NOTIFICATION_SETTINGS'),
    openLocationSettings: () => void settingsCalls.push('android.settings.LOCATION_SOURCE_SETTINGS'),
  })
  useUpdaterBridge({
    startUpdate(options) {
      updates.push(options)
      browserUpdater.startUpdate(options)
    },
  })
  usePaymentBridge({
    pay({ orderInfo }) {
      pay.orderInfos.push(orderInfo)
      return new Promise((resolve) => setTimeout(() => resolve(pay.outcome)))
    },
  })
  useClipboardBridge({
    setText: async (text) => void copies.push(text),
  })
  useCacheBridge(cacheBridge)
  return controls
}

interface FakeCacheEntry extends CacheEntry {
  bytes: number
  /** a folder that refuses to be deleted */
  stuck?: boolean
}

/** The app cache: loose bytes beside entries of the cache directory, each with its own size. */
function createCacheFake() {
  const state = { looseBytes: 0, entries: [] as FakeCacheEntry[], calls: [] as string[] }
  const later = <T>(value: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(value())))
  const bridge = {
    size: () => later(() => state.looseBytes + state.entries.reduce((sum, entry) => sum + entry.bytes, 0)),
    clear: () =>
      later(() => {
        state.calls.push('clear')
        state.looseBytes = 0
        state.entries = []
      }),
    list: () =>
      later(() => {
        state.calls.push('list')
        return state.entries.map(({ path, directory }) => ({ path, directory }))
      }),
    remove: (entry: CacheEntry) =>
      later(() => {
        state.calls.push(`remove ${entry.path ?? '-'}`)
        const index = state.entries.findIndex((kept) => kept.path === entry.path && entry.path !== null)
        if (index < 0 || state.entries[index]?.stuck) throw new Error(`cache: ${entry.path ?? '-'} was not deleted`)
        state.entries.splice(index, 1)
      }),
  }
  const controls = {
    state,
    /** What the cache holds from now on. */
    set(looseBytes: number, entries: FakeCacheEntry[] = []) {
      state.looseBytes = looseBytes
      state.entries = entries.map((entry) => ({ ...entry }))
    },
  }
  return { bridge, controls }
}

export type FakeControls = ReturnType<typeof createFakes>

export function installFakes(): void {
  ;(window as unknown as { __velorinFakes: FakeControls }).__velorinFakes = createFakes()
}
