// Benchmark of order allocation, a report and not a test: the demo service's SN range over 100,000
// terminals in stock (a span of 10^18 that lists 10,000).
import { mkdirSync, writeFileSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import { AgentStock, type StockSn } from '../demo-service/orderStock'

const out = 'bench/results'
const RUNS = 7

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

function timed(fn: () => void): number {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now()
    fn()
    times.push(performance.now() - start)
  }
  return median(times)
}

export function orderAllocationBenchmarks(): Record<string, unknown>[] {
  mkdirSync(out, { recursive: true })
  // 100,000 SNs of 24 digits: 90,000 spread far apart, 10,000 inside the span asked for
  const stock = new AgentStock()
  const far: StockSn[] = []
  for (let k = 0; k < 90_000; k++) {
    far.push({ sn: `9${String(k).padStart(5, '0')}${'0'.repeat(18)}`, expireDate: '2025-12-31', equipmentType: 3 })
  }
  const near: StockSn[] = []
  for (let k = 0; k < 10_000; k++) {
    near.push({
      sn: `1${String(k * 99_999_999_999_999).padStart(23, '0')}`,
      expireDate: '2025-12-31',
      equipmentType: 3,
    })
  }
  stock.addLoose([...far, ...near])
  const startSn = `1${'0'.repeat(23)}`
  const endSn = `1${'9'.repeat(23)}`
  let listed = 0
  const range = timed(() => (listed = stock.between(startSn, endSn).length))

  const report = [{ measure: 'demo getSnByBetween, 100,000 in stock', listed, medianMs: +range.toFixed(2), aimMs: 50 }]
  console.table(report)
  writeFileSync(`${out}/orderAllocation.json`, JSON.stringify(report, null, 2))
  return report
}
