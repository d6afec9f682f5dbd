// The WeChat browser's SDK, for scanning inside WeChat. The SDK's own npm package is not bundled
// with the app yet, so outside a page that provides it the browser implementation says plainly that
// it has none; pages only log what the SDK reports.

export interface WechatConfig {
  debug: boolean
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  jsApiList: string[]
}

export interface WechatSdk {
  config(config: WechatConfig): void
  ready(fn: () => void): void
  error(fn: (error: unknown) => void): void
  checkJsApi(options: { jsApiList: string[]; success: (result: unknown) => void }): void
}

export interface WechatBridge {
  /** The SDK, or undefined where there is none to use. */
  sdk(): WechatSdk | undefined
}

export const browserWechat: WechatBridge = {
  sdk: () => undefined,
}

let impl: WechatBridge = browserWechat

export function useWechatBridge(bridge: WechatBridge): void {
  impl = bridge
}

export const wechat: WechatBridge = {
  sdk: () => impl.sdk(),
}

/** Whether the page runs inside the WeChat browser. */
export function inWechatBrowser(ua = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  return /micromessenger/i.test(ua)
}
