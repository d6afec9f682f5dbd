// The settings' cache row: the size of the app's cache as text, and clearing it. On Android the
// entries of the cache directory are deleted one by one, each folder answering on its own; other
// phones clear the whole cache at once. Each clearing that is done measures the size again, and
// only the measurement asked last may set the text.
import { ref, type Ref } from 'vue'
import { formatSize } from '@/common/rules'
import { uniToast } from '@/common/utils'
import { appCache, type CacheEntry } from '@/platform/cache'
import { isAndroid } from '@/platform/device'

const CLEARED = '缓存清理完成'

export interface CacheRow {
  /** "0.00B" until the first measurement answers */
  sizeText: Ref<string>
  measure(): void
  clear(): Promise<void>
}

export function useCacheRow(): CacheRow {
  const sizeText = ref('0.00B')
  let latest = 0

  function measure(): void {
    const ticket = ++latest
    appCache
      .size()
      .then((bytes) => {
        if (ticket === latest) sizeText.value = formatSize(bytes)
      })
      .catch((error: unknown) => console.error('setting: the cache could not be measured', error))
  }

  function cleared(): void {
    uniToast(CLEARED)
    measure()
  }

  // A folder goes with its contents and is reported; a plain file goes silently; an entry without
  // a path, or one that will not go, is passed over without a word.
  async function removeEntry(entry: CacheEntry): Promise<void> {
    if (!entry.path) return
    try {
      await appCache.remove(entry)
    } catch (error) {
      console.warn('setting: a cache entry was not deleted', error)
      return
    }
    if (entry.directory) cleared()
  }

  async function clear(): Promise<void> {
    try {
      if (!isAndroid()) {
        await appCache.clear()
        cleared()
        return
      }
      await Promise.all((await appCache.list()).map(removeEntry))
    } catch (error) {
      console.error('setting: the cache could not be cleared', error)
    }
  }

  return { sizeText, measure, clear }
}
