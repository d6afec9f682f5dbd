import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/framework'
import { COUNTDOWN_KEY, useCountdown } from './useCountdown'

function create() {
  const scope = effectScope()
  const countdown = scope.run(() => useCountdown())!
  return { ...countdown, destroy: () => scope.stop() }
}

beforeEach(() => {
  vi.useFakeTimers()
  storage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useCountdown', () => {
  it.each([
    ['nothing stored', undefined, 60],
    ['25 stored', 25, 25],
    ['25 stored as text', '25', 25],
    ['a fraction', 25.7, 25],
    ['0 stored', 0, 60],
    ['0 stored as text', '0', 60],
    ['a count longer than the full wait', 3600, 60],
  ])('starts with %s at %i seconds', (_label, stored, expected) => {
    if (stored !== undefined) storage.set(COUNTDOWN_KEY, stored)
    const { remaining, running } = create()
    expect(running.value).toBe(true)
    expect(remaining.value).toBe(expected)
  })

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
    vi.advanceTimersByTime(5000)
    expect(storage.get(COUNTDOWN_KEY)).toBe('')
  })

  it('writes every second, shows 0 for a second, then ends and removes the stored value', () => {
    storage.set(COUNTDOWN_KEY, 2)
    const { remaining, running } = create()
    vi.advanceTimersByTime(1000)
    expect([remaining.value, storage.get(COUNTDOWN_KEY)]).toEqual([1, 1])
    vi.advanceTimersByTime(1000)
    expect([remaining.value, running.value, storage.get(COUNTDOWN_KEY)]).toEqual([0, true, 0])
    vi.advanceTimersByTime(1000)
    expect(running.value).toBe(false)
    expect(storage.get(COUNTDOWN_KEY)).toBe('')
  })

  it('stops and removes the stored value when its page is destroyed', () => {
    const { destroy } = create()
    vi.advanceTimersByTime(5000)
    expect(storage.get(COUNTDOWN_KEY)).toBe(55)
    destroy()
    expect(storage.get(COUNTDOWN_KEY)).toBe('')
    vi.advanceTimersByTime(5000)
    expect(storage.get(COUNTDOWN_KEY)).toBe('')
  })

  it('resumes on the next page what a page left behind when the app was closed mid-count', () => {
    create()
    vi.advanceTimersByTime(20_000)
    // The app ends without destroying the page: the stored value stays.
    vi.clearAllTimers()
    expect(create().remaining.value).toBe(40)
  })

  it('restarts the full count after it has ended', () => {
    storage.set(COUNTDOWN_KEY, 1)
    const { remaining, running, restart } = create()
    vi.advanceTimersByTime(2000)
    expect(running.value).toBe(false)
    restart()
    expect([running.value, remaining.value]).toEqual([true, 60])
    vi.advanceTimersByTime(1000)
    expect(storage.get(COUNTDOWN_KEY)).toBe(59)
  })
})
