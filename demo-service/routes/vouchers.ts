// The voucher ledger: the agent's totals and the movements of one month, by kind. A voucher payment
// (routes/orders.ts) lowers the stock and adds a spending entry.
import { post } from '../endpoint'
import { ok, pageOf, refuse } from '../envelope'
import { LEDGER_KIND } from '../voucherSeed'

/** 0 lists every kind. */
const KINDS = [0, ...Object.values(LEDGER_KIND)]
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

export const voucherEndpoints = [
  post('/system/coupon/couponNumber', {}, ({ agent, store }) => {
    const shop = store.shop.of(agent.info.userId)
    const sum = (spent: boolean) =>
      shop.ledger
        .filter((entry) => (entry.type === LEDGER_KIND.spent) === spent)
        .reduce((total, entry) => total + entry.number, 0)
    return ok({ couponStockNumber: shop.coupons, couponNumber: sum(false), consumeNumber: sum(true) })
  }),

  post(
    '/system/coupon/couponList',
    { pageNum: 'integer', pageSize: 'integer', type: { type: 'integer', oneOf: KINDS }, date: 'string' },
    ({ body, agent, store }) => {
      if (body.pageNum < 1) return refuse('pageNum 应从 1 开始')
      if (body.pageSize < 1) return refuse('pageSize 应大于 0')
      if (!MONTH.test(body.date)) return refuse('date 应为 YYYY-MM')
      const rows = store.shop
        .of(agent.info.userId)
        .ledger.filter((entry) => entry.createTime.startsWith(`${body.date}-`))
        .filter((entry) => body.type === 0 || entry.type === body.type)
      return pageOf(rows, body.pageNum, body.pageSize)
    },
  ),
]
