// Settings fixed when the app is built. SERVICE_HOST (an origin) names the Velorin service; when
// it is not set, the app talks to the origin it was loaded from.

function host(): string {
  if (__SERVICE_HOST__) return __SERVICE_HOST__
  return typeof window === 'undefined' ? '' : window.location.origin
}

export const serviceHost = host()
/** Base URL of every service path. */
export const url_config = `${serviceHost}/app`
/** Base of the service's pictures: a picture is this base, "static/" and its path. */
export const image_config = `${serviceHost}/vlr/`
/** Request time-out of the request layer, in ms. */
export const requestTimeout = 30000
/** Time-out of a photo upload, in ms. */
export const uploadTimeout = 60000

/** Origin of the payment company's terminal-activation page; the page itself is "/pos". */
export const activationHost = 'https://activation.pay-partner.example.com'
/** Contacts shown on the support page. */
export const supportEmail = 'support@velorin.com'
export const supportPhone = '400-820-6688'
/** The app's filing number, and the government's app-filing query site the about page shows. */
export const beianNumber = '沪ICP备2023018866号-3A'
export const beianUrl = 'https://beian.miit.gov.cn/'

export function staticImage(path: string): string {
  return `${image_config}static/${path}`
}

console.log('production')
