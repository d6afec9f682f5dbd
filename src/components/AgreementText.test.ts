// @vitest-environment jsdom
// jsdom: the text goes through the sanitiser, which happy-dom cannot run faithfully.
import { ServiceRefusal } from '@/common/failures'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The factory replaces the whole module, so both pages get this mock and no request leaves the
// test.
vi.mock('@/common/api', () => ({ getSchoolAgreementItems: vi.fn() }))

import { getSchoolAgreementItems } from '@/common/api'
import type { AgreementDetail } from '@/common/types'
import { mountPage } from '@/test/mountPage'
import PrivacyAgreement from '@/pages/mine/setting/agreementDoc/privacyAgreement/privacyAgreement.vue'
import UserAgreement from '@/pages/mine/setting/agreementDoc/userAgreement/userAgreement.vue'

// Clearing wipes the recorded calls but keeps return values, so each test sets its own answer
// before loading a page.
beforeEach(() => {
  vi.clearAllMocks()
})

describe('agreement text pages', () => {
  it.each([
    { name: 'user agreement', page: UserAgreement, type: 1 },
    { name: 'privacy agreement', page: PrivacyAgreement, type: 2 },
  ])('the $name asks for type $type and shows its name only once the answer arrives', async ({ page, type }) => {
    // A promise runs its executor at once, so answer is assigned before the page loads. The test
    // can then hold the reply back and release it later.
    let answer!: (detail: AgreementDetail) => void
    vi.mocked(getSchoolAgreementItems).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper, load, settle } = await mountPage(page)
    await load()
    expect(getSchoolAgreementItems).toHaveBeenCalledWith({ type })
    // The reply is still pending here, so a title built into the page would show up as a failure.
    expect(wrapper.find('h1').text()).toBe('')

    // Both pages get the same name, so even the privacy page can only have taken its title from
    // the answer.
    answer({ agreementName: 'Velorin用户协议', agreementContent: '<p>第一条 总则</p>' })
    await settle()
    expect(wrapper.find('h1').text()).toBe('Velorin用户协议')
    expect(wrapper.find('.agreement-scroll p').text()).toBe('第一条 总则')
  })

  it('a failing text call leaves the title and the text empty', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(getSchoolAgreementItems).mockRejectedValue(new ServiceRefusal(500, '协议不存在', undefined))
    const { wrapper, load } = await mountPage(UserAgreement)
    await load()
    expect(wrapper.find('h1').text()).toBe('')
    expect(wrapper.find('.rich-text').text()).toBe('')
  })
})
