// How the payment page pays one order, from its route: vouchers are taken by the service; money goes
// through the pay provider with the service's order string, fetched when the route brings none. An
// order is shown as paid only after the provider's "success" or a successful voucher payment.
import { computed, ref } from 'vue'
import { getCouponPayment, getPaymentInfo, getShopOrderPay } from '@/common/api'
import { failureText } from '@/common/failures'
import { PAID_IN_APP, PAID_ON_WEB, PAY_KIND, payKindOf, queryNumber, readRecord } from '@/common/orders'
import { priceText } from '@/common/rules'
import { uniToast } from '@/common/utils'
import { useSubmit } from '@/composables/useSubmit'
import { buildUrl, navigateTo, showModal, type Query } from '@/framework'
import { ROUTE } from '@/pages'
import { payment } from '@/platform/payment'

export function usePay() {
  const typeText = ref('')
  const kind = computed(() => payKindOf(typeText.value))
  const voucherRecord = ref<Record<string, unknown>>({})
  const amount = ref(Number.NaN)
  let orderId = Number.NaN
  let orderString = ''
  /** the service's word on where the order is paid; unset until pay data was fetched */
  let isApp: unknown
  const paid = ref(false)
  const guard = useSubmit()

  const vouchers = computed(() => queryNumber(voucherRecord.value.total))
  const amountText = computed(() =>
    Number.isFinite(vouchers.value) && vouchers.value !== 0
      ? `${vouchers.value}张兑换券`
      : `${priceText(amount.value)}元`,
  )
  /** the Alipay card shows for a terminal order and for type 3 itself, not for other material types */
  const showsAlipay = computed(() => {
    const type = queryNumber(typeText.value)
    return type === PAY_KIND.terminal || type === PAY_KIND.material
  })

  async function fetchPayData(): Promise<void> {
    try {
      const call = kind.value === 'terminal' ? getPaymentInfo : getShopOrderPay
      const data = await call({ isApp: PAID_IN_APP, orderId })
      isApp = data.isApp
      orderString = data.aliyunPayInfo
    } catch (error) {
      console.error('payment: pay data', failureText(error))
    }
  }

  function load(query: Query): void {
    typeText.value = query.type ?? ''
    if (query.data !== undefined) {
      voucherRecord.value = readRecord(query.data) ?? {}
      orderId = queryNumber(voucherRecord.value.orderId)
      // a voucher payment opened without the record still knows its order from the route
      if (!Number.isFinite(orderId)) orderId = queryNumber(query.orderId)
      return
    }
    amount.value = queryNumber(query.payMoney)
    orderString = query.aliyunPayInfo ?? ''
    orderId = queryNumber(query.orderId)
    if (!orderString && Number.isFinite(orderId) && kind.value !== 'vouchers') void fetchPayData()
  }

  function succeed(): void {
    paid.value = true
    navigateTo(buildUrl(ROUTE.paySuccess, { type: typeText.value })).catch((error: unknown) =>
      console.error('payment: the success page did not open', failureText(error)),
    )
  }

  async function payWithVouchers(): Promise<void> {
    try {
      await getCouponPayment({ orderId })
    } catch (error) {
      console.error('payment: vouchers', failureText(error))
      return
    }
    succeed()
  }

  async function payInApp(): Promise<void> {
    if (isApp === PAID_ON_WEB) {
      uniToast('请前往网页端支付或重新下单', 2000)
      return
    }
    const outcome = await payment.pay({ provider: 'alipay', orderInfo: orderString })
    if (outcome === 'success') {
      uniToast('支付成功', 3000)
      succeed()
      return
    }
    await showModal({ content: '抱歉，您的支付不成功', showCancel: false })
  }

  /** "确认支付": one payment at a time, and none once the order is paid. */
  function confirm(): Promise<void> {
    if (paid.value) return Promise.resolve()
    return guard.run(() => (kind.value === 'vouchers' ? payWithVouchers() : payInApp()))
  }

  return { load, confirm, amountText, showsAlipay, paid, busy: guard.busy }
}
