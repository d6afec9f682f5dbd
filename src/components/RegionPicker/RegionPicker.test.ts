/*
 * Opens the region picker in the real document, presses its confirm or cancel button and checks
 * the events it emits. Every opened picker is recorded so that it can be removed after its test.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import RegionPicker from './RegionPicker.vue'
import { DEFAULT_PATH } from './region'

const mounted: { unmount(): void }[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no wrapper is unmounted twice. A
  // picker left behind would be found by the next test's document-wide search.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.innerHTML = ''
})

async function open(initial = DEFAULT_PATH) {
  const wrapper = mount(RegionPicker, { props: { show: true, initial }, attachTo: document.body })
  mounted.push(wrapper)
  // The picker is awaited in the document before any button is sought, as a click on a missing
  // button is silently skipped.
  await vi.waitFor(() => expect(document.querySelector('[data-testid="region-picker"]')).not.toBeNull())
  await flushPromises()
  return wrapper
}

describe('RegionPicker', () => {
  it('opens on the default path', async () => {
    const wrapper = await open()
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([[['北京市', '北京市', '东城区']]])
  })

  it('starts on the names given and reports the three chosen names on confirmation', async () => {
    // The ids still point to Beijing, so the result shows that names win over ids. "南山" lacks its
    // suffix and still finds 南山区.
    const wrapper = await open({ ...DEFAULT_PATH, names: ['广东省', '深圳市', '南山'] })
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([[['广东省', '深圳市', '南山区']]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('reports nothing when cancelled', async () => {
    const wrapper = await open()
    document.querySelector<HTMLElement>('.van-picker__cancel')?.click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
