import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getBaseInfo: vi.fn(), setRealName: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

import { getBaseInfo, setRealName } from '@/common/api'
import { ServiceRefusal, SessionEnded, TransportFailure } from '@/common/failures'
import type { UserProfile } from '@/common/types'
import { navigateTo, switchTab } from '@/framework'
import { hideToast, toastState } from '@/framework/feedback'
import { deferred } from '@/test/deferred'
import { openFormPage, unmountPages } from '@/test/pageTest'
import MyProfile from './myProfile.vue'

const BANKER: UserProfile = {
  realName: '李建国',
  userName: '13800000002',
  referralCode: 'VL0002',
  phone: '13800000002',
  parentRealName: '刘振华',
  parentReferralCode: 'VL0000',
}

async function openPage() {
  const page = await openFormPage(MyProfile, { path: 'pages/mine/myProfile/myProfile' })
  const row = (key: string) => page.wrapper.get(`[data-testid="profile-row-${key}"]`)
  const field = () => page.input('nickname')
  return {
    ...page,
    values: () => page.wrapper.findAll('[data-testid="value"]').map((value) => value.text()),
    async tap(key: string) {
      await row(key).get('button').trigger('click')
      await page.settle()
    },
    dialogShown: () => {
      const dialog = page.wrapper.find<HTMLElement>('[data-testid="nickname-dialog"]')
      return dialog.exists() && dialog.element.style.display !== 'none'
    },
    field,
    /** One committed change of the field, as the phone's keyboard makes it. */
    async typeName(text: string) {
      await field().setValue(text)
      await page.settle()
    },
    async confirm() {
      await page.wrapper.get('.center-confirm').trigger('click')
      await page.settle()
    },
    async cancel() {
      await page.wrapper.get('.center-cancel').trigger('click')
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getBaseInfo).mockResolvedValue({ ...BANKER })
  vi.mocked(setRealName).mockResolvedValue(undefined)
  hideToast()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(unmountPages)

describe('profile rows', () => {
  it('shows the five rows in order with the live profile, the number in full', async () => {
    const page = await openPage()
    expect(page.wrapper.findAll('.my-profile-title').map((title) => title.text())).toEqual([
      '展业昵称',
      '推荐码',
      '手机号',
      '上级姓名',
      '上级推荐码',
    ])
    expect(page.values()).toEqual(['李建国', 'VL0002', '13800000002', '刘振华', 'VL0000'])
    expect(page.wrapper.findAll('.my-profile-arrow')).toHaveLength(2)
  })

  it('shows the account name without a nickname, and markup as text', async () => {
    vi.mocked(getBaseInfo).mockResolvedValue({ ...BANKER, realName: '', parentRealName: '<b>刘</b>' })
    const page = await openPage()
    expect(page.values()[0]).toBe('13800000002')
    expect(page.values()[3]).toBe('<b>刘</b>')
    expect(page.wrapper.find('b').exists()).toBe(false)
  })

  it('leaves the rows empty when the profile is refused, and the number row does nothing', async () => {
    vi.mocked(getBaseInfo).mockRejectedValue(new ServiceRefusal(500, '服务繁忙', undefined))
    const page = await openPage()
    expect(page.values()).toEqual(['', '', '', '', ''])
    await page.tap('phone')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the number change with the number once the profile has loaded, and nothing before', async () => {
    const answer = deferred<UserProfile>()
    vi.mocked(getBaseInfo).mockReturnValue(answer.promise)
    const page = await openPage()
    await page.tap('phone')
    expect(navigateTo).not.toHaveBeenCalled()
    answer.resolve({ ...BANKER })
    await page.settle()
    await page.tap('phone')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(
      '/pages/mine/myProfile/phoneNumber/phoneNumber?phone=13800000002',
    )
  })

  it.each(['code', 'parentName', 'parentCode'])('does nothing on a tap on the row %s', async (key) => {
    const page = await openPage()
    await page.tap(key)
    expect([navigateTo, setRealName].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0])
    expect(page.dialogShown()).toBe(false)
  })

  it('loads once: showing the page again asks nothing', async () => {
    const page = await openPage()
    await page.hide()
    await page.show()
    expect(getBaseInfo).toHaveBeenCalledTimes(1)
  })

  it('switches to the mine tab with its back arrow', async () => {
    const page = await openPage()
    await page.wrapper.get('.title-back').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/mine/mine')
  })
})

describe('nickname', () => {
  it('opens the dialog with the shown name, and keeps only the first six Chinese characters typed', async () => {
    const page = await openPage()
    await page.tap('name')
    expect(page.dialogShown()).toBe(true)
    expect(page.field().element.value).toBe('李建国')
    await page.typeName('张三ab')
    expect(page.field().element.value).toBe('张三')
    await page.typeName('一二三四五六七八')
    expect(page.field().element.value).toBe('一二三四五六')
  })

  it('sends the kept name, closes the dialog, loads the profile again and says "修改成功"', async () => {
    const page = await openPage()
    await page.tap('name')
    vi.mocked(getBaseInfo).mockResolvedValue({ ...BANKER, realName: '张三' })
    await page.typeName('张|三')
    await page.confirm()
    expect(setRealName).toHaveBeenCalledExactlyOnceWith({ realName: '张三' })
    expect(page.dialogShown()).toBe(false)
    expect(getBaseInfo).toHaveBeenCalledTimes(2)
    expect(page.values()[0]).toBe('张三')
    expect(toastState.title).toBe('修改成功')
  })

  it('sends the shown nickname unchanged when nothing was typed', async () => {
    const page = await openPage()
    await page.tap('name')
    await page.confirm()
    expect(setRealName).toHaveBeenCalledWith({ realName: '李建国' })
  })

  it.each([
    ['Latin letters after Chinese', '张三ab'],
    ['a digit', '张三1'],
    ['a leading space', ' 张三'],
    ['Chinese punctuation only, which leaves no name', '，。！'],
    ['an emoji only', '😀'],
  ])('refuses %s with "请输入6个以内汉字", sends nothing and stays open', async (_case, typed) => {
    const page = await openPage()
    await page.tap('name')
    await page.typeName(typed)
    await page.confirm()
    expect(toastState.title).toBe('请输入6个以内汉字')
    expect(setRealName).not.toHaveBeenCalled()
    expect(page.dialogShown()).toBe(true)
  })

  it('refuses to send the account name of an agent without a nickname', async () => {
    vi.mocked(getBaseInfo).mockResolvedValue({ ...BANKER, realName: '' })
    const page = await openPage()
    await page.tap('name')
    expect(page.field().element.value).toBe('13800000002')
    await page.confirm()
    expect(toastState.title).toBe('请输入6个以内汉字')
    expect(setRealName).not.toHaveBeenCalled()
  })

  it('leaves text being composed alone and filters it once committed', async () => {
    const page = await openPage()
    await page.tap('name')
    const input = page.field()
    input.element.value = 'zhang'
    await input.trigger('input', { isComposing: true })
    expect(input.element.value).toBe('zhang')
    input.element.value = '张'
    await input.trigger('compositionend')
    expect(input.element.value).toBe('张')
  })

  it('keeps the typed text for the next opening after "取消"', async () => {
    const page = await openPage()
    await page.tap('name')
    await page.typeName('王五')
    await page.cancel()
    expect(page.dialogShown()).toBe(false)
    await page.tap('name')
    expect(page.field().element.value).toBe('王五')
    expect(setRealName).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal (the request layer shows it)', new ServiceRefusal(500, '昵称已被使用', undefined), ''],
    [
      'an HTTP error with the service body',
      new TransportFailure('request:fail', 500, { code: 500, msg: '昵称不合规' }),
      '昵称不合规',
    ],
    ['a dropped connection', new TransportFailure('request:fail Network Error'), ''],
    ['an ended session', new SessionEnded(401), ''],
  ])('after %s keeps the dialog open and says no success', async (_case, failure, toast) => {
    vi.mocked(setRealName).mockRejectedValue(failure)
    const page = await openPage()
    await page.tap('name')
    await page.typeName('张三')
    await page.confirm()
    expect(page.dialogShown()).toBe(true)
    expect(getBaseInfo).toHaveBeenCalledTimes(1)
    expect(toastState.visible ? toastState.title : '').toBe(toast)
  })

  it('sends one change while one is out', async () => {
    const answer = deferred<unknown>()
    vi.mocked(setRealName).mockReturnValue(answer.promise)
    const page = await openPage()
    await page.tap('name')
    await page.typeName('张三')
    await page.confirm()
    await page.confirm()
    expect(setRealName).toHaveBeenCalledTimes(1)
    answer.resolve(undefined)
    await page.settle()
    expect(page.dialogShown()).toBe(false)
  })
})
