// Scanning inside the WeChat browser: the service signs the page's address (up to its first "#"),
// and WeChat's SDK is configured with that signature for its scanner. Every outcome is only logged.
import { getWeixinInfo } from '@/common/api'
import { failureText } from '@/common/failures'
import { wechat } from '@/platform/wechat'

export function pageAddress(href = window.location.href): string {
  const hash = href.indexOf('#')
  return hash < 0 ? href : href.slice(0, hash)
}

export async function getJsApiConfig(): Promise<void> {
  let signed
  try {
    signed = await getWeixinInfo({ url: pageAddress() })
  } catch (error) {
    console.error('scan: WeChat signature failed', failureText(error))
    return
  }
  const sdk = wechat.sdk()
  if (!sdk) {
    console.info('scan: no WeChat SDK in this page')
    return
  }
  sdk.config({
    debug: false,
    appId: signed.appId,
    timestamp: signed.timestamp,
    nonceStr: signed.nonceStr,
    signature: signed.signature,
    jsApiList: ['scanQRCode'],
  })
  sdk.ready(() =>
    sdk.checkJsApi({
      jsApiList: Array.isArray(signed.jsApiList) ? signed.jsApiList : [],
      success: (result) => console.log('scan: WeChat interfaces checked', JSON.stringify(result)),
    }),
  )
  sdk.error((error) => console.error('scan: WeChat SDK refused its configuration', JSON.stringify(error)))
}
