// The leader dividend: the banker friends with their history, and the programme's summary with its
// platform and personal histories.
import { post } from '../endpoint'
import { ok } from '../envelope'
import { PAGE_FIELDS, pageAnswer } from '../paging'
import { BANKER_FRIENDS, BANKER_HISTORY, PARALLEL_GEREN, PARALLEL_PINGTAI, parallelSummary } from '../rewardSeed'

export const parallelEndpoints = [
  post('/system/parallel/parallel-list', PAGE_FIELDS, ({ body, agent }) =>
    pageAnswer(BANKER_FRIENDS[agent.info.userId] ?? [], body),
  ),
  post('/system/parallel/parallel-history', PAGE_FIELDS, ({ body, agent }) =>
    pageAnswer(BANKER_HISTORY[agent.info.userId] ?? [], body),
  ),
  post('/system/parallel/info', {}, ({ agent }) => ok(parallelSummary(agent.info.userId))),
  post('/system/parallel/pingtai', PAGE_FIELDS, ({ body }) => pageAnswer(PARALLEL_PINGTAI, body)),
  post('/system/parallel/selectByUserId', PAGE_FIELDS, ({ body, agent }) =>
    pageAnswer(PARALLEL_GEREN[agent.info.userId] ?? [], body),
  ),
]
