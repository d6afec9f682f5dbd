import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getOrderList: vi.fn(), getShopOrderList: vi.fn(), getOrderCannel: vi.fn() }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/common/utils', async (original) => ({
  ...(await original<typeof import('@/common/utils')>()),
  uniToast: vi.fn(),
}))

import { getOrderCannel, getOrderList, getShopOrderList } from '@/common/api'
import type { TerminalOrder } from '@/common/types'
import { uniToast } from '@/common/utils'
import { switchTab } from '@/framework'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import OrderList from './orderList.vue'

type Page = { code: number; msg: string; rows: TerminalOrder[]; total: number }

const row = (orderId: number, fields: Partial<TerminalOrder> = {}): TerminalOrder => ({
  orderId,
  orderNo: `VL${orderId}`,
  orderStatus: 2,
  isTurn: 1,
  payType: 2,
  orderType: 1,
  productName: `订单${orderId}`,
  productImg: '',
  productList: [],
  orderNumber: 1,
  phone: '13800000004',
  referralCode: '',
  createTime: '',
  ...fields,
})
const page = (rows: TerminalOrder[], total = rows.length): Page => ({ code: 200, msg: '', rows, total })

const opened: { unload(): Promise<void> }[] = []
async function open() {
  const view = await mountPage(OrderList, { path: 'pages/mine/orderList/orderList', query: { type: '1' } })
  opened.push(view)
  await view.load()
  const titles = () => view.wrapper.findAll('.order-title').map((t) => t.text())
  const tab = async (title: string) => {
    await view.wrapper
      .findAll('.van-tab')
      .find((t) => t.text() === title)
      ?.trigger('click')
    await view.settle()
  }
  return { ...view, titles, tab }
}

beforeEach(() => vi.clearAllMocks())
afterEach(async () => {
  for (const view of opened.splice(0)) await view.unload()
  document.body.innerHTML = ''
})

describe('order list', () => {
  it('opens on 全部 whatever its type, asking page 1 once', async () => {
    vi.mocked(getOrderList).mockResolvedValue(page([row(1)]))
    const view = await open()
    expect(vi.mocked(getOrderList).mock.calls.map(([body]) => body)).toEqual([
      { pageNum: 1, pageSize: 10, orderType: 0 },
    ])
    expect(view.wrapper.find('.van-tab--active').text()).toBe('全部')
  })

  it('drops the answer of a tab left before it came', async () => {
    const slow = deferred<Page>()
    vi.mocked(getOrderList)
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValue(page([row(2, { productName: '团队的' })]))
    const view = await open()
    await view.tab('团队订单')
    slow.resolve(page([row(1, { productName: '全部的' })]))
    await view.settle()
    expect(view.titles()).toEqual(['团队的'])
  })

  it('lists material orders from their own call', async () => {
    vi.mocked(getOrderList).mockResolvedValue(page([]))
    vi.mocked(getShopOrderList).mockResolvedValue({
      code: 200,
      msg: '',
      total: 1,
      rows: [
        {
          id: 7,
          status: 2,
          orderAttr: '[{"name":"台卡"}]',
          realName: '',
          phone: '',
          referralCode: '',
          orderNo: '',
          createTime: '',
        },
      ],
    })
    const view = await open()
    await view.tab('物料订单')
    expect(getShopOrderList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 })
    expect(view.titles()).toEqual(['台卡'])
  })

  it('keeps the rejection dialog open when the service refuses, and reloads after a rejection', async () => {
    vi.mocked(getOrderList).mockResolvedValue(page([row(9)]))
    vi.mocked(getOrderCannel).mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(undefined)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const view = await open()
    await view.wrapper
      .findAll('button')
      .find((b) => b.text() === '驳回订单')
      ?.trigger('click')
    await view.settle()
    const confirm = () => document.querySelector<HTMLElement>('.van-dialog__confirm')
    confirm()?.click()
    await view.settle()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('是否确认驳回该笔订单！')
    expect(getOrderList).toHaveBeenCalledTimes(1)
    confirm()?.click()
    await view.settle()
    expect(getOrderCannel).toHaveBeenLastCalledWith({ orderId: 9 })
    expect(uniToast).toHaveBeenCalledWith('驳回成功')
    expect(getOrderList).toHaveBeenCalledTimes(2)
  })

  it('leads back to the mine tab', async () => {
    vi.mocked(getOrderList).mockResolvedValue(page([]))
    const view = await open()
    await view.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/mine/mine')
  })
})
