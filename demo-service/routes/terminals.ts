// Terminals: the types, an agent's terminals by status, one terminal's trading, the transfer records,
// the allocation of picked SNs or of an SN range to a team member, the deposit options and the
// signature for WeChat's scanner. Moves are real: what is allocated leaves the giver's stock, joins
// the recipient's and shows in both agents' records.
import { createHash } from 'node:crypto'
import { pictureUrl, post } from '../endpoint'
import { done, ok, page, refuse } from '../envelope'
import { isRecord } from '../fields'
import type { Agent, Store } from '../store'
import { DEPOSIT_OPTIONS, TERMINAL_TYPES, type Party, type Terminal, type TransferRecord } from '../terminals'
import { tradingOf } from '../terminalSeed'

/** The agents below this one, at any depth: whom it may hand terminals to. */
function teamOf(store: Store, agent: Agent): Agent[] {
  // Seeded with the agent's own id, so its direct recruits match on the first pass while the agent
  // itself can never join its own team.
  const below = new Set([agent.info.userId])
  const team: Agent[] = []
  // Agents are few; walking the list until nothing new joins is plenty.
  for (let grew = true; grew;) {
    grew = false
    for (const other of store.agents.values()) {
      // A member joins once its parent is known. If the store lists C before its parent B, and B
      // sits under this agent, pass one adds B, pass two adds C and pass three adds nothing, which
      // ends the loop. The first test keeps each member from being added twice, so a cycle of
      // parents cannot loop forever.
      if (!below.has(other.info.userId) && below.has(other.info.parentUserId)) {
        below.add(other.info.userId)
        team.push(other)
        grew = true
      }
    }
  }
  return team
}

/**
 * An empty real name falls back to the nickname, which is why this uses || and not ??.
 */
function party(agent: Agent): Party {
  return { userId: agent.info.userId, name: agent.info.realName || agent.info.nickName, phone: agent.info.phone }
}

/**
 * Undefined for a stranger, for an upline and for the agent's own id, so both transfer routes
 * refuse all three alike.
 */
function recipient(store: Store, agent: Agent, userId: number): Agent | undefined {
  return teamOf(store, agent).find((member) => member.info.userId === userId)
}

function terminalRow(t: Terminal) {
  return {
    sn: t.sn,
    equipmentType: t.equipmentType,
    status: t.status,
    merchantNo: t.merchantNo,
    merchantName: t.merchantName,
    lakalaDeposit: t.lakalaDeposit,
    expireDate: t.expireDate,
  }
}

/**
 * Each type line is copied before its logo is made absolute, so the record keeps the logo path it
 * was stored with, whatever origin asks.
 */
function recordRow(r: TransferRecord, origin: string) {
  return {
    jepId: r.jepId,
    equipmentType: r.equipmentType,
    type: r.type,
    num: r.num,
    typeList: r.typeList.map((line) => ({ ...line, logo: pictureUrl(origin, line.logo) })),
    realName: r.realName,
    phone: r.phone,
    createTime: r.createTime,
  }
}

/** A list of `{sn}` records, each SN a text; anything else is a message naming what is wrong. */
function snListOf(value: unknown[]): string[] | string {
  const sns: string[] = []
  for (const [index, entry] of value.entries()) {
    // An extra key is refused as well as a missing or non-text sn. The first bad entry ends the
    // check, and the message names its zero-based index.
    if (!isRecord(entry) || typeof entry.sn !== 'string' || Object.keys(entry).length !== 1) {
      return `snList[${index}] 应为只含 sn（字符串）的对象`
    }
    sns.push(entry.sn)
  }
  return sns
}

/** The demo's stand-in for WeChat's page signature: a ticket of its own, never a real key. */
const DEMO_JSAPI_TICKET = 'velorin-demo-jsapi-ticket'
const DEMO_WEIXIN_APP_ID = 'wx-velorin-demo'

