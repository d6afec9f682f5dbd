// How the shop tab takes an answer of floors: each floor becomes a tab whose value is its jfId minus
// 1 (0 packages, 1 vouchers, 2 materials). The reduced app shows the floors without products, last
// floor first, and opens on the last tab.
import { isReducedAccount } from '@/common/rules'
import type { ShopFloor, UserInfo } from '@/common/types'

export interface FloorTab extends ShopFloor {
  label: string
  value: number
}

export interface TakenFloors {
  floors: FloorTab[]
  /** the tab to show now; undefined keeps the one shown */
  active?: number
}

/** undefined: the answer is not taken (nothing to take, or no agent signed in). */
export function takeFloors(answer: readonly ShopFloor[], user: UserInfo | null): TakenFloors | undefined {
  if (answer.length === 0 || !user) return undefined
  const tabs = answer.map((floor) => ({ ...floor, label: floor.floorName, value: floor.jfId - 1 }))
  if (!isReducedAccount(user)) return { floors: tabs }
  return {
    floors: tabs.map((floor) => ({ ...floor, productList: [] })).sort((a, b) => b.jfId - a.jfId),
    active: tabs.length - 1,
  }
}
