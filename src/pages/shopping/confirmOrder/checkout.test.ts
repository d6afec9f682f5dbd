/*
 * Runs checkout queries through the reader and then the order placing, with the three submission
 * calls replaced by mocks. Each placing test sets the mocked answer, compares the body the mock
 * received, and parses the returned address back into path and query, so encoding is checked as a
 * round trip. The mocks are shared by the whole module, and their recorded calls must be cleared
 * between placing tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the checkout module gets these mocks too. The factory
// replaces the whole module: a further submission call used by the checkout must be added here.
vi.mock('@/common/api', () => ({ getCouponSubmit: vi.fn(), getOrderSubmit: vi.fn(), getShopSubmit: vi.fn() }))

import { getCouponSubmit, getOrderSubmit, getShopSubmit } from '@/common/api'
import { parseUrl } from '@/framework/routes'
import { chosenTerminals, placeOrder, readCheckout } from './checkout'

/** The voucher floor as the voucher exchange hands it over: every type, marked. */
const voucherFloor = {
  jfId: 2,
  floorName: '积分兑换',
  productList: [
    { productId: 201, productName: '电签POS', productImg: 'a.png', checked: true, active: 0, num: 2 },
    { productId: 202, productName: '智能POS', productImg: 'b.png', checked: false, active: 1, num: 4 },
    { productId: 203, productName: '扫码盒子', productImg: 'c.png', checked: true, active: 2, num: 1 },
  ],
}

/** A SKU as the material detail hands it over: the SKU record with pid, number, name and unit added. */
const detailSku = {
  id: 3011,
  spData: '{"颜色":"蓝色","2":"双件装"}',
  price: 12.5,
  stock: 100,
  pic: 'm.png',
  pid: 301,
  number: 2,
  name: '收款码台卡',
  unit: '个',
}
/** A line as the cart hands it over: its first SKU record with the line's name, unit and number. */
const cartSku = {
  id: 3021,
  spData: '{"颜色":"红色","规格":"标准"}',
  price: 1.005,
  stock: 50,
  pic: 'n.png',
  number: 1,
  name: '收款码贴纸',
  unit: '张',
}

/**
 * Pins the literal to text values, the form in which a route delivers even numbers and JSON.
 */
const query = (q: Record<string, string>) => q

describe('reading the checkout from its route', () => {
  it('takes a voucher exchange with its chosen types and its total', () => {
    const checkout = readCheckout(query({ type: '0', allNum: '3', data: JSON.stringify(voucherFloor) }))
    expect(checkout).toMatchObject({ kind: 0, allNum: 3 })
    // The kind check narrows the union so that the floor can be read; any other kind gives an
    // empty list and fails below.
    const chosen = checkout.kind === 0 ? chosenTerminals(checkout.floor) : []
    expect(chosen.map((p) => [p.productName, p.num])).toEqual([
      ['电签POS', 2],
      ['扫码盒子', 1],
    ])
  })

  it('takes materials from the detail and the cart, option names in their written order, summed exactly', () => {
    const checkout = readCheckout(query({ type: '3', isCart: '1', data: JSON.stringify([detailSku, cartSku]) }))
    // 12.5 × 2 + 1.005 × 1 = 26.005, which rounds up to 26.01. As a binary number 1.005 lies just
    // under its half cent, so rounding it naively would give 1.00.
    expect(checkout).toMatchObject({ kind: 3, isCart: 1, totalNumber: 3, total: '26.01' })
    // The first SKU's option text has the key "2" second. A plain JSON.parse object lists
    // integer-like keys first and would put 双件装 before 蓝色.
    expect(checkout.kind === 3 && checkout.lines.map((l) => l.spData)).toEqual([
      ['蓝色', '双件装'],
      ['红色', '标准'],
    ])
  })

  it.each([
    ['no data', { type: '3', isCart: '0' }],
    ['data that is not JSON', { type: '3', isCart: '0', data: '[{"id":' }],
    ['a record in place of a list', { type: '3', isCart: '0', data: '{"id":1}' }],
  ])('orders no materials with %s', (_case, q) => {
    expect(readCheckout(q)).toMatchObject({ kind: 3, lines: [], totalNumber: 0, total: '0.00' })
  })

  it.each([
    ['a voucher exchange without data', { type: '0', allNum: '2' }, { kind: 0, floor: undefined }],
    ['a package with broken data', { type: '2', id: '1', data: '{' }, { kind: 2, pack: undefined }],
    ['an unknown kind', { type: '5', data: '{}' }, { kind: 'none' }],
    ['no kind', {}, { kind: 'none' }],
  ])('orders nothing for %s', (_case, q, expected) => {
    // A known kind survives broken data, with its floor or pack undefined; placing the order then
    // stops on that. A missing type must not read as 0, which would make it a voucher exchange.
    expect(readCheckout(q)).toMatchObject(expected)
  })
})

