// The team pages: team data (summary and two series), the day and month statistics with their
// breakdowns, team management (friends, upline, totals) and one friend's profile. An id sent by
// the app must be the agent's own or that of a friend in the agent's team.
import { get, post } from '../endpoint'
import { ok, pageOf, refuse } from '../envelope'
import type { Agent } from '../store'
import {
  friendBreakdown,
  friendOf,
  merchantBreakdown,
  merchantSeriesOf,
  searchFriends,
  statisticsRowsOf,
  teamSummaryOf,
  teamTotalsOf,
  tradingBreakdown,
  tradingSeriesOf,
  uplineOf,
  type Friend,
} from '../seedTeam'

const DAY = /^\d{4}-\d{2}-\d{2}$/
const NOT_IN_TEAM = '无权查看该用户的数据'

/**
 * Whose figures a call asks for: the agent's own, or those of a friend in the agent's team; the
 * id comes as the page has it, a number from the stored record or the text of a route.
 */
function subjectOf(agent: Agent, userId: number | string | undefined): number | undefined {
  if (userId === undefined) return agent.info.userId
  const id = typeof userId === 'number' ? userId : /^\d+$/.test(userId) ? Number(userId) : NaN
  if (id === agent.info.userId) return id
  return friendOf(agent.info.userId, id) ? id : undefined
}

const paging = { pageNum: 'integer', pageSize: 'integer' } as const

function checkPaging(body: { pageNum: number; pageSize: number }): string | undefined {
  if (body.pageNum < 1) return 'pageNum 应从 1 开始'
  if (body.pageSize < 1) return 'pageSize 应大于 0'
  return undefined
}

const statisticsFields = { ...paging, month: 'string', userId: { type: ['integer', 'string'] } } as const

function statisticsList(by: 'day' | 'month') {
  return ({
    body,
    agent,
  }: {
    body: { pageNum: number; pageSize: number; month: string; userId: number | string }
    agent: Agent
  }) => {
    const wrong = checkPaging(body)
    if (wrong) return refuse(wrong)
    if (!DAY.test(body.month)) return refuse('month 应为 YYYY-MM-DD')
    const subject = subjectOf(agent, body.userId)
    if (subject === undefined) return refuse(NOT_IN_TEAM)
    return pageOf(statisticsRowsOf(subject, by), body.pageNum, body.pageSize)
  }
}

// The breakdowns take the texts of the page's route: the friend's id only when opened for a friend.
const breakdownFields = {
  userId: { type: 'string', optional: true },
  type: { type: 'string', oneOf: ['1', '2'] },
  month: 'string',
} as const

function breakdown<T>(figures: (userId: number, date: string) => T, empty: T) {
  return ({ body, agent }: { body: { userId?: string; type: '1' | '2'; month: string }; agent: Agent }) => {
    const subject = subjectOf(agent, body.userId)
    if (subject === undefined) return refuse(NOT_IN_TEAM)
    // a date the list has no row for has nothing to break down
    const rows = statisticsRowsOf(subject, body.type === '1' ? 'day' : 'month')
    return ok(rows.some((row) => row.date === body.month) ? figures(subject, body.month) : empty)
  }
}

function friendRow(friend: Friend, type: 1 | 2) {
  const figures = type === 1 ? friend.day : friend.total
  return {
    user_id: friend.userId,
    userName: friend.userName,
    realName: friend.realName,
    friendNum: figures.friendNum,
    merchantNum: figures.merchantNum,
    ...(figures.tradingNum === undefined ? {} : { tradingNum: figures.tradingNum }),
  }
}

export const teamEndpoints = [
  post('/system/user/teamJiaoYiItemsOne', {}, ({ agent }) => ok(teamSummaryOf(agent.info.userId))),
  post('/system/user/teamJiaoYiItemsTwo', {}, ({ agent }) => ok(tradingSeriesOf(agent.info.userId))),
  post('/system/user/teamJiaoYiItemsThree', {}, ({ agent }) => ok(merchantSeriesOf(agent.info.userId))),

  post('/system/user/getHomeInfoByDay', statisticsFields, statisticsList('day')),
  post('/system/user/getHomeByMonth', statisticsFields, statisticsList('month')),

  post(
    '/system/user/getFriendInfoByDayAddFriend',
    breakdownFields,
    breakdown(friendBreakdown, { dayFriendSum: 0, dayZhiYingFriendSum: 0, dayTeamFriendSum: 0 }),
  ),
  post(
    '/system/user/getFriendInfoByDayAddMerchant',
    breakdownFields,
    breakdown(merchantBreakdown, { merchantCount: 0, merchantZhiyingCount: 0, teamMerchantCount: 0 }),
  ),
  post(
    '/system/user/getFriendInfoByDayTrading',
    breakdownFields,
    breakdown(tradingBreakdown, { jiaoyiCount: 0, jiaoyiZhiyingCount: 0, teamJiaoYiCount: 0 }),
  ),

  post(
    '/system/user/friendManage',
    { ...paging, userName: 'string', sort: 'string', type: { type: 'integer', oneOf: [1, 2] } },
    ({ body, agent }) => {
      const wrong = checkPaging(body)
      if (wrong) return refuse(wrong)
      const friends = searchFriends(agent.info.userId, body.userName)
      return pageOf(
        friends.map((friend) => friendRow(friend, body.type)),
        body.pageNum,
        body.pageSize,
      )
    },
  ),
  get('/system/user/getReleralInfo', ({ agent }) => ok(uplineOf(agent.info.userId, agent.info.parentUserId))),
  get('/system/user/numAndActiveNum', ({ agent }) => ok(teamTotalsOf(agent.info.userId))),
  post('/system/user/getFriendInfo', { userId: 'string' }, ({ body, agent }) => {
    const id = /^\d+$/.test(body.userId) ? Number(body.userId) : NaN
    const friend = friendOf(agent.info.userId, id)
    if (!friend) return refuse(NOT_IN_TEAM)
    return ok({
      userName: friend.userName || friend.realName,
      phone: friend.phone,
      createTime: friend.createTime,
      levelDesc: friend.levelDesc,
      referralCode: friend.referralCode,
    })
  }),
]
