// Recruiting: the agent's invitation link and the promotional pictures. The pictures are the same for
// every agent; the link is the agent's own.
import { pictureUrl, post } from '../endpoint'
import { ok, pageOf, refuse } from '../envelope'

export interface PublicityType {
  id: number
  sort: number
  typeName: string
}

export interface Publicity {
  id: number
  type: number
  name: string
  image: string
}

// The last type has no pictures, so that its chip shows the empty list.
export const PUBLICITY_TYPES: readonly PublicityType[] = [
  { id: 1, sort: 1, typeName: '产品介绍' },
  { id: 2, sort: 2, typeName: '招商海报' },
  { id: 3, sort: 3, typeName: '节日祝福' },
]

/** A type no entry of the type list names: its pictures show an empty badge. */
export const UNKNOWN_PUBLICITY_TYPE = 9

const PICTURES = ['publicity/product.png', 'publicity/recruit.png', 'publicity/team.png']

// Three pages of ten: 15 product pictures, 10 recruiting ones, and one of a type no longer listed.
export const SEED_PUBLICITY: readonly Omit<Publicity, 'image'>[] = [
  ...Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    type: i % 9 < 5 ? 1 : 2,
    name: `${i % 9 < 5 ? '产品介绍' : '招商海报'} ${i + 1}`,
  })),
  { id: 26, type: UNKNOWN_PUBLICITY_TYPE, name: '往期活动' },
]

function pictureOf(origin: string, entry: Omit<Publicity, 'image'>): Publicity {
  return { ...entry, image: pictureUrl(origin, PICTURES[entry.id % PICTURES.length] ?? 'publicity/product.png') }
}

/**
 * The agent's registration link. It carries a query of its own and the app's hash route with two
 * parameters, so that it holds "%", "#" and "&": the app must hand it on exactly as it stands.
 */
export function invitationLink(origin: string, referralCode: string): string {
  return `${origin}/?from=app%20share#/pages/login/register?code=${referralCode}&channel=invite`
}

export const publicityEndpoints = [
  post('/system/user/extend', {}, ({ agent, origin }) =>
    ok({
      realName: agent.info.realName,
      referralCode: agent.info.referralCode,
      extendH5: invitationLink(origin, agent.info.referralCode),
      logo: pictureUrl(origin, 'index/logo.png'),
    }),
  ),

  post('/system/publicity/typeList', { pageNum: 'integer', pageSize: 'integer' }, () =>
    ok(PUBLICITY_TYPES.map((type) => ({ ...type }))),
  ),

  post(
    '/system/publicity/list',
    { pageNum: 'integer', pageSize: 'integer', type: { type: 'integer', optional: true } },
    ({ body, origin }) => {
      if (body.pageNum < 1) return refuse('pageNum 应从 1 开始')
      if (body.pageSize < 1) return refuse('pageSize 应大于 0')
      const chosen = body.type === undefined ? SEED_PUBLICITY : SEED_PUBLICITY.filter((p) => p.type === body.type)
      return pageOf(
        chosen.map((entry) => pictureOf(origin, entry)),
        body.pageNum,
        body.pageSize,
      )
    },
  ),
]
