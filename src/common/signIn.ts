// What every way in does once the service has let an agent in, and what the launch decision shares
// with it: the reduced app hides the school and shop tab items on iOS.
import { closeSplash, hideTabBarItem, showTabBarItem, switchTab } from '@/framework'
import { isIOS } from '@/platform/device'
import { ROUTE } from '@/pages'
import { isReducedAccount } from './inputRules'
import { startSession } from './session'
import type { LoginBody, UserInfo } from './types'
import { uniToast } from './utils'

/** The school and shop items, which the reduced app hides on iOS. */
const REDUCED_TAB_ITEMS = [1, 2]

/** The tab items the agent's record hides on this platform. */
export function hiddenTabItems(user: UserInfo | null, ios = isIOS()): number[] {
  return ios && isReducedAccount(user) ? [...REDUCED_TAB_ITEMS] : []
}

/** Hides or shows the school and shop items for the agent now signed in. */
export function applyReducedTabs(user: UserInfo | null): void {
  const hidden = hiddenTabItems(user)
  for (const index of REDUCED_TAB_ITEMS) {
    if (hidden.includes(index)) hideTabBarItem(index)
    else showTabBarItem(index)
  }
}

/**
 * Stores the session of a login answer, says so, and opens the home tab for that agent. The
 * password login also sets the tab items for the agent and closes the splash; the code login
 * leaves both as they are (`withTabsAndSplash` false).
 */
export async function finishSignIn(answer: LoginBody, withTabsAndSplash = true): Promise<void> {
  const user = startSession(answer)
  uniToast('登录成功')
  if (withTabsAndSplash) applyReducedTabs(user)
  await switchTab(ROUTE.home)
  if (withTabsAndSplash) closeSplash()
}
