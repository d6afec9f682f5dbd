/*
 * Runs browserCache against an in-memory Cache Storage. Where a test needs caches, stubCaches
 * installs them as a global and returns the Map behind them, so the names left in it show what was
 * deleted. Storage is emptied before each test and the stubbed globals are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserCache } from './cache'

/** An origin's Cache Storage with caches of the given response bodies. */
function stubCaches(contents: Record<string, string[]>) {
  const stores = new Map(Object.entries(contents).map(([name, bodies]) => [name, bodies]))
  const open = (name: string) => {
    const bodies = stores.get(name) ?? []
    return Promise.resolve({
      // The last path segment is the body's index, which match parses back: /pictures/1 gives
      // bodies[1].
      keys: () => Promise.resolve(bodies.map((_, i) => new Request(`https://app.test/${name}/${i}`))),
      match: (request: Request) => {
        const index = Number(new URL(request.url).pathname.split('/').pop())
        return Promise.resolve(new Response(bodies[index]))
      },
    })
  }
  vi.stubGlobal('caches', {
    keys: () => Promise.resolve([...stores.keys()]),
    open,
    // Map.delete answers false for an unknown name, which is what makes browserCache.remove throw.
    delete: (name: string) => Promise.resolve(stores.delete(name)),
  })
  return stores
}

beforeEach(() => localStorage.clear())
afterEach(() => vi.unstubAllGlobals())

describe('the browser cache', () => {
  it('is the size of every cached answer, and clearing it leaves the key-value storage alone', async () => {
    const stores = stubCaches({ pictures: ['a'.repeat(1000), 'b'.repeat(24)], pages: ['c'.repeat(1024)] })
    localStorage.setItem('accessToken', '"tok"')
    // 1000 + 24 + 1024 one-byte characters, summed over both caches.
    expect(await browserCache.size()).toBe(2048)
    await browserCache.clear()
    expect(stores.size).toBe(0)
    expect(await browserCache.size()).toBe(0)
    expect(localStorage.getItem('accessToken')).toBe('"tok"')
  })

  it('lists each cache as a folder and deletes one by its path', async () => {
    const stores = stubCaches({ pictures: ['x'], pages: ['y'] })
    const entries = await browserCache.list()
    expect(entries).toEqual([
      { path: 'caches/pictures', directory: true },
      { path: 'caches/pages', directory: true },
    ])
    await browserCache.remove(entries[0]!)
    expect([...stores.keys()]).toEqual(['pages'])
    // This path passes the prefix check and fails at the delete; the null path below is refused
    // before any delete.
    await expect(browserCache.remove({ path: 'caches/none', directory: true })).rejects.toThrow()
    await expect(browserCache.remove({ path: null, directory: true })).rejects.toThrow()
  })

  it('is empty where the browser has no Cache Storage', async () => {
    // cacheStorage() tests typeof, so a global holding undefined counts as absent.
    vi.stubGlobal('caches', undefined)
    expect(await browserCache.size()).toBe(0)
    expect(await browserCache.list()).toEqual([])
    await expect(browserCache.clear()).resolves.toBeUndefined()
  })
})
