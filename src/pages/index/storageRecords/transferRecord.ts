// A transfer record as the record list reads it.
export const RECORD_DETAIL_ROUTE = 'pages/index/storageRecords/recordDetail/recordDetail'

/**
 * `equipmentType` and `type` keep whatever the row held, so readers must narrow them first; the
 * other fields are already normalised.
 */
export interface TransferRecord {
  jepId: string
  equipmentType: unknown
  type: unknown
  num: string
  typeList: { typeName: string; logo: string; num: string }[]
  realName: string
  phone: string
  createTime: string
}

/**
 * Numbers become text, so 5001 gives '5001' and 0 gives '0'; null, missing values, booleans and
 * objects give ''.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Never throws on odd fields: a `typeList` that is no array becomes [], and [null, { num: 3 }]
 * keeps one line with num '3' and empty name and logo.
 */
export function toTransferRecord(row: Record<string, unknown>): TransferRecord {
  return {
    jepId: text(row.jepId),
    equipmentType: row.equipmentType,
    type: row.type,
    num: text(row.num),
    typeList: (Array.isArray(row.typeList) ? row.typeList : [])
      .filter(isMap)
      .map((line) => ({ typeName: text(line.typeName), logo: text(line.logo), num: text(line.num) })),
    realName: text(row.realName),
    phone: text(row.phone),
    createTime: text(row.createTime),
  }
}
