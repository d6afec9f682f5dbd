// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { signedInEachTest, type Body } from './testClient'

const ORDINARY = '13800000001'
const BANKER = '13800000002'

/**
 * The factory matters: createApp builds its own Store on every call, so a test that gets a new app
 * starts from the seeded cart. The quantities expected below count on that, and would drift if
 * cart changes carried over from one test to the next.
 */
const { send, login } = signedInEachTest(() => createApp({ testMode: true }), ORDINARY)
const cart = async (as?: string) => (await send('/shop/order/selectShopCart', {}, as)).data as Body[]
/**
 * Reduces the cart to [skuId, number] pairs in the order the service returns them, so the
 * comparisons below check position as well as quantity.
 */
const lines = async () => (await cart()).map((line) => [line.skuId, line.number])

describe('material detail', () => {
  it('answers a material with its attributes, SKUs and pictures as absolute addresses', async () => {
    const body = await send('/shop/order/productItems', { id: 301 })
    const material = body.data as Body
    expect(material).toMatchObject({ id: 301, name: '收款码台卡', unit: '个' })
    expect((material.albumPics as string).split(',')).toHaveLength(3)
    expect((material.albumPics as string).split(',').every((pic) => /^http:\/\/.+\/vlr\/static\//.test(pic))).toBe(true)
    const attrs = JSON.parse(material.productAttr as string) as { name: string }[]
    expect(attrs.map((a) => a.name)).toEqual(['颜色', '尺寸', '款式'])
    const skus = material.skuList as Body[]
    expect(skus.map((s) => [s.price, s.stock])).toEqual([
      [12.5, 100],
      [12.5, 0],
      [1.005, 5],
      [15, 20],
    ])
    // Compared as raw text, uneven spacing included: parsing and serialising it again would drop
    // the space after the first colon and fail here.
    expect(skus[3]?.spData).toBe('{"颜色": "蓝色","尺寸":"M"}')
    // the app must show it without running either
    expect(material.detailMobileHtml).toContain('<script>')
    expect(material.detailMobileHtml).toContain('onerror=')
  })

  it('writes the attribute "2024" after the colour in its specifications, as the attribute list has it', async () => {
    const material = (await send('/shop/order/productItems', { id: 303 })).data as Body
    // A string comparison is needed because JavaScript objects list integer-like keys first:
    // JSON.parse would put "2024" ahead of "颜色", and comparing parsed objects ignores key order
    // anyway.
    expect((material.skuList as Body[])[0]?.spData).toBe('{"颜色":"白色","2024":"年卡"}')
  })

  it.each([
    [305, 'no description', (m: Body) => m.detailMobileHtml === undefined],
    [307, 'a picture list of separators only', (m: Body) => m.albumPics === ',,'],
  ])('answers material %i with %s', async (id, _case, holds) => {
    expect(holds((await send('/shop/order/productItems', { id })).data as Body)).toBe(true)
  })

  // The unknown id is a valid integer and gets past the field check; the string '301' is refused
  // by it, not converted to a number.
  it.each([
    [{ id: 999 }, '商品不存在'],
    [{ id: '301' }, 'id 应为 integer，收到 string'],
  ])('refuses %j', async (body, msg) => {
    expect(await send('/shop/order/productItems', body)).toEqual({ code: 500, msg })
  })
})

describe('cart', () => {
  // The last line holds 8 of a SKU with 5 in stock, so a cart may exceed the stock and must still
  // be listed unchanged.
  it('gives the ordinary agent 1.005 × 1, 19.99 × 1 and a line above its stock, each with its SKU first', async () => {
    const list = await cart()
    expect(
      list.map((l) => [l.name, l.number, (l.skuList as Body[])[0]?.price, (l.skuList as Body[])[0]?.stock]),
    ).toEqual([
      ['收款码贴纸', 1, 1.005, 100],
      ['桌面立牌', 1, 19.99, 100],
      ['收款码台卡', 8, 1.005, 5],
    ])
    expect((list[0]?.skuList as Body[])[0]?.pic).toMatch(/^http:\/\/.+\/vlr\/static\//)
  })

  it('gives the banker 120 lines', async () => {
    expect(await cart(await login(BANKER))).toHaveLength(120)
  })

  // SKU 3021 starts at 1, so adding 3 gives 4 and the line keeps its first place; 3011 is new and
  // goes last.
  it('raises the line of a SKU already there and adds a new SKU at the end', async () => {
    expect(await send('/shop/order/addShopCart', { skuId: 3021, productId: 302, number: 3 })).toMatchObject({
      code: 200,
    })
    await send('/shop/order/addShopCart', { skuId: 3011, productId: 301, number: 2 })
    expect(await lines()).toEqual([
      [3021, 4],
      [3091, 1],
      [3013, 8],
      [3011, 2],
    ])
  })

  // Each row breaks one rule. SKU 3011 has 100 in stock, so 101 is the smallest count that is too
  // many.
  it.each([
    ['a SKU of another material', { skuId: 3021, productId: 301, number: 1 }, '商品不存在'],
    ['a SKU out of stock', { skuId: 3012, productId: 301, number: 1 }, '商品库存不足'],
    ['more than the stock', { skuId: 3011, productId: 301, number: 101 }, '商品库存不足'],
    ['a count of 0', { skuId: 3011, productId: 301, number: 0 }, 'number 应为不小于 1 的整数'],
    ['no skuId', { productId: 301, number: 1 }, 'skuId 缺失'],
  ])('refuses to add %s', async (_case, body, msg) => {
    expect(await send('/shop/order/addShopCart', body)).toEqual({ code: 500, msg })
    expect(await lines()).toHaveLength(3)
  })

  it('changes a quantity within the stock and refuses one above it', async () => {
    // The line starts at 8 with 5 in stock: 4 fits, while 6 is refused even though it would lower
    // the quantity. The limit applies to the new number, not to the change.
    expect(await send('/shop/order/updateShopCart', { skuId: 3013, number: 4 })).toMatchObject({ code: 200 })
    expect(await send('/shop/order/updateShopCart', { skuId: 3013, number: 6 })).toEqual({
      code: 500,
      msg: '商品库存不足',
    })
    expect(await send('/shop/order/updateShopCart', { skuId: 3011, number: 1 })).toEqual({
      code: 500,
      msg: '购物车中没有该商品',
    })
    // Still 4, so the refused 6 left the earlier update in place.
    expect((await lines())[2]).toEqual([3013, 4])
  })

  it('deletes a line and empties the cart', async () => {
    await send('/shop/order/delShopCart', { skuId: 3091 })
    expect(await lines()).toEqual([
      [3021, 1],
      [3013, 8],
    ])
    // Deleting the same SKU again is an error, not a silent success.
    expect(await send('/shop/order/delShopCart', { skuId: 3091 })).toEqual({ code: 500, msg: '购物车中没有该商品' })
    await send('/shop/order/clearShopCart')
    expect(await cart()).toEqual([])
  })

  it('takes the lines of a cart order out of the cart, and leaves it as it is for an order from the detail', async () => {
    // The total is 1.005 rounded half up to 1.01. Math.round(1.005 * 100) / 100 would give 1,
    // because the product falls just below 100.5 in binary floating point.
    const order = (isCart: number) => ({
      orderAttr: JSON.stringify([{ id: 3021, name: '收款码贴纸', price: 1.005, number: 1, spData: ['蓝色', '标准'] }]),
      jdaId: 2,
      totalAmount: '1.01',
      shopList: [{ skuId: 3021, totalNumber: 1 }],
      isCart,
      isApp: 1,
    })
    // The order with isCart 0 goes first, while 3021 is still in the cart; after the other order
    // its line is gone and this case would prove nothing.
    await send('/shop/order/order-submit', order(0))
    expect(await lines()).toHaveLength(3)
    expect(await send('/shop/order/order-submit', order(1))).toMatchObject({ code: 200 })
    expect(await lines()).toEqual([
      [3091, 1],
      [3013, 8],
    ])
  })

  it('keeps each agent its own cart', async () => {
    const banker = await login(BANKER)
    await send('/shop/order/clearShopCart', {}, banker)
    // Called without a token, this reads the ordinary agent's cart, even though the banker logged
    // in later.
    expect(await lines()).toHaveLength(3)
  })
})
