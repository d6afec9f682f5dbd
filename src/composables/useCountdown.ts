// The waits before a new SMS code may be asked, both on one clock: Vant's count-down, which
// counts against the clock rather than by ticks, so that a phone that slowed the page's timers
// down in the background still lets a new code be asked after 60 seconds.
//
// - `useCountdown`: the code pages' count, kept in storage under `remainingTime`, rewritten every
//   second, so that a count cut short by the app being closed is resumed the next time a code
//   page opens (the code-login page and the phone-change code page share the key). Closing the
//   page itself ends the count and removes the key. It shows 60 down to 0, the 0 for a second.
// - `useCodeButtonCountdown`: the SMS-code button's count, kept nowhere: 60 down to 1 once started.
// - `useKeptCountdown`: the password page's count, 60 down to 1, kept as the moment it runs out, so
//   that it goes on while the page is closed and is taken up when it opens again.
import { onScopeDispose, readonly, ref, type Ref } from 'vue'
import { useCountDown } from '@vant/use'
import { storage } from '@/framework'

export const COUNTDOWN_KEY = 'remainingTime'
export const COUNTDOWN_SECONDS = 60

export interface Countdown {
  /** seconds left; shown while `running` */
  remaining: Readonly<Ref<number>>
  /** true while a new code must still wait */
  running: Readonly<Ref<boolean>>
  /** A fresh full count, as after a code has been sent. */
  restart(): void
  /** Ends the count (and forgets a stored value). */
  stop(): void
}

/**
 * Counts `seconds` whole seconds down to 0: `left` is the seconds not yet run out, rounded up, so
 * it starts at `seconds` and reaches 0 as the time is over. `onSecond` hears each new value,
 * `onEnd` the end. Call it in a component's setup (Vant's clock pauses when it unmounts).
 */
function useSecondsClock(hooks: { onSecond(left: number): void; onEnd(): void }) {
  const clock = useCountDown({
    time: 0,
    onChange: ({ total }) => hooks.onSecond(Math.ceil(total / 1000)),
    onFinish: () => hooks.onEnd(),
  })
  return {
    start(seconds: number): void {
      clock.reset(seconds * 1000)
      clock.start()
    },
    stop(): void {
      clock.pause()
    },
  }
}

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

/**
 * The stored count. It starts at once: a stored count above 0 resumes, nothing stored or 0 starts
 * the full count, and any other stored value starts none (see `resumedSeconds`). Call it in a
 * page's setup; the count ends and the key is removed when the page is destroyed.
 */
export function useCountdown(options: { key?: string; seconds?: number } = {}): Countdown {
  const key = options.key ?? COUNTDOWN_KEY
  const full = options.seconds ?? COUNTDOWN_SECONDS
  const remaining = ref(0)
  const running = ref(false)
  // The clock runs one second longer than the count shows, so that 0 shows for a whole second.
  const clock = useSecondsClock({
    onSecond(left) {
      const shown = left - 1
      if (shown < 0 || shown === remaining.value) return
      remaining.value = shown
      storage.set(key, shown)
    },
    onEnd: stop,
  })

  function stop(): void {
    clock.stop()
    running.value = false
    storage.remove(key)
  }

  function start(from: number): void {
    remaining.value = from
    running.value = true
    clock.start(from + 1)
  }

  const from = resumedSeconds(storage.get(key), full) ?? full
  // A stored value that is no count leaves the link to a new code; it is not kept either.
  if (from > 0) start(from)
  else stop()
  onScopeDispose(stop)

  return { remaining: readonly(remaining), running: readonly(running), restart: () => start(full), stop }
}

/** The SMS-code button's count: idle until `restart`, then `seconds` down to 1; nothing is stored. */
export function useCodeButtonCountdown(seconds = COUNTDOWN_SECONDS): Countdown {
  const remaining = ref(0)
  const running = ref(false)
  const clock = useSecondsClock({
    onSecond(left) {
      remaining.value = left
    },
    onEnd: stop,
  })

  function stop(): void {
    clock.stop()
    remaining.value = 0
    running.value = false
  }

  function restart(): void {
    remaining.value = seconds
    running.value = true
    clock.start(seconds)
  }

  onScopeDispose(stop)
  return { remaining: readonly(remaining), running: readonly(running), restart, stop }
}

export interface KeptCountdown extends Countdown {
  /** true once a count has run out while the page was open */
  ended: Readonly<Ref<boolean>>
}

/**
 * The password page's count, kept across closing and opening the page: the moment it runs out
 * is stored under `key`, so a page opened again during the count takes it up, and only clearing
 * the storage ends it early. It shows `seconds` down to 1. A stored moment that is no time, is
 * over, or lies further ahead than a whole count (never written by the app) starts no count.
 */
export function useKeptCountdown(key: string, seconds = COUNTDOWN_SECONDS): KeptCountdown {
  const remaining = ref(0)
  const running = ref(false)
  const ended = ref(false)
  const clock = useSecondsClock({
    onSecond(left) {
      if (left > 0) remaining.value = left
    },
    onEnd() {
      finish()
      ended.value = true
    },
  })

  function finish(): void {
    clock.stop()
    remaining.value = 0
    running.value = false
    storage.remove(key)
  }

  function run(ms: number): void {
    remaining.value = Math.ceil(ms / 1000)
    running.value = true
    clock.start(ms / 1000)
  }

  function restart(): void {
    storage.set(key, Date.now() + seconds * 1000)
    run(seconds * 1000)
  }

  const endsAt = storage.get(key)
  const left = typeof endsAt === 'number' ? endsAt - Date.now() : Number.NaN
  if (left > 0 && left <= seconds * 1000) run(left)
  else storage.remove(key)
  // Leaving the page only stops the clock: the stored moment goes on.
  onScopeDispose(() => clock.stop())

  return {
    remaining: readonly(remaining),
    running: readonly(running),
    ended: readonly(ended),
    restart,
    stop: finish,
  }
}
