// The launch decision: which page a cold start opens, taken before anything is mounted, so that
// no page calls the service without a session.
import { closeSplash, hideTabBarItem, navigateTo, parseUrl, reLaunch } from '@/framework'
import { isIOS } from '@/platform/device'
import { hiddenTabItems } from '@/common/signIn'
import { accessToken, storedUser } from '@/common/session'
import { isByAddressRoute, isPublicRoute, isWebRoute, ROUTE } from '@/pages'

export interface LaunchPlan {
  url: string
  /** Tab items hidden before the first page shows. */
  hideTabs: number[]
  /** A page opened by its address, stacked on top of the first page (so its back arrow leads there). */
  then?: string
}

export function planLaunch(addressRoute: string, ios = isIOS()): LaunchPlan {
  const target = addressRoute ? parseUrl(addressRoute).path : ''
  if (target && (isWebRoute(target) || (isByAddressRoute(target) && isPublicRoute(target))))
    return { url: addressRoute, hideTabs: [] }
  if (!accessToken()) return { url: ROUTE.login, hideTabs: [] }
  // A token without a readable user record is never written by the app itself; the home page's
  // first call tells whether the service still takes the token.
  const plan: LaunchPlan = { url: ROUTE.home, hideTabs: hiddenTabItems(storedUser(), ios) }
  if (target && isByAddressRoute(target)) plan.then = addressRoute
  return plan
}

async function open(plan: LaunchPlan): Promise<void> {
  for (const index of plan.hideTabs) hideTabBarItem(index)
  await reLaunch(plan.url, true)
  if (plan.then) await navigateTo(plan.then)
}

export async function launch(addressRoute: string): Promise<void> {
  const plan = planLaunch(addressRoute)
  try {
    // A page from the address bar that cannot open (not built into this version) must not leave
    // an empty screen: the launch decision then chooses the first page.
    await open(plan).catch((error: unknown) => {
      if (plan.url !== addressRoute && !plan.then) throw error
      console.error(`launch: ${addressRoute} could not open`, error)
      return plan.then ? undefined : open(planLaunch(''))
    })
  } finally {
    closeSplash()
  }
}

/**
 * An address typed or pasted into the running app: a page that no screen opens stacks on the page
 * shown (the guard still asks for a session); anything else opens as on a fresh load.
 */
export async function enterAddress(addressRoute: string): Promise<void> {
  const target = parseUrl(addressRoute).path
  if (isByAddressRoute(target) && accessToken()) await navigateTo(addressRoute)
  else await launch(addressRoute)
}
