// Signing up under a referrer and recovering a password: the SMS code, the referrer lookup, the
// registration and the reset. The demo sends no SMS; asking for a code arms the demo code for that
// number and code type (store.ts). Nothing here logs a body: they hold passwords and codes.
import { TOO_MANY_ATTEMPTS_MSG } from '../attempts'
import { agentByReferralCode, CODE_TYPE, CODE_TYPES, createAgent, PHONE_RULE } from '../agents'
import { post } from '../endpoint'
import { done, ok, refuse, type Envelope } from '../envelope'
import { hashPassword } from '../passwords'

/** The refusal of a new password and its confirmation, if any. */
function passwordProblem(password: string, confirmation: string): string | undefined {
  const length = [...password].length
  if (length < 6 || length > 16) return '密码长度为6-16位'
  if (password !== confirmation) return '两次密码设置不一致'
  return undefined
}

export const signupEndpoints = [
  // Registration codes go to free numbers only; code login and reset codes to registered ones; a
  // phone-change code may go to either (the new number or the agent's own).
  post('/sendCode', { type: { type: 'integer', oneOf: CODE_TYPES }, phone: 'string' }, ({ body, store }): Envelope => {
    if (!PHONE_RULE.test(body.phone)) return refuse('请输入正确的手机号码')
    const registered = store.agentByPhone(body.phone) !== undefined
    if (body.type === CODE_TYPE.registration && registered) return refuse('该手机号已注册')
    if ((body.type === CODE_TYPE.codeLogin || body.type === CODE_TYPE.passwordReset) && !registered)
      return refuse('该手机号未注册')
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
    async ({ body, store }) => {
      if (!PHONE_RULE.test(body.username)) return refuse('请输入正确的手机号码')
      if (store.attempts.blocked(body.username)) return refuse(TOO_MANY_ATTEMPTS_MSG)
      if (store.agentByPhone(body.username)) return refuse('该手机号已注册')
      const problem = passwordProblem(body.password, body.password2)
      if (problem) return refuse(problem)
      if (!body.referralCode) return refuse('请输入推荐码')
      const referrer = agentByReferralCode(store, body.referralCode)
      if (!referrer) return refuse('推荐码不存在')
      if (!store.takeCode(CODE_TYPE.registration, body.username, body.code)) return refuse('验证码错误')
      createAgent(store, body.username, await hashPassword(body.password), referrer)
      return done('注册成功')
    },
  ),

  // A reset signs the agent out everywhere: whoever knew the old password keeps no session.
  post(
    '/system/user/forgot-password',
    { username: 'string', password: 'string', password1: 'string', code: 'string' },
    async ({ body, store }) => {
      if (!PHONE_RULE.test(body.username)) return refuse('请输入正确的手机号码')
      if (store.attempts.blocked(body.username)) return refuse(TOO_MANY_ATTEMPTS_MSG)
      const agent = store.agentByPhone(body.username)
      if (!agent) return refuse('该手机号未注册')
      const problem = passwordProblem(body.password, body.password1)
      if (problem) return refuse(problem)
      if (!store.takeCode(CODE_TYPE.passwordReset, body.username, body.code)) return refuse('验证码错误')
      agent.passwordHash = await hashPassword(body.password)
      store.closeSessionsOf(agent.info.userId)
      return done('密码修改成功')
    },
  ),
]
