import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({
  getOrderSnType: vi.fn(),
  getEquipmentSnList: vi.fn(),
  getHuaboUserList: vi.fn(),
  getEquipmentReansfer: vi.fn(),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

import { getEquipmentReansfer, getEquipmentSnList, getHuaboUserList, getOrderSnType } from '@/common/api'
import { SessionEnded } from '@/common/failures'
import { switchTab } from '@/framework'
import { hideToast, toastState } from '@/framework/feedback'
import { openFormPage, unmountPages } from '@/test/pageTest'
import Equipment from './equipment.vue'

const TYPES = [
  { jetId: 1, typeName: '拉卡拉电签', logo: '' },
  { jetId: 2, typeName: '易生电签', logo: '' },
]
const sn = (type: number, n: number) => (type === 1 ? String(n).padStart(20, '0') : `YSA${String(n).padStart(11, '0')}`)

async function open() {
  const page = await openFormPage(Equipment)
  const { wrapper } = page
  const button = (start: string) => wrapper.findAll('button').find((b) => b.text().startsWith(start))
  return {
    ...page,
    rows: () => wrapper.findAll('[data-testid="sn-row"]'),
    count: () => button('一键划拨')?.text(),
    async pick(...indexes: number[]) {
      for (const index of indexes) await wrapper.findAll('[data-testid="sn-row"]')[index]?.trigger('click')
      await page.settle()
    },
    async tab(index: number) {
      await wrapper.findAll('[data-testid="type-entry"]')[index]?.trigger('click')
      await page.settle()
    },
    async transfer() {
      await wrapper.find('[data-testid="recipient-field"]').trigger('click')
      await page.settle()
      await wrapper.find('input[name="recipientPhone"]').setValue('13800000009')
      await button('一键划拨')?.trigger('click')
      await page.settle()
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '确定')
        ?.trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.mocked(getOrderSnType).mockReset().mockResolvedValue(TYPES)
  vi.mocked(getEquipmentSnList)
    .mockReset()
    .mockImplementation(({ equipmentType, pageNum, pageSize }) =>
      Promise.resolve({
        code: 200,
        msg: '',
        rows: Array.from({ length: pageSize }, (_, i) => ({
          sn: sn(equipmentType, (pageNum - 1) * pageSize + i + 1),
          status: 0,
          merchantNo: '',
          merchantName: '',
        })),
        total: 45,
      }),
    )
  vi.mocked(getHuaboUserList)
    .mockReset()
    .mockResolvedValue([{ userId: 1009, userName: '刘洋', phone: '13800000009' }])
  vi.mocked(getEquipmentReansfer).mockReset().mockResolvedValue({ code: 200, msg: '划拨成功' })
  vi.mocked(switchTab).mockClear()
  hideToast()
  toastState.title = ''
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  unmountPages()
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('allocation by picks', () => {
  it('asks 20 unbound terminals of type 1 a page, with no deposit filter', async () => {
    await open()
    expect(vi.mocked(getEquipmentSnList).mock.calls[0]?.[0]).toEqual({
      pageNum: 1,
      pageSize: 20,
      equipmentType: 1,
      status: 0,
    })
  })

  it('sends the picks in the order made, without the one picked twice', async () => {
    const page = await open()
    await page.pick(0, 1, 2, 1)
    expect(page.count()).toBe('一键划拨(2)')
    expect(page.rows().map((r) => r.attributes('aria-checked'))).toEqual(
      expect.arrayContaining(['true', 'false', 'true']),
    )
    await page.pick(5, 0)
    await page.transfer()
    expect(vi.mocked(getEquipmentReansfer).mock.calls).toEqual([
      [{ ownerUserId: 1009, snList: [{ sn: sn(1, 3) }, { sn: sn(1, 6) }] }],
    ])
  })

  it.each([
    ['another tab', 1, sn(2, 1)],
    ['the same tab', 0, sn(1, 1)],
  ])('drops every pick on a tap on %s', async (_case, tab, first) => {
    const page = await open()
    await page.pick(0, 1)
    await page.tab(tab)
    expect(page.count()).toBe('一键划拨(0)')
    expect(page.rows()[0]?.text()).toBe(first)
    expect(page.rows().every((r) => r.attributes('aria-checked') === 'false')).toBe(true)
  })

  it('answers "请选择要划拨的机具" without picks, before any lookup', async () => {
    const page = await open()
    await page.transfer()
    expect(toastState.title).toBe('请选择要划拨的机具')
    // only the lookup of the typed text: "一键划拨" asked for none
    expect(getHuaboUserList).toHaveBeenCalledTimes(1)
  })

  it('keeps picks and recipient when the session ends during the transfer, and never says done', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(getEquipmentReansfer).mockRejectedValueOnce(new SessionEnded(401))
    const page = await open()
    await page.pick(0)
    await page.transfer()
    vi.advanceTimersByTime(5000)
    expect([toastState.title, vi.mocked(switchTab).mock.calls.length, page.count()]).toEqual(['', 0, '一键划拨(1)'])
  })

  it('goes home about 1000 ms after "划拨成功" and sends nothing more meanwhile', async () => {
    const page = await open()
    await page.pick(0)
    const sentAt = Date.now()
    await page.transfer()
    expect(toastState.title).toBe('划拨成功')
    await page.transfer()
    expect(getEquipmentReansfer).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(900 - (Date.now() - sentAt))
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})
