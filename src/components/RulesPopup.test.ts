/*
 * Checks that the rules pop-up renders its title, sections and note, and that a tap on the icon or
 * the shade asks the parent to close it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RulesPopup from './RulesPopup.vue'

const sections = [
  { label: '一、达标条件', text: '<b>不是标记</b>' },
  { label: '二、奖池', text: '随机红包' },
]

function mountRules() {
  return mount(RulesPopup, { props: { sections, note: '备注', show: true, 'onUpdate:show': () => {} } })
}

describe('rules pop-up', () => {
  it('shows its title, the sections as text and the note', () => {
    const wrapper = mountRules()
    expect(wrapper.get('.rules-title').text()).toBe('活动规则')
    expect(wrapper.findAll('.rules-label').map((l) => l.text())).toEqual(['一、达标条件', '二、奖池'])
    // The first section's text contains tags. They must appear as literal characters, so no b
    // element exists and text() gives the tags back.
    expect(wrapper.find('.rules-text b').exists()).toBe(false)
    expect(wrapper.get('.rules-text').text()).toBe('<b>不是标记</b>')
    expect(wrapper.get('.rules-note').text()).toBe('备注')
  })

  it.each([
    ['the close icon', '[data-testid="rules-close"]'],
    ['the shade', '.van-overlay'],
  ])('closes on %s', async (_case, selector) => {
    const wrapper = mountRules()
    await wrapper.get(selector).trigger('click')
    // Exactly one event with one argument, false.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
