import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getSchoolAgreementList: vi.fn() }))
vi.mock('@/platform/device', () => ({ isAndroid: vi.fn(() => false), isIOS: vi.fn(() => true) }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { getSchoolAgreementList } from '@/common/api'
import { navigateTo } from '@/framework'
import { isAndroid } from '@/platform/device'
import { useSettingsBridge } from '@/platform/settings'
import { openFormPage, unmountPages } from '@/test/pageTest'
import RightsManage from './rightsManage.vue'

const settings = { openAppSettings: vi.fn(), openNotificationSettings: vi.fn(), openLocationSettings: vi.fn() }

beforeEach(() => {
  vi.clearAllMocks()
  useSettingsBridge(settings)
  vi.mocked(getSchoolAgreementList).mockResolvedValue([
    { agreementName: '用户协议', agreementType: 1 },
    { agreementName: '隐私政策', agreementType: 2 },
  ])
})

afterEach(unmountPages)

describe('permissions page', () => {
  it('shows its four fixed cards, then one card per agreement opening its text', async () => {
    const page = await openFormPage(RightsManage)
    expect(page.wrapper.findAll('.rights-question').map((q) => q.text())).toEqual([
      '开启Velorin权限管理',
      '为什么要获取我的相机?',
      '如何进行权限设置? 能否停止授权?',
      '如何保证我的信息安全?',
    ])
    const agreements = page.wrapper.findAll('[data-testid="agreement-row"]')
    expect(agreements.map((card) => card.text())).toEqual(['用户协议', '隐私政策'])
    await agreements[1]?.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/mine/setting/agreementDoc/privacyAgreement/privacyAgreement')
  })

  it('keeps the four fixed cards with an empty list', async () => {
    vi.mocked(getSchoolAgreementList).mockResolvedValue([])
    const page = await openFormPage(RightsManage)
    expect(page.wrapper.findAll('.rights-card')).toHaveLength(4)
  })

  it.each([
    [true, 'openLocationSettings'],
    [false, 'openAppSettings'],
  ] as const)('"去开启" on Android=%s opens %s', async (android, opened) => {
    vi.mocked(isAndroid).mockReturnValue(android)
    const page = await openFormPage(RightsManage)
    await page.wrapper.get('.rights-link').trigger('click')
    expect(settings[opened]).toHaveBeenCalledTimes(1)
    expect(Object.values(settings).flatMap((fn) => fn.mock.calls)).toHaveLength(1)
  })
})
