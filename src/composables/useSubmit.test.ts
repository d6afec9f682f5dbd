/*
 * Takes the submit guard through the ways a submit can end: a promise the test holds open and then
 * resolves, a rejection, and a throw before there is a promise. After each of them busy must be
 * false, because a flag left true would make run ignore every later submit.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import { useSubmit } from './useSubmit'

describe('useSubmit', () => {
  it('ignores a second run while the first is out, and accepts one after it settles', async () => {
    const { busy, run } = useSubmit()
    const first = deferred()
    const fn = vi.fn(() => first.promise)

    const running = run(fn)
    expect(busy.value).toBe(true)
    // Returns at once without calling fn, so this await does not hang on the promise still open.
    await run(fn)
    expect(fn).toHaveBeenCalledTimes(1)

    first.resolve()
    await running
    expect(busy.value).toBe(false)
    await run(() => Promise.resolve())
    await run(fn)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('passes a failure on and is free again afterwards', async () => {
    const { busy, run } = useSubmit()
    const failure = new Error('refused')
    await expect(run(() => Promise.reject(failure))).rejects.toBe(failure)
    expect(busy.value).toBe(false)
  })

  it('counts a submit that throws before its promise as settled', async () => {
    const { busy, run } = useSubmit()
    await expect(
      run(() => {
        throw new Error('bad form')
      }),
    ).rejects.toThrow('bad form')
    expect(busy.value).toBe(false)
  })
})
