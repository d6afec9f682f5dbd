import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getCouponPayment: vi.fn(), getPaymentInfo: vi.fn(), getShopOrderPay: vi.fn() }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/common/utils', () => ({ uniToast: vi.fn() }))

import { getCouponPayment, getPaymentInfo, getShopOrderPay } from '@/common/api'
import { uniToast } from '@/common/utils'
import { navigateTo, showModal } from '@/framework'
import { browserPayment, usePaymentBridge, type PayOutcome } from '@/platform/payment'
import { deferred } from '@/test/deferred'
import { usePay } from './pay'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const pay = vi.fn<(request: { orderInfo: string }) => Promise<PayOutcome>>()

beforeEach(() => {
  vi.clearAllMocks()
  usePaymentBridge({ pay })
})

async function opened(query: Record<string, string>) {
  const page = usePay()
  page.load(query)
  await settle()
  return page
}

describe('loading the payment page', () => {
  it.each([
    ['1', getPaymentInfo],
    ['3', getShopOrderPay],
    ['7', getShopOrderPay],
  ])('fetches the pay data of type %s without an order string in the route', async (type, call) => {
    vi.mocked(call).mockResolvedValue({ isApp: 1, aliyunPayInfo: 'x=1' })
    await opened({ type, payMoney: '12', orderId: '5' })
    expect(call).toHaveBeenCalledWith({ isApp: 1, orderId: 5 })
  })

  it('fetches nothing for a voucher order or with an order string at hand', async () => {
    await opened({ type: '2', data: '{"total":5,"orderId":12}' })
    await opened({ type: '1', payMoney: '12', orderId: '5', aliyunPayInfo: 'a=1' })
    expect(getPaymentInfo).not.toHaveBeenCalled()
    expect(getShopOrderPay).not.toHaveBeenCalled()
  })

  it.each([
    [{ type: '2', data: '{"total":5,"orderId":12}' }, '5张兑换券', false],
    [{ type: '2', data: '{"total":0,"orderId":12}' }, '0.00元', false],
    [{ type: '2', data: 'not json' }, '0.00元', false],
    [{ type: '1', payMoney: '1234.5', orderId: '5', aliyunPayInfo: 'a' }, '1234.50元', true],
    [{ type: '3', payMoney: '2.675', orderId: '5', aliyunPayInfo: 'a' }, '2.68元', true],
    [{ type: '3', payMoney: 'abc', orderId: '5', aliyunPayInfo: 'a' }, '0.00元', true],
    [{ type: '4', orderId: '5', aliyunPayInfo: 'a' }, '0.00元', false],
  ])('shows %j as %s, with the Alipay card: %s', async (query, amount, alipay) => {
    const page = await opened(query)
    expect([page.amountText.value, page.showsAlipay.value]).toEqual([amount, alipay])
  })
})

describe('paying', () => {
  it('hands the order string to the provider unchanged and opens the success page only on success', async () => {
    const orderString = 'a=1&sign=x%2By+z=='
    pay.mockResolvedValueOnce('cancel').mockResolvedValueOnce('fail').mockResolvedValueOnce('success')
    const page = await opened({ type: '1', payMoney: '2', orderId: '5', aliyunPayInfo: orderString })
    await page.confirm()
    await page.confirm()
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(navigateTo).not.toHaveBeenCalled()
    await page.confirm()
    expect(pay.mock.calls.map(([request]) => request)).toEqual(
      Array(3).fill({ provider: 'alipay', orderInfo: orderString }),
    )
    expect(uniToast).toHaveBeenCalledWith('支付成功', 3000)
    expect(navigateTo).toHaveBeenCalledWith('/pages/mine/orderList/payment/paySuccess/paySuccess?type=1')
    // paid: a further tap starts nothing
    await page.confirm()
    expect(pay).toHaveBeenCalledTimes(3)
  })

  it('starts one payment at a time', async () => {
    const outcome = deferred<PayOutcome>()
    pay.mockReturnValue(outcome.promise)
    const page = await opened({ type: '3', payMoney: '2', orderId: '5', aliyunPayInfo: 'a=1' })
    const first = page.confirm()
    void page.confirm()
    outcome.resolve('fail')
    await first
    expect(pay).toHaveBeenCalledTimes(1)
  })

  it('sends an order that the service takes on the web only to nobody', async () => {
    vi.mocked(getPaymentInfo).mockResolvedValue({ isApp: 0, aliyunPayInfo: 'https://cashier.example/pay' })
    const page = await opened({ type: '1', payMoney: '2', orderId: '5' })
    await page.confirm()
    expect(uniToast).toHaveBeenCalledWith('请前往网页端支付或重新下单', 2000)
    expect(pay).not.toHaveBeenCalled()
  })

  it.each([
    ['the record', { type: '2', data: '{"total":3,"orderId":12}' }, 12],
    ['the route, when the record has none', { type: '2', data: '{"total":3}', orderId: '14' }, 14],
  ])('pays vouchers for the order of %s, once', async (_case, query, orderId) => {
    vi.mocked(getCouponPayment).mockResolvedValue(undefined)
    const page = await opened(query)
    await page.confirm()
    await page.confirm()
    expect(getCouponPayment).toHaveBeenCalledTimes(1)
    expect(getCouponPayment).toHaveBeenCalledWith({ orderId })
    expect(navigateTo).toHaveBeenCalledWith('/pages/mine/orderList/payment/paySuccess/paySuccess?type=2')
    expect(uniToast).not.toHaveBeenCalled()
  })

  it('stays unpaid after a refused voucher payment, and may try again', async () => {
    vi.mocked(getCouponPayment).mockRejectedValueOnce(new Error('兑换券不足')).mockResolvedValueOnce(undefined)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await opened({ type: '2', data: '{"total":3,"orderId":12}' })
    await page.confirm()
    expect([page.paid.value, vi.mocked(navigateTo).mock.calls.length]).toEqual([false, 0])
    await page.confirm()
    expect(page.paid.value).toBe(true)
  })
})

describe('the browser as pay provider', () => {
  it.each([[''], ['app_id=1&sign=x'], ['javascript:alert(1)'], ['data:text/html,<b>x</b>']])(
    'fails at once for %j',
    async (orderInfo) => {
      expect(await browserPayment.pay({ provider: 'alipay', orderInfo })).toBe('fail')
    },
  )
})
