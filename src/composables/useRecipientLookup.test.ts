/*
 * Checks the recipient lookup against a mocked service: typing, choosing a candidate and the final
 * confirmation. The tests control when and how the service answers, then compare the composable's
 * refs, the toast title and the requests sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the composable receives the mocked function as well.
vi.mock('@/common/api', () => ({ getHuaboUserList: vi.fn() }))

import { getHuaboUserList } from '@/common/api'
import { TransportFailure } from '@/common/failures'
import type { RecipientRecord } from '@/common/types'
import { hideToast, toastState } from '@/framework/feedback'
import { deferred } from '@/test/deferred'
import { useRecipientLookup } from './useRecipientLookup'

const chen = { userId: 1008, userName: '陈晨', phone: '13800000008' }
const liu = { userId: 1009, userName: '刘洋', phone: '13800000009' }
/**
 * A zero timeout fires after the promise callbacks already queued, so answers that have settled
 * are in the refs by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  vi.mocked(getHuaboUserList).mockReset()
  hideToast()
  // The failure test expects an empty title, so text from an earlier toast must not remain.
  toastState.title = ''
})

describe('recipient lookup', () => {
  it('asks on every change, empties the candidates at once and drops an answer overtaken by a newer text', async () => {
    const first = deferred<RecipientRecord[]>()
    vi.mocked(getHuaboUserList).mockReturnValueOnce(first.promise).mockResolvedValueOnce([chen])
    const lookup = useRecipientLookup('test')
    lookup.inputPhoneChange('1')
    lookup.inputPhoneChange('13')
    await flush()
    expect(lookup.candidates.value).toEqual([chen])
    // The answer to '1' arrives last. It carries number 1 while the counter stands at 2, so `liu`
    // does not appear.
    first.resolve([chen, liu])
    await flush()
    expect(lookup.candidates.value).toEqual([chen])
    lookup.inputPhoneChange('')
    expect(lookup.candidates.value).toEqual([])
    // Emptying the text clears the list without a request, which leaves two calls for three
    // changes.
    expect(vi.mocked(getHuaboUserList).mock.calls.map(([body]) => body)).toEqual([{ phone: '1' }, { phone: '13' }])
  })

  it('fills the field with a chosen candidate and looks the text up afresh at "一键划拨"', async () => {
    vi.mocked(getHuaboUserList).mockResolvedValue([liu])
    const lookup = useRecipientLookup('test')
    lookup.setPopupOpen(true)
    lookup.inputPhoneChange('138')
    await flush()
    lookup.checkPhone(liu)
    expect([lookup.fieldText.value, lookup.phoneText.value, lookup.popupOpen.value]).toEqual([
      '13800000009(刘洋)',
      '13800000009',
      false,
    ])
    await lookup.confirmRecipient()
    // The lookup sends the bare phone, not the field's text with the name in brackets.
    expect(vi.mocked(getHuaboUserList).mock.calls.at(-1)?.[0]).toEqual({ phone: '13800000009' })
    expect([lookup.recipient.value, lookup.confirmOpen.value]).toEqual([liu, true])
  })

  it.each([
    ['no text', '', [], '请输入划拨人手机号', 0],
    ['no match', '139', [], '暂无人员信息，请核实后划拨', 1],
  ])('stops at %s with its message', async (_case, text, answer, msg, asks) => {
    vi.mocked(getHuaboUserList).mockResolvedValue(answer)
    const lookup = useRecipientLookup('test')
    lookup.inputPhoneChange(text)
    // Drops the request made by typing but keeps the mocked answer, so `asks` counts only what the
    // confirmation sends: 0 without text, 1 for '139'.
    vi.mocked(getHuaboUserList).mockClear()
    await lookup.confirmRecipient()
    expect([toastState.title, lookup.confirmOpen.value]).toEqual([msg, false])
    expect(getHuaboUserList).toHaveBeenCalledTimes(asks)
  })

  it('opens nothing when the lookup of "一键划拨" fails, and adds no message of its own', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(getHuaboUserList).mockRejectedValue(new TransportFailure('request:fail', undefined, undefined))
    const lookup = useRecipientLookup('test')
    lookup.inputPhoneChange('138')
    // The rejection is caught inside, so this await resolves and the confirmation simply stays
    // closed.
    await lookup.confirmRecipient()
    expect([toastState.title, lookup.confirmOpen.value]).toEqual(['', false])
  })
})
