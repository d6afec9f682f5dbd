// The terminal types, the same for every agent: the financial statement filters by them.
import { pictureUrl, post } from '../endpoint'
import { ok } from '../envelope'

export const TERMINAL_TYPES: readonly { jetId: number; typeName: string; logo: string }[] = [
  { jetId: 1, typeName: '电签POS', logo: 'index/jjcx.png' },
  { jetId: 2, typeName: '传统POS', logo: 'index/jjcx.png' },
  { jetId: 3, typeName: '智能POS', logo: 'index/jjcx.png' },
]

export const terminalTypeEndpoints = [
  post('/order/order/snType', {}, ({ origin }) =>
    ok(TERMINAL_TYPES.map((type) => ({ ...type, logo: pictureUrl(origin, type.logo) }))),
  ),
]
