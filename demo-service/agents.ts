// Agents who join while the demo runs, and what the sign-up endpoints check numbers and codes against.
// Both ways in, the invitation web page (/h5login) and a code login that registers (/yzlogin), make
// the newcomer here, so the two cannot drift apart in what a new agent looks like.
import type { Figures, UserInfo } from './seed'
import type { Agent, Store } from './store'

/** What an SMS code is asked for (3 covers a password change too); a code is good only for its own type. */
export const CODE_TYPE = { registration: 1, codeLogin: 2, passwordReset: 3, phoneChange: 4 } as const
export const CODE_TYPES = [
  CODE_TYPE.registration,
  CODE_TYPE.codeLogin,
  CODE_TYPE.passwordReset,
  CODE_TYPE.phoneChange,
] as const

export const PHONE_RULE = /^1[3-9]\d{9}$/

/** A newcomer starts with nothing earned and nothing to show. */
function emptyFigures(): Figures {
  const none = { addMerchantCount: 0, jiaoyi: 0, addFriendCount: 0, shouyi: 0 }
  return {
    statistics: { 1: { ...none }, 2: { ...none }, 3: { ...none } },
    heima: { balance: 0, one: 0, demandOne: 10, two: 0, demandTwo: 5, three: 0, demandThree: 3 },
    jinma: { currentMonthSum: 0, currentMonthFenHong: 0 },
    bole: { four: 0, one: 0, two: 0, three: 0 },
  }
}

/** Now in China time, as the service writes its dates. */
export function chinaNow(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19)
}

export function agentByReferralCode(store: Store, code: string): Agent | undefined {
  for (const agent of store.agents.values()) if (agent.info.referralCode === code) return agent
  return undefined
}

/**
 * A new ordinary agent under the referrer. `passwordHash` is empty for one registered by code: it
 * signs in by code until it sets a password.
 */
export function createAgent(store: Store, phone: string, passwordHash: string, referrer: Agent): Agent {
  const userId = Math.max(0, ...store.agents.keys()) + 1
  // Same key order as the seeded records, so every record the login answers looks alike.
  const info: UserInfo = {
    userId,
    parentUserId: referrer.info.userId,
    isCroupier: 0,
    phone,
    idCard: '',
    levelId: 1,
    levelName: 'V1',
    nickName: `${phone.slice(0, 3)}****${phone.slice(7)}`,
    realName: '',
    referralCode: `VL${String(userId - 1000).padStart(4, '0')}`,
    avatar: '',
    createTime: chinaNow(),
  }
  const agent: Agent = { info, passwordHash, figures: emptyFigures(), registerId: '' }
  store.agents.set(userId, agent)
  return agent
}
