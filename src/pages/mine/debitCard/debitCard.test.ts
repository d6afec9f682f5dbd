import { beforeEach, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({
  getBankcardOcr: vi.fn(),
  getCardList: vi.fn(),
  getRelieveCard: vi.fn(),
  getUpdateDefault: vi.fn(),
  photoUpload: vi.fn(),
}))
vi.mock('@/platform/picture', () => ({ preparePicture: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
}))

import { getBankcardOcr, getCardList, getRelieveCard, getUpdateDefault, photoUpload } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { SettlementCard } from '@/common/types'
import { navigateTo } from '@/framework'
import { answerSheet, toastState } from '@/framework/feedback'
import { storage } from '@/framework/storage'
import { mountPage } from '@/test/mountPage'
import { ROUTE } from '@/pages'
import { useImagePickerBridge, type PickOptions } from '@/platform/imagePicker'
import { preparePicture } from '@/platform/picture'
import CenterDialog from '@/components/CenterDialog.vue'
import DebitCard from './debitCard.vue'

const CARDS: SettlementCard[] = [
  { jubcId: 201, cardName: '招商银行', cardNo: '6225 **** **** 4321', isDefault: '1' },
  { jubcId: 202, cardName: '中国工商银行', cardNo: '6222 **** **** 6789', isDefault: '0' },
  { jubcId: '203', cardName: '中国农业银行', cardNo: '6228 **** **** 0018', isDefault: 0 },
]
const picture = new File(['x'], 'card.jpg', { type: 'image/jpeg' })
const picked: PickOptions[] = []

async function openList() {
  const page = await mountPage(DebitCard)
  await page.load()
  const w = page.wrapper
  const card = (id: number | string) => w.find(`[data-testid="card-${id}"]`)
  const tap = async (id: number | string, text: string) => {
    await card(id)
      .findAll('button')
      .find((b) => b.text() === text)
      ?.trigger('click')
    await page.settle()
  }
  return {
    ...page,
    card,
    tap,
    dialog: () => w.find('[data-testid="unbind-dialog"]'),
    dialogShown: () => w.findComponent(CenterDialog).props('show'),
  }
}

beforeEach(() => {
  localStorage.clear()
  vi.resetAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  toastState.title = ''
  picked.length = 0
  vi.mocked(getCardList).mockResolvedValue(CARDS)
  vi.mocked(getUpdateDefault).mockResolvedValue(undefined)
  vi.mocked(getRelieveCard).mockResolvedValue(undefined)
  vi.mocked(navigateTo).mockResolvedValue()
  useImagePickerBridge({
    pickOne: async (options) => {
      picked.push(options)
      return picture
    },
  })
  vi.mocked(preparePicture).mockResolvedValue({ ok: true, picture, fileName: 'card.jpg' })
  vi.mocked(photoUpload).mockResolvedValue('https://host/c.jpg')
})

it('offers "设为默认" only for the text "0"', async () => {
  const page = await openList()
  expect([201, 202, '203'].map((id) => page.card(id).text().includes('设为默认'))).toEqual([false, true, false])
  expect(page.card('203').text()).toContain('已为默认')
})

it('shows the empty state without cards, and still adds one', async () => {
  vi.mocked(getCardList).mockResolvedValue([])
  const page = await openList()
  expect(page.wrapper.find('[data-testid="empty-state"]').text()).toContain('暂无数据')
  expect(page.wrapper.find('[data-testid="add-card"]').exists()).toBe(true)
})

it('makes a card the default and loads the list again', async () => {
  const page = await openList()
  await page.tap(202, '设为默认')
  expect(getUpdateDefault).toHaveBeenCalledWith({ jubcId: 202, isDefault: 1 })
  expect(toastState.title).toBe('当前结算卡已设为默认')
  expect(getCardList).toHaveBeenCalledTimes(2)
})

it('unbinds the remembered card only on "确定", with its id as it came', async () => {
  const page = await openList()
  await page.tap('203', '解绑')
  await page.dialog().find('.center-cancel').trigger('click')
  expect(getRelieveCard).not.toHaveBeenCalled()
  await page.tap('203', '解绑')
  await page.dialog().find('.center-confirm').trigger('click')
  await page.settle()
  expect(getRelieveCard).toHaveBeenCalledWith({ jubcId: '203' })
  expect(toastState.title).toBe('已解绑结算卡')
  expect(page.dialogShown()).toBe(false)
})

it('keeps the unbind dialog open after a refusal', async () => {
  vi.mocked(getRelieveCard).mockRejectedValue(new ServiceRefusal(500, '默认卡不能解绑', undefined))
  const page = await openList()
  await page.tap(201, '解绑')
  await page.dialog().find('.center-confirm').trigger('click')
  await page.settle()
  expect(page.dialogShown()).toBe(true)
})

it.each([
  [0, 'camera'],
  [1, 'album'],
] as const)('adds a card from sheet entry %i through the %s, refusing a validity alone', async (entry, source) => {
  vi.mocked(getBankcardOcr)
    .mockResolvedValueOnce({ bankCardNumber: '', bankName: '', validDate: '12/29' })
    .mockResolvedValueOnce({ bankCardNumber: '', bankName: '招商银行', validDate: '' })
  const page = await openList()
  for (let attempt = 0; attempt < 2; attempt++) {
    await page.wrapper.find('[data-testid="add-card"]').trigger('click')
    answerSheet(entry)
    await page.settle()
    await page.wrapper.find('.auth-explain-confirm').trigger('click')
    await page.settle()
    if (attempt === 0) expect(toastState.title).toBe('结算卡信息错误，请重新上传')
  }
  expect(picked).toEqual([
    { source, title: '拍摄银行卡照片' },
    { source, title: '拍摄银行卡照片' },
  ])
  expect(JSON.parse(storage.getText('bankCardData'))).toEqual({
    bankCardNumber: '',
    bankName: '招商银行',
    validDate: '',
    bankUrl: 'https://host/c.jpg',
  })
  expect(navigateTo).toHaveBeenCalledWith(`${ROUTE.bankCardReconfirm}?type=1`)
})
