// Scriptable stand-ins for the phone's services, installed only by the e2e build and driven by
// the browser tests through window.__velorinFakes. A production build contains none of this.
import { browserNetwork, useNetworkBridge, type NetworkType } from './network'
import { useNotificationBridge, type NotificationKinds } from './notifications'
import { usePhoneBridge } from './phone'
import { usePushBridge, type PushBridge } from './push'
import { useSettingsBridge } from './settings'
import { browserUpdater, useUpdaterBridge, type UpdateOptions } from './updater'
import { usePaymentBridge, type PayOutcome } from './payment'
import { useClipboardBridge } from './clipboard'
import { browserDocumentViewer, useDocumentViewerBridge, type DocumentRequest } from './documentViewer'
import { useSpeechBridge, type SpeechOptions } from './speech'
import type { BarcodeName } from './barcode/formats'
import { browserCameraReader, useCameraReaderBridge, type ReaderControls, type ReaderRead } from './cameraReader'
import { browserNativeToast, useNativeToastBridge } from './nativeToast'
import { browserScanner, useScannerBridge, type ScanAnswer, type ScanOptions } from './scanner'
import { useWechatBridge, type WechatConfig } from './wechat'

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
  const notificationKinds = { current: { alert: true, badge: true, sound: true } as NotificationKinds | null }
  // the pay provider answers the scripted outcome and keeps every order string it was handed
  const pay = { outcome: 'success' as PayOutcome, orderInfos: [] as string[] }
  const copies: string[] = []
  const documents: DocumentRequest[] = []
  const heard = { texts: [] as string[], calls: [] as SpeechOptions[] }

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

  // the dialler: numbers handed over, and whether the iOS way was taken
  const dialled: { number: string; ios: boolean }[] = []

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
    phone: { calls: dialled },
    notifications: {
      /** null: the phone reports no notification settings */
      setKinds(kinds: NotificationKinds | null) {
        notificationKinds.current = kinds
      },
    },
    payment: {
      state: pay,
      setOutcome(outcome: PayOutcome) {
        pay.outcome = outcome
      },
    },
    clipboard: { copies },
    documentViewer: { opened: documents },
    speech: {
      calls: heard.calls,
      /** What the next recognition hears; with nothing scripted it hears nothing and fails. */
      say(text: string) {
        heard.texts.push(text)
      },
    },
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
  })
  useUpdaterBridge({
    startUpdate(options) {
      updates.push(options)
      browserUpdater.startUpdate(options)
    },
  })
  usePhoneBridge({ dial: (number, ios) => void dialled.push({ number, ios }) })
  useNotificationBridge({ allowedKinds: async () => notificationKinds.current })
  usePaymentBridge({
    pay({ orderInfo }) {
      pay.orderInfos.push(orderInfo)
      return new Promise((resolve) => setTimeout(() => resolve(pay.outcome)))
    },
  })
  useClipboardBridge({
    setText: async (text) => void copies.push(text),
  })
  // the browser's layer still shows, so a test sees the document open as the agent would
  useDocumentViewerBridge({
    open(request) {
      documents.push(request)
      browserDocumentViewer.open(request)
    },
  })
  useSpeechBridge({
    recognize(options) {
      heard.calls.push(options)
      const text = heard.texts.shift()
      return text === undefined ? Promise.reject(new Error('speech:fail nothing heard')) : Promise.resolve(text)
    },
  })
  return { ...controls, ...scanningFakes() }
}

// The scanner, the camera reader, the platform's toast and WeChat's SDK. The scanner
// and the reader answer what a test scripts; with nothing scripted they use the real camera (in the
// browser tests, Chromium's fake camera), so that a real decode runs.
function scanningFakes() {
  const scans = { calls: [] as ScanOptions[], queue: [] as (ScanAnswer | 'cancel')[] }
  useScannerBridge({
    scanCode(options) {
      scans.calls.push(structuredClone(options))
      const next = scans.queue.shift()
      if (next === undefined) return browserScanner.scanCode(options)
      return next === 'cancel' ? Promise.reject(new Error('scanCode:fail cancel')) : Promise.resolve(next)
    },
  })

  const readers = new Set<{ formats: readonly BarcodeName[]; onRead: (read: ReaderRead) => void }>()
  const reader = { starts: 0, stops: 0, highDefinition: [] as boolean[] }
  useCameraReaderBridge({
    async start(video, formats, onRead, options) {
      reader.starts += 1
      reader.highDefinition.push(options?.highDefinition ?? false)
      const entry = { formats, onRead }
      readers.add(entry)
      let camera: ReaderControls | undefined
      try {
        camera = await browserCameraReader.start(video, formats, onRead, options)
      } catch (error) {
        // no camera in this run: the scripted reads still come
        console.info(`fake camera reader: no camera (${error instanceof Error ? error.name : 'error'})`)
      }
      return {
        stop() {
          reader.stops += 1
          readers.delete(entry)
          camera?.stop()
        },
        setTorch: (on) => camera?.setTorch(on) ?? Promise.resolve(),
      }
    },
    decodePicture: (picture, formats) => browserCameraReader.decodePicture(picture, formats),
  })

  const toasts: string[] = []
  useNativeToastBridge({
    show(text) {
      toasts.push(text)
      browserNativeToast.show(text)
    },
  })

  const wx = { configs: [] as WechatConfig[], checks: [] as string[][], present: false }
  useWechatBridge({
    sdk: () =>
      wx.present
        ? {
            config: (config) => void wx.configs.push(config),
            ready: (fn) => setTimeout(fn),
            error: () => {},
            checkJsApi: ({ jsApiList, success }) => {
              wx.checks.push(jsApiList)
              success({ checkResult: Object.fromEntries(jsApiList.map((api) => [api, true])) })
            },
          }
        : undefined,
  })

  return {
    scanner: {
      calls: scans.calls,
      /** The next scan reads this text (a QR code: scanType "QR_CODE"). */
      read(result: string, scanType = 'CODE_128') {
        scans.queue.push({ result, scanType, charSet: 'utf8', errMsg: 'scanCode:ok' })
      },
      /** The next scan answers with another status text. */
      answer(answer: ScanAnswer) {
        scans.queue.push(answer)
      },
      cancel() {
        scans.queue.push('cancel')
      },
    },
    reader: {
      state: reader,
      /** Every running reader of that symbology reads the text; answers how many did. */
      read(text: string, format: BarcodeName = 'CODE_128'): number {
        const reached = [...readers].filter((r) => r.formats.includes(format))
        for (const r of reached) r.onRead({ text, format })
        return reached.length
      },
      running: () => readers.size,
    },
    nativeToast: { shown: toasts },
    wechat: wx,
  }
}

export type FakeControls = ReturnType<typeof createFakes>

export function installFakes(): void {
  ;(window as unknown as { __velorinFakes: FakeControls }).__velorinFakes = createFakes()
}
