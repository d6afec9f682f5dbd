/*
 * Mounts the stepper with a spy as its change callback and checks which counts it reports, what it
 * displays and when it is disabled. The later tests keep the callback's promise open to watch the
 * count while a write is under way.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { deferred } from '@/test/deferred'
import QuantityStepper from './QuantityStepper.vue'

/**
 * The props are spread after the spy, so a change passed by a test replaces it. The returned
 * change then records nothing, and such a test must watch its own function.
 */
function stepper(props: { value: number; max?: number; change?: (next: number) => unknown }) {
  const change = vi.fn((next: number) => next)
  const wrapper = mount(QuantityStepper, { props: { change, ...props } })
  // Input and buttons are looked up on every use, so a check sees the current elements after a
  // render.
  const input = () => wrapper.find<HTMLInputElement>('input')
  const button = (label: string) => wrapper.find(`button[aria-label="${label}"]`)
  const type = async (text: string) => {
    await input().trigger('focus')
    await input().setValue(text)
    await input().trigger('blur')
  }
  return { wrapper, change, input, button, type }
}

describe('the quantity stepper', () => {
  it('reports a plus and a minus, one step each', async () => {
    const box = stepper({ value: 3, max: 5 })
    await box.button('增加').trigger('click')
    await box.button('减少').trigger('click')
    // The minus reports 2, not 3: the value prop is still 3 because nobody passed the new count
    // back, so both steps start from 3.
    expect(box.change.mock.calls).toEqual([[4], [2]])
  })

  // Fractions are cut off, not rounded (4.9 gives 4), and the result is held between 1 and the
  // largest: -3 gives 1, 99 gives 5.
  it.each([
    ['0', 1],
    ['-3', 1],
    ['1.5', 1],
    ['4.9', 4],
    ['99', 5],
  ])('takes a typed %j as %i', async (text, reported) => {
    const box = stepper({ value: 3, max: 5 })
    await box.type(text)
    expect(box.change).toHaveBeenCalledWith(reported)
  })

  // The typed "3" equals the current count, so there is nothing to report; the other texts hold no
  // number.
  it.each(['abc', '', '  ', '3'])('reports nothing for a typed %j and shows the count again', async (text) => {
    const box = stepper({ value: 3, max: 5 })
    await box.type(text)
    expect(box.change).not.toHaveBeenCalled()
    expect(box.input().element.value).toBe('3')
  })

  it('shows a value above its bounds at the largest and reports nothing for it or for new bounds', async () => {
    const box = stepper({ value: 8, max: 5 })
    expect(box.input().element.value).toBe('5')
    await box.wrapper.setProps({ max: 3, value: 9 })
    expect(box.input().element.value).toBe('3')
    expect(box.change).not.toHaveBeenCalled()
    expect(box.button('增加').attributes('disabled')).toBeDefined()
  })

  it('is disabled whole when its largest is below its smallest', async () => {
    const box = stepper({ value: 1, max: 0 })
    expect(box.input().attributes('disabled')).toBeDefined()
    await box.button('增加').trigger('click')
    await box.button('减少').trigger('click')
    expect(box.change).not.toHaveBeenCalled()
  })

  it('has no largest unless told, and stops at its smallest', async () => {
    const box = stepper({ value: 1 })
    expect(box.button('减少').attributes('disabled')).toBeDefined()
    await box.type('1000')
    expect(box.change).toHaveBeenCalledWith(1000)
  })

  it('holds a step while its write is out, takes no other, and goes back when the write fails', async () => {
    const write = deferred()
    // Every call returns the same open promise, so the write lasts until the test settles it.
    const change = vi.fn(() => write.promise)
    const box = stepper({ value: 2, max: 5, change })
    await box.button('增加').trigger('click')
    expect(box.input().element.value).toBe('3')
    await box.button('增加').trigger('click')
    expect(change).toHaveBeenCalledTimes(1)
    write.reject(new Error('refused'))
    // Waits for the rejection and absorbs it here, so it cannot fail the test; the next tick then
    // lets the old count be drawn.
    await write.promise.catch(() => {})
    await nextTick()
    expect(box.input().element.value).toBe('2')
    expect(box.button('增加').attributes('disabled')).toBeUndefined()
  })

  it('shows the caller’s new value once the write has gone through', async () => {
    const write = deferred()
    const box = stepper({ value: 2, max: 5, change: () => write.promise })
    await box.button('增加').trigger('click')
    // The new value arrives before the write resolves. When the held step is released, the display
    // must rest on this 3 and not fall back to 2.
    await box.wrapper.setProps({ value: 3 })
    write.resolve()
    await write.promise
    await nextTick()
    expect(box.input().element.value).toBe('3')
  })
})
