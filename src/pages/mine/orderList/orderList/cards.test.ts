/*
 * Checks how order records become list cards, by calling the two card builders directly with no
 * page mounted. The order and material helpers supply complete records, and each case overrides
 * just the fields it is about. Button addresses go back through parseUrl, so the assertions
 * compare path and query instead of encoded strings. The terminal cases cover badges, allocation,
 * payment, buttons and totals; the material ones cover parsed lines, payment and unreadable
 * attributes.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/framework/routes'
import type { MaterialOrder, TerminalOrder } from '@/common/types'
import { materialCard, terminalCard } from './cards'

/**
 * The defaults are a voucher exchange awaiting payment. The overrides are spread last, so an
 * explicit undefined also wins, which is how a case removes payAmount.
 */
function order(fields: Partial<TerminalOrder>): TerminalOrder {
  return {
    orderId: 12,
    orderNo: 'VL1',
    orderStatus: 1,
    isTurn: 0,
    payType: 2,
    orderType: 1,
    productName: '积分兑换',
    productImg: 'p.png',
    productList: [{ productImg: 'a.png', productName: '电签POS', productNumber: '3' }],
    orderNumber: 3,
    payAmount: 0,
    totalAmount: 0,
    phone: '13800000004',
    referralCode: '',
    createTime: '2024-07-20 10:00:00',
    ...fields,
  }
}

/**
 * The default total agrees with its lines: 2 × 1.005 + 1 × 12.5 = 14.51.
 */
const material = (fields: Partial<MaterialOrder>): MaterialOrder => ({
  id: 7001,
  status: 0,
  // written as the service keeps it: an object literal would move the key "10" first
  orderAttr:
    '[{"name":"X","pic":"x.png","price":1.005,"unit":"个","number":2,"spData":{"颜色":"蓝","10":"十件"}},' +
    '{"name":"Y","pic":"y.png","price":12.5,"unit":"张","number":1,"spData":["红","M"]}]',
  realName: '张晓明',
  phone: '13800000001',
  referralCode: 'VL0001',
  orderNo: 'WL1',
  createTime: '2024-07-20 10:00:00',
  totalAmount: 14.51,
  ...fields,
})

/**
 * An absent button stays undefined here, so a missing address fails the comparison instead of
 * throwing inside parseUrl.
 */
const route = (url: string | undefined) => (url ? parseUrl(url) : undefined)

