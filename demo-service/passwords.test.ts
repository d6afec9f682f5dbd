// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hashPassword, hashPasswordAtStart, verifyPassword } from './passwords'

describe('password hashes', () => {
  it('hashes on the thread pool, so the event loop turns while a hash is made', async () => {
    const order: string[] = []
    const hashed = hashPassword('velorin123').then(() => order.push('hashed'))
    // The callback can only run once the loop turns. Had the hash blocked the thread, it would be
    // done before this line, and its `then`, a microtask, would come ahead of the immediate and
    // reverse the order.
    setImmediate(() => order.push('event loop turned'))
    await hashed
    expect(order).toEqual(['event loop turned', 'hashed'])
  })

  it('verifies what it hashed, and what the seed hashed at start, and nothing else', async () => {
    const stored = await hashPassword('velorin123')
    expect(await verifyPassword('velorin123', stored)).toBe(true)
    expect(await verifyPassword('velorin124', stored)).toBe(false)
    expect(await verifyPassword('velorin123', hashPasswordAtStart('velorin123'))).toBe(true)
    expect(stored).not.toContain('velorin123')
  })

  // The second row names another scheme and the third has neither salt nor hash, so both are
  // refused before a key is derived.
  it.each([[''], ['plain$x$y'], ['scrypt$$']])('refuses every password against the stored value %j', async (stored) => {
    expect(await verifyPassword('', stored)).toBe(false)
  })

  it('answers every one of a burst of checks', async () => {
    const stored = await hashPassword('velorin123')
    // With a pool of four threads three hashes run at once and nine wait; a slot not handed on
    // would leave this pending.
    const checks = await Promise.all(
      Array.from({ length: 12 }, (_, i) => verifyPassword(i % 2 ? 'x' : 'velorin123', stored)),
    )
    expect(checks).toEqual(Array.from({ length: 12 }, (_, i) => i % 2 === 0))
  })
})
