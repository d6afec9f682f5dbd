// Earnings and withdrawal: the overview, the two accounts' balances, the rules of the day, a quote
// and the application. Amounts come as text and are worked out exactly.
import Big from 'big.js'
import { get, post } from '../endpoint'
import { done, ok, refuse } from '../envelope'
import type { Agent, Store } from '../store'
import type { AccountType } from '../seed'

const TAX_RATE = '0.08'
const FEE = 3
const MIN_AMOUNT = 10
const MAX_AMOUNT = 100000

/**
 * Shared by the quote and the application, so both take the same input. `as const` keeps the
 * literal types of `oneOf`.
 */
const WITHDRAW_FIELDS = { type: { type: 'string', oneOf: ['1', '2'] }, amount: 'string' } as const

/** The last four digits shown, the rest hidden, as payout confirmations show a card. */
export function maskCardNo(cardNo: string): string {
  // Sixteen digits 1234567890123456 become '1234 **** **** 3456'. The stars are fixed and do not
  // tell the length; 8 digits or fewer come back whole.
  const digits = cardNo.replace(/\s/g, '')
  return digits.length > 8 ? `${digits.slice(0, 4)} **** **** ${digits.slice(-4)}` : digits
}

type Checked = { ok: true; type: AccountType; amount: Big } | { ok: false; msg: string }

/** What the service refuses in a withdrawal amount, in the order it looks. */
function checkAmount(store: Store, agent: Agent, typeText: string, amountText: string): Checked {
  // The request's `oneOf` lets through only '1' and '2', so whatever is not '1' is 2.
  const type: AccountType = typeText === '1' ? 1 : 2
  // Signs, exponents, '.5' and '5.' stop here, before `new Big`, which throws on text that is no
  // number.
  if (!/^\d+(\.\d+)?$/.test(amountText)) return { ok: false, msg: '提现金额格式不正确' }
  // Counts the digits written, not the value: '10.500' is refused although it equals 10.5.
  if (/\.\d{3,}$/.test(amountText)) return { ok: false, msg: '提现金额最多两位小数' }
  const amount = new Big(amountText)
  // Both limits are themselves allowed: 10 and 100000 pass.
  if (amount.lt(MIN_AMOUNT)) return { ok: false, msg: `最低提现金额${MIN_AMOUNT}元` }
  if (amount.gt(MAX_AMOUNT)) return { ok: false, msg: `单笔提现金额不能超过${MAX_AMOUNT}元` }
  const balance = store.mine.earningsOf(agent.info.userId).balances[type]
  // The whole balance may be withdrawn; only more than that is refused.
  if (amount.gt(String(balance))) return { ok: false, msg: '提现金额超过可提现余额' }
  return { ok: true, type, amount }
}

export const earningsEndpoints = [
  get('/system/user/getShouyi', ({ agent, store }) => {
    const { overview, balances } = store.mine.earningsOf(agent.info.userId)
    return ok({
      ...overview,
      balance: ([1, 2] as const).map((type) => ({ type, currentBalance: balances[type] })),
    })
  }),

  post(
    '/system/balance/withdrawSelectBalance',
    { type: { type: 'integer', oneOf: [1, 2] } },
    ({ body, agent, store }) =>
      ok({ type: body.type, currentBalance: store.mine.earningsOf(agent.info.userId).balances[body.type] }),
  ),

  post('/system/balance/getWithdraw', {}, ({ store }) => ok(structuredClone(store.mine.withdrawRules))),

  post('/system/balance/withdrawSelectRate', WITHDRAW_FIELDS, ({ body, agent, store }) => {
    const checked = checkAmount(store, agent, body.type, body.amount)
    if (!checked.ok) return refuse(checked.msg)
    // Tax is cut to the cent, never rounded up: 123.45 × 0.08 = 9.876 gives 9.87, and the payout
    // is 123.45 - 9.87 - 3 = 110.58.
    const tax = checked.amount.times(TAX_RATE).round(2, Big.roundDown)
    const certification = store.mine.certificationOf(agent.info.userId)
    const card = certification.cards.find((c) => c.isDefault === '1')
    // Amounts turn into plain numbers only here, after the exact arithmetic is finished.
    return ok({
      amount: checked.amount.toNumber(),
      invoicePointAmount: tax.toNumber(),
      singleCharge: FEE,
      totalAmount: checked.amount.minus(tax).minus(FEE).toNumber(),
      userName: certification.identity?.userName ?? agent.info.realName,
      cardName: card?.cardName ?? '',
      cardNo: card ? maskCardNo(card.cardNo) : '',
    })
  }),

  post('/system/balance/withdrawApply', WITHDRAW_FIELDS, ({ body, agent, store }) => {
    // Everything is checked again, since a quote sets nothing aside and the balance may have
    // changed.
    const checked = checkAmount(store, agent, body.type, body.amount)
    if (!checked.ok) return refuse(checked.msg)
    // The full requested amount is passed on, as the text it came in, not the payout after tax and
    // fee.
    store.mine.withdraw(agent.info.userId, checked.type, body.amount)
    return done('提现申请已提交')
  }),
]
