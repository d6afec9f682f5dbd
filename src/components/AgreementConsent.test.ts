import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AgreementConsent from './AgreementConsent.vue'
import { navigateTo } from '@/framework'

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const agreements = [
  { agreementName: '用户协议', agreementType: 1 },
  { agreementName: '隐私政策', agreementType: 2 },
  { agreementName: '服务条款', agreementType: 5 },
]

describe('consent line', () => {
  it('joins the names with 和 on the login page and lists them one after another elsewhere', () => {
    expect(mount(AgreementConsent, { props: { checked: false, agreements } }).text()).toBe(
      '阅读并同意《用户协议》和《隐私政策》和《服务条款》',
    )
    expect(mount(AgreementConsent, { props: { checked: false, agreements, joined: false } }).text()).toBe(
      '阅读并同意《用户协议》《隐私政策》《服务条款》',
    )
  })

  it('toggles on the words too on the login page, only on the tick with tickOnly', async () => {
    const login = mount(AgreementConsent, { props: { checked: false, agreements } })
    await login.find('.consent-words').trigger('click')
    expect(login.emitted('toggle')).toHaveLength(1)

    const signup = mount(AgreementConsent, { props: { checked: false, agreements, tickOnly: true } })
    await signup.find('.consent-words').trigger('click')
    expect(signup.emitted('toggle')).toBeUndefined()
    await signup.find('img.consent-tick').trigger('click')
    expect(signup.emitted('toggle')).toHaveLength(1)
  })

  it('opens the user agreement for type 1 and the privacy text for any other type', async () => {
    const wrapper = mount(AgreementConsent, { props: { checked: false, agreements } })
    const names = wrapper.findAll('.consent-entry')
    for (const name of names) await name.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url.split('/').pop())).toEqual([
      'userAgreement',
      'privacyAgreement',
      'privacyAgreement',
    ])
  })
})
