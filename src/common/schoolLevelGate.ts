// Who may read the business school's articles: an agent whose stored record (that of the last
// login, never refreshed) has a level of at least 2, compared by its numeric value ("2" counts).
import { storedUser } from './session'
import type { UserInfo } from './types'

export const SCHOOL_LEVEL = 2
export const SCHOOL_LEVEL_MESSAGE = '对不起，内容为正式成为VelorinV2以上方可查看！'

/** 'open'; 'belowLevel' for a level missing or under 2; 'noRecord' when no record can be read. */
export type SchoolAccess = 'open' | 'belowLevel' | 'noRecord'

function levelOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

export function schoolLevelGate(user: UserInfo | null = storedUser()): SchoolAccess {
  if (!user) return 'noRecord'
  return levelOf(user.levelId) >= SCHOOL_LEVEL ? 'open' : 'belowLevel'
}
