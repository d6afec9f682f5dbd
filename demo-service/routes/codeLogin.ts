// Signing in with an SMS code, and the download links of the download web page. A code login
// with code type 2 signs a registered agent in; with type 1 it registers the free number under
// the referrer and signs the newcomer in at once. Either way the demo code counts only for a
// number that asked for a code of that type (/sendCode), and only once.
import { agentByReferralCode, CODE_TYPE, createAgent, PHONE_RULE } from '../agents'
import { TOO_MANY_ATTEMPTS_MSG } from '../attempts'
import { get, post } from '../endpoint'
import { ok, refuse } from '../envelope'

/** Where the download page's Android link leads; app.ts serves a placeholder there. */
export const ANDROID_PACKAGE_PATH = '/download/velorin-agent.apk'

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
      ifRegister: { type: 'integer', oneOf: [CODE_TYPE.registration, CODE_TYPE.codeLogin] },
    },
    ({ body, store }) => {
      if (!PHONE_RULE.test(body.username)) return refuse('请输入正确的手机号码')
      if (store.attempts.blocked(body.username)) return refuse(TOO_MANY_ATTEMPTS_MSG)
      let agent = store.agentByPhone(body.username)
      if (body.ifRegister === CODE_TYPE.codeLogin) {
        if (!agent) return refuse('该手机号未注册')
        if (!store.takeCode(CODE_TYPE.codeLogin, body.username, body.code)) return refuse('验证码错误')
      } else {
        if (agent) return refuse('该手机号已注册')
        if (!body.referralCode) return refuse('请输入推荐码')
        const referrer = agentByReferralCode(store, body.referralCode)
        if (!referrer) return refuse('推荐码不存在')
        if (!store.takeCode(CODE_TYPE.registration, body.username, body.code)) return refuse('验证码错误')
        // no password: the newcomer signs in by code until it sets one
        agent = createAgent(store, body.username, '', referrer)
      }
      const token = store.openSession(agent)
      return { code: 200, msg: '登录成功', token, userInfo: structuredClone(agent.info) }
    },
  ),

  // The links of the download page: the Android package and the app's page in the iOS store.
  get('/download/getDownload', ({ origin }) =>
    ok({
      android: `${origin}${ANDROID_PACKAGE_PATH}`,
      ios: 'https://apps.apple.com/cn/app/id6450000000',
    }),
  ),
]
