// The messages pushed to an agent, business (type 2) and system (type 1) ones, newest first. They
// are fixed data: nothing in the app changes them, so a reset has nothing to restore.
import { post } from '../endpoint'
import { pageOf, refuse } from '../envelope'
import { DEMO_AGENTS } from '../seed'

export const MESSAGE_TYPES = { business: 2, system: 1 } as const
type MessageType = (typeof MESSAGE_TYPES)[keyof typeof MESSAGE_TYPES]

export interface Message {
  /** the service spells the title this way */
  titile: string
  createTime: string
  content: string
}

/** How many messages of each type an agent has; agents not listed have none. */
export const MESSAGE_COUNTS: Readonly<Record<number, Record<MessageType, number>>> = {
  // Three pages of business messages and two of system ones, so that paging shows on both tabs.
  [DEMO_AGENTS.ordinary.userId]: { 2: 23, 1: 12 },
  [DEMO_AGENTS.banker.userId]: { 2: 4, 1: 0 },
}

const BUSINESS = [
  ['机具划拨通知', (n: number) => `您收到上级划拨的机具 ${n} 台，请在机具管理中查看。`],
  ['分润到账提醒', (n: number) => `您的 ${n} 月分润已到账，请在收益明细中查看。`],
  ['商户激活提醒', (n: number) => `您名下新增激活商户 ${n} 户，激活奖励将于次月发放。`],
] as const
const SYSTEM = [
  ['系统维护公告', (n: number) => `系统将于第 ${n} 周周日凌晨 2:00 至 4:00 维护，期间暂停服务。`],
  ['版本更新提示', (n: number) => `新版本 1.1.${400 + n} 已发布，请及时更新。`],
  ['账户安全提醒', () => '请勿向他人透露密码和短信验证码，谨防诈骗。'],
] as const

/** Hour steps back from 30 June 2024, 18:00 China time, written as the service writes its dates. */
function pushTime(step: number): string {
  const at = new Date(Date.UTC(2024, 5, 30, 10) - step * 7 * 3600_000 + 8 * 3600_000)
  return at.toISOString().replace('T', ' ').slice(0, 19)
}

function messagesOf(type: MessageType, count: number): Message[] {
  const kinds = type === MESSAGE_TYPES.business ? BUSINESS : SYSTEM
  return Array.from({ length: count }, (_, i) => {
    const [title, content] = kinds[i % kinds.length] ?? kinds[0]
    const n = count - i
    return { titile: `${title}（${n}）`, createTime: pushTime(i), content: content(n) }
  })
}

const BY_AGENT = new Map(
  Object.entries(MESSAGE_COUNTS).map(([userId, counts]) => [
    Number(userId),
    { 2: messagesOf(2, counts[2]), 1: messagesOf(1, counts[1]) } as Record<MessageType, Message[]>,
  ]),
)

export const messageEndpoints = [
  post(
    '/system/user/messageList',
    { pageNum: 'integer', pageSize: 'integer', type: { type: 'integer', oneOf: [1, 2] } },
    ({ body, agent }) => {
      if (body.pageNum < 1) return refuse('pageNum 应从 1 开始')
      if (body.pageSize < 1) return refuse('pageSize 应大于 0')
      const all = BY_AGENT.get(agent.info.userId)?.[body.type] ?? []
      return pageOf(all, body.pageNum, body.pageSize)
    },
  ),
]
