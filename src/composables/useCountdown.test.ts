/*
 * Two countdowns run here inside throwaway components, under fake timers and against real storage
 * calls. The first stores the seconds left and drops them when its page goes; the second stores
 * the moment it ends and so survives a closed page. Each test seeds or clears the storage, mounts,
 * lets time pass, then compares the refs with what is stored.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/framework'
import { COUNTDOWN_KEY, useCountdown, useKeptCountdown, type Countdown, type KeptCountdown } from './useCountdown'

/** Lets the time go by; the count shows it on the next animation frame, as on screen. */
function pass(ms: number): void {
  vi.advanceTimersByTime(ms)
  vi.advanceTimersToNextFrame()
}

/** The count as a code page holds it: set up by a page, ended when the page goes. */
function create() {
  // Setup runs synchronously within mount, so the variable is filled before it is read below.
  let countdown!: Countdown
  const page = mount(
    defineComponent({
      setup() {
        countdown = useCountdown()
        return () => h('p')
      },
    }),
  )
  return { ...countdown, destroy: () => page.unmount() }
}

beforeEach(() => {
  // The fake clock covers Date as well, so time stands still between calls and exact moments can
  // be compared.
  vi.useFakeTimers()
  storage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useCountdown', () => {
  // Numeric text counts as its number and a fraction is cut down, 25.7 to 25. Zero, or anything
  // above 60, gives the full wait.
  it.each([
    ['nothing stored', 60, undefined],
    ['25 stored', 25, 25],
    ['25 stored as text', 25, '25'],
    ['a fraction', 25, 25.7],
    ['0 stored', 60, 0],
    ['0 stored as text', 60, '0'],
    ['61 stored', 60, 61],
    ['a count longer than the full wait', 60, 3600],
  ])('with %s starts at %i seconds', (_label, expected, stored) => {
    if (stored !== undefined) storage.set(COUNTDOWN_KEY, stored)
    const { remaining, running } = create()
    expect(running.value).toBe(true)
    expect(remaining.value).toBe(expected)
  })

  // 0.4 belongs here although 0 starts a full count: a positive value that cuts down to zero
  // starts none.
  it.each([
    ['a negative count', -5],
    ['a negative count as text', '-5'],
    ['less than a second', 0.4],
    ['text that is no number', 'soon'],
    ['a number followed by a word', '25秒'],
    ['a stored object', { seconds: 25 }],
  ])('with %s starts no count, so a new code may be asked at once', (_label, stored) => {
    storage.set(COUNTDOWN_KEY, stored)
    const { running } = create()
    expect(running.value).toBe(false)
    expect(storage.get(COUNTDOWN_KEY)).toBe('')
    pass(5000)
    expect(storage.get(COUNTDOWN_KEY)).toBe('')
  })

  // Zero is still a running second, so a stored 2 takes three seconds to end: 1, then 0, then
  // removal.
  it('writes every second, shows 0 for a second, then ends and removes the stored value', () => {
    storage.set(COUNTDOWN_KEY, 2)
    const { remaining, running } = create()
    pass(1000)
    expect([remaining.value, storage.get(COUNTDOWN_KEY)]).toEqual([1, 1])
    pass(1000)
    expect([remaining.value, running.value, storage.get(COUNTDOWN_KEY)]).toEqual([0, true, 0])
    pass(1000)
    expect(running.value).toBe(false)
    expect(storage.get(COUNTDOWN_KEY)).toBe('')
  })

  it('stops and removes the stored value when its page is destroyed', () => {
    const { destroy } = create()
    pass(5000)
    expect(storage.get(COUNTDOWN_KEY)).toBe(55)
    destroy()
    expect(storage.get(COUNTDOWN_KEY)).toBe('')
    // The further wait would expose a timer that outlived the page and wrote the key again.
    pass(5000)
    expect(storage.get(COUNTDOWN_KEY)).toBe('')
  })

  it('resumes on the next page what a page left behind when the app was closed mid-count', () => {
    create()
    pass(20_000)
    // The app ends without destroying the page: the stored value stays.
    vi.clearAllTimers()
    // 60 - 20 = 40 was the last value written; clearing the timers without unmounting kept the
    // cleanup from removing it.
    expect(create().remaining.value).toBe(40)
  })

  it('counts against the clock, so time the phone held the timers back still counts', () => {
    const { remaining } = create()
    // Moving the clock fires no timers, so a count that merely subtracted one per tick would still
    // stand near 60.
    vi.setSystemTime(Date.now() + 30_000)
    pass(100)
    expect([remaining.value, storage.get(COUNTDOWN_KEY)]).toEqual([30, 30])
  })

  it('restarts the full count after it has ended', () => {
    storage.set(COUNTDOWN_KEY, 1)
    const { remaining, running, restart } = create()
    pass(2000)
    expect(running.value).toBe(false)
    // The count began at a stored 1, yet a restart takes the full 60 and not that earlier start.
    restart()
    expect([running.value, remaining.value]).toEqual([true, 60])
    pass(1000)
    expect(storage.get(COUNTDOWN_KEY)).toBe(59)
  })
})

describe('useKeptCountdown', () => {
  const KEY = 'passwordCodeEndsAt'

  function createKept() {
    let countdown!: KeptCountdown
    const page = mount(
      defineComponent({
        setup() {
          countdown = useKeptCountdown(KEY)
          return () => h('p')
        },
      }),
    )
    // Unlike destroy above, closing this page must leave the stored moment in place.
    return { ...countdown, close: () => page.unmount() }
  }

  it('starts idle, counts 60 down to 1 once started, then ends and forgets the stored moment', () => {
    const { remaining, running, ended, restart } = createKept()
    expect([running.value, ended.value, storage.get(KEY)]).toEqual([false, false, ''])
    restart()
    // What is stored is an end time in milliseconds, not the seconds left.
    expect([running.value, remaining.value, storage.get(KEY)]).toEqual([true, 60, Date.now() + 60_000])
    pass(59_000)
    expect(remaining.value).toBe(1)
    // This count ends on reaching zero, without showing 0 for a second as the other does.
    pass(1000)
    expect([running.value, ended.value, storage.get(KEY)]).toEqual([false, true, ''])
  })

  it('goes on while the page is closed, and the page opened again takes it up', () => {
    const first = createKept()
    first.restart()
    pass(20_000)
    first.close()
    pass(15_000)
    const again = createKept()
    // 20 seconds open and 15 closed leave 60 - 35 = 25.
    expect([again.running.value, again.remaining.value, again.ended.value]).toEqual([true, 25, false])
    pass(25_000)
    expect([again.running.value, again.ended.value]).toEqual([false, true])
  })

  it('ends with the storage: a cleared storage opens the page idle', () => {
    const first = createKept()
    first.restart()
    first.close()
    storage.clear()
    expect(createKept().running.value).toBe(false)
  })

  // A usable moment lies ahead by no more than 60 seconds. A bare 25 read as a moment is long
  // past, so it is dropped as well.
  it.each([
    ['a moment already past', () => Date.now() - 1],
    ['a moment further ahead than a whole count', () => Date.now() + 61_000],
    ['text', () => 'soon'],
    ['the seconds left instead of a moment', () => 25],
  ])('with %s stored starts idle and forgets it', (_label, stored) => {
    storage.set(KEY, stored())
    const { running, ended } = createKept()
    // ended stays false because no count ran out while this page was open.
    expect([running.value, ended.value, storage.get(KEY)]).toEqual([false, false, ''])
  })
})
