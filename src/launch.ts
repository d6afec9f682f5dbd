// The launch decision: which page a cold start opens, taken before anything is mounted, so that
// no page calls the service without a session.
import { closeSplash, hideTabBarItem, parseUrl, reLaunch } from '@/framework'
import { isIOS } from '@/platform/device'
import { isReducedAccount } from '@/common/rules'
import { accessToken, storedUser } from '@/common/session'
import { WEB_ENTRY_ROUTES } from '@/router'

export const HOME_PAGE = '/pages/index/index'
export const LOGIN_PAGE = '/pages/login/login'

export interface LaunchPlan {
  url: string
  /** Tab items hidden before the first page shows. */
  hideTabs: number[]
}

export function planLaunch(addressRoute: string, ios = isIOS()): LaunchPlan {
  if (addressRoute) {
    const target = parseUrl(addressRoute)
    if (WEB_ENTRY_ROUTES.has(target.path)) return { url: addressRoute, hideTabs: [] }
  }
  if (!accessToken()) return { url: LOGIN_PAGE, hideTabs: [] }
  // A token without a readable user record is never written by the app itself; the home page's
  // first call tells whether the service still takes the token.
  const user = storedUser()
  return { url: HOME_PAGE, hideTabs: ios && isReducedAccount(user) ? [1, 2] : [] }
}

async function open(plan: LaunchPlan): Promise<void> {
  for (const index of plan.hideTabs) hideTabBarItem(index)
  await reLaunch(plan.url, true)
}

export async function launch(addressRoute: string): Promise<void> {
  const plan = planLaunch(addressRoute)
  try {
    // A web page from the address bar that cannot open (not built into this version) must not
    // leave an empty screen: the launch decision then chooses the first page.
    await open(plan).catch((error: unknown) => {
      if (plan.url !== addressRoute) throw error
      return open(planLaunch(''))
    })
  } finally {
    closeSplash()
  }
}
