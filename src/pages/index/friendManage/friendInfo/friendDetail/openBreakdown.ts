// How the statistics pages open this breakdown: the figure, the list its row came from (1 day,
// 2 month), the row's date, and the friend's id when the row is a friend's.
import { buildUrl, navigateTo } from '@/framework'
import { ROUTE } from '@/pages'
import type { BreakdownId } from '@/components/team/StatisticsRows.vue'

export type ListType = 1 | 2

export function openBreakdown(id: BreakdownId, type: ListType, date: string, userId?: string): void {
  const query: Record<string, string> = { id: String(id), type: String(type), date }
  if (userId !== undefined) query.userId = userId
  navigateTo(buildUrl(ROUTE.friendDetail, query)).catch((error: unknown) =>
    console.error('breakdown: could not open', error),
  )
}
