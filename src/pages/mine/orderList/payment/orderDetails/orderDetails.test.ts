/*
 * Mounts the order details page against faked fetches and reads what it renders. The type in the
 * query picks the terminal or the material call, and the default answers set before each test can
 * be replaced by a case before it opens the page. The open helper mounts, loads and registers each
 * page, and the cleanup after each test unloads them and restores the clipboard bridge. Beyond
 * labels and totals, the cases cover address masking, failed fetches and what reaches the console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the page receives the fakes when it loads.
vi.mock('@/common/api', () => ({ getOrderDetails: vi.fn(), getShopOrderItems: vi.fn() }))

import { getOrderDetails, getShopOrderItems } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { MaterialOrderDetail, TerminalOrderDetail } from '@/common/types'
import { toastState } from '@/framework/feedback'
import { mountPage } from '@/test/mountPage'
import { browserClipboard, useClipboardBridge } from '@/platform/clipboard'
import OrderDetails from './orderDetails.vue'

/**
 * Shared by both order kinds. The address phone differs from the buyer's phone in the records
 * below, so a test can tell which of the two is displayed.
 */
const PARTY = {
  userName: '张晓明',
  remark: '',
  addressName: '李娜',
  addressPhone: '18611112222',
  province: '广东省深圳市南山区',
  detailAddress: '科技园南区1栋',
}

/**
 * The defaults give an exchange that someone else has to allocate: status 2 with isTurn 0. The
 * product counts are strings and add up to orderNumber, 2 + 1 = 3.
 */
const terminal = (fields: Partial<TerminalOrderDetail> = {}): TerminalOrderDetail => ({
  orderId: 5001,
  orderNo: 'VL202400005001',
  orderStatus: 2,
  isTurn: 0,
  payType: 2,
  orderType: 1,
  productName: '积分兑换',
  productImg: 'pos.png',
  productList: [
    { productImg: 'pos.png', productName: '电签POS', productNumber: '2' },
    { productImg: 'qr.png', productName: '扫码盒子', productNumber: '1' },
  ],
  orderNumber: 3,
  payAmount: 0,
  totalAmount: 0,
  phone: '13800000001',
  referralCode: 'VL0001',
  createTime: '2024-07-20 10:00:00',
  ...PARTY,
  ...fields,
})

/**
 * The remark must follow the PARTY spread, or its empty remark would win. The total is the rounded
 * sum of the lines: 2 × 12.5 + 1.005 = 26.005, kept as 26.01.
 */
const material = (fields: Partial<MaterialOrderDetail> = {}): MaterialOrderDetail => ({
  id: 7001,
  status: 1,
  // written as the service keeps it: an older line holds its option text as an object, "2024" after the colour
  orderAttr:
    '[{"id":3011,"name":"收款码台卡","unit":"个","price":12.5,"number":2,"spData":{"颜色":"红色","2024":"年卡"},"pic":"m.png"},' +
    '{"id":3021,"name":"收款码贴纸","unit":"张","price":1.005,"number":1,"spData":["蓝色","标准"],"pic":"n.png"}]',
  realName: '张晓明',
  phone: '13800000001',
  referralCode: '',
  orderNo: 'WL202400007001',
  createTime: '2024-07-19 08:00:00',
  totalAmount: 26.01,
  ...PARTY,
  remark: '请用顺丰发货',
  ...fields,
})

/**
 * Pages opened by the running test, kept so that they are unloaded even when an assertion fails.
 */
const opened: { unload(): Promise<void> }[] = []
async function open(query: Record<string, string>) {
  const page = await mountPage(OrderDetails, { path: 'pages/mine/orderList/payment/orderDetails/orderDetails', query })
  // Registered before loading, so a load that throws still leaves the page to be cleaned up.
  opened.push(page)
  await page.load()
  // Returns a wrapper even when nothing matches, which lets callers ask exists() about absent
  // elements.
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  // Reads each row as its direct child spans, normally label and value; a span nested inside a
  // value does not become an extra entry.
  const rows = () =>
    page.wrapper.findAll('.details-row').map((row) => row.findAll(':scope > span').map((span) => span.text()))
  return { ...page, find, rows }
}

// Clearing forgets the recorded calls, and the default answers are then set again, because a case
// may have left its own answer on either fake.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getOrderDetails).mockResolvedValue(terminal())
  vi.mocked(getShopOrderItems).mockResolvedValue(material())
})
afterEach(async () => {
  // splice(0) empties the list while handing over its pages, so the next test starts with none.
  for (const page of opened.splice(0)) await page.unload()
  // The bridge is shared module state, so the recording one from the copy test must not outlive
  // it.
  useClipboardBridge(browserClipboard)
})

