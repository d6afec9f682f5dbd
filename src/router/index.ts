// The navigation guard: before every navigation made inside the app the stored token is read
// afresh; without one only the public pages open and everything else goes to the login page.
import { setGuard } from '@/framework'
import { accessToken } from '@/common/session'
import { isPublicRoute, ROUTE } from '@/pages'

export function allows(path: string, token: string): boolean {
  return token !== '' || isPublicRoute(path)
}

export function installGuard(): void {
  setGuard((to) => (allows(to.path, accessToken()) ? true : ROUTE.login))
}
