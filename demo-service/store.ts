// The demo service's whole state, in memory. `reset` brings it back to the seed, so a test starts from
// the same data whatever the test before it changed.
import { randomBytes } from 'node:crypto'
import { Attempts, DEFAULT_ATTEMPT_LIMIT, type AttemptLimit } from './attempts'
import { verifyPassword } from './passwords'
import { SEED_DRAWS, type HeimaAward } from './rewardSeed'
import {
  DEMO_SMS_CODE,
  SEED_AGENTS,
  SEED_AGREEMENTS,
  SEED_BANNERS,
  SEED_CODE_SWITCH,
  type Agreement,
  type Figures,
  type UserInfo,
} from './seed'
import { TerminalBook } from './terminals'
import { seedRecords, seedTerminals } from './terminalSeed'
import { MineState } from './mineState'
import { ShopState } from './shopState'
import { OrderStockState } from './orderStock'

export interface Agent {
  info: UserInfo
  passwordHash: string
  figures: Figures
  /** the push registration id the phone last reported */
  registerId: string
}

/** An agent's dark-horse draws: chances left, the awards won (newest first) and what the draws took from the pool. */
export interface DrawBook {
  chances: number
  history: HeimaAward[]
  drawn: number[]
}

export const FAULT_KINDS = [
  'refuse',
  'session-end',
  'forbidden',
  'delay',
  'drop',
  'http500',
  'html500',
  'not-json',
  'no-code',
] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  kind: FaultKind
  msg?: string
  ms?: number
  /** calls still to be hit */
  remaining: number
}

export const PLATFORMS = ['1', '2', '3'] as const
export type Platform = (typeof PLATFORMS)[number]

/** Now in China time, as the service writes its dates. */
function chinaNow(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19)
}

/** How many recorded bodies a path keeps; older ones are dropped. */
const RECORDED_PER_PATH = 200

export interface SessionSettings {
  /** how long a session lasts after its login */
  lifetimeMs: number
  /** sessions one agent keeps open at most; a new login past that ends the oldest */
  perAgent: number
}

export const DEFAULT_SESSIONS: SessionSettings = { lifetimeMs: 7 * 24 * 3600_000, perAgent: 10 }

export interface StoreSettings {
  sessions?: SessionSettings
  attempts?: AttemptLimit
  /** the clock sessions and attempts are timed by */
  now?: () => number
}

interface Session {
  userId: number
  expires: number
}

export class Store {
  agents = new Map<number, Agent>()
  private sessions = new Map<string, Session>()
  /** each agent's tokens, oldest login first; a closed token may linger here until the next login */
  private tokensByAgent = new Map<number, string[]>()
  private readonly sessionSettings: SessionSettings
  private readonly now: () => number
  /** failed password and code guesses per number */
  readonly attempts: Attempts
  agreements: Agreement[] = []
  banners: { oneImage: string; twoImage: string }[] = []
  /** the registration switch's whole answer; a test may leave members out */
  codeSwitch: Record<string, unknown> = { ...SEED_CODE_SWITCH }
  /**
   * version answers set by a test, per platform code: one answer for every query, or a queue that
   * each query takes the next of; a missing one (or a queue used up) answers "no update"
   */
  versionAnswers: Partial<Record<Platform, Record<string, unknown> | Record<string, unknown>[]>> = {}
  private faults = new Map<string, Fault[]>()
  /** "type:phone" of every SMS code asked for and not used yet; the demo sends none. */
  private codeRequests = new Set<string>()
  private requests = new Map<string, unknown[]>()
  /** terminals, stock and transfer records */
  terminals = new TerminalBook(chinaNow)
  private draws = new Map<number, DrawBook>()
  /** earnings, certification, uploaded pictures and recognition answers */
  mine = new MineState()
  /** vouchers, delivery addresses and orders */
  shop = new ShopState()
  /** the stock team orders are filled from, and the splits of package orders */
  orderStock = new OrderStockState()

  constructor(settings: StoreSettings = {}) {
    this.now = settings.now ?? Date.now
    this.sessionSettings = settings.sessions ?? DEFAULT_SESSIONS
    this.attempts = new Attempts(settings.attempts ?? DEFAULT_ATTEMPT_LIMIT, this.now)
    this.reset()
  }

  reset(): void {
    this.agents = new Map(
      SEED_AGENTS.map((seed) => [seed.info.userId, { ...structuredClone(seed), registerId: '' }] as const),
    )
    this.sessions.clear()
    this.tokensByAgent.clear()
    this.agreements = structuredClone([...SEED_AGREEMENTS])
    this.banners = structuredClone([...SEED_BANNERS])
    this.codeSwitch = { ...SEED_CODE_SWITCH }
    this.versionAnswers = {}
    this.faults.clear()
    this.requests.clear()
    this.codeRequests.clear()
    this.attempts.clear()
    this.terminals.load(seedTerminals(), seedRecords())
    this.draws.clear()
    this.mine = new MineState()
    this.shop = new ShopState()
    this.orderStock = new OrderStockState()
  }

