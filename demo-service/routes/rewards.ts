// The reward programmes: the dark horse with its draw, the golden horse and the talent scout. The
// home page's cards read the same summaries as the programmes' own pages.
import Big from 'big.js'
import { post } from '../endpoint'
import { ok, refuse } from '../envelope'
import { chinaTime } from '../months'
import { PAGE_FIELDS, pageAnswer } from '../paging'
import { BOLE_RECORDS, JINMA_GEREN, JINMA_PINGTAI, PRIZES, RECENT_WINNERS, jinmaSummary } from '../rewardSeed'

export const rewardEndpoints = [
  // The pool pays the draws: it shrinks by every prize drawn.
  post('/system/jinma/getHeimaInfo', {}, ({ agent, store }) => {
    const book = store.drawBook(agent.info.userId)
    const pool = book.drawn.reduce((left, prize) => left.minus(prize), new Big(agent.figures.heima.balance))
    return ok({ ...agent.figures.heima, balance: pool.toNumber(), choujiangNum: book.chances })
  }),

  post('/system/jinma/getHeimaInfoRecord', {}, ({ agent, store }) =>
    ok({
      recentAwardList: RECENT_WINNERS.map((winner) => ({ ...winner })),
      historyAwardList: store.drawBook(agent.info.userId).history.map((award) => ({ ...award })),
    }),
  ),

  // One draw takes one chance and pays the next prize into the agent's wallet.
  post('/system/jinma/prize', {}, ({ agent, store }) => {
    const book = store.drawBook(agent.info.userId)
    if (book.chances <= 0) return refuse('暂无抽奖次数')
    const prize = PRIZES[book.drawn.length % PRIZES.length] ?? 0
    book.chances -= 1
    book.drawn.push(prize)
    book.history.unshift({ date: chinaTime(), award: prize })
    return ok({ prizeBalance: prize })
  }),

  post('/system/jinma/info', {}, ({ agent }) => ok({ ...agent.figures.jinma, ...jinmaSummary(agent.info.userId) })),
  post('/system/jinma/pingtai', PAGE_FIELDS, ({ body }) => pageAnswer(JINMA_PINGTAI, body)),
  post('/system/jinma/selectByUserId', PAGE_FIELDS, ({ body, agent }) =>
    pageAnswer(JINMA_GEREN[agent.info.userId] ?? [], body),
  ),

  post('/system/jinma/boleInfo', {}, ({ agent }) =>
    ok({
      ...agent.figures.bole,
      recordList: (BOLE_RECORDS[agent.info.userId] ?? []).map((record) => ({ ...record })),
    }),
  ),
]
