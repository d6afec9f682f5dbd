// Device information. In the browser the platform and the model come from the user agent: an
// iPhone (or iPad/iPod) is "ios", Android is "android", anything else "web" (the non-iOS branch).

export type PlatformName = 'ios' | 'android' | 'web'

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

export function platformName(ua = userAgent()): PlatformName {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export function isIOS(): boolean {
  return platformName() === 'ios'
}

export function isAndroid(): boolean {
  return platformName() === 'android'
}

/** "iPhone" on iOS (Safari does not tell more), the device name on Android, else "". */
export function deviceModel(ua = userAgent()): string {
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (ios) return ios[1] ?? ''
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua)
  return android?.[1]?.trim() ?? ''
}

/** The installed version of the app's resources. */
export function appVersion(): string {
  return __APP_VERSION__
}
