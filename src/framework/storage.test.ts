/*
 * Checks the round trip of values through JSON in localStorage, and the answers for missing,
 * foreign and non-text values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from './storage'

// Keys left by one test would show up in the keys() list of another.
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
    // Written past the module, so the text is not valid JSON and parsing it fails.
    localStorage.setItem('k', '{broken')
    expect(storage.get('k')).toBe('{broken')
  })

  it('refuses undefined', () => {
    expect(() => storage.set('k', undefined as never)).toThrow(TypeError)
  })

  it('getText is "" for a stored value that is not text', () => {
    // get would return the number 5 here; getText answers "" rather than convert it.
    storage.set('n', 5)
    expect(storage.getText('n')).toBe('')
  })

  it('lists key names only', () => {
    storage.set('accessToken', 'secret')
    expect(storage.keys()).toEqual(['accessToken'])
  })
})
