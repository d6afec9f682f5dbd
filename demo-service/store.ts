// The demo service's whole state, in memory. `reset` brings it back to the seed, so a test starts from
// the same data whatever the test before it changed.
import { randomBytes } from 'node:crypto'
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

export class Store {
  agents = new Map<number, Agent>()
  private sessions = new Map<string, number>()
  agreements: Agreement[] = []
  banners: { oneImage: string; twoImage: string }[] = []
  codeSwitch = { ...SEED_CODE_SWITCH }
  /** version answers set by a test, per platform code; a missing one answers "no update" */
  versionAnswers: Partial<Record<Platform, Record<string, unknown>>> = {}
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

  constructor() {
    this.reset()
  }

  reset(): void {
    this.agents = new Map(
      SEED_AGENTS.map((seed) => [seed.info.userId, { ...structuredClone(seed), registerId: '' }] as const),
    )
    this.sessions.clear()
    this.agreements = structuredClone([...SEED_AGREEMENTS])
    this.banners = structuredClone([...SEED_BANNERS])
    this.codeSwitch = { ...SEED_CODE_SWITCH }
    this.versionAnswers = {}
    this.faults.clear()
    this.requests.clear()
    this.codeRequests.clear()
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
  authenticate(phone: string, password: string): Agent | undefined {
    const agent = this.agentByPhone(phone)
    return agent && verifyPassword(password, agent.passwordHash) ? agent : undefined
  }

  openSession(agent: Agent): string {
    const token = randomBytes(32).toString('base64url')
    this.sessions.set(token, agent.info.userId)
    return token
  }

  sessionAgent(token: string | undefined): Agent | undefined {
    if (!token) return undefined
    const userId = this.sessions.get(token)
    return userId === undefined ? undefined : this.agents.get(userId)
  }

  closeSession(token: string): void {
    this.sessions.delete(token)
  }

  closeSessionsOf(userId: number): void {
    for (const [token, owner] of this.sessions) if (owner === userId) this.sessions.delete(token)
  }

  // --- SMS codes: asking for one arms the demo code for that number and type, once

  rememberCodeRequest(type: number, phone: string): void {
    this.codeRequests.add(`${type}:${phone}`)
  }

  /** Whether `code` is the demo code for a number that asked for a code of this type; a match uses it up. */
  takeCode(type: number, phone: string, code: string): boolean {
    const key = `${type}:${phone}`
    if (code !== DEMO_SMS_CODE || !this.codeRequests.has(key)) return false
    this.codeRequests.delete(key)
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
