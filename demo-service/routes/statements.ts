// The agent's books: the balance-change statement with its bill types, the financial statement and
// the monthly profit-share report.
import { post } from '../endpoint'
import { ok, refuse } from '../envelope'
import { chinaDay, isServedMonth, monthsAgo } from '../months'
import { PAGE_FIELDS, pageAnswer } from '../paging'
import { BILL_TYPES, MOVEMENT_TYPES, balanceChanges, monthReport, statementRows } from '../statementSeed'

export const statementEndpoints = [
  post('/system/user/billType', {}, () => ok(BILL_TYPES.map((type) => ({ ...type })))),

  post('/system/user/getShouyiItems', { ...PAGE_FIELDS, date: 'string', billType: 'integer' }, ({ body, agent }) => {
    // the statement is asked for by the first day of its month
    const month = /^(\d{4}-\d{2})-01$/.exec(body.date)?.[1]
    // Only the first of a month matches: "2024-03-01" yields "2024-03", while "2024-03-15" yields
    // undefined and is refused. The pattern checks digits, not the calendar, so "2024-13-01" gets
    // past it and is left to the next check.
    if (!month) return refuse('date 应为某月 1 日，如 2024-03-01')
    if (!isServedMonth(month)) return refuse('所选月份超出查询范围')
    if (body.billType < 0) return refuse('billType 应为 0（全部类型）或账单类型')
    const rows = balanceChanges(agent.info.userId, month, monthsAgo(month), chinaDay())
    // Type 0 keeps every row. The filter runs before paging, so pages are cut from the matching
    // rows and not from the whole month.
    return pageAnswer(body.billType === 0 ? rows : rows.filter((row) => row.billType === body.billType), body)
  }),

  post(
    '/system/balance/items',
    {
      ...PAGE_FIELDS,
      type: { type: 'integer', oneOf: MOVEMENT_TYPES },
      equipmentType: 'integer',
      startDate: 'string',
      endDate: 'string',
    },
    ({ body, agent }) => pageAnswer(statementRows(agent.info.userId, body.type, body.equipmentType), body),
  ),

  post('/system/user/getMonthFenRun', { month: 'string' }, ({ body, agent }) => {
    // This month comes without a day and goes to the check as sent; monthsAgo sees it only once it
    // has passed.
    if (!isServedMonth(body.month)) return refuse('所选月份超出查询范围')
    return ok(monthReport(agent.info.userId, monthsAgo(body.month)))
  }),
]
