// The mine tab: the agent's live record, the assessment window and whether it is certified.
import { get, post } from '../endpoint'
import { ok } from '../envelope'

export const mineEndpoints = [
  // The live record, unlike the one the login answered: a name changed since shows here.
  get('/system/user/getUserInfo', ({ agent, store }) =>
    ok({
      ...structuredClone(agent.info),
      userName: agent.info.phone,
      levelDesc: agent.info.levelName,
      expireDate: store.mine.profileOf(agent.info.userId).expireDate,
    }),
  ),

  post('/system/user/getData', {}, ({ agent, store }) => {
    const { startDate, endDate } = store.mine.profileOf(agent.info.userId)
    return ok({ startDate, endDate })
  }),

  post('/system/user/getIsAuth', {}, ({ agent, store }) =>
    ok({ isAuth: store.mine.certificationOf(agent.info.userId).certified ? 1 : 0 }),
  ),
]
