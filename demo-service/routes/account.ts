// The agent's own account: the profile, the nickname, the sign-in number and password, and the
// removal of the account. The session that made a change stays signed in; the next sign-in uses
// the new number or password, and the old one is refused. Nothing here logs a body: they hold
// passwords and codes.
import { CODE_TYPE, PHONE_RULE } from '../agents'
import { TOO_MANY_ATTEMPTS_MSG } from '../attempts'
import { post } from '../endpoint'
import { done, ok, refuse } from '../envelope'
import { hashPassword } from '../passwords'
import { SEED_OUTSIDE_SUPERIORS } from '../seed'
import type { Agent, Store } from '../store'
import { passwordProblem } from './signup'

/** A nickname the service takes: one to six Chinese characters. */
const NICKNAME_RULE = /^[\u4e00-\u9fa5]{1,6}$/

/** The name and referral code of the agent above, a demo agent or one outside the demo. */
function superiorOf(store: Store, agent: Agent): { realName: string; referralCode: string } {
  const parent = store.agents.get(agent.info.parentUserId)
  if (parent) return { realName: parent.info.realName || parent.info.nickName, referralCode: parent.info.referralCode }
  return SEED_OUTSIDE_SUPERIORS[agent.info.parentUserId] ?? { realName: '', referralCode: '' }
}

export const accountEndpoints = [
  // `userName` is the account name, the number the agent signed up with.
  post('/system/user/baseInfo', {}, ({ agent, store }) => {
    const superior = superiorOf(store, agent)
    return ok({
      realName: agent.info.realName,
      userName: agent.info.phone,
      referralCode: agent.info.referralCode,
      phone: agent.info.phone,
      parentRealName: superior.realName,
      parentReferralCode: superior.referralCode,
    })
  }),

  post('/system/user/update-realName', { realName: 'string' }, ({ body, agent }) => {
    if (!NICKNAME_RULE.test(body.realName)) return refuse('请输入6个以内汉字')
    agent.info.realName = body.realName
    return done('修改成功')
  }),

  // The code is the one sent to the new number; it is looked at last, so that a refusal for any
  // other reason leaves it usable.
  post('/system/user/update-phone', { code: 'string', phone: 'string' }, ({ body, agent, store }) => {
    if (!PHONE_RULE.test(body.phone)) return refuse('请输入正确的手机号码')
    if (store.attempts.blocked(body.phone)) return refuse(TOO_MANY_ATTEMPTS_MSG)
    if (store.agentByPhone(body.phone)) return refuse('该手机号已注册')
    if (!store.takeCode(CODE_TYPE.phoneChange, body.phone, body.code)) return refuse('验证码错误')
    agent.info.phone = body.phone
    return done('手机号修改成功')
  }),

  // The code is the one sent to the agent's own number. Whoever else held a session with the old
  // password is signed out; the phone that made the change stays signed in.
  post(
    '/system/user/update-password',
    { code: 'string', password: 'string', password1: 'string' },
    async ({ body, agent, store, token }) => {
      if (store.attempts.blocked(agent.info.phone)) return refuse(TOO_MANY_ATTEMPTS_MSG)
      const problem = passwordProblem(body.password, body.password1)
      if (problem) return refuse(problem)
      if (!store.takeCode(CODE_TYPE.passwordReset, agent.info.phone, body.code)) return refuse('验证码错误')
      agent.passwordHash = await hashPassword(body.password)
      store.closeOtherSessionsOf(agent.info.userId, token)
      return done('密码修改成功')
    },
  ),

  post('/system/user/removeAccount', {}, ({ agent, store }) => {
    store.removeAgent(agent.info.userId)
    return done('注销成功')
  }),
]
