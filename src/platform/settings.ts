// The phone's settings pages: the app's own page (iOS "app-settings:"), the app's notification
// settings (Android) and the location-source settings (Android). A browser has none of them; the
// nearest it offers is its own permission prompt.

export interface SettingsBridge {
  openAppSettings(): void
  openNotificationSettings(): void
  /** Android's screen of location sources */
  openLocationSettings(): void
}

function askBrowser(): void {
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    void Notification.requestPermission()
  } else {
    console.info('settings: the browser has no settings page to open; change the site permissions in the browser')
  }
}

export const browserSettings: SettingsBridge = {
  openAppSettings: askBrowser,
  openNotificationSettings: askBrowser,
  openLocationSettings: () =>
    console.info('settings: the browser has no location settings to open; change them in the browser'),
}

let impl: SettingsBridge = browserSettings

export function useSettingsBridge(bridge: SettingsBridge): void {
  impl = bridge
}

export const systemSettings: SettingsBridge = {
  openAppSettings: () => impl.openAppSettings(),
  openNotificationSettings: () => impl.openNotificationSettings(),
  openLocationSettings: () => impl.openLocationSettings(),
}
