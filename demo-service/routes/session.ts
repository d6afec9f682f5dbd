// Signing in and out, and the checks the way-in pages make before they send anything.
import { post } from '../endpoint'
import { done, ok, refuse } from '../envelope'

export const sessionEndpoints = [
  // One text for an unknown number and a wrong password, so the answer does not tell which it was.
  post('/zclogin', { username: 'string', password: 'string' }, ({ body, store }) => {
    const agent = store.authenticate(body.username, body.password)
    if (!agent) return refuse('账号或密码错误')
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
