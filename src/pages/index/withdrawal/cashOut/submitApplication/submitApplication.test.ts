import { beforeEach, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getwithdrawApply: vi.fn(), getwithdrawSelectRate: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateBack: vi.fn(),
}))

import { getwithdrawApply, getwithdrawSelectRate } from '@/common/api'
import { ServiceRefusal, TransportFailure } from '@/common/failures'
import type { WithdrawQuote } from '@/common/types'
import { navigateBack } from '@/framework'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import SubmitApplication from './submitApplication.vue'

const QUOTE: WithdrawQuote = {
  amount: 1234.567,
  invoicePointAmount: 98.76,
  singleCharge: 3,
  totalAmount: 0.1,
  userName: '张晓明',
  cardName: '中国建设银行',
  cardNo: '6217 **** **** 4567',
}

async function openApplication() {
  const page = await mountPage(SubmitApplication, { query: { type: '1', price: '1234.567' } })
  await page.load()
  const row = (key: string) => page.wrapper.find(`[data-testid="row-${key}"] dd`).text()
  const dialog = () => page.wrapper.find('[data-testid="success-dialog"]')
  return {
    ...page,
    row,
    dialog,
    async submit() {
      await page.wrapper.find('[data-testid="submit"]').trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(getwithdrawSelectRate).mockResolvedValue(QUOTE)
  vi.mocked(getwithdrawApply).mockResolvedValue(undefined)
  vi.mocked(navigateBack).mockResolvedValue()
})

it('quotes the amount as typed and shows the four amounts cut down to cents', async () => {
  const page = await openApplication()
  expect(getwithdrawSelectRate).toHaveBeenCalledWith({ type: '1', amount: '1234.567' })
  expect(['amount', 'invoicePointAmount', 'singleCharge', 'totalAmount'].map(page.row)).toEqual([
    '1,234.56元',
    '98.76元',
    '3.00元',
    '0.10元',
  ])
  expect(['userName', 'cardName', 'cardNo'].map(page.row)).toEqual(['张晓明', '中国建设银行', '6217 **** **** 4567'])
})

it('shows only "元" in the amount rows without a quote, and still submits', async () => {
  vi.mocked(getwithdrawSelectRate).mockRejectedValue(new TransportFailure('x'))
  const page = await openApplication()
  expect([page.row('amount'), page.row('userName')]).toEqual(['元', ''])
  await page.submit()
  expect(getwithdrawApply).toHaveBeenCalledWith({ type: '1', amount: '1234.567' })
})

it('sends one application for a double tap, and none again after a success', async () => {
  const answer = deferred<unknown>()
  vi.mocked(getwithdrawApply).mockReturnValue(answer.promise)
  const page = await openApplication()
  await page.submit()
  await page.submit()
  answer.resolve(undefined)
  await page.settle()
  expect(page.dialog().isVisible()).toBe(true)
  await page.submit()
  expect(getwithdrawApply).toHaveBeenCalledTimes(1)
})

it('opens no dialog after a refusal, and lets the agent try again', async () => {
  vi.mocked(getwithdrawApply).mockRejectedValueOnce(new ServiceRefusal(500, '余额不足', undefined))
  const page = await openApplication()
  await page.submit()
  expect(page.dialog().exists()).toBe(false)
  await page.submit()
  expect(getwithdrawApply).toHaveBeenCalledTimes(2)
})

it('goes two pages back on "好的"', async () => {
  const page = await openApplication()
  await page.submit()
  await page.dialog().find('.center-confirm').trigger('click')
  expect(navigateBack).toHaveBeenCalledWith(2)
})
