// How a row of the financial statement reads on each tab. Changes show four decimals and balances
// two, rounded half away from zero and never grouped.
import { splitDateTime } from '@/common/rewards'
import { priceText } from '@/common/rules'

export interface StatementTab {
  title: string
  /** the movement type the service lists: 3 profit share, 9 cash-back, 6 reward draws */
  type: 3 | 9 | 6
}

export const TABS: readonly StatementTab[] = [
  { title: '分润明细', type: 3 },
  { title: '返现明细', type: 9 },
  { title: '奖励明细', type: 6 },
]

/** What the reading of a row looks at. */
export interface StatementRow {
  billAmount?: unknown
  endAmount?: unknown
  merchantUserName?: string
  payTime?: string
  typeName?: string
  sn?: string
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The description under a row's time, by the tab the list stands on. */
export function description(row: StatementRow, type: StatementTab['type']): string {
  const change = priceText(row.billAmount, 4)
  if (type === 3) {
    const { date } = splitDateTime(row.payTime)
    return `${text(row.merchantUserName)}-${date}-${text(row.typeName)},交易产生分润${change}元`
  }
  if (type === 9) return `机具${text(row.sn)}：达标返现`
  return `黑马奖抽奖${change}元`
}

export const changeText = (row: StatementRow): string => `变动：${priceText(row.billAmount, 4)}元`
export const balanceText = (row: StatementRow): string => `余额：${priceText(row.endAmount)}元`
