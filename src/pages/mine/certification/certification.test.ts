import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({
  getBankcardOcr: vi.fn(),
  getIdcardOcr: vi.fn(),
  getJudgeIdcard: vi.fn(),
  getResetIdcard: vi.fn(),
  photoUpload: vi.fn(),
}))
vi.mock('@/platform/picture', () => ({ preparePicture: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
}))

import { getBankcardOcr, getIdcardOcr, getJudgeIdcard, getResetIdcard, photoUpload } from '@/common/api'
import type { IdCardFront } from '@/common/types'
import { navigateTo } from '@/framework'
import { answerModal, answerSheet, modalQueue, toastState } from '@/framework/feedback'
import { storage } from '@/framework/storage'
import { mountPage } from '@/test/mountPage'
import { ROUTE } from '@/pages'
import { useImagePickerBridge } from '@/platform/imagePicker'
import { preparePicture } from '@/platform/picture'
import Certification from './certification.vue'

const URL = 'https://host/vlr/static/upload/a.jpg'
// the front's answer; the call also reads the back
const frontOcr = vi.mocked(getIdcardOcr as (data: { url: string; type: 'front' }) => Promise<IdCardFront>)
const picture = new File(['x'], 'card.jpg', { type: 'image/jpeg' })

async function openCertification() {
  const page = await mountPage(Certification, { path: 'pages/mine/certification/certification' })
  await page.load()
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  return {
    ...page,
    find,
    /** the whole photo flow: the button, a sheet entry, "下一步" */
    async photo(entry: 0 | 1 = 0) {
      await find('start').trigger('click')
      answerSheet(entry)
      await page.settle()
      await page.wrapper.find('.auth-explain-confirm').trigger('click')
      await page.settle()
    },
  }
}

const stored = (key: string): unknown => JSON.parse(storage.getText(key) || 'null')

beforeEach(() => {
  localStorage.clear()
  vi.resetAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  modalQueue.splice(0)
  toastState.title = ''
  useImagePickerBridge({ pickOne: async () => picture })
  vi.mocked(preparePicture).mockResolvedValue({ ok: true, picture, fileName: 'card.jpg' })
  vi.mocked(photoUpload).mockResolvedValue(URL)
  vi.mocked(navigateTo).mockResolvedValue()
  vi.mocked(getJudgeIdcard).mockResolvedValue({ status: 0 })
})

describe('progress', () => {
  it.each([
    [0, '未完成', '开始身份认证', false],
    [1, '已完成', '开始添加结算卡', true],
    [2, '已完成', '开始添加结算卡', true],
  ])('status %i shows step 1 %s and "%s"', async (status, badge, button, reset) => {
    vi.mocked(getJudgeIdcard).mockResolvedValue({ status })
    const page = await openCertification()
    expect(page.find('step-1-badge').text()).toBe(badge)
    expect(page.find('start').text()).toBe(button)
    expect(page.find('reset').exists()).toBe(reset)
    expect(page.find('step-2').text()).toContain('未完成')
  })

  it('resets the identity step after the question, and asks for the progress again', async () => {
    vi.mocked(getJudgeIdcard).mockResolvedValueOnce({ status: 1 }).mockResolvedValueOnce({ status: 0 })
    vi.mocked(getResetIdcard).mockResolvedValue(undefined)
    const page = await openCertification()
    await page.find('reset').trigger('click')
    expect(modalQueue[0]).toMatchObject({
      title: '重置身份证',
      content: '是否重置身份证信息，重置之后身份证信息将清除',
    })
    answerModal(true)
    await page.settle()
    expect(getResetIdcard).toHaveBeenCalledTimes(1)
    expect(page.find('start').text()).toBe('开始身份认证')
  })

  it('resets nothing when the question is cancelled', async () => {
    vi.mocked(getJudgeIdcard).mockResolvedValue({ status: 1 })
    const page = await openCertification()
    await page.find('reset').trigger('click')
    answerModal(false)
    await page.settle()
    expect(getResetIdcard).not.toHaveBeenCalled()
  })
})

describe('the front of the ID card', () => {
  const front = { userName: '张晓明', idcard: '110101199003074518', address: '北京', sex: '男' }

  it('stores what was read with the picture and opens the check', async () => {
    frontOcr.mockResolvedValue(front)
    const page = await openCertification()
    await page.photo()
    expect(getIdcardOcr).toHaveBeenCalledWith({ url: URL, type: 'front' })
    expect(stored('idCardData')).toEqual({ ...front, idcardFront: URL })
    expect(navigateTo).toHaveBeenCalledWith(ROUTE.idcardVerify)
  })

  it.each([
    ['only the address', { userName: '', idcard: '', address: '北京' }, true],
    ['nothing', { userName: '', idcard: '', address: '' }, false],
  ])('with %s read: accepted %s', async (_case, answer, accepted) => {
    frontOcr.mockResolvedValue(answer)
    const page = await openCertification()
    await page.photo()
    expect(navigateTo).toHaveBeenCalledTimes(accepted ? 1 : 0)
    expect(toastState.title).toBe(accepted ? '' : '正面身份证信息错误，请重新上传')
    expect(stored('idCardData') !== null).toBe(accepted)
  })

  it('replaces an earlier record whole', async () => {
    storage.set('idCardData', JSON.stringify({ userName: '改过的', idcardBack: 'old' }))
    frontOcr.mockResolvedValue(front)
    const page = await openCertification()
    await page.photo()
    expect(stored('idCardData')).toEqual({ ...front, idcardFront: URL })
  })
})

describe('the settlement card', () => {
  beforeEach(() => vi.mocked(getJudgeIdcard).mockResolvedValue({ status: 1 }))

  it.each([
    ['everything', { bankCardNumber: '6222 0212', bankName: '工行', validDate: '12/29' }, true],
    ['only the validity', { bankCardNumber: '', bankName: '', validDate: '12/29' }, true],
    ['nothing', { bankCardNumber: '', bankName: '', validDate: '' }, false],
  ])('with %s read: accepted %s, as the default card', async (_case, answer, accepted) => {
    vi.mocked(getBankcardOcr).mockResolvedValue(answer)
    const page = await openCertification()
    await page.photo(1)
    expect(getBankcardOcr).toHaveBeenCalledWith({ url: URL })
    expect(getIdcardOcr).not.toHaveBeenCalled()
    if (accepted) {
      expect(stored('bankCardData')).toEqual({ ...answer, bankUrl: URL })
      expect(navigateTo).toHaveBeenCalledWith(`${ROUTE.bankCardReconfirm}?type=2`)
    } else {
      expect(toastState.title).toBe('结算卡信息错误，请重新上传')
    }
  })

  it('decides the step when "下一步" is tapped', async () => {
    vi.mocked(getJudgeIdcard).mockResolvedValueOnce({ status: 0 }).mockResolvedValueOnce({ status: 1 })
    vi.mocked(getBankcardOcr).mockResolvedValue({ bankCardNumber: '1', bankName: '', validDate: '' })
    const page = await openCertification()
    await page.find('start').trigger('click')
    answerSheet(0)
    await page.settle()
    await page.show()
    await page.wrapper.find('.auth-explain-confirm').trigger('click')
    await page.settle()
    expect(getBankcardOcr).toHaveBeenCalledTimes(1)
  })
})
