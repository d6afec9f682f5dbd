import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getMerchantManage: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { getMerchantManage } from '@/common/api'
import type { MerchantManageQuery, MerchantRow } from '@/common/types'
import { navigateTo } from '@/framework'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import { pageOf } from '@/test/pagedAnswers'
import { scrollToBottom } from '@/test/pageActions'
import MerchantManage from './merchantManage.vue'

const merchant = (i: number): MerchantRow => ({
  sn: `00007025${String(i + 1).padStart(8, '0')}`,
  typeName: '拉卡拉电签',
  merchantUserName: `商户${i}`,
  status: i % 2 ? '1' : '2',
  lastTime: '2024-06-28 14:05:09',
  activeDate: '2024-05-01 09:12:00',
  activeDay: '60',
  createTime: '2024-04-28 08:00:00',
  monthJiaoyi: 1234.567,
  bishu: '12',
  sumJiaoyi: undefined,
})

function serve(total = 25) {
  vi.mocked(getMerchantManage).mockImplementation((q) => Promise.resolve(pageOf(total, q, merchant)))
}

const START = { pageNum: 1, pageSize: 10, phone: '', timeSort: 2, sort: 3, query1: '', query2: '' }

async function openPage() {
  const page = await mountPage(MerchantManage, {
    path: 'pages/index/merchantManage/merchantManage',
    mount: { attachTo: document.body },
  })
  await page.load()
  const w = page.wrapper
  const popup = (title: string) => document.body.querySelector(`[data-testid="popup-${title}"]`)
  async function tapIn(title: string, text: string) {
    const button = [...(popup(title)?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text)
    if (!button) throw new Error(`no ${text} in ${title}`)
    button.click()
    await page.settle()
  }
  return {
    ...page,
    cards: () => w.findAll('[data-testid="merchant-card"]'),
    sent: (): MerchantManageQuery[] => vi.mocked(getMerchantManage).mock.calls.map(([b]) => b),
    last: () => vi.mocked(getMerchantManage).mock.calls.at(-1)?.[0],
    sortName: () => w.find('[data-testid="sort-name"]').text(),
    shown: (title: string) => {
      const panel = popup(title)?.closest<HTMLElement>('.van-popup')
      return !!panel && panel.style.display !== 'none'
    },
    chosen: (title: string) =>
      [...(popup(title)?.querySelectorAll('.chip.chosen') ?? [])].map((c) => c.textContent?.trim()),
    async openPopup(which: 'order' | 'filter') {
      await w.find(`[data-testid="open-${which}"]`).trigger('click')
      await page.settle()
    },
    tapIn,
    async shade() {
      document.body.querySelector<HTMLElement>('.van-overlay')?.click()
      await page.settle()
    },
    async type(text: string) {
      await w.find('input[name="sn"]').setValue(text)
      await page.settle()
    },
  }
}

beforeEach(() => {
  document.body.innerHTML = ''
  vi.mocked(getMerchantManage).mockReset()
  vi.mocked(navigateTo).mockClear()
})

describe('merchant list', () => {
  it('asks for the first page newest created first, without search or filters', async () => {
    serve()
    const page = await openPage()
    expect(page.sent()).toEqual([START])
    expect(page.sortName()).toBe('创建时间')
    expect(page.cards()).toHaveLength(10)
  })

  it('shows a bound terminal without trade lines and an opened one with them', async () => {
    serve(2)
    const page = await openPage()
    const [opened, bound] = page.cards()
    expect(opened?.find('[data-testid="merchant-tag"]').text()).toBe('已开商户')
    expect(opened?.find('[data-testid="last-trade"]').text()).toBe('上次交易时间: 2024-06-28 14:05:09')
    expect(opened?.find('[data-testid="activation"]').text()).toBe('激活时间： 2024-05-01 09:12:00 (已激活60天)')
    expect(bound?.find('[data-testid="merchant-tag"]').text()).toBe('已绑商户')
    expect(bound?.find('[data-testid="last-trade"]').exists()).toBe(false)
    expect(bound?.find('[data-testid="activation"]').exists()).toBe(false)
    expect(opened?.find('[data-testid="month-trade"]').text()).toBe('本月交易:1,234.56元/12笔')
    expect(opened?.find('[data-testid="sum-trade"]').text()).toBe('总交易:0.00元')
  })

  it.each([
    ['the status as a number', 1, '已绑商户'],
    ['a status of 7', '7', '已开商户'],
    ['an empty status', '', '已开商户'],
  ])('tags %s', async (_case, status, tag) => {
    vi.mocked(getMerchantManage).mockResolvedValue({
      code: 200,
      msg: '',
      rows: [{ ...merchant(0), status: String(status) }],
      total: 1,
    })
    const page = await openPage()
    expect(page.cards()[0]?.find('[data-testid="merchant-tag"]').text()).toBe(tag)
  })

  it('starts over from page 1 on a keystroke after three pages, and on clearing', async () => {
    serve()
    const page = await openPage()
    await scrollToBottom(page)
    await scrollToBottom(page)
    await page.type('0000702500000001')
    expect(page.last()).toEqual({ ...START, phone: '0000702500000001' })
    expect(page.cards()).toHaveLength(10)
    await page.wrapper.find('[aria-label="清除"]').trigger('click')
    await page.settle()
    expect(page.last()).toEqual(START)
  })

  it('switches the direction on the arrow and starts over', async () => {
    serve()
    const page = await openPage()
    await page.wrapper.find('[data-testid="direction"]').trigger('click')
    await page.settle()
    expect(page.last()).toEqual({ ...START, timeSort: 1 })
    await page.wrapper.find('[data-testid="direction"]').trigger('click')
    await page.settle()
    expect(page.last()).toEqual(START)
  })

  it('applies another order on "确定" with its name', async () => {
    serve()
    const page = await openPage()
    await page.openPopup('order')
    await page.tapIn('排序', '本月交易额')
    await page.tapIn('排序', '确定')
    expect(page.last()).toEqual({ ...START, sort: 4 })
    expect(page.sortName()).toBe('本月交易额')
  })

  it('leaves order and list as they were on "取消", the tapped chip still highlighted', async () => {
    serve()
    const page = await openPage()
    await page.openPopup('order')
    await page.tapIn('排序', '最近活跃')
    await page.tapIn('排序', '取消')
    expect(page.sent()).toHaveLength(1)
    expect(page.sortName()).toBe('创建时间')
    await page.openPopup('order')
    expect(page.chosen('排序')).toEqual(['最近活跃'])
  })

  it('applies the filters on "确定"; a second tap on a chip clears its section', async () => {
    serve()
    const page = await openPage()
    await page.openPopup('filter')
    await page.tapIn('全部筛选', '60天内无交易')
    await page.tapIn('全部筛选', '三个月内激活')
    expect(page.chosen('全部筛选')).toEqual(['60天内无交易', '三个月内激活'])
    expect(page.sent()).toHaveLength(1)
    await page.tapIn('全部筛选', '确定')
    expect(page.last()).toEqual({ ...START, query1: 2, query2: 2 })
    await page.openPopup('filter')
    await page.tapIn('全部筛选', '60天内无交易')
    await page.tapIn('全部筛选', '确定')
    expect(page.last()).toEqual({ ...START, query1: '', query2: 2 })
  })

  it.each(['取消', 'the shade'])('keeps the loaded filters for the next page after chips and %s', async (how) => {
    serve()
    const page = await openPage()
    await page.openPopup('filter')
    await page.tapIn('全部筛选', '30天内无交易')
    expect(page.shown('全部筛选')).toBe(true)
    if (how === '取消') await page.tapIn('全部筛选', '取消')
    else await page.shade()
    expect(page.shown('全部筛选')).toBe(false)
    expect(page.sent()).toHaveLength(1)
    await scrollToBottom(page)
    expect(page.last()).toEqual({ ...START, pageNum: 2 })
  })

  it('drops the answer to an older search text', async () => {
    serve()
    const page = await openPage()
    const slow = deferred<ReturnType<typeof pageOf<MerchantRow>>>()
    vi.mocked(getMerchantManage).mockReturnValueOnce(slow.promise)
    await page.type('0000')
    vi.mocked(getMerchantManage).mockResolvedValueOnce(pageOf(1, { pageNum: 1, pageSize: 10 }, merchant))
    await page.type('00007025')
    slow.resolve(pageOf(25, { pageNum: 1, pageSize: 10 }, merchant))
    await page.settle()
    expect(page.cards()).toHaveLength(1)
  })

  it('shows the empty state for no merchant', async () => {
    serve(0)
    const page = await openPage()
    expect(page.wrapper.find('[data-testid="empty-state"]').exists()).toBe(true)
  })

  it('opens a merchant with its serial number encoded once', async () => {
    vi.mocked(getMerchantManage).mockResolvedValue({
      code: 200,
      msg: '',
      rows: [{ ...merchant(0), sn: '0000702500000005#A&B?x=1%2' }],
      total: 1,
    })
    const page = await openPage()
    await page.cards()[0]?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/index/merchantManage/merchantDetail/merchantDetail?sn=0000702500000005%23A%26B%3Fx%3D1%252',
    )
  })

  it('fetches nothing again when shown again', async () => {
    serve()
    const page = await openPage()
    await page.hide()
    await page.show()
    expect(getMerchantManage).toHaveBeenCalledTimes(1)
  })
})
