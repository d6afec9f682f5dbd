// The two tables of a dividend programme, on its award page and its detail page alike: the
// platform's qualification by month and the agent's own dividends. Rows keep the service's values;
// amounts are formatted here, where they are shown.
import { formatAmount } from '@/common/rules'
import type { DividendRow, QualificationRow } from '@/common/types'

export type TableKind = 'platform' | 'personal'

export interface DividendTable<Row> {
  title: string
  /** the `type` of the detail page that lists it in full */
  detailType: 1 | 2
  headers: readonly string[]
  cells(row: Row): string[]
}

export const PLATFORM_TABLE: DividendTable<QualificationRow> = {
  title: '平台达标',
  detailType: 1,
  headers: ['月份', '分红金额(元)', '达标人数', '达标份额'],
  cells: (row) => [row.month, formatAmount(row.fenhongAmount), row.activePeople, row.activePortion],
}

export const PERSONAL_TABLE: DividendTable<DividendRow> = {
  title: '我的分红',
  detailType: 2,
  headers: ['月份', '分红金额(元)', '达标份额', '份额分红(元)'],
  cells: (row) => [row.month, formatAmount(row.fenhongAmount), row.successNum, formatAmount(row.amount)],
}