describe('terminal order cards', () => {
  // Status 2 reads differently by isTurn: with 0 the order waits on someone else and gets a badge,
  // with 1 it gets none. The string '1' must not match the number 1.
  it.each([
    [{ orderStatus: 1 }, '待付款'],
    [{ orderStatus: 2, isTurn: 0 }, '待划拨'],
    [{ orderStatus: 2, isTurn: 1 }, undefined],
    [{ orderStatus: 3 }, '已划拨'],
    [{ orderStatus: 4 }, '已失效'],
    [{ orderStatus: 5 }, '已驳回'],
    [{ orderStatus: '1' }, undefined],
  ])('badges %j as %s', (fields, badge) => {
    expect(terminalCard(order(fields), false).badge?.text).toBe(badge)
  })

  // Each row gives the order fields, whether rejection is offered, and the last segment of the
  // allocation path. Payment type decides the rejection, a package decides the page.
  it.each([
    ['vouchers, no package: reject and straight to allocation', { payType: 2 }, true, 'equipmentTransfer'],
    [
      'Alipay, a package: no rejection, counts per type first',
      { payType: 1, orderType: 2, jpId: 103 },
      false,
      'equimentCheckNum',
    ],
    ['vouchers, a package', { payType: 2, orderType: 2, jpId: 101 }, true, 'equimentCheckNum'],
  ])('an order this agent fills, paid with %s', (_case, fields, rejects, page) => {
    // The team tab flag is true here, which shows that allocation and rejection do not depend on
    // it.
    const card = terminalCard(order({ orderStatus: 2, isTurn: 1, ...fields }), true)
    expect(card.rejectId !== undefined).toBe(rejects)
    expect(route(card.allocate)).toEqual({
      path: `pages/mine/orderList/equipmentTransfer/${page}`,
      query: { orderId: '12' },
      url: expect.any(String),
    })
  })

  it('pays a voucher exchange with its vouchers and a purchase through Alipay', () => {
    // The vouchers travel as one JSON value, with total unquoted because orderNumber is a number.
    expect(route(terminalCard(order({ orderNumber: 3 }), false).pay)?.query).toEqual({
      type: '2',
      data: '{"total":3,"orderId":12}',
    })
    // payMoney carries the raw amount, 1234.5, and not the two-decimal text shown on the card.
    expect(route(terminalCard(order({ orderType: 2, payAmount: 1234.5 }), false).pay)?.query).toEqual({
      type: '1',
      payMoney: '1234.5',
      orderId: '12',
    })
  })

  // The columns after the fields are the team tab flag, then whether payment and details are
  // expected. A rejected order loses payment but keeps its details.
  it.each([
    ['the team tab', { orderStatus: 1 }, true, false, true],
    ['an allocated order', { orderStatus: 3 }, false, false, false],
    ['an expired order', { orderStatus: 4 }, false, false, false],
    ['a rejected order', { orderStatus: 5 }, false, false, true],
  ])('offers on %s the right buttons', (_case, fields, team, pays, details) => {
    const card = terminalCard(order(fields), team)
    expect([card.pay !== undefined, card.details !== undefined]).toEqual([pays, details])
  })

  it.each([
    ['a voucher exchange', {}, '采购台数', '3', '共计3兑换券0.00元'],
    [
      'a purchase',
      { orderType: 2, orderNumber: 2, payAmount: 2.675, totalAmount: 99 },
      '采购台数(包)',
      '2',
      '共计2.68元',
    ],
    [
      'a purchase without its count or price',
      { orderType: 2, orderNumber: '', payAmount: undefined },
      '采购台数(包)',
      '0',
      '共计0.00元',
    ],
  ])('totals %s', (_case, fields, label, count, total) => {
    // A price of 2.675 must read 2.68, although toFixed(2) would give 2.67 because the stored
    // double lies just below the half. The totalAmount of 99 proves that a purchase is priced by
    // payAmount.
    const card = terminalCard(order(fields), false)
    expect([card.count?.label, card.count?.value, card.total]).toEqual([label, count, total])
  })
})

describe('material order cards', () => {
  it('names the order after its first line and lists the lines with their options in written order', () => {
    const card = materialCard(material({}))
    expect(card.title).toBe('X')
    expect(card.lines.map((line) => [line.name, ...line.notes])).toEqual([
      ['X', '规格：蓝，十件', '1.01元/个', '数量：2'],
      ['Y', '规格：红，M', '12.50元/张', '数量：1'],
    ])
    expect([card.buyer, card.phoneLabel, card.timeLabel, card.total]).toEqual([
      '张晓明',
      '购买人手机号',
      '创建时间',
      '共计14.51元',
    ])
    expect(route(card.pay)?.query).toEqual({ type: '3', payMoney: '14.51', orderId: '7001' })
    expect(route(card.details)?.query).toEqual({ type: '2', orderId: '7001' })
  })

  it.each([
    [1, '待发货'],
    [2, '已发货'],
  ])('a material order of status %s shows %s and only its details', (status, badge) => {
    const card = materialCard(material({ status }))
    expect([card.badge?.text, card.pay, card.details !== undefined]).toEqual([badge, undefined, true])
  })

  // Broken JSON, a missing value and valid JSON that is no array all have to end as an empty list,
  // with an empty title.
  it.each([['not JSON'], [undefined], ['{"name":"X"}']])('shows a card without lines for orderAttr %j', (orderAttr) => {
    const card = materialCard(material({ orderAttr }))
    expect([card.title, card.lines]).toEqual(['', []])
  })
})
