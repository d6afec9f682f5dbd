// The stock an agent fills team members' orders from: loose terminals and whole boxes of each type,
// and the per-type split saved for package orders. SNs stay text; every SN of the stock is also kept
// sorted per SN length, so a range is found by two binary searches however far apart its ends are.
import { DEMO_AGENTS } from './seed'
import { snOf } from './terminalSeed'
import type { TerminalTypeId } from './terminals'

export interface StockSn {
  sn: string
  expireDate: string
  equipmentType: TerminalTypeId
}

export interface StockBox {
  startCode: string
  endCode: string
  expireDate: string
  single: StockSn[]
}

function lowerBound(sorted: readonly string[], sn: string, above: boolean): number {
  let lo = 0
  let hi = sorted.length
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    const here = sorted[mid] as string
    if (here < sn || (above && here === sn)) lo = mid + 1
    else hi = mid
  }
  return lo
}

function insertSorted(sorted: string[], sn: string): void {
  sorted.splice(lowerBound(sorted, sn, false), 0, sn)
}

export class AgentStock {
  readonly loose = new Map<TerminalTypeId, StockSn[]>()
  readonly boxes = new Map<TerminalTypeId, StockBox[]>()
  private readonly bySn = new Map<string, StockSn>()
  private readonly sorted = new Map<number, string[]>()

  addLoose(sns: readonly StockSn[]): void {
    for (const record of sns) {
      const list = this.loose.get(record.equipmentType) ?? []
      list.push(record)
      this.loose.set(record.equipmentType, list)
      this.index(record)
    }
  }

  addBox(type: TerminalTypeId, single: StockSn[]): void {
    const first = single[0]
    const last = single[single.length - 1]
    if (!first || !last) return
    const list = this.boxes.get(type) ?? []
    list.push({ startCode: first.sn, endCode: last.sn, expireDate: first.expireDate, single })
    this.boxes.set(type, list)
    for (const record of single) this.index(record)
  }

  private index(record: StockSn): void {
    this.bySn.set(record.sn, record)
    const list = this.sorted.get(record.sn.length) ?? []
    this.sorted.set(record.sn.length, list)
    insertSorted(list, record.sn)
  }

  has(sn: string): StockSn | undefined {
    return this.bySn.get(sn)
  }

  /** Every SN of the stock count between two ends of one length, both included, in SN order. */
  between(startSn: string, endSn: string): StockSn[] {
    if (startSn.length !== endSn.length || startSn > endSn) return []
    const sorted = this.sorted.get(startSn.length) ?? []
    const lo = lowerBound(sorted, startSn, false)
    const hi = lowerBound(sorted, endSn, true)
    return sorted.slice(lo, Math.max(lo, hi)).map((sn) => this.bySn.get(sn) as StockSn)
  }

  countOf(type: TerminalTypeId): number {
    const boxed = (this.boxes.get(type) ?? []).reduce((sum, box) => sum + box.single.length, 0)
    return (this.loose.get(type)?.length ?? 0) + boxed
  }

  /** Takes these SNs out of the stock (the caller has checked that each is held). */
  take(sns: readonly string[]): void {
    const gone = new Set(sns)
    for (const [type, list] of this.loose)
      this.loose.set(
        type,
        list.filter((r) => !gone.has(r.sn)),
      )
    for (const [type, list] of this.boxes) {
      const kept = list
        .map((box) => ({ ...box, single: box.single.filter((r) => !gone.has(r.sn)) }))
        .filter((box) => box.single.length > 0)
        .map((box) => ({ ...box, startCode: box.single[0]!.sn, endCode: box.single[box.single.length - 1]!.sn }))
      this.boxes.set(type, kept)
    }
    for (const [length, list] of this.sorted)
      this.sorted.set(
        length,
        list.filter((sn) => !gone.has(sn)),
      )
    for (const sn of sns) this.bySn.delete(sn)
  }
}

const EXPIRY = ['2025-06-30', '2025-12-31', '2026-03-31']

function run(type: TerminalTypeId, first: number, count: number, expiry: string): StockSn[] {
  const make = type === 1 ? snOf[1] : type === 2 ? (n: number) => snOf[2](n, 'C') : snOf[3]
  return Array.from({ length: count }, (_, k) => ({ sn: make(first + k), expireDate: expiry, equipmentType: type }))
}

/** The ordinary agent's allocation stock: loose terminals and two boxes of each type. */
function ordinaryStock(): AgentStock {
  const stock = new AgentStock()
  const types: TerminalTypeId[] = [1, 2, 3]
  for (const type of types) {
    const base = 4_000_000 + type * 100_000
    stock.addLoose(run(type, base + 1, 12, EXPIRY[type - 1]!))
    stock.addBox(type, run(type, base + 1001, 10, EXPIRY[(type + 1) % 3]!))
    stock.addBox(type, run(type, base + 2001, 10, EXPIRY[type % 3]!))
  }
  return stock
}

export class OrderStockState {
  private byAgent = new Map<number, AgentStock>()
  /** the saved per-type counts of package orders, by order id */
  readonly splits = new Map<number, Map<TerminalTypeId, number>>()
  /** orders already transferred: a second transfer is refused */
  readonly transferred = new Set<number>()

  constructor() {
    this.byAgent.set(DEMO_AGENTS.ordinary.userId, ordinaryStock())
  }

  of(userId: number): AgentStock {
    let stock = this.byAgent.get(userId)
    if (!stock) {
      stock = new AgentStock()
      this.byAgent.set(userId, stock)
    }
    return stock
  }
}