describe('order details', () => {
  it('fetches a terminal order for type "1" and labels it as an exchange', async () => {
    const page = await open({ type: '1', orderId: '5001' })
    // The id arrives in the query as text and has to reach the call as a number.
    expect(getOrderDetails).toHaveBeenCalledWith({ orderId: 5001 })
    expect(getShopOrderItems).not.toHaveBeenCalled()
    expect(page.find('details-state').text()).toBe('待划拨')
    // The default remark is empty, and an empty remark gets no row.
    expect(page.rows()).toEqual([
      ['兑换人姓名', '张晓明'],
      ['兑换人手机号', '13800000001'],
      ['兑换人推荐码', 'VL0001'],
      ['订单号', 'VL202400005001'],
      ['申领时间', '2024-07-20 10:00:00'],
      ['共计金额', '3张兑换券0.00元'],
    ])
    expect(page.wrapper.findAll('[data-testid="details-line"]').map((l) => l.text())).toEqual([
      '电签POS采购台数：2',
      '扫码盒子采购台数：1',
    ])
  })

  it('fetches a material order for any other type and labels it as a purchase, titled by its first line', async () => {
    const page = await open({ type: '2', orderId: '7001' })
    expect(getShopOrderItems).toHaveBeenCalledWith({ orderId: 7001 })
    expect(page.find('details-state').text()).toBe('待发货')
    expect(page.wrapper.find('.details-title').text()).toBe('收款码台卡')
    // No referral code row appears here because this order's code is '', while its remark is
    // filled and does get one.
    expect(page.rows()).toEqual([
      ['购买人姓名', '张晓明'],
      ['购买人手机号', '13800000001'],
      ['订单号', 'WL202400007001'],
      ['创建时间', '2024-07-19 08:00:00'],
      ['备注', '请用顺丰发货'],
      ['共计金额', '26.01元'],
    ])
    // Options saved as an object or as an array read the same, in written order. The price of
    // 1.005 rounds up to 1.01.
    expect(page.wrapper.findAll('[data-testid="details-line"]').map((l) => l.text())).toEqual([
      '收款码台卡规格：红色，年卡12.50元/个数量：2',
      '收款码贴纸规格：蓝色，标准1.01元/张数量：1',
    ])
  })

  it('hides the phone and masks the street until the eye is tapped, and again on every opening', async () => {
    const page = await open({ type: '1', orderId: '5001' })
    expect(page.find('details-address-phone').exists()).toBe(false)
    // Looks through the whole markup, so a phone merely hidden by styling would fail.
    expect(page.wrapper.html()).not.toContain('18611112222')
    // Only the detail address is masked: its seven characters keep the first and last, with five
    // stars between, while the region stays readable.
    expect(page.find('details-street').text()).toBe('广东省深圳市南山区科*****栋')
    await page.wrapper.find('.details-eye').trigger('click')
    expect(page.find('details-address-phone').text()).toBe('18611112222')
    expect(page.find('details-street').text()).toBe('广东省深圳市南山区科技园南区1栋')
    await page.wrapper.find('.details-eye').trigger('click')
    expect(page.find('details-street').text()).toBe('广东省深圳市南山区科*****栋')
    const again = await open({ type: '1', orderId: '5001' })
    expect(again.find('details-address-phone').exists()).toBe(false)
  })

  // Status 5 has no text on this page, though the list card has a badge for it, and the string '2'
  // must not pass for the number 2.
  it.each([
    [1, '待付款'],
    [3, '已划拨'],
    [4, '已失效'],
    [5, ''],
    ['2', ''],
  ])('shows the terminal state %j as %j', async (orderStatus, text) => {
    vi.mocked(getOrderDetails).mockResolvedValue(terminal({ orderStatus }))
    const page = await open({ type: '1', orderId: '5001' })
    expect(page.find('details-state').text()).toBe(text)
  })

  // The purchase case sets totalAmount to 9 to prove that payAmount is used; 2.675 has to round to
  // 2.68.
  it.each([
    ['a package purchase: its price', { orderType: 2, payAmount: 2.675, totalAmount: 9, orderNumber: 1 }, '2.68元'],
    [
      'a voucher exchange: its vouchers and its amount',
      { orderType: 1, orderNumber: 3, totalAmount: 0 },
      '3张兑换券0.00元',
    ],
  ])('totals %s', async (_case, fields, total) => {
    vi.mocked(getOrderDetails).mockResolvedValue(terminal(fields))
    const page = await open({ type: '1', orderId: '5001' })
    expect(page.find('details-total').text()).toBe(total)
  })

  // The JSON is cut off in the middle of an object; the page still has to open, with neither lines
  // nor title.
  it('shows no lines for an orderAttr that is not JSON', async () => {
    vi.mocked(getShopOrderItems).mockResolvedValue(material({ orderAttr: '[{"name":' }))
    const page = await open({ type: '2', orderId: '7001' })
    expect(page.wrapper.findAll('[data-testid="details-line"]')).toHaveLength(0)
    expect(page.wrapper.find('.details-title').text()).toBe('')
  })

  it('shows the labels with empty values when the fetch fails, and logs nothing of the order', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(getOrderDetails).mockRejectedValue(new ServiceRefusal(500, '订单不存在', undefined))
    const page = await open({ type: '1', orderId: '5001' })
    // The referral code row is missing because it is shown only with a value, so five labels
    // remain.
    expect(page.rows().map((row) => row[0])).toEqual(['兑换人姓名', '兑换人手机号', '订单号', '申领时间', '共计金额'])
    expect(page.rows().every((row) => row[1] === '')).toBe(true)
    // The pattern covers the start of the address phone, part of the street and the buyer's phone.
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/1861111|科技园|13800000001/)
  })

  it('copies the buyer’s phone and referral code', async () => {
    const copies: string[] = []
    // Records the texts instead of touching a real clipboard; void drops the number that push
    // returns, so the promise resolves to nothing.
    useClipboardBridge({ setText: async (text) => void copies.push(text) })
    const page = await open({ type: '1', orderId: '5001' })
    await page.wrapper.find('button[aria-label="复制手机号"]').trigger('click')
    await page.wrapper.find('button[aria-label="复制推荐码"]').trigger('click')
    // Copying is asynchronous, so the recorded texts and the toast are checked only after the page
    // settles.
    await page.settle()
    expect(copies).toEqual(['13800000001', 'VL0001'])
    expect(toastState.title).toBe('复制成功')
  })

  it('fetches nothing without a readable order id', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // 'x' cannot be read as a number, so the page must stop before it asks for an order.
    await open({ type: '1', orderId: 'x' })
    expect(getOrderDetails).not.toHaveBeenCalled()
  })
})
