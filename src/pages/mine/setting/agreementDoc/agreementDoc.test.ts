import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getSchoolAgreementList: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { getSchoolAgreementList } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { AgreementEntry } from '@/common/types'
import { navigateTo } from '@/framework'
import { openFormPage, unmountPages } from '@/test/pageTest'
import AgreementDoc from './agreementDoc.vue'

const USER = '/pages/mine/setting/agreementDoc/userAgreement/userAgreement'
const PRIVACY = '/pages/mine/setting/agreementDoc/privacyAgreement/privacyAgreement'

async function openPage(entries: AgreementEntry[]) {
  vi.mocked(getSchoolAgreementList).mockResolvedValue(entries)
  const page = await openFormPage(AgreementDoc)
  const rows = () => page.wrapper.findAll('[data-testid="agreement-row"]')
  return {
    ...page,
    rows,
    async tapEach() {
      for (const row of rows()) await row.trigger('click')
      return vi.mocked(navigateTo).mock.calls.map(([url]) => url)
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(unmountPages)

describe('agreement list', () => {
  it('lists the names in the order of the answer, as text', async () => {
    const page = await openPage([
      { agreementName: '用户协议', agreementType: 1 },
      { agreementName: '<em>隐私政策</em>', agreementType: 2 },
    ])
    expect(page.rows().map((row) => row.text())).toEqual(['用户协议', '<em>隐私政策</em>'])
    expect(page.wrapper.find('em').exists()).toBe(false)
  })

  it.each([
    ['1', 1, USER],
    ['the text "1"', '1', USER],
    ['2', 2, PRIVACY],
    ['3', 3, PRIVACY],
    ['null', null, PRIVACY],
    ['true', true, PRIVACY],
  ])('opens for type %s its text page', async (_case, agreementType, route) => {
    const page = await openPage([{ agreementName: '协议', agreementType }])
    expect(await page.tapEach()).toEqual([route])
  })

  it('opens the same privacy text from two entries of other types', async () => {
    const page = await openPage([
      { agreementName: '隐私政策', agreementType: 2 },
      { agreementName: '信息共享清单', agreementType: 3 },
    ])
    expect(await page.tapEach()).toEqual([PRIVACY, PRIVACY])
  })

  it('shows an empty card for an empty list and after a failed one', async () => {
    const page = await openPage([])
    expect(page.wrapper.find('[data-testid="agreement-card"]').exists()).toBe(true)
    expect(page.rows()).toHaveLength(0)
    vi.mocked(getSchoolAgreementList).mockRejectedValue(new ServiceRefusal(500, '服务繁忙', undefined))
    const failed = await openFormPage(AgreementDoc)
    expect(failed.wrapper.findAll('[data-testid="agreement-row"]')).toHaveLength(0)
  })
})
