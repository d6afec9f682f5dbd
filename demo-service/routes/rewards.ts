// Summaries of the reward programmes, read by the home page's cards.
import { post } from '../endpoint'
import { ok } from '../envelope'

export const rewardEndpoints = [
  post('/system/jinma/getHeimaInfo', {}, ({ agent }) => ok({ ...agent.figures.heima })),
  post('/system/jinma/info', {}, ({ agent }) => ok({ ...agent.figures.jinma })),
  post('/system/jinma/boleInfo', {}, ({ agent }) => ok({ ...agent.figures.bole })),
]
