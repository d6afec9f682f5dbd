/*
 * The component is mounted with one sample row, and its rendered lines, visibility and emitted
 * events are checked through the DOM. Most cases vary a single prop against the same defaults. The
 * rules text is tested apart from it, as a plain function of the cash-back scope.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StatisticsRows from './StatisticsRows.vue'
import { statisticsRulesText } from './statisticsRules'
import type { StatisticsRow } from '@/common/types'

/**
 * The figures have more decimals than are shown: 1234.567 must read 1,234.56, where rounding would
 * give 1,234.57.
 */
const row: StatisticsRow = {
  date: '2024-06-30',
  friendNum: 5,
  merchantNum: 10,
  tradingNum: 2237.242,
  fanxian: 0.29,
  shouyi: 1234.567,
}

/**
 * The caller's props are spread last, so a test names only what it changes.
 */
function mountRows(props: Partial<InstanceType<typeof StatisticsRows>['$props']> = {}) {
  return mount(StatisticsRows, { props: { rows: [row], prefix: '今日', ...props } })
}

describe('statistics rows', () => {
  it('shows the date and five lines, money cut to two decimals and grouped', () => {
    const wrapper = mountRows()
    expect(wrapper.find('[data-testid="row-date"]').text()).toBe('2024-06-30')
    const lines = wrapper.findAll('.row-line').map((line) => line.text())
    expect(lines).toEqual([
      '今日新增朋友(人)5',
      '今日新增商户(人)10',
      '今日交易额(元)2,237.24',
      '今日返现收益(元)0.29',
      '今日收益(元)1,234.56',
    ])
  })

  // The label comes from the prefix prop alone; nothing is worked out from the shape of the date.
  it('puts the tab’s prefix on a month row whatever its date', () => {
    const wrapper = mountRows({ rows: [{ ...row, date: '2024-06' }], prefix: '本月' })
    expect(wrapper.findAll('.line-label').map((l) => l.text())[0]).toBe('本月新增朋友(人)')
  })

  it('hides the earnings lines when told', () => {
    const wrapper = mountRows({ showEarnings: false })
    expect(wrapper.findAll('.row-line')).toHaveLength(3)
    // Both earnings labels contain this word, so its absence shows that neither line is left under
    // another class.
    expect(wrapper.text()).not.toContain('收益')
  })

  it('reads missing figures as 0, never undefined or NaN', () => {
    // The cast lets a row lack every figure, as an incomplete answer would. Counts then read 0,
    // while money keeps its two decimals.
    const bare = { date: '2024-06-01' } as StatisticsRow
    const text = mountRows({ rows: [bare] }).text()
    expect(text).not.toMatch(/undefined|NaN|null/)
    expect(
      mountRows({ rows: [bare] })
        .findAll('.line-value')
        .map((v) => v.text()),
    ).toEqual(['0', '0', '0.00', '0.00', '0.00'])
  })

  it.each([
    ['line-friend', 1],
    ['line-merchant', 2],
    ['line-trading', 3],
  ])('a tap on %s opens breakdown %i with its row', async (testid, id) => {
    const wrapper = mountRows()
    await wrapper.find(`[data-testid="${testid}"]`).trigger('click')
    // The outer array holds one entry per event, so this also proves that a tap emits once, with
    // the breakdown's number first and the whole row second.
    expect(wrapper.emitted('open')).toEqual([[id, row]])
  })

  it('opens nothing from the earnings lines', async () => {
    const wrapper = mountRows()
    await wrapper.find('[data-testid="line-fanxian"]').trigger('click')
    await wrapper.find('[data-testid="line-shouyi"]').trigger('click')
    expect(wrapper.emitted('open')).toBeUndefined()
  })

  it('shows a date with markup as text', () => {
    const wrapper = mountRows({ rows: [{ ...row, date: '<b>2024</b>' }] })
    // Had the date been rendered as HTML, text() would return only 2024 and a b element would
    // exist.
    expect(wrapper.find('[data-testid="row-date"]').text()).toBe('<b>2024</b>')
    expect(wrapper.find('b').exists()).toBe(false)
  })
})

describe('statistics rules text', () => {
  it('counts the direct cash-back only on the agent’s own statistics', () => {
    // Both scopes share the other four lines; just the fourth depends on the argument.
    expect(statisticsRulesText('direct').split('\n')).toHaveLength(5)
    expect(statisticsRulesText('direct')).toContain('4、返现收益= 直营返现收益;')
    expect(statisticsRulesText('directAndTeam')).toContain('4、返现收益= 直营返现收益+团队返现收益;')
  })
})
