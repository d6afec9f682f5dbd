import { beforeEach, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getRealAuthNoBank: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
}))

import { getRealAuthNoBank } from '@/common/api'
import { ServiceRefusal, TransportFailure } from '@/common/failures'
import { navigateTo } from '@/framework'
import { toastState } from '@/framework/feedback'
import { storage } from '@/framework/storage'
import { mountPage } from '@/test/mountPage'
import { ROUTE } from '@/pages'
import BankCardReconfirm from './bankCardReconfirm.vue'

const RECORD = { bankCardNumber: '6222 0212 3456 7890 128', bankName: '中国工商银行', validDate: '12/29', bankUrl: 'u' }

async function openReconfirm(type: string) {
  const page = await mountPage(BankCardReconfirm, { query: { type } })
  await page.load()
  const w = page.wrapper
  return {
    ...page,
    row: (key: string) => w.find(`[data-testid="row-${key}"] dd`).text(),
    async editNumber(value: string) {
      await w.find('[data-testid="edit-cardNo"]').trigger('click')
      await page.settle()
      await w.find('input[name="edit"]').setValue(value)
      await w.find('[data-testid="edit-dialog"] .center-confirm').trigger('click')
      await page.settle()
    },
    async bind() {
      await w.find('[data-testid="bind"]').trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  localStorage.clear()
  vi.resetAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  toastState.title = ''
  storage.set('bankCardData', JSON.stringify(RECORD))
  vi.mocked(getRealAuthNoBank).mockResolvedValue(undefined)
  vi.mocked(navigateTo).mockResolvedValue()
})

it.each([
  ['1', 0, '已成功添加结算卡', ROUTE.debitCard],
  ['2', 1, '结算卡实名成功', ROUTE.authCertification],
])('binds a card of type %s with isDefault %i', async (type, isDefault, toast, next) => {
  const page = await openReconfirm(type)
  await page.bind()
  expect(getRealAuthNoBank).toHaveBeenCalledWith(
    { cardName: '中国工商银行', cardNo: '6222021234567890128', validateDate: '12/29', bankUrl: 'u', isDefault },
    { report: false },
  )
  expect(toastState.title).toBe(toast)
  expect(navigateTo).toHaveBeenCalledWith(next)
  expect(storage.getText('bankCardData')).toBe('')
})

it('shows a typed number without spaces but sends it as typed', async () => {
  const page = await openReconfirm('1')
  expect(page.row('cardNo')).toBe('6222021234567890128')
  await page.editNumber('6222 0000 1111')
  expect(page.row('cardNo')).toBe('622200001111')
  await page.bind()
  expect(vi.mocked(getRealAuthNoBank).mock.calls[0]?.[0]).toMatchObject({ cardNo: '6222 0000 1111' })
})

it.each([
  ['a refusal', new ServiceRefusal(500, '银行卡号格式不正确', undefined), '500:银行卡号格式不正确'],
  ['a transport failure', new TransportFailure('request:fail timeout'), '服务器错误，请稍后重试'],
])('after %s shows its own message once and keeps the record', async (_case, failure, toast) => {
  vi.mocked(getRealAuthNoBank).mockRejectedValue(failure)
  const page = await openReconfirm('2')
  await page.bind()
  expect(toastState.title).toBe(toast)
  expect(JSON.parse(storage.getText('bankCardData'))).toEqual(RECORD)
  expect(navigateTo).not.toHaveBeenCalled()
})

it('binds once, whatever is tapped after', async () => {
  const page = await openReconfirm('1')
  await page.bind()
  await page.bind()
  expect(getRealAuthNoBank).toHaveBeenCalledTimes(1)
})
