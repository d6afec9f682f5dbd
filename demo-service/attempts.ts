// Failed guesses per phone number: wrong passwords and wrong SMS codes. A number that failed too often
// within the window is refused outright, before any password is hashed, so that neither a password
// nor the four-digit code can be guessed at speed. A success forgets the number's failures.

export const TOO_MANY_ATTEMPTS_MSG = '尝试次数过多，请稍后再试'

export interface AttemptLimit {
  /** failures allowed within the window */
  failures: number
  windowMs: number
}

export const DEFAULT_ATTEMPT_LIMIT: AttemptLimit = { failures: 5, windowMs: 60_000 }

/** Past this many numbers the ones whose failures have all aged out are forgotten. */
const SWEEP_AT = 10_000

export class Attempts {
  private failures = new Map<string, number[]>()

  constructor(
    private readonly limit: AttemptLimit,
    private readonly now: () => number,
  ) {}

  private recent(phone: string): number[] {
    const since = this.now() - this.limit.windowMs
    const times = (this.failures.get(phone) ?? []).filter((time) => time > since)
    if (times.length > 0) this.failures.set(phone, times)
    else this.failures.delete(phone)
    return times
  }

  blocked(phone: string): boolean {
    return this.recent(phone).length >= this.limit.failures
  }

  fail(phone: string): void {
    if (this.failures.size >= SWEEP_AT) for (const known of [...this.failures.keys()]) this.recent(known)
    this.failures.set(phone, [...this.recent(phone), this.now()])
  }

  succeed(phone: string): void {
    this.failures.delete(phone)
  }

  clear(): void {
    this.failures.clear()
  }
}
