// The recent words of the product search box, stored under `search_cache`: newest first, at most
// six, each once. Whatever else is found under the key reads as no words at all.
import { storage } from '@/framework'

export const SEARCH_CACHE_KEY = 'search_cache'
export const SEARCH_CACHE_SIZE = 6
/** The longest search text; the search inputs cut there. */
export const SEARCH_MAX = 20

/** A search text as it is searched for: blanks at both ends dropped, cut at 20 characters. */
export function searchText(text: string): string {
  return [...text.trim()].slice(0, SEARCH_MAX).join('').trim()
}

export function recentWords(): string[] {
  const stored = storage.get(SEARCH_CACHE_KEY)
  if (!Array.isArray(stored) || !stored.every((word) => typeof word === 'string')) return []
  return (stored as string[]).slice(0, SEARCH_CACHE_SIZE)
}

/** Keeps a searched word at the front, unless it is there already; the seventh pushes the oldest out. */
export function rememberWord(text: string): string[] {
  const word = text.trim()
  const words = recentWords()
  if (!word || words.includes(word)) return words
  const next = [word, ...words].slice(0, SEARCH_CACHE_SIZE)
  storage.set(SEARCH_CACHE_KEY, next)
  return next
}

export function forgetWords(): void {
  storage.remove(SEARCH_CACHE_KEY)
}
