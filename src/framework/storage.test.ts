import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from './storage'
import { events } from './events'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['a text', 'abc'],
    ['a number', 6023],
    ['a boolean', false],
    ['a record', { a: [1, 2] }],
    ['JSON text, kept as text', '{"userId":1}'],
  ])('gives back %s with its type', (_name, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
  })

  it('reads a missing key as ""', () => {
    expect(storage.get('missing')).toBe('')
    expect(storage.getText('missing')).toBe('')
  })

  it('reads a value written by someone else as its raw text instead of throwing', () => {
    localStorage.setItem('k', '{broken')
    expect(storage.get('k')).toBe('{broken')
  })

  it('refuses undefined', () => {
    expect(() => storage.set('k', undefined as never)).toThrow(TypeError)
  })

  it('getText is "" for a stored value that is not text', () => {
    storage.set('n', 5)
    expect(storage.getText('n')).toBe('')
  })

  it('lists key names only', () => {
    storage.set('accessToken', 'secret')
    expect(storage.keys()).toEqual(['accessToken'])
  })
})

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
    events.off('y', a)
    events.emit('y')
    expect(seen).toEqual([])
    expect(events.listenerCount('y')).toBe(0)
  })
})
