// The merchant pages: the list with its search, orders and filters, one merchant's detail and its
// activation reward. A serial number outside the agent's merchants is refused.
import { post } from '../endpoint'
import { ok, pageOf, refuse } from '../envelope'
import { listMerchants, merchantDetail, merchantOf, merchantReward, merchantRow } from '../seedMerchants'

/**
 * Both query fields share this rule: the empty string, or an integer from 1 to 3, hence the two
 * types. The const assertion keeps the literal values in the type instead of widening them.
 */
const filter = { type: ['string', 'integer'], oneOf: ['', 1, 2, 3] } as const
/**
 * Shared by the two lookups by sn, so a missing merchant is refused in the same words on either.
 */
const UNKNOWN_SN = '未找到该机具的商户'

export const merchantEndpoints = [
  post(
    '/system/user/merchantManage',
    {
      pageNum: 'integer',
      pageSize: 'integer',
      phone: 'string',
      timeSort: { type: 'integer', oneOf: [1, 2] },
      sort: { type: 'integer', oneOf: [1, 2, 3, 4] },
      query1: filter,
      query2: filter,
    },
    ({ body, agent }) => {
      if (body.pageNum < 1) return refuse('pageNum 应从 1 开始')
      if (body.pageSize < 1) return refuse('pageSize 应大于 0')
      // The search, order and filter fields travel in the whole body. Rows are built from the full
      // result, and only then does pageOf cut out the page.
      const rows = listMerchants(agent.info.userId, body).map(merchantRow)
      return pageOf(rows, body.pageNum, body.pageSize)
    },
  ),
  post('/system/user/merchantManageItems', { sn: 'string' }, ({ body, agent }) => {
    const merchant = merchantOf(agent.info.userId, body.sn)
    return merchant ? ok(merchantDetail(merchant)) : refuse(UNKNOWN_SN)
  }),
  post('/system/user/merchantManageStatusItems', { sn: 'string' }, ({ body, agent }) => {
    const merchant = merchantOf(agent.info.userId, body.sn)
    return merchant ? ok(merchantReward(merchant)) : refuse(UNKNOWN_SN)
  }),
]
