// App-wide events: synchronous, by name. Pages use them to hand results back to the page beneath.

type Listener = (...args: unknown[]) => void

// A once-listener is registered as a wrapper that remembers the function it stands for, so that
// off(name, fn) removes it too (a page that leaves before the event must not be called later).
type Registered = Listener & { original?: Listener }

const listeners = new Map<string, Registered[]>()

export function on(name: string, fn: Listener): void {
  listeners.set(name, [...(listeners.get(name) ?? []), fn])
}

export function once(name: string, fn: Listener): void {
  const wrapper: Registered = (...args) => {
    off(name, wrapper)
    fn(...args)
  }
  wrapper.original = fn
  on(name, wrapper)
}

/** Without a listener every listener of the name goes. */
export function off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const rest = (listeners.get(name) ?? []).filter((l) => l !== fn && l.original !== fn)
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
}

export function emit(name: string, ...args: unknown[]): void {
  // A copy: a listener that removes itself (once) must not skip the next one.
  for (const fn of [...(listeners.get(name) ?? [])]) fn(...args)
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

export const events = { on, once, off, emit, listenerCount }