describe('placing the order', () => {
  // Later tests read the first recorded call or expect none, so calls left from an earlier test
  // would mislead them.
  beforeEach(() => vi.clearAllMocks())

  it('exchanges the chosen types and hands the whole answer to the voucher payment', async () => {
    vi.mocked(getCouponSubmit).mockResolvedValue({ payType: 2, orderId: 12, total: 3 })
    const url = await placeOrder(readCheckout(query({ type: '0', allNum: '3', data: JSON.stringify(voucherFloor) })), {
      jdaId: 2,
      remark: '',
    })
    expect(getCouponSubmit).toHaveBeenCalledWith({
      jfId: 2,
      jdaId: 2,
      productList: [
        { jpId: 201, orderNumber: 2 },
        { jpId: 203, orderNumber: 1 },
      ],
    })
    const { path, query: sent } = parseUrl(url ?? '')
    expect(path).toBe('pages/mine/orderList/payment/payment')
    // The type is the answer's payType 2 as text, not the checkout's kind 0.
    expect(sent).toEqual({ type: '2', data: JSON.stringify({ payType: 2, orderId: 12, total: 3 }) })
  })

  it('sends no jdaId while no address is shown', async () => {
    vi.mocked(getCouponSubmit).mockResolvedValue({ payType: 2, orderId: 12, total: 3 })
    await placeOrder(readCheckout(query({ type: '0', allNum: '3', data: JSON.stringify(voucherFloor) })), {
      remark: '',
    })
    // Checks for the key itself, because an equality match would treat an undefined jdaId like an
    // absent one.
    expect(vi.mocked(getCouponSubmit).mock.calls[0]?.[0]).not.toHaveProperty('jdaId')
  })

  it('buys materials with the exact total as text and the list as the page holds it', async () => {
    vi.mocked(getShopSubmit).mockResolvedValue({ totalAmount: 26.01, orderId: 7, aliyunPayInfo: 'a=1&b=%2B+c' })
    const url = await placeOrder(
      readCheckout(query({ type: '3', isCart: '0', data: JSON.stringify([detailSku, cartSku]) })),
      {
        jdaId: 3,
        remark: 'ignored',
      },
    )
    const sent = vi.mocked(getShopSubmit).mock.calls[0]?.[0]
    expect(sent).toMatchObject({
      jdaId: 3,
      totalAmount: '26.01',
      shopList: [
        { skuId: 3011, totalNumber: 2 },
        { skuId: 3021, totalNumber: 1 },
      ],
      isCart: 0,
      isApp: 1,
    })
    // Parsed before comparing, so key order is irrelevant. Extra fields such as pid and stock must
    // survive the schema; only spData changes, from text to a list.
    expect(JSON.parse(sent?.orderAttr ?? '[]')).toEqual([
      { ...detailSku, spData: ['蓝色', '双件装'] },
      { ...cartSku, spData: ['红色', '标准'] },
    ])
    // the order string goes into the route encoded once and comes out as it was
    expect(parseUrl(url ?? '').query).toEqual({
      type: '3',
      payMoney: '26.01',
      orderId: '7',
      aliyunPayInfo: 'a=1&b=%2B+c',
    })
  })

  it('buys a package as listed and leaves the order string out when the answer has none', async () => {
    vi.mocked(getOrderSubmit).mockResolvedValue({ payType: 1, payMoney: 400, orderId: 9, aliyunPayInfo: '' })
    const pack = { productId: 101, productName: 'V2', productPrice: 400, productMinPayCount: 2, supportPayType: 1 }
    const url = await placeOrder(readCheckout(query({ type: '2', id: '1', data: JSON.stringify(pack) })), {
      remark: 'a&b#c%',
    })
    // The amount stays 400 although two are ordered: the listed price is not multiplied by the
    // count. The remark goes in the body, so its special characters stay unencoded.
    expect(getOrderSubmit).toHaveBeenCalledWith({
      jfId: 1,
      jpId: 101,
      payAmount: 400,
      orderNumber: 2,
      payType: 1,
      remark: 'a&b#c%',
      isApp: 1,
    })
    expect(parseUrl(url ?? '').query).toEqual({ type: '1', payMoney: '400', orderId: '9' })
  })

  it('sends nothing for a checkout that orders nothing', async () => {
    // The text x is not JSON, so there are no lines and the function returns before any call.
    expect(await placeOrder(readCheckout({ type: '3', data: 'x' }), { remark: '' })).toBeUndefined()
    expect(getShopSubmit).not.toHaveBeenCalled()
  })
})
