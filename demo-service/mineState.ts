// What the mine tab's roads change in the demo: the withdrawal accounts and their applications,
// the certification progress and the bound cards, the pictures agents uploaded and the
// recognition answers a test queued. Each agent's part starts from the seed the first time it is
// asked for, so an agent who joined while the demo runs starts with nothing.
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import {
  defaultRecognition,
  emptyEarnings,
  NO_PROFILE,
  NOT_CERTIFIED,
  SEED_CERTIFICATION,
  SEED_EARNINGS,
  SEED_MINE_PROFILES,
  SEED_RECOGNITION,
  SEED_WITHDRAW_RULES,
  type AccountType,
  type CertificationSeed,
  type EarningsSeed,
  type MineProfile,
  type UserInfo,
} from './seed'

export const RECOGNITION_KINDS = ['front', 'back', 'bank'] as const
export type RecognitionKind = (typeof RECOGNITION_KINDS)[number]

/** Where uploaded pictures are served, below /vlr/static/. */
export const UPLOAD_DIR = 'upload'

export interface Upload {
  owner: number
  type: string
  bytes: Uint8Array
}

export interface Application {
  userId: number
  type: AccountType
  amount: string
}

// The demo keeps pictures in memory; the oldest go once this many are kept.
const KEPT_UPLOADS = 40

const EXTENSION: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' }

export class MineState {
  private earnings = new Map<number, EarningsSeed>()
  private certification = new Map<number, CertificationSeed>()
  private uploads = new Map<string, Upload>()
  private queued: Record<RecognitionKind, Record<string, unknown>[]> = { front: [], back: [], bank: [] }
  /** the answer of the withdrawal-rule call, whole; a test may set any shape */
  withdrawRules: unknown = structuredClone(SEED_WITHDRAW_RULES)
  readonly applications: Application[] = []
  private nextCardId = 1

  profileOf(userId: number): MineProfile {
    return { ...(SEED_MINE_PROFILES[userId] ?? NO_PROFILE) }
  }

  earningsOf(userId: number): EarningsSeed {
    let state = this.earnings.get(userId)
    if (!state) {
      state = structuredClone(SEED_EARNINGS[userId] ?? emptyEarnings())
      this.earnings.set(userId, state)
    }
    return state
  }

  /** Takes an application's amount off the account, exactly. */
  withdraw(userId: number, type: AccountType, amount: string): void {
    const balances = this.earningsOf(userId).balances
    balances[type] = new Big(String(balances[type])).minus(amount).toNumber()
    this.applications.push({ userId, type, amount })
  }

  certificationOf(userId: number): CertificationSeed {
    let state = this.certification.get(userId)
    if (!state) {
      state = structuredClone(SEED_CERTIFICATION[userId] ?? NOT_CERTIFIED)
      this.certification.set(userId, state)
    }
    return state
  }

  newCardId(): number {
    return 9000 + this.nextCardId++
  }

  // --- recognition: a queued answer first, else the agent's fixed one

  queueRecognition(kind: RecognitionKind, answer: Record<string, unknown>, times = 1): void {
    for (let i = 0; i < times; i++) this.queued[kind].push(structuredClone(answer))
  }

  recognise(kind: RecognitionKind, info: UserInfo): Record<string, unknown> {
    const queued = this.queued[kind].shift()
    if (queued) return queued
    const seed = SEED_RECOGNITION[info.userId] ?? defaultRecognition(info.userId, info.realName || info.nickName)
    return { ...seed[kind] }
  }

  // --- uploaded pictures

  addUpload(owner: number, type: string, bytes: Uint8Array): string {
    const name = `${randomBytes(12).toString('hex')}.${EXTENSION[type] ?? 'img'}`
    this.uploads.set(name, { owner, type, bytes })
    while (this.uploads.size > KEPT_UPLOADS) {
      const oldest = this.uploads.keys().next().value
      if (oldest === undefined) break
      this.uploads.delete(oldest)
    }
    return name
  }

  picture(name: string): Upload | undefined {
    return this.uploads.get(name)
  }

  /** Whether the address names a picture this agent uploaded here (on any origin the demo answers). */
  ownsPicture(url: string, owner: number): boolean {
    let path: string
    try {
      path = new URL(url).pathname
    } catch {
      return false
    }
    const prefix = `/vlr/static/${UPLOAD_DIR}/`
    if (!path.startsWith(prefix)) return false
    return this.uploads.get(path.slice(prefix.length))?.owner === owner
  }
}
