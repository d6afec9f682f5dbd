/*
 * Checks the event registry's delivery order and its ways of removing listeners. The registry is
 * shared by the module, so each test uses an event name of its own and leaves no listener behind.
 */
import { describe, expect, it } from 'vitest'
import { events } from './events'

describe('events', () => {
  it('calls listeners synchronously, once-listeners only once, and off(name) removes all', () => {
    const seen: unknown[] = []
    events.on('e', (v) => seen.push(`a${String(v)}`))
    events.once('e', (v) => seen.push(`b${String(v)}`))
    events.emit('e', 1)
    events.emit('e', 2)
    expect(seen).toEqual(['a1', 'b1', 'a2'])
    events.off('e')
    events.emit('e', 3)
    expect(seen).toHaveLength(3)
  })

  it('off(name, fn) removes only that listener', () => {
    const seen: string[] = []
    const a = () => seen.push('a')
    events.on('x', a)
    events.on('x', () => seen.push('b'))
    events.off('x', a)
    events.emit('x')
    expect(seen).toEqual(['b'])
    events.off('x')
  })

  it('off(name, fn) removes a once-listener registered with fn before it fires', () => {
    const seen: string[] = []
    const a = () => seen.push('a')
    events.once('y', a)
    // The registry holds a wrapper, not this function, and finds it through the wrapper's original
    // field.
    events.off('y', a)
    events.emit('y')
    expect(seen).toEqual([])
    expect(events.listenerCount('y')).toBe(0)
  })
})
