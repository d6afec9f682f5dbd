/*
 * Checks the form that sets the fee of a terminal: the SN comes from typing, a scan or the "code"
 * event, the fee from an action sheet, and 立即修改 sends both. The API and the scanner are mocked,
 * but events, sheet and toast are framework state shared by the page and the tests, so leftovers
 * must be cleared between tests. The helpers settle after each step so that the page has reacted
 * before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getDepositCombox: vi.fn(), getSetDeposit: vi.fn(), getWeixinInfo: vi.fn() }))
vi.mock('@/composables/useSnScan', () => ({ scanSn: vi.fn() }))

import { getDepositCombox, getSetDeposit } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import { scanSn } from '@/composables/useSnScan'
import { events } from '@/framework'
import { answerSheet, hideToast, sheetState, toastState } from '@/framework/feedback'
import { runHooks } from '@/framework/page'
import { deferred } from '@/test/deferred'
import { openFormPage, unmountPages } from '@/test/pageTest'
import DepositAdjustment from './depositAdjustment.vue'

/**
 * The first id is 0, so a fee counts as chosen even when its id is falsy.
 */
const OPTIONS = [
  { id: 0, depositDesc: '免押金' },
  { id: 1, depositDesc: '199押金' },
]

async function open() {
  const page = await openFormPage(DepositAdjustment)
  const fee = () => page.wrapper.find<HTMLInputElement>('input[aria-label="服务费"]').element.value
  return {
    ...page,
    fee,
    sn: () => page.input('sn').element.value,
    // The sheet must be open before it can be answered, hence the settle in between. The index is
    // the position in the list, not the option's id.
    async chooseFee(index: number) {
      await page.wrapper.find('[data-testid="fee-row"]').trigger('click')
      await page.settle()
      answerSheet(index)
      await page.settle()
    },
    async edit() {
      await page.wrapper
        .findAll('button')
        .find((b) => b.text() === '立即修改')
        ?.trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.mocked(getDepositCombox).mockReset().mockResolvedValue(OPTIONS)
  vi.mocked(getSetDeposit).mockReset().mockResolvedValue({ code: 200, msg: '操作成功' })
  hideToast()
  // Tests compare the title itself, so one left from an earlier test would break those that expect
  // an empty text.
  toastState.title = ''
})
afterEach(() => {
  unmountPages()
  // Removes listeners a test added itself, which closing the page leaves in place.
  events.off('code')
})

describe('deposit adjustment', () => {
  it('lists the placeholders until the options arrive, and choosing one chooses no fee', async () => {
    const options = deferred<typeof OPTIONS>()
    vi.mocked(getDepositCombox).mockReturnValue(options.promise)
    const page = await open()
    // With the SN filled in, the check gets as far as the fee.
    await page.typeInto('sn', '00000000000002000001')
    await page.wrapper.find('[data-testid="fee-row"]').trigger('click')
    expect(sheetState.current).toMatchObject({ title: '请选择服务费', itemList: ['199', '299', '399'] })
    answerSheet(0)
    await page.settle()
    await page.edit()
    expect([page.fee(), toastState.title]).toEqual(['', '请选择服务费'])
    expect(getSetDeposit).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty SN', '', 0, '请输入机具号'],
    ['no fee', '00000000000002000001', undefined, '请选择服务费'],
  ])('stops at %s', async (_case, sn, fee, msg) => {
    const page = await open()
    if (sn) await page.typeInto('sn', sn)
    // Compared with undefined because index 0 is a valid choice.
    if (fee !== undefined) await page.chooseFee(fee)
    await page.edit()
    expect(toastState.title).toBe(msg)
    expect(getSetDeposit).not.toHaveBeenCalled()
  })

  it('sends the fee with id 0, once for a double tap, then empties the form', async () => {
    const answer = deferred<{ code: number; msg: string }>()
    vi.mocked(getSetDeposit).mockReturnValue(answer.promise)
    const page = await open()
    await page.typeInto('sn', '0000000000000200000A')
    await page.chooseFee(0)
    expect(page.fee()).toBe('免押金')
    await page.edit()
    // The answer is still pending here, so this second tap falls into the running request and must
    // send nothing.
    await page.edit()
    answer.resolve({ code: 200, msg: '操作成功' })
    await page.settle()
    // Comparing the whole call list also proves that only one request went out; target holds the
    // option's id and desc its text.
    expect(vi.mocked(getSetDeposit).mock.calls).toEqual([[{ sn: '0000000000000200000A', target: 0, desc: '免押金' }]])
    expect([toastState.title, page.sn(), page.fee()]).toEqual(['押金调整成功', '', ''])
    // The emptied form stops at the SN again, which also shows that the button works once the
    // answer is in.
    await page.edit()
    expect(toastState.title).toBe('请输入机具号')
  })

  it('keeps the form after a refused change', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(getSetDeposit).mockRejectedValue(new ServiceRefusal(500, '机具不存在', undefined))
    const page = await open()
    await page.typeInto('sn', '00000000000002000001')
    await page.chooseFee(1)
    await page.edit()
    expect([page.sn(), page.fee()]).toEqual(['00000000000002000001', '199押金'])
  })

  // A QR read leaves the SN empty and shows a message. The Code 128 read is taken unchanged, with
  // its 24 digits and no toast.
  it.each([
    ['a QR code', { result: 'https://x', scanType: 'QR_CODE' }, '', '暂不支持识别二维码'],
    ['a Code 128 read', { result: '000000000000010000010000', scanType: 'CODE_128' }, '000000000000010000010000', ''],
  ])('takes %s from the scan as the Part says', async (_case, read, sn, msg) => {
    vi.mocked(scanSn).mockResolvedValueOnce({ ...read, charSet: 'utf8', errMsg: 'scanCode:ok' })
    const page = await open()
    await page.wrapper.find('button[aria-label="扫码"]').trigger('click')
    await page.settle()
    expect([page.sn(), toastState.title]).toEqual([sn, msg])
  })

  it('listens to "code" from its first show, once, and removes only its own listener when it closes', async () => {
    const other = vi.fn()
    events.on('code', other)
    const page = await open()
    await page.hide()
    await page.show()
    // One listener is the test's own and one the page's; a page that subscribed on every show
    // would make it three.
    expect(events.listenerCount('code')).toBe(2)
    events.emit('code', '00000000000001000001')
    await page.settle()
    expect([page.sn(), toastState.title]).toEqual(['00000000000001000001', '00000000000001000001'])
    runHooks(page.entry, 'unload')
    expect(events.listenerCount('code')).toBe(1)
    events.emit('code', 'later')
    // The second call is the 'later' event, sent after the page closed, so the foreign listener
    // survived the unload.
    expect(other).toHaveBeenCalledTimes(2)
  })
})
