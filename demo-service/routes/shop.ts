// The shop tab's floors, the agent's voucher stock and the material search.
import { pictureUrl, post } from '../endpoint'
import { ok, pageOf, refuse } from '../envelope'
import { SEED_FLOORS, SEED_MATERIALS } from '../shopSeed'

/** The longest search text the shop takes; the app cuts its box there too. */
const SEARCH_MAX = 20

export const shopEndpoints = [
  // The reduced-mode agent gets the floors too: emptying and reordering them is the app's choice.
  post('/shop/floor/layer', {}, ({ origin }) =>
    ok(
      SEED_FLOORS.map((floor) => ({
        ...floor,
        productList: floor.productList.map((product) => ({
          ...product,
          productImg: pictureUrl(origin, product.productImg),
        })),
      })),
    ),
  ),

  post('/system/coupon/selectCouponByUserId', {}, ({ agent, store }) =>
    ok({ couponStockNumber: store.shop.of(agent.info.userId).coupons }),
  ),

  post('/shop/order/productList', { pageNum: 'integer', pageSize: 'integer', name: 'string' }, ({ body, origin }) => {
    if (body.pageNum < 1) return refuse('pageNum 应从 1 开始')
    if (body.pageSize < 1) return refuse('pageSize 应大于 0')
    if (body.name.length > SEARCH_MAX) return refuse(`name 最多 ${SEARCH_MAX} 个字符`)
    const word = body.name.trim()
    const rows = SEED_MATERIALS.filter((m) => m.name.includes(word)).map((m) => ({
      id: m.id,
      name: m.name,
      pic: pictureUrl(origin, m.skuList[0]?.pic ?? ''),
      price: m.price,
    }))
    return pageOf(rows, body.pageNum, body.pageSize)
  }),
]
