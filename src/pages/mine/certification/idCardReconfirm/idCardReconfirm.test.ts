import { beforeEach, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getRealAuth: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateBack: vi.fn(),
}))

import { getRealAuth } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import { navigateBack } from '@/framework'
import { toastState } from '@/framework/feedback'
import { storage } from '@/framework/storage'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import IdCardReconfirm from './idCardReconfirm.vue'

const RECORD = {
  userName: '张晓明',
  idcard: '110101199003074518',
  address: '北京市东城区王府井大街88号',
  sex: '男',
  idcardFront: 'https://host/f.jpg',
  idcardBack: 'https://host/b.jpg',
}

async function openReconfirm() {
  const page = await mountPage(IdCardReconfirm)
  await page.load()
  const w = page.wrapper
  const dialog = () => w.find('[data-testid="confirm-dialog"]')
  return {
    ...page,
    dialog,
    address: () => w.find<HTMLInputElement>('input[name="address"]'),
    async confirmIdentity() {
      await w.find('[data-testid="confirm-identity"]').trigger('click')
      await page.settle()
    },
    async confirmAgain() {
      await dialog().find('.center-confirm').trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  localStorage.clear()
  vi.resetAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  toastState.title = ''
  storage.set('idCardData', JSON.stringify(RECORD))
  vi.mocked(getRealAuth).mockResolvedValue(undefined)
  vi.mocked(navigateBack).mockResolvedValue()
})

it('sends the whole record with the changed address in idAddress and the read one in address', async () => {
  const page = await openReconfirm()
  expect(page.address().element.value).toBe(RECORD.address)
  await page.address().setValue('北京市东城区1号')
  await page.confirmIdentity()
  expect(page.dialog().text()).toContain('张晓明')
  await page.confirmAgain()
  expect(getRealAuth).toHaveBeenCalledWith({ ...RECORD, idAddress: '北京市东城区1号' })
  expect(toastState.title).toBe('身份证实名成功')
  expect(storage.getText('idCardData')).toBe('')
  expect(navigateBack).toHaveBeenCalledWith(2)
})

it('keeps the dialog and the record after a refusal', async () => {
  vi.mocked(getRealAuth).mockRejectedValue(new ServiceRefusal(500, '姓名不能为空', undefined))
  const page = await openReconfirm()
  await page.confirmIdentity()
  await page.confirmAgain()
  expect(page.dialog().isVisible()).toBe(true)
  expect(JSON.parse(storage.getText('idCardData'))).toEqual(RECORD)
  expect(navigateBack).not.toHaveBeenCalled()
})

it('sends one identity for a double tap', async () => {
  const answer = deferred<unknown>()
  vi.mocked(getRealAuth).mockReturnValue(answer.promise)
  const page = await openReconfirm()
  await page.confirmIdentity()
  await page.confirmAgain()
  await page.confirmAgain()
  answer.resolve(undefined)
  await page.settle()
  expect(getRealAuth).toHaveBeenCalledTimes(1)
})
