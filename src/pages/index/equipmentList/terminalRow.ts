// A terminal row of the list as the cards read it: SN, status, merchant and deposit code.
export const DETAIL_ROUTE = 'pages/index/equipmentList/equipmentDetail/equipmentDetail'

export interface TerminalRow {
  sn: string
  status: number
  merchantNo: string
  merchantName: string
  lakalaDeposit: unknown
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function toTerminalRow(row: Record<string, unknown>): TerminalRow {
  return {
    // SNs stay text as they came: never a number, never trimmed.
    sn: typeof row.sn === 'string' ? row.sn : text(row.sn),
    status: typeof row.status === 'number' ? row.status : -1,
    merchantNo: text(row.merchantNo),
    merchantName: text(row.merchantName),
    lakalaDeposit: row.lakalaDeposit,
  }
}
