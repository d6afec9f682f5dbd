// The navigation guard: before every navigation made inside the app the stored token is read
// afresh; without one only the public pages open and everything else goes to the login page.
import { setGuard, storage } from '@/framework'

export const LOGIN_ROUTE = 'pages/login/login'

/** Pages that serve a phone without a session. */
export const PUBLIC_ROUTES = new Set([
  LOGIN_ROUTE,
  'pages/login/register',
  'pages/login/regist',
  'pages/login/forgetPwd',
  'pages/login/download',
  'pages/login/lakala',
  'pages/mine/setting/agreementDoc/userAgreement/userAgreement',
  'pages/mine/setting/agreementDoc/privacyAgreement/privacyAgreement',
  'pages/mine/orderList/payment/paymentToUrl',
  // Reached only by their links, and useless with a session required: the code login, the support
  // page, and the network check (which must open when there is no network at all).
  'pages/login/verCode',
  'pages/login/introduce',
  'pages/mine/setting/checkNetwork/checkNetwork',
])

/** Web pages that a browser may load directly from their address, with or without a session. */
export const WEB_ENTRY_ROUTES = new Set([
  'pages/login/register',
  'pages/login/download',
  'pages/login/introduce',
  'pages/login/lakala',
  'pages/mine/setting/agreementDoc/userAgreement/userAgreement',
  'pages/mine/setting/agreementDoc/privacyAgreement/privacyAgreement',
  'pages/mine/orderList/payment/paymentToUrl',
])

export function allows(path: string, token: string): boolean {
  return token !== '' || PUBLIC_ROUTES.has(path)
}

export function installGuard(): void {
  setGuard((to) => (allows(to.path, storage.getText('accessToken')) ? true : `/${LOGIN_ROUTE}`))
}
