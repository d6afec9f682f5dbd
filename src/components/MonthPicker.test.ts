/*
 * Mounts the month picker with the clock held at an instant when Los Angeles is still in March and
 * China already in April. The tests read the wheels' texts, press the buttons and check the
 * emitted events.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import MonthPicker from './MonthPicker.vue'

// 2024-03-31 20:30 in Los Angeles: already 1 April in China.
const LA_EVENING = new Date('2024-04-01T03:30:00Z')
const savedZone = process.env.TZ

/**
 * The show handler does nothing, so the picker stays open until a test changes the prop; closing
 * is seen only as an emitted event.
 */
function mountPicker(month = '2024-04', show = true) {
  return mount(MonthPicker, { props: { month, show, 'onUpdate:show': () => {} } })
}

function column(wrapper: ReturnType<typeof mountPicker>, index: number): string[] {
  const columns = wrapper.findAll('.van-picker-column')
  return (columns[index]?.findAll('.van-picker-column__item') ?? []).map((item) => item.text())
}

function button(wrapper: ReturnType<typeof mountPicker>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

describe('month picker', () => {
  beforeEach(() => {
    process.env.TZ = 'America/Los_Angeles'
    // Only Date is faked. Real timers keep running, so waiting for renders still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(LA_EVENING)
  })
  afterEach(() => {
    vi.useRealTimers()
    process.env.TZ = savedZone
  })

  it('runs from May 2023 to the current month in China, in plain numbers', async () => {
    const wrapper = mountPicker('2024-04')
    await nextTick()
    expect(column(wrapper, 0)).toEqual(['2023', '2024'])
    // The 2024 wheel ends at 04; the device's local date would end it at 03. The 2023 wheel below
    // starts at 05, the first month on offer.
    expect(column(wrapper, 1)).toEqual(['01', '02', '03', '04'])
    await wrapper.setProps({ month: '2023-08', show: false })
    await wrapper.setProps({ show: true })
    expect(column(wrapper, 1)).toEqual(['05', '06', '07', '08', '09', '10', '11', '12'])
  })

  it('confirms the month the wheels stand on with "确定" and closes', async () => {
    const wrapper = mountPicker('2023-11')
    await button(wrapper, '确定').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['2023-11']])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  // Each row brings its closing action as a function, because the wrapper exists only once the
  // test runs.
  it.each([
    ['"取消"', (w: ReturnType<typeof mountPicker>) => button(w, '取消').trigger('click')],
    ['the shade', (w: ReturnType<typeof mountPicker>) => w.find('.van-overlay').trigger('click')],
  ])('closes on %s without a month', async (_case, close) => {
    const wrapper = mountPicker('2024-02')
    await close(wrapper)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
