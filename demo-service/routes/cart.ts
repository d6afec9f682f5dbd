// A material's detail and the agent's cart. The cart holds one line per SKU: adding a SKU that is
// already there raises its line; a cart order takes its lines out (routes/orders.ts).
import { pictureUrl, post } from '../endpoint'
import { done, ok, refuse } from '../envelope'
import { SEED_MATERIALS, skuById, type CartLine, type Sku } from '../materialSeed'

const NOT_IN_CART = '购物车中没有该商品'
const OUT_OF_STOCK = '商品库存不足'

/**
 * Builds a copy with the full picture address, so the seed keeps its path and can serve any
 * origin.
 */
const skuRecord = (origin: string, sku: Sku) => ({ ...sku, pic: pictureUrl(origin, sku.pic) })

/** A cart line as the cart lists it: the line with its material's name and unit and its SKU first in `skuList`. */
function cartRow(origin: string, line: CartLine) {
  // A SKU missing from the seed still gives a row, with empty name and unit and no `skuList`
  // entry.
  const found = skuById(line.skuId)
  return {
    id: line.skuId,
    skuId: line.skuId,
    productId: line.productId,
    name: found?.material.name ?? '',
    unit: found?.material.unit ?? '',
    number: line.number,
    skuList: found ? [skuRecord(origin, found.sku)] : [],
  }
}

/**
 * Returns the message to refuse with, or undefined when the count is fine; 0, -1 and 2.5 are all
 * refused.
 */
function wholeCount(number: number): string | undefined {
  return Number.isInteger(number) && number >= 1 ? undefined : 'number 应为不小于 1 的整数'
}

export const cartEndpoints = [
  post('/shop/order/productItems', { id: 'integer' }, ({ body, origin }) => {
    const material = SEED_MATERIALS.find((m) => m.id === body.id)
    if (!material) return refuse('商品不存在')
    // `albumPics` is one text of paths parted by commas. Each path is made absolute and the text
    // joined again; an empty piece stays empty instead of becoming a bare address.
    return ok({
      ...material,
      albumPics: material.albumPics
        .split(',')
        .map((path) => (path ? pictureUrl(origin, path) : path))
        .join(','),
      skuList: material.skuList.map((sku) => skuRecord(origin, sku)),
    })
  }),

  post('/shop/order/selectShopCart', {}, ({ agent, store, origin }) =>
    ok(store.shop.of(agent.info.userId).cart.map((line) => cartRow(origin, line))),
  ),

  post(
    '/shop/order/addShopCart',
    { skuId: 'integer', productId: 'integer', number: 'integer' },
    ({ body, agent, store }) => {
      const problem = wholeCount(body.number)
      if (problem) return refuse(problem)
      const found = skuById(body.skuId)
      // The SKU has to belong to the product named with it, or the line would pair two unrelated
      // ids.
      if (!found || found.material.id !== body.productId) return refuse('商品不存在')
      const cart = store.shop.of(agent.info.userId).cart
      const line = cart.find((l) => l.skuId === body.skuId)
      // The stock is held against the new total, not the added part: 3 in the cart plus 4 more is
      // 7, refused with 6 in stock, and the line stays at 3.
      const number = (line?.number ?? 0) + body.number
      if (number > found.sku.stock) return refuse(OUT_OF_STOCK)
      if (line) line.number = number
      else cart.push({ skuId: body.skuId, productId: body.productId, number })
      return done('添加成功')
    },
  ),

  post('/shop/order/updateShopCart', { skuId: 'integer', number: 'integer' }, ({ body, agent, store }) => {
    const problem = wholeCount(body.number)
    if (problem) return refuse(problem)
    const line = store.shop.of(agent.info.userId).cart.find((l) => l.skuId === body.skuId)
    if (!line) return refuse(NOT_IN_CART)
    // The number here replaces the line's number instead of adding to it. A SKU the seed does not
    // have counts as stock 0, so any valid number is refused.
    if (body.number > (skuById(body.skuId)?.sku.stock ?? 0)) return refuse(OUT_OF_STOCK)
    line.number = body.number
    return done('修改成功')
  }),

  post('/shop/order/delShopCart', { skuId: 'integer' }, ({ body, agent, store }) => {
    const shop = store.shop.of(agent.info.userId)
    const at = shop.cart.findIndex((l) => l.skuId === body.skuId)
    if (at < 0) return refuse(NOT_IN_CART)
    shop.cart.splice(at, 1)
    return done('删除成功')
  }),

  post('/shop/order/clearShopCart', {}, ({ agent, store }) => {
    // Puts a new array in place, so the cart must be read from the shop each time; an array
    // fetched earlier would keep the old lines.
    store.shop.of(agent.info.userId).cart = []
    return done('清空成功')
  }),
]
