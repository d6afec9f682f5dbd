// Starting the push service: the login page runs this each time the agent turns the consent on.
// The service keeps one listener per kind, so handing it ours again replaces the earlier ones;
// the app-wide "connectStatusChange" listener, on the other hand, is added once per start and
// stays until the login page removes every listener of that event when it unloads.
import { events, navigateTo, showModal, storage } from '@/framework'
import { isIOS } from '@/platform/device'
import { pushService, type PushBridge } from '@/platform/push'
import { systemSettings } from '@/platform/settings'
import { ROUTE } from '@/pages'

export const CONNECT_STATUS_EVENT = 'connectStatusChange'
export const NOTICE_PAGE = ROUTE.notice
export const PUSH_ALIAS = { alias: 'myAlias', sequence: 1 } as const

const REMINDER = {
  title: '通知权限开启提醒',
  content: '您还没有开启通知权限，无法接受到消息通知，如需开启请前往 我的-消息通知 设置!',
  cancelText: '取消',
  confirmText: '去设置',
}

function openSettings(): void {
  if (isIOS()) systemSettings.openAppSettings()
  else systemSettings.openNotificationSettings()
}

async function remindToAllow(): Promise<void> {
  const answer = await showModal(REMINDER)
  if (answer.confirm) openSettings()
}

function remind(): void {
  remindToAllow().catch((error: unknown) => console.error('push: notification reminder failed', error))
}

/** The answer may come after the later steps of the start have run; the reminder shows whenever it does. */
function checkPermission(push: PushBridge): void {
  if (isIOS()) {
    push.requestNotificationAuthorization((status) => {
      if (typeof status === 'number' && status < 2) remind()
    })
  } else {
    push.isNotificationEnabled((result) => {
      if (result?.code === 0) remind()
    })
  }
}

function storeRegistrationId(push: PushBridge): void {
  push.getRegistrationID((result) => {
    const id = result?.registerID
    // An empty or missing id must not replace the one an earlier connection stored.
    if (typeof id !== 'string' || id === '') {
      console.warn('push: the service gave no registration id')
      return
    }
    storage.set('registerID', id)
    console.log('push: registration id stored')
  })
}

export function pushStart(): void {
  const push = pushService()
  push.init()
  push.setLoggerEnable(true)
  checkPermission(push)
  push.addConnectEventListener((result) => {
    events.emit(CONNECT_STATUS_EVENT, result?.connectEnable)
  })
  push.addNotificationListener((result) => {
    if (result?.notificationEventType !== 'notificationOpened') return
    navigateTo(NOTICE_PAGE).catch((error: unknown) => console.error('push: could not open the message list', error))
  })
  events.on(CONNECT_STATUS_EVENT, (connected) => {
    if (connected === true || connected === 1) storeRegistrationId(push)
  })
  push.addCustomMessageListener(() => {
    // Custom messages carry nothing the app acts on; their content is not logged.
    console.log('push: custom message received')
  })
  push.setAlias({ ...PUSH_ALIAS })
}
