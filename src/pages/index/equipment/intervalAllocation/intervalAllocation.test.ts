import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({
  getOrderSnType: vi.fn(),
  getSnNumber: vi.fn(),
  getHuaboUserList: vi.fn(),
  getEquipmentBetweenOut: vi.fn(),
}))
vi.mock('@/composables/useSnScan', () => ({ scanSn: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

import { getEquipmentBetweenOut, getHuaboUserList, getOrderSnType, getSnNumber } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import { scanSn } from '@/composables/useSnScan'
import { switchTab } from '@/framework'
import { hideToast, toastState } from '@/framework/feedback'
import { openFormPage, unmountPages } from '@/test/pageTest'
import { deferred } from '@/test/deferred'
import IntervalAllocation from './intervalAllocation.vue'

const TYPES = [
  { jetId: 1, typeName: '拉卡拉电签', logo: '' },
  { jetId: 2, typeName: '易生电签', logo: '' },
  { jetId: 3, typeName: '合利宝电签', logo: '' },
]
const A20 = '00000000000001000001'
const B20 = '00000000000001000100'
const MEMBER = { userId: 1008, userName: '陈晨', phone: '13800000008' }

async function open(types = TYPES) {
  vi.mocked(getOrderSnType).mockResolvedValue(types)
  const page = await openFormPage(IntervalAllocation)
  const { wrapper } = page
  return {
    ...page,
    heading: () => wrapper.find('[data-testid="range-heading"]').text(),
    marks: () => wrapper.findAll('[data-testid="type-entry"]').map((e) => e.find('[data-testid="type-mark"]').exists()),
    async transfer() {
      const button = wrapper.findAll('button').find((b) => b.text().startsWith('一键划拨'))
      await button?.trigger('click')
      await page.settle()
    },
    async chooseRecipient(phone = MEMBER.phone) {
      await wrapper.find('[data-testid="recipient-field"]').trigger('click')
      await page.settle()
      const input = wrapper.find<HTMLInputElement>('input[name="recipientPhone"]')
      await input.setValue(phone)
      await page.settle()
    },
    async confirm() {
      const ok = wrapper.findAll('button').find((b) => b.text() === '确定')
      await ok?.trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.mocked(getSnNumber).mockReset()
  vi.mocked(getSnNumber).mockImplementation(({ startSn, endSn }) =>
    Promise.resolve({ number: startSn.length === endSn.length && startSn <= endSn ? 100 : 0 }),
  )
  vi.mocked(getHuaboUserList).mockReset().mockResolvedValue([MEMBER])
  vi.mocked(getEquipmentBetweenOut).mockReset().mockResolvedValue({ code: 200, msg: '划拨成功' })
  vi.mocked(switchTab).mockClear()
  hideToast()
  toastState.title = ''
  // the switch home is timed: no test may leave one behind for the next
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  unmountPages()
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('the pair and its count', () => {
  it.each([
    ['20 characters', A20, B20, [true, false, false]],
    ['14 characters', 'YSA00010000001', 'YSA00010000009', [false, true, false]],
    ['24 characters', '8'.repeat(24), '9'.repeat(24), [false, false, true]],
    ['different lengths', A20, 'YSA00010000009', [false, false, false]],
    ['26 characters', '1'.repeat(26), '2'.repeat(26), [false, false, false]],
  ])('marks the type of %s and asks the count whatever the lengths', async (_case, start, end, marks) => {
    const page = await open()
    await page.typeInto('startSn', start)
    await page.typeInto('endSn', end)
    expect(page.marks()).toEqual(marks)
    expect(vi.mocked(getSnNumber).mock.calls.at(-1)?.[0]).toEqual({ startSn: start, endSn: end })
  })

  it('marks nothing for 24 characters when the service lists two types', async () => {
    const page = await open(TYPES.slice(0, 2))
    await page.typeInto('startSn', '8'.repeat(24))
    await page.typeInto('endSn', '9'.repeat(24))
    expect(page.marks()).toEqual([false, false])
    expect(getSnNumber).toHaveBeenCalled()
  })

  it('keeps leading zeros and letters exactly as typed', async () => {
    const page = await open()
    await page.typeInto('startSn', '  0000000000000100000A ')
    await page.typeInto('endSn', '0000000000000100000Z')
    expect(vi.mocked(getSnNumber).mock.calls.at(-1)?.[0]).toEqual({
      startSn: '  0000000000000100000A ',
      endSn: '0000000000000100000Z',
    })
  })

  it('drops a count answer that arrives after a newer pair was asked', async () => {
    const first = deferred<{ number: number }>()
    vi.mocked(getSnNumber).mockReturnValueOnce(first.promise).mockResolvedValueOnce({ number: 7 })
    const page = await open()
    await page.typeInto('startSn', A20)
    await page.typeInto('endSn', B20)
    await page.typeInto('endSn', '00000000000001000007')
    first.resolve({ number: 999 })
    await page.settle()
    expect(page.heading()).toBe('选择机具区间 (已选：7台)')
  })

  it('clears the marks but keeps the count when an input is emptied', async () => {
    const page = await open()
    await page.typeInto('startSn', A20)
    await page.typeInto('endSn', B20)
    await page.typeInto('endSn', '')
    expect(page.marks()).toEqual([false, false, false])
    expect(page.heading()).toBe('选择机具区间 (已选：100台)')
  })

  it('puts a scanned SN into its input whole and counts the pair', async () => {
    const scanned = '000000000000010000010000'
    vi.mocked(scanSn).mockResolvedValueOnce({
      result: scanned,
      scanType: 'CODE_128',
      charSet: 'utf8',
      errMsg: 'scanCode:ok',
    })
    const page = await open()
    await page.typeInto('endSn', '999999999999999999999999')
    const [startScan] = page.wrapper.findAll('button[aria-label="扫码"]')
    await startScan?.trigger('click')
    await page.settle()
    expect(page.input('startSn').element.value).toBe(scanned)
    expect(vi.mocked(getSnNumber).mock.calls.at(-1)?.[0]).toEqual({
      startSn: scanned,
      endSn: '999999999999999999999999',
    })
  })
})

describe('一键划拨', () => {
  it.each([
    ['ends of different lengths', A20, '0000000000001000100', '起始机具编号与终止机具编号长度不一致'],
    ['a start after the end', B20, A20, '起始机具编号不能大于终止机具编号'],
  ])('refuses %s before anything else and sends nothing', async (_case, start, end, msg) => {
    const page = await open()
    await page.typeInto('startSn', start)
    await page.typeInto('endSn', end)
    vi.mocked(getSnNumber).mockClear()
    await page.transfer()
    expect(toastState.title).toBe(msg)
    expect(getSnNumber).not.toHaveBeenCalled()
    expect(getHuaboUserList).not.toHaveBeenCalled()
  })

  it('counts an end edited since its count first, and sends the pair it counted', async () => {
    const page = await open()
    await page.typeInto('startSn', A20)
    await page.typeInto('endSn', B20)
    await page.typeInto('endSn', '00000000000001000050', false)
    await page.chooseRecipient()
    await page.transfer()
    expect(vi.mocked(getSnNumber).mock.calls.at(-1)?.[0]).toEqual({ startSn: A20, endSn: '00000000000001000050' })
    await page.confirm()
    expect(vi.mocked(getEquipmentBetweenOut).mock.calls).toEqual([
      [{ ownerUserId: 1008, startSn: A20, endSn: '00000000000001000050' }],
    ])
  })

  it('counts an input emptied since its count as nothing', async () => {
    const page = await open()
    await page.typeInto('startSn', A20)
    await page.typeInto('endSn', B20)
    await page.typeInto('endSn', '', false)
    await page.transfer()
    expect(toastState.title).toBe('请选择要划拨的机具')
    expect(page.heading()).toBe('选择机具区间 (已选：0台)')
  })

  it('switches home 1500 ms after "划拨成功" and takes no second transfer meanwhile', async () => {
    const page = await open()
    await page.typeInto('startSn', A20)
    await page.typeInto('endSn', B20)
    await page.chooseRecipient()
    await page.transfer()
    const sentAt = Date.now()
    await page.confirm()
    expect(toastState.title).toBe('划拨成功')
    await page.transfer()
    await page.confirm()
    expect(getEquipmentBetweenOut).toHaveBeenCalledTimes(1)
    // the clock moves on a little with every settled step, so the switch is placed around 1500 ms
    vi.advanceTimersByTime(1400 - (Date.now() - sentAt))
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('keeps the range, count and recipient after a refused transfer, and never says done', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(getEquipmentBetweenOut).mockRejectedValueOnce(new ServiceRefusal(500, '库存不足', undefined))
    const page = await open()
    await page.typeInto('startSn', A20)
    await page.typeInto('endSn', B20)
    await page.chooseRecipient()
    await page.transfer()
    await page.confirm()
    expect(toastState.title).not.toBe('划拨成功')
    expect(switchTab).not.toHaveBeenCalled()
    expect([page.input('startSn').element.value, page.input('endSn').element.value, page.heading()]).toEqual([
      A20,
      B20,
      '选择机具区间 (已选：100台)',
    ])
    await page.transfer()
    await page.confirm()
    expect(getEquipmentBetweenOut).toHaveBeenCalledTimes(2)
  })
})
