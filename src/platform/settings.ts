// The phone's settings pages: the app's own page (iOS "app-settings:") and the app's notification
// settings (Android). A browser has neither; the nearest it offers is its own permission prompt.

export interface SettingsBridge {
  openAppSettings(): void
  openNotificationSettings(): void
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
}

let impl: SettingsBridge = browserSettings

export function useSettingsBridge(bridge: SettingsBridge): void {
  impl = bridge
}

export const systemSettings: SettingsBridge = {
  openAppSettings: () => impl.openAppSettings(),
  openNotificationSettings: () => impl.openNotificationSettings(),
}
