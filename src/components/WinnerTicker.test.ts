/*
 * Checks the ticker's height and movement on a fake clock, read from inline styles because the
 * position is a translateY on the track. Each line is 60 units high. Up to three winners stand
 * still; with more, the track moves one line at a time over a repeated head of the list.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import WinnerTicker from './WinnerTicker.vue'

const names = (count: number) => Array.from({ length: count }, (_, i) => `获奖者${i + 1}`)

function mountTicker(rows: string[]) {
  // Naming the type argument fixes the generic component's row type, so the slot receives a
  // string.
  return mount(WinnerTicker<string>, {
    props: { rows },
    slots: { default: ({ row }: { row: string }) => h('span', row) },
  })
}

const height = (wrapper: ReturnType<typeof mountTicker>) =>
  wrapper.get('[data-testid="winner-ticker"]').attributes('style')
const track = (wrapper: ReturnType<typeof mountTicker>) => wrapper.get('.ticker-track').attributes('style') ?? ''

describe('winner ticker', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [1, 60],
    [2, 120],
    [3, 180],
    [5, 180],
  ])('with %i winners is %i units high', (count, units) => {
    // 60 units per winner, capped at three lines: 2 give 120, 5 give 180.
    expect(height(mountTicker(names(count)))).toContain(`${units} * var(--rpx)`)
  })

  it('keeps three winners or fewer still', async () => {
    const wrapper = mountTicker(names(3))
    // Three intervals long, enough for any movement to show.
    await vi.advanceTimersByTimeAsync(9000)
    expect(track(wrapper)).toContain('translateY(calc(0 * var(--rpx)))')
    expect(wrapper.findAll('[data-testid="ticker-line"]')).toHaveLength(3)
  })

  it('moves five winners on by a line every 3 s in a 2 s slide, and comes round to the first', async () => {
    const wrapper = mountTicker(names(5))
    // the first three lines are drawn again after the last
    expect(wrapper.findAll('[data-testid="ticker-line"]').map((l) => l.text())).toEqual([...names(5), ...names(3)])
    await vi.advanceTimersByTimeAsync(2999)
    expect(track(wrapper)).toContain('calc(0 * var(--rpx))')
    await vi.advanceTimersByTimeAsync(1)
    expect(track(wrapper)).toContain('translateY(calc(-60 * var(--rpx)))')
    expect(track(wrapper)).toContain('transform 2000ms')
    await vi.advanceTimersByTimeAsync(4 * 3000)
    // The first step plus four more is five, 5 × 60 = 300: the repeated first line now stands at
    // the top.
    expect(track(wrapper)).toContain('translateY(calc(-300 * var(--rpx)))')
    // once the slide has shown the first lines again, the track jumps back unseen
    await vi.advanceTimersByTimeAsync(2000)
    expect(track(wrapper)).toContain('translateY(calc(0 * var(--rpx)))')
    expect(track(wrapper)).toContain('transition: none')
    await vi.advanceTimersByTimeAsync(1000)
    // The jump came 2 s after the fifth step. This further second completes the 3 s interval, so
    // the reset does not delay the next step.
    expect(track(wrapper)).toContain('translateY(calc(-60 * var(--rpx)))')
  })

  it('starts afresh with new rows and stops when unmounted', async () => {
    const wrapper = mountTicker(names(5))
    // Two steps in, so the track has left 0 and the check below proves a reset.
    await vi.advanceTimersByTimeAsync(6000)
    await wrapper.setProps({ rows: names(4) })
    await nextTick()
    expect(track(wrapper)).toContain('translateY(calc(0 * var(--rpx)))')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
