// The terminals the agents hold, their transfer records and the moves between agents. SNs are text
// throughout: a type-1 SN has 20 characters with leading zeros, a type-2 SN 14 with letters, a
// type-3 SN 24 digits, so no SN is ever read as a number. Each agent's stock (the unbound terminals
// it can hand on) is kept sorted as text per SN length, so that a range is counted and moved by two
// binary searches whatever it spans, never by walking the numbers between its ends.

export type TerminalTypeId = 1 | 2 | 3

export interface Terminal {
  sn: string
  equipmentType: TerminalTypeId
  /** 0 unbound, 1 bound, 2 activated, 3 up to standard, 4 below standard */
  status: number
  /** 0, 1 or 2; null (and 7, a code the app does not know) show no deposit tag */
  lakalaDeposit: number | null
  /** null while the terminal is with no merchant */
  merchantNo: string | null
  merchantName: string | null
  /** end of the activity period, YYYY-MM-DD */
  expireDate: string
}

export interface RecordSn {
  sn: string
  endDate: string
}

export interface TransferRecord {
  jepId: number
  /** the kind: 1, 2 order allocation, 3 allocation, 4 forced, 5 banker's forced, 6 merchant transfer */
  equipmentType: number
  /** seen from the agent: 1 received, 2 given */
  type: number
  realName: string
  phone: string
  createTime: string
  /** the count the record shows; the SNs may be fewer (old records kept no SN lists) */
  num: number
  /** `logo` is the picture's path under /vlr/static/ */
  typeList: { typeName: string; logo: string; num: number }[]
  sns: RecordSn[]
}

export const TERMINAL_TYPES: readonly { jetId: TerminalTypeId; typeName: string; picture: string }[] = [
  { jetId: 1, typeName: '拉卡拉电签', picture: 'equipment/type1.png' },
  { jetId: 2, typeName: '易生电签', picture: 'equipment/type2.png' },
  { jetId: 3, typeName: '合利宝电签', picture: 'equipment/type3.png' },
]

export const SN_LENGTH: Readonly<Record<TerminalTypeId, number>> = { 1: 20, 2: 14, 3: 24 }

/** The fee options a terminal's deposit can be switched to; the ids are the deposit codes. */
export const DEPOSIT_OPTIONS: readonly { id: number; depositDesc: string }[] = [
  { id: 0, depositDesc: '免押金' },
  { id: 1, depositDesc: '199押金' },
  { id: 2, depositDesc: '299押金' },
]

// ---------------------------------------------------------------- sorted text arrays

