// The wait before a new SMS code may be asked. The seconds left are kept in storage under
// `remainingTime`, rewritten every second, so that a count cut short by the app being closed is
// resumed the next time a code page opens (the code-login page and the phone-change code page
// share the key). Closing the page itself ends the count and removes the key.
import { onScopeDispose, readonly, ref, type Ref } from 'vue'
import { storage } from '@/framework'

export const COUNTDOWN_KEY = 'remainingTime'
export const COUNTDOWN_SECONDS = 60

/**
 * How a code page starts from what is stored: undefined when a fresh full count is due (nothing
 * stored, or 0), the seconds to resume from, or 0 when no count runs and a new code may be asked
 * at once. A stored value other than those is read as a whole number of seconds (a number, or
 * decimal text); one that is not above 0, or no number at all, starts no count. A value above the
 * full count was never written by the app, and is cut to the full count rather than locking the
 * resend for longer.
 */
export function resumedSeconds(value: unknown, full = COUNTDOWN_SECONDS): number | undefined {
  if (value === undefined || value === null || value === 0) return undefined
  if (typeof value === 'string' && (value.trim() === '' || Number(value) === 0)) return undefined
  let seconds = Number.NaN
  if (typeof value === 'number') seconds = value
  else if (typeof value === 'string' && /^\s*[+-]?\d+(?:\.\d+)?\s*$/.test(value)) seconds = Number(value)
  if (!Number.isFinite(seconds)) return 0
  seconds = Math.floor(seconds)
  return seconds > 0 ? Math.min(seconds, full) : 0
}

export interface Countdown {
  /** seconds left; shown while `running` */
  remaining: Readonly<Ref<number>>
  /** true while a new code must still wait */
  running: Readonly<Ref<boolean>>
  /** A fresh full count, as after a code has been sent. */
  restart(): void
  /** Ends the count and forgets the stored value. */
  stop(): void
}

/**
 * Starts at once: a stored count above 0 resumes, nothing stored or 0 starts the full count, and
 * any other stored value starts none (see `resumedSeconds`). Call it in a page's setup; the count
 * ends and the key is removed when the page is destroyed.
 */
export function useCountdown(options: { key?: string; seconds?: number } = {}): Countdown {
  const key = options.key ?? COUNTDOWN_KEY
  const full = options.seconds ?? COUNTDOWN_SECONDS
  const remaining = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
    storage.remove(key)
  }

  // The last second shows 0 for a whole second before the count ends.
  function tick(): void {
    if (remaining.value > 0) {
      remaining.value -= 1
      storage.set(key, remaining.value)
    } else {
      stop()
    }
  }

  function start(from: number): void {
    if (timer !== undefined) clearInterval(timer)
    remaining.value = from
    running.value = true
    timer = setInterval(tick, 1000)
  }

  function restart(): void {
    start(full)
  }

  const from = resumedSeconds(storage.get(key), full) ?? full
  // A stored value that is no count leaves the link to a new code; it is not kept either.
  if (from > 0) start(from)
  else stop()
  onScopeDispose(stop)

  return { remaining: readonly(remaining), running: readonly(running), restart, stop }
}
