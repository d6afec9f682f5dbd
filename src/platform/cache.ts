// The app's cache: its size, clearing it, and on Android the entries of the app's cache
// directory, which the settings delete one by one. In a browser the cache is the origin's Cache
// Storage, its caches standing for the directory's folders; the key-value storage, which holds
// the session, is never part of it.

export interface CacheEntry {
  /** where the entry lives; null when it cannot be resolved */
  path: string | null
  /** a folder, deleted with all its contents; otherwise a plain file */
  directory: boolean
}

export interface CacheBridge {
  /** The cache's size in bytes. */
  size(): Promise<number>
  /** Clears the whole cache (the platforms other than Android). */
  clear(): Promise<void>
  /** Android: the entries of the app's cache directory. */
  list(): Promise<CacheEntry[]>
  /** Android: deletes one entry, a folder with all its contents. */
  remove(entry: CacheEntry): Promise<void>
}

const CACHE_PREFIX = 'caches/'

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches
}

async function bytesOf(cache: Cache): Promise<number> {
  let total = 0
  for (const request of await cache.keys()) {
    const response = await cache.match(request)
    if (response) total += (await response.blob()).size
  }
  return total
}

export const browserCache: CacheBridge = {
  async size() {
    const storage = cacheStorage()
    if (!storage) return 0
    let total = 0
    for (const name of await storage.keys()) total += await bytesOf(await storage.open(name))
    return total
  },
  async clear() {
    const storage = cacheStorage()
    if (!storage) return
    await Promise.all((await storage.keys()).map((name) => storage.delete(name)))
  },
  async list() {
    const storage = cacheStorage()
    if (!storage) return []
    return (await storage.keys()).map((name) => ({ path: `${CACHE_PREFIX}${name}`, directory: true }))
  },
  async remove(entry) {
    const storage = cacheStorage()
    if (!storage || !entry.path?.startsWith(CACHE_PREFIX)) throw new Error(`cache: no entry ${entry.path ?? '-'}`)
    if (!(await storage.delete(entry.path.slice(CACHE_PREFIX.length)))) {
      throw new Error(`cache: ${entry.path} could not be deleted`)
    }
  },
}

let impl: CacheBridge = browserCache

export function useCacheBridge(bridge: CacheBridge): void {
  impl = bridge
}

export const appCache: CacheBridge = {
  size: () => impl.size(),
  clear: () => impl.clear(),
  list: () => impl.list(),
  remove: (entry) => impl.remove(entry),
}
