import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getOrderSnType: vi.fn(), getEquipmentSnList: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ clipboard: { setText: vi.fn() } }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { getEquipmentSnList, getOrderSnType } from '@/common/api'
import type { TerminalRow, TerminalType } from '@/common/types'
import { navigateTo } from '@/framework'
import { hideToast, toastState } from '@/framework/feedback'
import { clipboard } from '@/platform/clipboard'
import { deferred } from '@/test/deferred'
import { openFormPage, unmountPages } from '@/test/pageTest'
import EquipmentList from './equipmentList.vue'

const TYPES: TerminalType[] = [
  { jetId: 1, typeName: '拉卡拉电签', logo: '' },
  { jetId: 2, typeName: '易生电签', logo: '' },
]

function row(sn: string, status: number, extra: Partial<TerminalRow> = {}): TerminalRow {
  return { sn, status, merchantNo: '', merchantName: '', lakalaDeposit: null, ...extra }
}

async function open() {
  const page = await openFormPage(EquipmentList)
  const { wrapper } = page
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)
  return {
    ...page,
    cards: () => wrapper.findAll('[data-testid="terminal-card"]'),
    sent: () => vi.mocked(getEquipmentSnList).mock.calls.map(([body]) => body),
    chip: (text: string) => button(text),
    async tap(text: string) {
      await button(text)?.trigger('click')
      await page.settle()
    },
    async openFilter() {
      await wrapper.find('button[aria-label="筛选"]').trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.mocked(getOrderSnType).mockReset().mockResolvedValue(TYPES)
  vi.mocked(getEquipmentSnList)
    .mockReset()
    .mockResolvedValue({ code: 200, msg: '', rows: [row('00000000000002000001', 0)], total: 1 })
  vi.mocked(clipboard.setText).mockReset().mockResolvedValue()
  vi.mocked(navigateTo).mockClear()
  hideToast()
  toastState.title = ''
})
afterEach(unmountPages)

describe('terminal list', () => {
  it('asks for type 1 at once, even while the type list is out', async () => {
    vi.mocked(getOrderSnType).mockReturnValue(deferred<TerminalType[]>().promise)
    const page = await open()
    expect(page.sent()).toEqual([{ pageNum: 1, pageSize: 10, equipmentType: 1, lakalaDeposit: '', status: 0 }])
  })

  it('shows an unbound card with its SN, deposit tag and copy icon only', async () => {
    vi.mocked(getEquipmentSnList).mockResolvedValue({
      code: 200,
      msg: '',
      rows: [
        row('00000000000002000001', 0, { lakalaDeposit: 7 }),
        row('00000000000002000002', 0, { lakalaDeposit: 0 }),
      ],
      total: 2,
    })
    const page = await open()
    const [seven, free] = page.cards()
    expect(seven?.text()).toBe('机具号码: 00000000000002000001')
    expect(free?.text()).toContain('免押金')
    expect(free?.find('button[aria-label="复制"]').exists()).toBe(true)
    expect(free?.text()).not.toContain('交易数据')
  })

  it('edits a draft in the filter: "取消" drops it, "确定" applies it from page 1', async () => {
    const page = await open()
    await page.openFilter()
    for (const chip of ['免押金', '199押金', '299押金'])
      expect(page.chip(chip)?.attributes('aria-pressed')).toBe('false')
    await page.tap('易生电签')
    expect(page.chip('免押金')).toBeUndefined()
    await page.tap('取消')
    await page.openFilter()
    expect(page.chip('拉卡拉电签')?.attributes('aria-pressed')).toBe('true')
    await page.tap('199押金')
    await page.tap('易生电签')
    await page.tap('拉卡拉电签')
    // the deposit was emptied by the other type: no chip stays highlighted
    expect(page.chip('199押金')?.attributes('aria-pressed')).toBe('false')
    await page.tap('299押金')
    await page.tap('确定')
    expect(page.sent().slice(1)).toEqual([{ pageNum: 1, pageSize: 10, equipmentType: 1, lakalaDeposit: 2, status: 0 }])
    await page.openFilter()
    await page.tap('易生电签')
    await page.tap('确定')
    expect(page.sent().at(-1)).toEqual({ pageNum: 1, pageSize: 10, equipmentType: 2, lakalaDeposit: '', status: 0 })
  })

  it('says "复制成功" only once the SN is on the clipboard', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open()
    vi.mocked(clipboard.setText).mockRejectedValueOnce(new Error('denied'))
    await page.cards()[0]?.find('button[aria-label="复制"]').trigger('click')
    await page.settle()
    expect(toastState.title).toBe('')
    await page.cards()[0]?.find('button[aria-label="复制"]').trigger('click')
    await page.settle()
    expect(vi.mocked(clipboard.setText).mock.calls).toEqual([['00000000000002000001'], ['00000000000002000001']])
    expect(toastState.title).toBe('复制成功')
  })

  it('opens the trading of a bound terminal with its merchant name carried whole', async () => {
    vi.mocked(getEquipmentSnList).mockResolvedValue({
      code: 200,
      msg: '',
      rows: [row('00000000000002100001', 1, { merchantNo: 'M1', merchantName: 'A&B #1 100%' })],
      total: 1,
    })
    const page = await open()
    await page.wrapper
      .findAll('.van-tab')
      .find((t) => t.text() === '已绑定')
      ?.trigger('click')
    await page.settle()
    expect(page.sent().at(-1)).toMatchObject({ pageNum: 1, status: 1 })
    expect(page.cards()[0]?.text()).toContain('机具状态:已绑定')
    await page
      .cards()[0]
      ?.findAll('button')
      .find((b) => b.text() === '交易数据')
      ?.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0]?.[0]).toBe(
      '/pages/index/equipmentList/equipmentDetail/equipmentDetail?sn=00000000000002100001&merchantName=A%26B%20%231%20100%25',
    )
  })
})
