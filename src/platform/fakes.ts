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
import { useCacheBridge, type CacheEntry } from './cache'
import { browserDocumentViewer, useDocumentViewerBridge, type DocumentRequest } from './documentViewer'
import { useSpeechBridge, type SpeechOptions } from './speech'
import type { BarcodeName } from './barcode/formats'
import { browserCameraReader, useCameraReaderBridge, type ReaderControls, type ReaderRead } from './cameraReader'
import { browserNativeToast, useNativeToastBridge } from './nativeToast'
import { browserScanner, useScannerBridge, type ScanAnswer, type ScanOptions } from './scanner'
import { useWechatBridge, type WechatConfig } from './wechat'
import { useAlbumBridge } from './album'
import { browserImageFile, useImageFileBridge, type ImageFile } from './imageFile'
import { browserQrCode, useQrCodeBridge } from './qrCode'
import { browserRenderer, useRendererBridge } from './renderer'
import { useShareBridge, type ShareScene } from './share'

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
  const { bridge: cacheBridge, controls: cacheControls } = createCacheFake()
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
    cache: cacheControls,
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
    openLocationSettings: () => void settingsCalls.push('android.settings.LOCATION_SOURCE_SETTINGS'),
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
  useCacheBridge(cacheBridge)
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
  return { ...controls, ...scanningFakes(), ...posterFakes() }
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

/** What the fake share was handed; an image as its data address. */
export interface SharedContent {
  type: 'web' | 'image'
  scene: ShareScene
  title: string
  summary: string
  href?: string
  imageUrl?: string
  image?: string
}

// The poster's bridges: the QR code and the renderer draw for real unless a test scripts a failure
// (or a renderer that never answers); the album and the share keep what they were handed, the
// pictures as data addresses so that a test can read them back, and answer the scripted outcome.
function posterFakes() {
  type Outcome = 'success' | 'fail'
  const state = {
    qrTexts: [] as string[],
    renders: 0,
    renderer: 'real' as 'real' | 'fail' | 'hang',
    fileWrite: 'real' as 'real' | 'fail',
    album: 'success' as Outcome,
    saved: [] as string[],
    share: 'success' as Outcome,
    shared: [] as SharedContent[],
  }
  const dataUrlOf = (file: ImageFile) =>
    new Promise<string>((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.onerror = () => reject(new Error('fake: the file could not be read'))
      reader.readAsDataURL(file.blob)
    })

  useQrCodeBridge({
    draw(canvas, text, size, scale) {
      state.qrTexts.push(text)
      return browserQrCode.draw(canvas, text, size, scale)
    },
  })
  useRendererBridge({
    draw(region) {
      state.renders += 1
      if (state.renderer === 'fail') return Promise.reject(new Error('fake renderer: scripted failure'))
      if (state.renderer === 'hang') return new Promise<string>(() => {})
      return browserRenderer.draw(region)
    },
  })
  useImageFileBridge({
    write: (dataUrl) =>
      state.fileWrite === 'fail'
        ? Promise.reject(new Error('fake file: scripted failure'))
        : browserImageFile.write(dataUrl),
    release: (file) => browserImageFile.release(file),
  })
  useAlbumBridge({
    async saveImage(file) {
      state.saved.push(await dataUrlOf(file))
      if (state.album === 'fail') throw new Error('fake album: scripted refusal')
    },
  })
  useShareBridge({
    async share(content) {
      const { type, scene, title, summary } = content
      state.shared.push(
        content.type === 'web'
          ? { type, scene, title, summary, href: content.href, imageUrl: content.imageUrl }
          : { type, scene, title, summary, image: await dataUrlOf(content.file) },
      )
      if (state.share === 'fail') throw new Error('fake share: scripted failure')
    },
  })

  return {
    poster: {
      state,
      setRenderer(mode: 'real' | 'fail' | 'hang') {
        state.renderer = mode
      },
      setFileWrite(mode: 'real' | 'fail') {
        state.fileWrite = mode
      },
      setAlbum(outcome: Outcome) {
        state.album = outcome
      },
      setShare(outcome: Outcome) {
        state.share = outcome
      },
    },
  }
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
