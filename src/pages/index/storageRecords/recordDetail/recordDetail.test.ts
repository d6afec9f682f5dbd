/*
 * Opens the record detail page with and without a record id and checks the request, the
 * serial-number rows and the machine count. The mock answers with three lines unless a test
 * replaces that before opening the page, since opening it already sends the request. Pages are
 * unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getTransferRecordItems: vi.fn() }))

import { getTransferRecordItems } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import { openFormPage, unmountPages } from '@/test/pageTest'
import RecordDetail from './recordDetail.vue'

/**
 * Serial numbers are the position padded to 20 digits, so they stay distinct even for ten thousand
 * lines.
 */
const lines = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ sn: String(i + 1).padStart(20, '0'), endDate: '2025-12-31' }))

beforeEach(() => {
  vi.mocked(getTransferRecordItems).mockReset().mockResolvedValue(lines(3))
})
afterEach(unmountPages)

describe('record detail', () => {
  it('asks with the record id as the query carried it and counts the lines', async () => {
    const page = await openFormPage(RecordDetail, { query: { jepId: '5001' } })
    // The id must remain the text '5001' from the query, not become a number.
    expect(vi.mocked(getTransferRecordItems).mock.calls).toEqual([[{ jepId: '5001' }]])
    // A row's text joins both cells without a gap: 20 digits, then the end date.
    expect(page.wrapper.findAll('[data-testid="sn-row"]').map((r) => r.text())).toEqual([
      '000000000000000000012025-12-31',
      '000000000000000000022025-12-31',
      '000000000000000000032025-12-31',
    ])
    expect(page.wrapper.find('[data-testid="count-bar"]').text()).toBe('机具总数：3台')
  })

  it('asks nothing without a record id and counts 0', async () => {
    const page = await openFormPage(RecordDetail)
    expect(getTransferRecordItems).not.toHaveBeenCalled()
    expect(page.wrapper.find('[data-testid="count-bar"]').text()).toBe('机具总数：0台')
  })

  it('keeps the count at 0 when the request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(getTransferRecordItems).mockImplementation(() =>
      Promise.reject(new ServiceRefusal(500, '划拨记录不存在', undefined)),
    )
    const page = await openFormPage(RecordDetail, { query: { jepId: '99' } })
    expect(page.wrapper.find('[data-testid="count-bar"]').text()).toBe('机具总数：0台')
  })

  it('renders only the rows on screen of ten thousand, and counts them all', async () => {
    vi.mocked(getTransferRecordItems).mockResolvedValue(lines(10_000))
    const page = await openFormPage(RecordDetail, { query: { jepId: '5001' } })
    // 60 is a loose upper bound for the rendered window; the count below must come from the data,
    // not from the rows in the page.
    expect(page.wrapper.findAll('[data-testid="sn-row"]').length).toBeLessThan(60)
    expect(page.wrapper.find('[data-testid="count-bar"]').text()).toBe('机具总数：10000台')
  })
})
