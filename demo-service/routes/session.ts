// Signing in and out, and the checks the way-in pages make before they send anything.
import { TOO_MANY_ATTEMPTS_MSG } from '../attempts'
import { post } from '../endpoint'
import { done, ok, refuse } from '../envelope'

export const sessionEndpoints = [
  // One text for an unknown number and a wrong password, so the answer does not tell which it was.
  post('/zclogin', { username: 'string', password: 'string' }, async ({ body, store }) => {
    if (store.attempts.blocked(body.username)) return refuse(TOO_MANY_ATTEMPTS_MSG)
    const agent = await store.authenticate(body.username, body.password)
    if (!agent) {
      store.attempts.fail(body.username)
      return refuse('账号或密码错误')
    }
    store.attempts.succeed(body.username)
    const token = store.openSession(agent)
    return { code: 200, msg: '登录成功', token, userInfo: structuredClone(agent.info) }
  }),

  post('/logout', {}, ({ store, token }) => {
    if (token) store.closeSession(token)
    return done('退出成功')
  }),

  // The registration flag: 1 when the number belongs to an agent, 0 when it is free.
  post('/validPhone', { phone: 'string' }, ({ body, store }) => ok({ phone: store.agentByPhone(body.phone) ? 1 : 0 })),

  post('/system/user/getCodeSwitch', {}, ({ store }) => ok({ ...store.codeSwitch })),
]
