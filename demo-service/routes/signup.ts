// Signing up under a referrer and recovering a password: the SMS code, the referrer lookup, the
// registration and the reset. The demo sends no SMS; asking for a code arms the demo code for that
// number and code type (store.ts). Nothing here logs a body: they hold passwords and codes.
import { post } from '../endpoint'
import { done, ok, refuse, type Envelope } from '../envelope'
import { hashPassword } from '../passwords'
import type { Figures, UserInfo } from '../seed'
import type { Agent, Store } from '../store'

/** 1 registration, 2 code login, 3 password reset and change, 4 phone-number change. */
export const CODE_TYPES = [1, 2, 3, 4] as const
const REGISTRATION = 1
const PASSWORD_RESET = 3

const PHONE_RULE = /^1[3-9]\d{9}$/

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
function chinaNow(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19)
}

export function agentByReferralCode(store: Store, code: string): Agent | undefined {
  for (const agent of store.agents.values()) if (agent.info.referralCode === code) return agent
  return undefined
}

/** The refusal of a new password and its confirmation, if any. */
function passwordProblem(password: string, confirmation: string): string | undefined {
  const length = [...password].length
  if (length < 6 || length > 16) return '密码长度为6-16位'
  if (password !== confirmation) return '两次密码设置不一致'
  return undefined
}

/** A new ordinary agent under the referrer; `passwordHash` is empty for one that signs in by code only. */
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

export const signupEndpoints = [
  // Registration codes go to free numbers only; code login and reset codes to registered ones; a
  // phone-change code may go to either (the new number or the agent's own).
  post('/sendCode', { type: { type: 'integer', oneOf: CODE_TYPES }, phone: 'string' }, ({ body, store }): Envelope => {
    if (!PHONE_RULE.test(body.phone)) return refuse('请输入正确的手机号码')
    const registered = store.agentByPhone(body.phone) !== undefined
    if (body.type === REGISTRATION && registered) return refuse('该手机号已注册')
    if ((body.type === 2 || body.type === PASSWORD_RESET) && !registered) return refuse('该手机号未注册')
    store.rememberCodeRequest(body.type, body.phone)
    return done('验证码已发送')
  }),

  post('/selectByReferRal', { referralCode: 'string' }, ({ body, store }) => {
    if (body.referralCode === '') return refuse('请输入推荐码')
    const referrer = agentByReferralCode(store, body.referralCode)
    if (!referrer) return refuse('推荐码不存在')
    return ok({ realName: referrer.info.realName || referrer.info.nickName })
  }),

  // The code is looked at last, so that a refusal for any other reason leaves it usable.
  post(
    '/h5login',
    {
      username: 'string',
      password: 'string',
      password2: 'string',
      code: 'string',
      referralCode: { type: 'string', optional: true },
    },
    ({ body, store }) => {
      if (!PHONE_RULE.test(body.username)) return refuse('请输入正确的手机号码')
      if (store.agentByPhone(body.username)) return refuse('该手机号已注册')
      const problem = passwordProblem(body.password, body.password2)
      if (problem) return refuse(problem)
      if (!body.referralCode) return refuse('请输入推荐码')
      const referrer = agentByReferralCode(store, body.referralCode)
      if (!referrer) return refuse('推荐码不存在')
      if (!store.takeCode(REGISTRATION, body.username, body.code)) return refuse('验证码错误')
      createAgent(store, body.username, hashPassword(body.password), referrer)
      return done('注册成功')
    },
  ),

  // A reset signs the agent out everywhere: whoever knew the old password keeps no session.
  post(
    '/system/user/forgot-password',
    { username: 'string', password: 'string', password1: 'string', code: 'string' },
    ({ body, store }) => {
      if (!PHONE_RULE.test(body.username)) return refuse('请输入正确的手机号码')
      const agent = store.agentByPhone(body.username)
      if (!agent) return refuse('该手机号未注册')
      const problem = passwordProblem(body.password, body.password1)
      if (problem) return refuse(problem)
      if (!store.takeCode(PASSWORD_RESET, body.username, body.code)) return refuse('验证码错误')
      agent.passwordHash = hashPassword(body.password)
      store.closeSessionsOf(agent.info.userId)
      return done('密码修改成功')
    },
  ),
]
