// The demo service under load, a report and not a test: one service process on this machine takes
// 3,000 password logins at 300 at a time while a second client loads the start page and the
// statistics call at a steady pace, then 20,000 statistics calls at 1,000 at a time. Targets: no failed request,
// and the start page's p95 under 200 ms while the logins run.
import { spawn, execSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { Agent, request } from 'node:http'

const PORT = Number(process.env.BENCH_LOAD_PORT ?? 4489)
const HOST = '127.0.0.1'
const DIST = 'dist-bench'
const OUT = 'bench/results'
const PASSWORD = 'velorin123'
// The logins take six agents in turn; the second client is the seventh, whose session the storm of
// logins never pushes out.
const LOGIN_PHONES = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005', '13800000006']
const PROBE_PHONE = '13800000007'

const LOGINS = Number(process.env.BENCH_LOGINS ?? 3000)
const LOGIN_CONCURRENCY = Number(process.env.BENCH_LOGIN_CONCURRENCY ?? 300)
const STATISTICS = Number(process.env.BENCH_STATISTICS ?? 20000)
const STATISTICS_CONCURRENCY = Number(process.env.BENCH_STATISTICS_CONCURRENCY ?? 1000)
const START_PAGE_P95_TARGET_MS = 200
/** how often the second client sends each of its two requests while the logins run */
const PROBE_EVERY_MS = 50

interface Outcome {
  ms: number
  ok: boolean
}

interface Answer {
  status: number
  body: string
}

/** One request over `agent`; a connection error or a time-out is an answer with status 0. */
function send(agent: Agent, method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body)
  return new Promise((resolve) => {
    const req = request(
      {
        agent,
        host: HOST,
        port: PORT,
        method,
        path,
        timeout: 120_000,
        headers: {
          ...(payload === undefined
            ? {}
            : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }))
        res.on('error', () => resolve({ status: 0, body: '' }))
      },
    )
    req.on('timeout', () => req.destroy(new Error('timed out')))
    req.on('error', () => resolve({ status: 0, body: '' }))
    req.end(payload)
  })
}

function envelopeOk(answer: Answer): boolean {
  if (answer.status !== 200) return false
  try {
    return (JSON.parse(answer.body) as { code?: unknown }).code === 200
  } catch {
    return false
  }
}

async function timed(run: () => Promise<boolean>): Promise<Outcome> {
  const started = performance.now()
  const ok = await run()
  return { ms: performance.now() - started, ok }
}

/** `total` calls of `one(i)`, `concurrency` in flight at a time. */
async function pool(total: number, concurrency: number, one: (i: number) => Promise<Outcome>): Promise<Outcome[]> {
  const outcomes: Outcome[] = []
  let next = 0
  async function worker(): Promise<void> {
    while (next < total) outcomes.push(await one(next++))
  }
  await Promise.all(Array.from({ length: Math.min(concurrency, total) }, worker))
  return outcomes
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!
}

function row(name: string, outcomes: Outcome[], concurrency: number | string, wallMs?: number) {
  const ms = outcomes.map((o) => o.ms)
  return {
    load: name,
    requests: outcomes.length,
    'at once': concurrency,
    'wall s': wallMs === undefined ? '' : (wallMs / 1000).toFixed(1),
    failed: outcomes.filter((o) => !o.ok).length,
    'p50 ms': Math.round(percentile(ms, 50)),
    'p95 ms': Math.round(percentile(ms, 95)),
    'max ms': Math.round(Math.max(...ms)),
  }
}

async function startService(): Promise<ChildProcess> {
  // Node itself with tsx's loader, so that killing the child stops the server.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'demo-service/main.ts', '--port', String(PORT), '--dist', DIST],
    { stdio: 'ignore' },
  )
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://${HOST}:${PORT}/`)).ok) return child
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error('demo service did not start')
}

async function login(agent: Agent, phone: string): Promise<{ ok: boolean; token?: string }> {
  const answer = await send(agent, 'POST', '/app/zclogin', { username: phone, password: PASSWORD })
  if (!envelopeOk(answer)) return { ok: false }
  return { ok: true, token: (JSON.parse(answer.body) as { token: string }).token }
}

const statistics = (agent: Agent, token: string) =>
  timed(async () => envelopeOk(await send(agent, 'POST', '/app/system/user/statistics', { type: 1 }, token)))

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  if (!existsSync(`${DIST}/index.html`)) execSync(`npx vite build --outDir ${DIST}`, { stdio: 'ignore' })
  const service = await startService()
  try {
    const probeAgent = new Agent({ keepAlive: true, maxSockets: 64 })
    const probe = await login(probeAgent, PROBE_PHONE)
    if (!probe.token) throw new Error('the second client could not sign in')
    const probeToken = probe.token

    // Logins, and meanwhile the start page and the statistics call at a steady pace, each sent on
    // time whether or not the one before has answered: a stalled service shows as many slow answers.
    const loginAgent = new Agent({ keepAlive: true, maxSockets: LOGIN_CONCURRENCY })
    const startPage: Outcome[] = []
    const probeStatistics: Outcome[] = []
    const probes: Promise<unknown>[] = []
    const pace = setInterval(() => {
      probes.push(timed(async () => (await send(probeAgent, 'GET', '/')).status === 200).then((o) => startPage.push(o)))
      probes.push(statistics(probeAgent, probeToken).then((o) => probeStatistics.push(o)))
    }, PROBE_EVERY_MS)
    const loginsStarted = performance.now()
    const logins = await pool(LOGINS, LOGIN_CONCURRENCY, (i) =>
      timed(async () => (await login(loginAgent, LOGIN_PHONES[i % LOGIN_PHONES.length]!)).ok),
    )
    const loginWall = performance.now() - loginsStarted
    clearInterval(pace)
    await Promise.all(probes)
    loginAgent.destroy()

    // Statistics alone, many at a time.
    const statisticsAgent = new Agent({ keepAlive: true, maxSockets: STATISTICS_CONCURRENCY })
    const statisticsStarted = performance.now()
    const burst = await pool(STATISTICS, STATISTICS_CONCURRENCY, () => statistics(statisticsAgent, probeToken))
    const statisticsWall = performance.now() - statisticsStarted
    statisticsAgent.destroy()
    probeAgent.destroy()

    const report = [
      row('password logins', logins, LOGIN_CONCURRENCY, loginWall),
      row('  GET / meanwhile', startPage, `1 per ${PROBE_EVERY_MS} ms`),
      row('  statistics meanwhile', probeStatistics, `1 per ${PROBE_EVERY_MS} ms`),
      row('statistics calls', burst, STATISTICS_CONCURRENCY, statisticsWall),
    ]
    console.table(report)
    const failed = report.reduce((sum, r) => sum + r.failed, 0)
    const startP95 = report[1]!['p95 ms']
    const targets = {
      'no failed request': failed === 0,
      [`GET / p95 under ${START_PAGE_P95_TARGET_MS} ms while the logins run`]: startP95 < START_PAGE_P95_TARGET_MS,
    }
    for (const [target, met] of Object.entries(targets)) console.log(`${met ? 'met    ' : 'MISSED '} ${target}`)
    console.log('(one demo service process, this machine; client and service share its cores)')
    writeFileSync(`${OUT}/load.json`, JSON.stringify({ report, targets }, null, 2))
  } finally {
    service.kill()
  }
}

void main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