/** First index whose SN is not below `sn`. */
function lowerBound(sorted: readonly string[], sn: string): number {
  let lo = 0
  let hi = sorted.length
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if ((sorted[mid] as string) < sn) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** First index whose SN is above `sn`. */
function upperBound(sorted: readonly string[], sn: string): number {
  let lo = 0
  let hi = sorted.length
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if ((sorted[mid] as string) <= sn) lo = mid + 1
    else hi = mid
  }
  return lo
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** Two sorted lists as one sorted list. */
function merge(a: readonly string[], b: readonly string[]): string[] {
  const out: string[] = new Array<string>(a.length + b.length)
  let i = 0
  let j = 0
  let k = 0
  while (i < a.length && j < b.length) out[k++] = (a[i] as string) <= (b[j] as string) ? a[i++]! : b[j++]!
  while (i < a.length) out[k++] = a[i++]!
  while (j < b.length) out[k++] = b[j++]!
  return out
}

/** The slice of a sorted list between two ends of one length, both included. */
function rangeBounds(sorted: readonly string[], startSn: string, endSn: string): [number, number] {
  if (startSn.length !== endSn.length || startSn > endSn) return [0, 0]
  const lo = lowerBound(sorted, startSn)
  return [lo, Math.max(lo, upperBound(sorted, endSn))]
}

// ---------------------------------------------------------------- one agent's holding

class Holding {
  /** every terminal the agent holds, by SN */
  readonly terminals = new Map<string, Terminal>()
  /** the unbound ones, sorted as text, per SN length */
  private readonly stock = new Map<number, string[]>()

  add(terminals: readonly Terminal[]): void {
    const fresh = new Map<number, string[]>()
    for (const terminal of terminals) {
      this.terminals.set(terminal.sn, terminal)
      if (terminal.status !== 0) continue
      const list = fresh.get(terminal.sn.length) ?? []
      list.push(terminal.sn)
      fresh.set(terminal.sn.length, list)
    }
    for (const [length, list] of fresh) {
      list.sort(byText)
      this.stock.set(length, merge(this.stock.get(length) ?? [], list))
    }
  }

  inStock(sn: string): boolean {
    return this.terminals.get(sn)?.status === 0
  }

  count(startSn: string, endSn: string): number {
    const [lo, hi] = rangeBounds(this.stock.get(startSn.length) ?? [], startSn, endSn)
    return hi - lo
  }

  /** Takes the range out of the agent's holding and answers its terminals in SN order. */
  takeRange(startSn: string, endSn: string): Terminal[] {
    const sorted = this.stock.get(startSn.length) ?? []
    const [lo, hi] = rangeBounds(sorted, startSn, endSn)
    const taken = sorted.splice(lo, hi - lo)
    return taken.map((sn) => this.release(sn))
  }

  /** Takes these unbound terminals out, in the order given; the caller has checked them. */
  takePicks(sns: readonly string[]): Terminal[] {
    const picked = new Set(sns)
    for (const [length, sorted] of this.stock)
      this.stock.set(
        length,
        sorted.filter((sn) => !picked.has(sn)),
      )
    return sns.map((sn) => this.release(sn))
  }

  private release(sn: string): Terminal {
    const terminal = this.terminals.get(sn)
    if (!terminal) throw new Error(`terminal ${sn} is not held`)
    this.terminals.delete(sn)
    return terminal
  }

  /** Rows of one type and status (and deposit code, when given), in SN order. */
  list(type: number, status: number, deposit: number | undefined): Terminal[] {
    const rows: Terminal[] = []
    for (const terminal of this.terminals.values()) {
      if (terminal.equipmentType !== type || terminal.status !== status) continue
      if (deposit !== undefined && terminal.lakalaDeposit !== deposit) continue
      rows.push(terminal)
    }
    return rows.sort((a, b) => byText(a.sn, b.sn))
  }
}

export interface Party {
  userId: number
  name: string
  phone: string
}

export type MoveResult = { ok: true; moved: Terminal[] } | { ok: false; msg: string }

export class TerminalBook {
  private holdings = new Map<number, Holding>()
  /** each agent's records, newest first */
  private records = new Map<number, TransferRecord[]>()
  private nextRecordId = 1

  constructor(private readonly now: () => string) {}

  load(terminals: ReadonlyMap<number, readonly Terminal[]>, records: ReadonlyMap<number, TransferRecord[]>): void {
    this.holdings = new Map()
    for (const [userId, list] of terminals) this.holding(userId).add(list)
    this.records = new Map([...records].map(([userId, list]) => [userId, [...list]]))
    this.nextRecordId = 1 + Math.max(0, ...[...records.values()].flat().map((r) => r.jepId))
  }

  private holding(userId: number): Holding {
    let holding = this.holdings.get(userId)
    if (!holding) {
      holding = new Holding()
      this.holdings.set(userId, holding)
    }
    return holding
  }

  terminal(userId: number, sn: string): Terminal | undefined {
    return this.holdings.get(userId)?.terminals.get(sn)
  }

  list(userId: number, type: number, status: number, deposit?: number): Terminal[] {
    return this.holdings.get(userId)?.list(type, status, deposit) ?? []
  }

  countRange(userId: number, startSn: string, endSn: string): number {
    return this.holdings.get(userId)?.count(startSn, endSn) ?? 0
  }

  moveRange(from: Party, to: Party, startSn: string, endSn: string): MoveResult {
    const holding = this.holding(from.userId)
    if (holding.count(startSn, endSn) === 0) return { ok: false, msg: '该区间内没有可划拨的机具' }
    const moved = holding.takeRange(startSn, endSn)
    this.hand(from, to, moved)
    return { ok: true, moved }
  }

  movePicks(from: Party, to: Party, sns: readonly string[]): MoveResult {
    if (sns.length === 0) return { ok: false, msg: '请选择要划拨的机具' }
    if (new Set(sns).size !== sns.length) return { ok: false, msg: '划拨的机具有重复' }
    const holding = this.holding(from.userId)
    const missing = sns.find((sn) => !holding.inStock(sn))
    if (missing !== undefined) return { ok: false, msg: `机具 ${missing} 不在您的库存中` }
    const moved = holding.takePicks(sns)
    this.hand(from, to, moved)
    return { ok: true, moved }
  }

  private hand(from: Party, to: Party, moved: Terminal[]): void {
    this.holding(to.userId).add(moved)
    const createTime = this.now()
    const counts = new Map<TerminalTypeId, number>()
    for (const terminal of moved) counts.set(terminal.equipmentType, (counts.get(terminal.equipmentType) ?? 0) + 1)
    const typeList = TERMINAL_TYPES.filter((t) => counts.has(t.jetId)).map((t) => ({
      typeName: t.typeName,
      logo: t.picture,
      num: counts.get(t.jetId) ?? 0,
    }))
    const sns = moved.map((t) => ({ sn: t.sn, endDate: t.expireDate }))
    // Both sides name the agent who allocated.
    const base = {
      equipmentType: 3,
      realName: from.name,
      phone: from.phone,
      createTime,
      num: moved.length,
      typeList,
      sns,
    }
    this.addRecord(from.userId, { ...base, jepId: this.nextRecordId++, type: 2 })
    this.addRecord(to.userId, { ...base, jepId: this.nextRecordId++, type: 1 })
  }

  private addRecord(userId: number, record: TransferRecord): void {
    this.records.set(userId, [record, ...(this.records.get(userId) ?? [])])
  }

  recordsOf(userId: number, direction?: number): TransferRecord[] {
    const all = this.records.get(userId) ?? []
    return direction === undefined ? all : all.filter((r) => r.type === direction)
  }

  record(userId: number, jepId: number): TransferRecord | undefined {
    return (this.records.get(userId) ?? []).find((r) => r.jepId === jepId)
  }
}
