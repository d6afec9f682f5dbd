import { beforeEach, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getIdcardOcr: vi.fn(), photoUpload: vi.fn() }))
vi.mock('@/platform/picture', () => ({ preparePicture: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
}))

import { getIdcardOcr, photoUpload } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import { navigateTo } from '@/framework'
import { toastState } from '@/framework/feedback'
import { storage } from '@/framework/storage'
import { mountPage } from '@/test/mountPage'
import { ROUTE } from '@/pages'
import { useImagePickerBridge, type PickOptions } from '@/platform/imagePicker'
import { preparePicture } from '@/platform/picture'
import IdcardVerify from './idcardVerify.vue'

const RECORD = { userName: '张晓明', idcard: '110101199003074518', address: '北京', idcardFront: 'f', sex: '男' }
const picture = new File(['x'], 'back.jpg', { type: 'image/jpeg' })
const picked: PickOptions[] = []

async function openVerify() {
  const page = await mountPage(IdcardVerify)
  await page.load()
  const w = page.wrapper
  const row = (key: string) => w.find(`[data-testid="row-${key}"] dd`).text()
  const field = () => w.find<HTMLInputElement>('input[name="edit"]')
  const dialogButton = async (text: '取消' | '确认') => {
    await w
      .findAll('[data-testid="edit-dialog"] button')
      .find((b) => b.text() === text)
      ?.trigger('click')
    await page.settle()
  }
  return {
    ...page,
    row,
    field,
    async edit(key: 'name' | 'idcard', value: string, button: '取消' | '确认') {
      await w.find(`[data-testid="edit-${key}"]`).trigger('click')
      await page.settle()
      await field().setValue(value)
      await dialogButton(button)
    },
    async uploadBack() {
      await w.find('[data-testid="upload-back"]').trigger('click')
      await page.settle()
    },
  }
}

const stored = () => JSON.parse(storage.getText('idCardData') || 'null') as Record<string, unknown> | null

beforeEach(() => {
  localStorage.clear()
  vi.resetAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  toastState.title = ''
  picked.length = 0
  storage.set('idCardData', JSON.stringify(RECORD))
  useImagePickerBridge({
    pickOne: async (options) => {
      picked.push(options)
      return picture
    },
  })
  vi.mocked(preparePicture).mockResolvedValue({ ok: true, picture, fileName: 'back.jpg' })
  vi.mocked(photoUpload).mockResolvedValue('https://host/b.jpg')
  vi.mocked(getIdcardOcr).mockResolvedValue({ danwei: '', startDate: '', endDate: '20350307' })
  vi.mocked(navigateTo).mockResolvedValue()
})

it('shows what was read, and gives an empty page for a broken record', async () => {
  const page = await openVerify()
  expect([page.row('name'), page.row('idcard')]).toEqual(['张晓明', '110101199003074518'])
  storage.set('idCardData', '{broken')
  const broken = await openVerify()
  expect([broken.row('name'), broken.row('idcard')]).toEqual(['', ''])
})

it('takes what was typed into both fields on "确认", also after a "取消"', async () => {
  const page = await openVerify()
  await page.edit('name', '张小明', '取消')
  expect(page.row('name')).toBe('张晓明')
  await page.edit('idcard', '11010119900307451X', '确认')
  expect([page.row('name'), page.row('idcard')]).toEqual(['张小明', '11010119900307451X'])
})

it('takes an empty name as it is', async () => {
  const page = await openVerify()
  await page.edit('name', '', '确认')
  expect(page.row('name')).toBe('')
})

it('limits the name to 20 and the number to 18 characters', async () => {
  const page = await openVerify()
  await page.wrapper.find('[data-testid="edit-name"]').trigger('click')
  await page.settle()
  expect(page.field().attributes('maxlength')).toBe('20')
  await page.wrapper.find('[data-testid="edit-idcard"]').trigger('click')
  await page.settle()
  expect(page.field().attributes('maxlength')).toBe('18')
})

it('stores the corrections with the back picture and opens the confirmation', async () => {
  const page = await openVerify()
  await page.edit('name', '张小明', '确认')
  await page.uploadBack()
  expect(picked).toEqual([{ source: 'any', title: undefined }])
  expect(getIdcardOcr).toHaveBeenCalledWith({ url: 'https://host/b.jpg', type: 'back' })
  expect(stored()).toEqual({ ...RECORD, userName: '张小明', idcardBack: 'https://host/b.jpg' })
  expect(navigateTo).toHaveBeenCalledWith(ROUTE.idCardReconfirm)
})

it('refuses a back of which nothing was read, and keeps the corrections out of storage', async () => {
  vi.mocked(getIdcardOcr).mockResolvedValue({ danwei: '', startDate: '', endDate: '' })
  const page = await openVerify()
  await page.edit('name', '张小明', '确认')
  await page.uploadBack()
  expect(toastState.title).toBe('反面身份证信息错误，请重新上传')
  expect(stored()).toEqual(RECORD)
})

it('stores nothing when the reading is refused', async () => {
  vi.mocked(getIdcardOcr).mockRejectedValue(new ServiceRefusal(500, '识别失败', undefined))
  const page = await openVerify()
  await page.uploadBack()
  expect(stored()).toEqual(RECORD)
  expect(navigateTo).not.toHaveBeenCalled()
})
