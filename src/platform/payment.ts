// In-app payment: the service's order string handed to the pay provider's app, which answers how it
// went. A browser has no pay provider to hand it to. What it can do is open a web cashier: an order
// string that is an http(s) address is opened in place of the app, and nothing is reported, since the
// page is left. Anything else fails at once: a browser never reports a payment it did not make.
import { httpUrl } from '@/lib/url'

export type PayProvider = 'alipay'
export type PayOutcome = 'success' | 'cancel' | 'fail'

export interface PayRequest {
  provider: PayProvider
  orderInfo: string
}

export interface PaymentBridge {
  pay(request: PayRequest): Promise<PayOutcome>
}

export const browserPayment: PaymentBridge = {
  pay({ orderInfo }) {
    const cashier = httpUrl(orderInfo)
    if (!cashier) return Promise.resolve('fail')
    window.location.assign(cashier)
    // the page is being left: there is no outcome to report
    return new Promise<PayOutcome>(() => {})
  },
}

let impl: PaymentBridge = browserPayment

export function usePaymentBridge(bridge: PaymentBridge): void {
  impl = bridge
}

export const payment: PaymentBridge = {
  pay: (request) => impl.pay(request),
}
