// What a package brings, by the level it leads to. The level is compared as the service sent it: a
// level sent as the text "2" is no level 2 and gets the top package's terms.

export interface PolicyRow {
  num: string
  profit: string
  time: string
  price: string
}

const POLICIES: ReadonlyMap<unknown, PolicyRow> = new Map<unknown, PolicyRow>([
  [2, { num: '2台', profit: 'V2', time: '永久', price: '200元/台' }],
  [3, { num: '4台', profit: 'V3', time: '永久', price: '200元/台' }],
  [6, { num: '30台', profit: 'V6', time: '18个月', price: '200元/台' }],
])
const TOP_POLICY: PolicyRow = { num: '200台', profit: 'V9', time: '永久', price: '200元/台' }

export function policyRow(amountToLevel: unknown): PolicyRow {
  return POLICIES.get(amountToLevel) ?? TOP_POLICY
}

/** Only the top package (level 9) lists its terms in place of the product's features. */
export function showsTerms(amountToLevel: unknown): boolean {
  return amountToLevel === 9
}

export const RATE_ROWS = [
  { type: '贷记卡', rate: '成长期0/稳定期0' },
  { type: '扫码', rate: '0' },
] as const
