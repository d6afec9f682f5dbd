// The wait before a new SMS code may be asked. The seconds left are kept in storage under
// `remainingTime`, rewritten every second, so that a count cut short by the app being closed is
// resumed the next time a code page opens (the code-login page and the phone-change code page
// share the key). Closing the page itself ends the count and removes the key.
import { onScopeDispose, readonly, ref, type Ref } from 'vue'
import { storage } from '@/framework'

export const COUNTDOWN_KEY = 'remainingTime'
export const COUNTDOWN_SECONDS = 60

/**
 * The count a stored value resumes, or undefined when a fresh count is due: only a whole number
 * of seconds above 0 (as a number or as decimal text) is taken. A value above the full count was
 * never written by the app, and is cut to the full count rather than locking the resend for longer.
 */
export function resumedSeconds(value: unknown, full = COUNTDOWN_SECONDS): number | undefined {
  let seconds: number
  if (typeof value === 'number') seconds = value
  else if (typeof value === 'string' && /^\s*\d+(?:\.\d+)?\s*$/.test(value)) seconds = Number(value)
  else return undefined
  if (!Number.isFinite(seconds)) return undefined
  seconds = Math.floor(seconds)
  return seconds > 0 ? Math.min(seconds, full) : undefined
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
 * Starts at once: a stored count above 0 resumes, anything else starts the full count. Call it in
 * a page's setup; the count ends and the key is removed when the page is destroyed.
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

  start(resumedSeconds(storage.get(key), full) ?? full)
  onScopeDispose(stop)

  return { remaining: readonly(remaining), running: readonly(running), restart, stop }
}
