// Synchronous key-value storage over localStorage. Each value is kept as JSON so that it comes back
// with the type it was stored with; a missing key, an unreadable value or a storage that refuses
// access all read as "", which is what pages treat as "nothing stored".

export type Stored = string | number | boolean | null | object

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export function get(key: string): Stored {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as Stored
  } catch {
    // Written by something other than this module (or corrupted): the raw text is the best answer.
    return raw
  }
}

/** The stored value when it is a non-empty text, else "". */
export function getText(key: string): string {
  const value = get(key)
  return typeof value === 'string' ? value : ''
}

export function set(key: string, value: Stored): void {
  if (value === undefined) throw new TypeError(`storage.set(${key}): undefined cannot be stored`)
  backend()?.setItem(key, JSON.stringify(value))
}

export function remove(key: string): void {
  backend()?.removeItem(key)
}

export function clear(): void {
  backend()?.clear()
}

/** Key names only: values may hold a session token. */
export function keys(): string[] {
  const store = backend()
  if (!store) return []
  return Array.from({ length: store.length }, (_, i) => store.key(i) ?? '').filter(Boolean)
}

export const storage = { get, getText, set, remove, clear, keys }
