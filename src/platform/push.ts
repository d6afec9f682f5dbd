// The phone's push-notification service. The bridge keeps one listener per kind: registering
// again replaces the earlier one, so that starting the service twice never doubles what an opened
// notification does.

export interface PushBridge {
  init(): void
  setLoggerEnable(enable: boolean): void
  /** iOS: asks for notification authorization; below 2 means not allowed. */
  requestNotificationAuthorization(callback: (status: number) => void): void
  /** Android: whether notifications are enabled (code 1) or not (0). */
  isNotificationEnabled(callback: (result: { code: number }) => void): void
  addConnectEventListener(callback: (result: { connectEnable: boolean }) => void): void
  addNotificationListener(callback: (result: { notificationEventType: string }) => void): void
  addCustomMessageListener(callback: (result: unknown) => void): void
  getRegistrationID(callback: (result: { registerID: string }) => void): void
  setAlias(alias: { alias: string; sequence: number }): void
}

// A browser has no push service of this kind: it never connects and never gives an id. What it
// can say truthfully is whether notifications are allowed.
function browserAllowsNotifications(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted'
}

export const browserPush: PushBridge = {
  init() {
    console.info('push: no push service in the browser; notifications will not arrive')
  },
  setLoggerEnable() {},
  requestNotificationAuthorization(callback) {
    callback(browserAllowsNotifications() ? 2 : 1)
  },
  isNotificationEnabled(callback) {
    callback({ code: browserAllowsNotifications() ? 1 : 0 })
  },
  addConnectEventListener() {},
  addNotificationListener() {},
  addCustomMessageListener() {},
  getRegistrationID() {},
  setAlias() {},
}

let impl: PushBridge = browserPush

export function usePushBridge(bridge: PushBridge): void {
  impl = bridge
}

export function pushService(): PushBridge {
  return impl
}
