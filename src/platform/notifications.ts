// Which kinds of notification the agent allows the app (iOS reports alert, badge and sound apart).
// A browser knows one permission for all of them; without the Notification API it reports nothing.

export interface NotificationKinds {
  alert: boolean
  badge: boolean
  sound: boolean
}

export interface NotificationBridge {
  /** null when the phone reports no notification settings at all */
  allowedKinds(): Promise<NotificationKinds | null>
}

export const browserNotifications: NotificationBridge = {
  async allowedKinds() {
    if (typeof Notification === 'undefined') return null
    const allowed = Notification.permission === 'granted'
    return { alert: allowed, badge: allowed, sound: allowed }
  },
}

let impl: NotificationBridge = browserNotifications

export function useNotificationBridge(bridge: NotificationBridge): void {
  impl = bridge
}

export const notifications: NotificationBridge = {
  allowedKinds: () => impl.allowedKinds(),
}

/** Whether any kind is allowed. */
export function allowsAny(kinds: NotificationKinds): boolean {
  return kinds.alert || kinds.badge || kinds.sound
}