  /** The agent's dark-horse draws, from the seed until the agent draws. */
  drawBook(userId: number): DrawBook {
    let book = this.draws.get(userId)
    if (!book) {
      const seed = SEED_DRAWS[userId]
      book = { chances: seed?.chances ?? 0, history: structuredClone([...(seed?.history ?? [])]), drawn: [] }
      this.draws.set(userId, book)
    }
    return book
  }

  // --- agents and sessions

  agentByPhone(phone: string): Agent | undefined {
    for (const agent of this.agents.values()) if (agent.info.phone === phone) return agent
    return undefined
  }

  /** The agent whose phone and password match, or undefined; a wrong number and a wrong password look alike. */
  async authenticate(phone: string, password: string): Promise<Agent | undefined> {
    const agent = this.agentByPhone(phone)
    return agent && (await verifyPassword(password, agent.passwordHash)) ? agent : undefined
  }

  openSession(agent: Agent): string {
    const userId = agent.info.userId
    const now = this.now()
    const live = (this.tokensByAgent.get(userId) ?? []).filter((token) => this.liveSession(token, now))
    for (const oldest of live.splice(0, live.length + 1 - this.sessionSettings.perAgent)) this.sessions.delete(oldest)
    const token = randomBytes(32).toString('base64url')
    this.sessions.set(token, { userId, expires: now + this.sessionSettings.lifetimeMs })
    live.push(token)
    this.tokensByAgent.set(userId, live)
    return token
  }

  /** Whether the token opens a session that has not ended; an expired one is dropped on the way. */
  private liveSession(token: string, now = this.now()): Session | undefined {
    const session = this.sessions.get(token)
    if (session && session.expires <= now) this.sessions.delete(token)
    return session && session.expires > now ? session : undefined
  }

  sessionAgent(token: string | undefined): Agent | undefined {
    const session = token ? this.liveSession(token) : undefined
    return session && this.agents.get(session.userId)
  }

  closeSession(token: string): void {
    this.sessions.delete(token)
  }

  closeSessionsOf(userId: number): void {
    for (const token of this.tokensByAgent.get(userId) ?? []) this.sessions.delete(token)
    this.tokensByAgent.delete(userId)
  }

  /** Ends every session of the agent but the one given. */
  closeOtherSessionsOf(userId: number, kept: string | undefined): void {
    const tokens = this.tokensByAgent.get(userId) ?? []
    for (const token of tokens) if (token !== kept) this.sessions.delete(token)
    this.tokensByAgent.set(
      userId,
      tokens.filter((token) => token === kept),
    )
  }

  /** A removed account signs in no more, and its number is free for a new one. */
  removeAgent(userId: number): void {
    this.closeSessionsOf(userId)
    this.agents.delete(userId)
  }

  // --- SMS codes: asking for one arms the demo code for that number and type, once

  rememberCodeRequest(type: number, phone: string): void {
    this.codeRequests.add(`${type}:${phone}`)
  }

  /**
   * Whether `code` is the demo code for a number that asked for a code of this type; a match uses it up.
   * Every miss counts as a guess, and a number past its guesses matches nothing until they age out.
   */
  takeCode(type: number, phone: string, code: string): boolean {
    const key = `${type}:${phone}`
    if (this.attempts.blocked(phone)) return false
    if (code !== DEMO_SMS_CODE || !this.codeRequests.has(key)) {
      this.attempts.fail(phone)
      return false
    }
    this.codeRequests.delete(key)
    this.attempts.succeed(phone)
    return true
  }

  // --- test controls

  addFault(path: string, fault: Fault): void {
    const queue = this.faults.get(path) ?? []
    queue.push(fault)
    this.faults.set(path, queue)
  }

  /** The fault that the next call of the path meets, if one is queued; each call uses up one hit. */
  takeFault(path: string): Fault | undefined {
    const queue = this.faults.get(path)
    const fault = queue?.[0]
    if (!queue || !fault) return undefined
    fault.remaining -= 1
    if (fault.remaining <= 0) queue.shift()
    if (queue.length === 0) this.faults.delete(path)
    return fault
  }

  record(path: string, body: unknown): void {
    const list = this.requests.get(path) ?? []
    list.push(body)
    if (list.length > RECORDED_PER_PATH) list.splice(0, list.length - RECORDED_PER_PATH)
    this.requests.set(path, list)
  }

  recorded(path: string): unknown[] {
    return [...(this.requests.get(path) ?? [])]
  }

  clearRecorded(path?: string): void {
    if (path === undefined) this.requests.clear()
    else this.requests.delete(path)
  }
}
