// Signing in with an SMS code, and the download links of the download web page. A code login
// with code type 2 signs a registered agent in; with type 1 it registers the free number under
// the referrer and signs the newcomer in at once. Either way the demo code counts only for a
// number that asked for a code of that type (/sendCode), and only once.
import { get, post } from '../endpoint'
import { ok, refuse } from '../envelope'
import type { Figures, UserInfo } from '../seed'
import type { Agent, Store } from '../store'

const REGISTRATION = 1
const CODE_LOGIN = 2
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

function agentByReferralCode(store: Store, code: string): Agent | undefined {
  for (const agent of store.agents.values()) if (agent.info.referralCode === code) return agent
  return undefined
}

/** An agent registered by code has no password: it signs in by code until it sets one. */
function registerByCode(store: Store, phone: string, referrer: Agent): Agent {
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
  const agent: Agent = { info, passwordHash: '', figures: emptyFigures(), registerId: '' }
  store.agents.set(userId, agent)
  return agent
}

export const codeLoginEndpoints = [
  // The code is looked at last, so that a refusal for any other reason leaves it usable.
  post(
    '/yzlogin',
    {
      username: 'string',
      // the form carries an empty password: this login has none
      password: { type: 'string', oneOf: [''] },
      code: 'string',
      referralCode: 'string',
      ifRegister: { type: 'integer', oneOf: [REGISTRATION, CODE_LOGIN] },
    },
    ({ body, store }) => {
      if (!PHONE_RULE.test(body.username)) return refuse('请输入正确的手机号码')
      let agent = store.agentByPhone(body.username)
      if (body.ifRegister === CODE_LOGIN) {
        if (!agent) return refuse('该手机号未注册')
        if (!store.takeCode(CODE_LOGIN, body.username, body.code)) return refuse('验证码错误')
      } else {
        if (agent) return refuse('该手机号已注册')
        if (!body.referralCode) return refuse('请输入推荐码')
        const referrer = agentByReferralCode(store, body.referralCode)
        if (!referrer) return refuse('推荐码不存在')
        if (!store.takeCode(REGISTRATION, body.username, body.code)) return refuse('验证码错误')
        agent = registerByCode(store, body.username, referrer)
      }
      const token = store.openSession(agent)
      return { code: 200, msg: '登录成功', token, userInfo: structuredClone(agent.info) }
    },
  ),

  // The links of the download page: the Android package and the app's page in the iOS store.
  get('/download/getDownload', ({ origin }) =>
    ok({
      android: `${origin}/download/velorin-agent.apk`,
      ios: 'https://apps.apple.com/cn/app/id6450000000',
    }),
  ),
]