export const terminalEndpoints = [
  post('/order/order/snType', {}, ({ origin }) =>
    ok(TERMINAL_TYPES.map((t) => ({ jetId: t.jetId, typeName: t.typeName, logo: pictureUrl(origin, t.picture) }))),
  ),

  post(
    '/system/equipment/snList',
    {
      pageNum: 'integer',
      pageSize: 'integer',
      equipmentType: { type: 'integer', oneOf: [1, 2, 3] },
      lakalaDeposit: { type: ['string', 'integer'], oneOf: ['', 0, 1, 2], optional: true },
      status: { type: 'integer', oneOf: [0, 1, 2, 3, 4] },
    },
    ({ body, agent, store }) => {
      if (body.pageNum < 1 || body.pageSize < 1) return refuse('pageNum 与 pageSize 应大于 0')
      // An empty text and a field left out both mean no deposit filter. The comparison is with ''
      // and not for falsiness, because 0 is a filter value of its own.
      const deposit = body.lakalaDeposit === '' ? undefined : body.lakalaDeposit
      const rows = store.terminals.list(agent.info.userId, body.equipmentType, body.status, deposit)
      // Page 3 of size 10 starts at index 20. A page past the end comes out empty, but the total
      // still counts every matching row.
      const start = (body.pageNum - 1) * body.pageSize
      return page(rows.slice(start, start + body.pageSize).map(terminalRow), rows.length)
    },
  ),

  post('/system/equipment/snJiaoYiData', { sn: 'string' }, ({ body, agent, store }) => {
    // The lookup goes by agent and SN together. It has to come first, since tradingOf gets only
    // the SN and cannot tell whose terminal it is.
    if (!store.terminals.terminal(agent.info.userId, body.sn)) return refuse('机具不存在')
    return ok(tradingOf(body.sn))
  }),

  post(
    '/system/equipment/putRecord',
    { pageNum: 'integer', pageSize: 'integer', type: { type: ['string', 'integer'], oneOf: ['', 1, 2] } },
    ({ body, agent, store, origin }) => {
      if (body.pageNum < 1 || body.pageSize < 1) return refuse('pageNum 与 pageSize 应大于 0')
      const records = store.terminals.recordsOf(agent.info.userId, body.type === '' ? undefined : body.type)
      const start = (body.pageNum - 1) * body.pageSize
      const rows = records.slice(start, start + body.pageSize).map((r) => recordRow(r, origin))
      return page(rows, records.length)
    },
  ),

  // The record id comes from the page's route query, so it arrives as text.
  post('/system/equipment/transferRecordItems', { jepId: 'string' }, ({ body, agent, store }) => {
    // Text such as "12a" never reaches the lookup and gets the same refusal as a record that is
    // not found.
    const record = /^\d+$/.test(body.jepId) ? store.terminals.record(agent.info.userId, Number(body.jepId)) : undefined
    if (!record) return refuse('划拨记录不存在')
    return ok(record.sns.map((line) => ({ ...line })))
  }),

  post('/system/equipment/getHuaboUserList', { phone: 'string' }, ({ body, agent, store }) => {
    // Every phone number includes the empty text, so without this line an empty search would list
    // the whole team.
    if (body.phone === '') return ok([])
    return ok(
      teamOf(store, agent)
        .filter((member) => member.info.phone.includes(body.phone))
        .map((member) => ({ userId: member.info.userId, userName: party(member).name, phone: member.info.phone })),
    )
  }),

  post('/system/equipment/equipmentOut', { ownerUserId: 'integer', snList: 'array' }, ({ body, agent, store }) => {
    const sns = snListOf(body.snList)
    // A string here is the problem found and an array is the list, so the type alone tells them
    // apart; nothing moves unless every entry is well formed.
    if (typeof sns === 'string') return refuse(sns)
    const to = recipient(store, agent, body.ownerUserId)
    if (!to) return refuse('划拨对象不是您的团队成员')
    const result = store.terminals.movePicks(party(agent), party(to), sns)
    return result.ok ? done('划拨成功') : refuse(result.msg)
  }),

  post('/system/equipment/getSnNumber', { startSn: 'string', endSn: 'string' }, ({ body, agent, store }) =>
    ok({ number: store.terminals.countRange(agent.info.userId, body.startSn, body.endSn) }),
  ),

  post(
    '/system/equipment/equipmentBetweenOut',
    { ownerUserId: 'integer', startSn: 'string', endSn: 'string' },
    ({ body, agent, store }) => {
      const to = recipient(store, agent, body.ownerUserId)
      if (!to) return refuse('划拨对象不是您的团队成员')
      const result = store.terminals.moveRange(party(agent), party(to), body.startSn, body.endSn)
      return result.ok ? done('划拨成功') : refuse(result.msg)
    },
  ),

  post('/system/lakala/deposit-combox', {}, () => ok(DEPOSIT_OPTIONS.map((option) => ({ ...option })))),

  post('/system/lakala/setDeposit', { sn: 'string', target: 'integer', desc: 'string' }, ({ body, agent, store }) => {
    const terminal = store.terminals.terminal(agent.info.userId, body.sn)
    if (!terminal) return refuse('机具不存在或不属于您')
    const option = DEPOSIT_OPTIONS.find((o) => o.id === body.target)
    if (!option) return refuse('target 不是可选的服务费')
    // The id and its text must name the same option, or the deposit stays as it was.
    if (option.depositDesc !== body.desc) return refuse('desc 与所选服务费不符')
    terminal.lakalaDeposit = option.id
    return done('押金调整成功')
  }),

  post('/system/lakala/getWeixinInfo', { url: 'string' }, ({ body }) => {
    let address: URL
    try {
      address = new URL(body.url)
    } catch {
      return refuse('url 不是合法的页面地址')
    }
    // The protocol of a parsed URL keeps its colon. An address with a fragment is refused because
    // the page signature covers the URL without it.
    if ((address.protocol !== 'https:' && address.protocol !== 'http:') || address.hash) {
      return refuse('url 应为不含 # 部分的 http(s) 页面地址')
    }
    const timestamp = Math.floor(Date.now() / 1000)
    // Derived from the second and the URL, so two calls for one page within the same second get
    // the same nonce and signature.
    const nonceStr = createHash('sha1').update(`${timestamp}:${body.url}`).digest('hex').slice(0, 16)
    // The keys stand in alphabetical order, as WeChat's scheme wants. The URL is signed exactly as
    // sent, not as parsed, since parsing may rewrite it, for instance by adding a slash after a
    // bare host. The nonce and timestamp must be the ones returned below, or the signature cannot
    // be reproduced.
    const signature = createHash('sha1')
      .update(`jsapi_ticket=${DEMO_JSAPI_TICKET}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${body.url}`)
      .digest('hex')
    return ok({ appId: DEMO_WEIXIN_APP_ID, timestamp, nonceStr, signature, jsApiList: ['scanQRCode'] })
  }),
]
