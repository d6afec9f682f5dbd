// Benchmarks, a report and not a test: what the browser loads before the login page and before
// the home page is shown (gzip bytes of JavaScript and CSS), and how long those take to show in
// headless Chromium with 4x CPU throttling, as a ratio to an empty Vite page served the same way.
import { spawn, execSync, type ChildProcess } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium, devices, type Page } from '@playwright/test'
import { build } from 'vite'
import { findChromium } from '../scripts/chromium.mjs'
import { scrollReport } from './scroll'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PORT = Number(process.env.BENCH_PORT ?? 4499)
const out = 'bench/results'

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

async function startService(dist: string, port: number): Promise<ChildProcess> {
  // Node itself with tsx's loader, so that killing the child stops the server.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'demo-service/main.ts', '--port', String(port), '--dist', dist],
    {
      stdio: 'ignore',
    },
  )
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`http://127.0.0.1:${port}/`)
      if (r.ok) return child
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error('demo service did not start')
}

async function emptyPage(): Promise<string> {
  const root = `${out}/empty-src`
  mkdirSync(root, { recursive: true })
  writeFileSync(
    `${root}/index.html`,
    '<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>',
  )
  writeFileSync(
    `${root}/main.js`,
    "const p = document.createElement('p'); p.id = 'ready'; p.textContent = 'ready'; document.body.append(p)\n",
  )
  await build({
    root,
    base: './',
    logLevel: 'silent',
    configFile: false,
    build: { outDir: '../empty-dist', emptyOutDir: true },
  })
  return `${out}/empty-dist`
}

interface Load {
  ms: number
  jsBytes: number
  cssBytes: number
}

async function measure(page: Page, url: string, shown: string, before?: (page: Page) => Promise<void>): Promise<Load> {
  const assets = new Map<string, { type: 'js' | 'css'; bytes: number }>()
  page.on('response', (response) => {
    void (async () => {
      const type = response.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      const body = await response.body().catch(() => Buffer.alloc(0))
      assets.set(response.url(), { type: type === 'script' ? 'js' : 'css', bytes: gzipSync(body).length })
    })()
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await before?.(page)
  const started = Date.now()
  await page.goto(url)
  await page.locator(shown).first().waitFor({ state: 'visible', timeout: 60_000 })
  const ms = Date.now() - started
  await page.waitForTimeout(100)
  let jsBytes = 0
  let cssBytes = 0
  for (const asset of assets.values()) {
    if (asset.type === 'js') jsBytes += asset.bytes
    else cssBytes += asset.bytes
  }
  return { ms, jsBytes, cssBytes }
}

async function signIn(page: Page, base: string): Promise<void> {
  const response = await fetch(`${base}/app/zclogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '13800000001', password: 'velorin123' }),
  })
  const body = (await response.json()) as { token: string; userInfo: unknown }
  await page.addInitScript(
    ([token, user]) => {
      localStorage.setItem('accessToken', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)))
    },
    [body.token, body.userInfo] as const,
  )
}

let nextPort = PORT
async function series(dist: string, shown: string, session: boolean): Promise<Load[]> {
  const port = nextPort++
  const service = await startService(dist, port)
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  })
  const base = `http://127.0.0.1:${port}`
  try {
    const loads: Load[] = []
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ ...devices['Pixel 7'] })
      const page = await context.newPage()
      loads.push(await measure(page, `${base}/`, shown, session ? (p) => signIn(p, base) : undefined))
      await context.close()
    }
    return loads
  } finally {
    await browser.close()
    service.kill()
  }
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true })
  execSync('npx vite build --outDir dist-bench', { stdio: 'ignore' })
  const empty = await series(await emptyPage(), '#ready', false)
  const login = await series('dist-bench', '[data-route="pages/login/login"] h1', false)
  const home = await series('dist-bench', '[data-route="pages/index/index"] [data-testid="statistics-card"]', true)
  const base = median(empty.map((l) => l.ms))
  const row = (name: string, loads: Load[]) => ({
    page: name,
    'JS gzip KB': (loads[0]!.jsBytes / 1024).toFixed(1),
    'CSS gzip KB': (loads[0]!.cssBytes / 1024).toFixed(1),
    'median ms': median(loads.map((l) => l.ms)),
    'ratio to empty page': (median(loads.map((l) => l.ms)) / base).toFixed(2),
  })
  const report = [row('empty Vite page', empty), row('login page', login), row('home page', home)]
  console.table(report)
  console.log(`(${RUNS} runs each, 4x CPU throttling, Pixel 7 profile; target: login page JS+CSS <= 120 KB gzip)`)
  writeFileSync(`${out}/report.json`, JSON.stringify(report, null, 2))

  execSync('npx vite build --mode e2e --outDir dist-bench-e2e', { stdio: 'ignore' })
  const service = await startService('dist-bench-e2e', nextPort++)
  try {
    const lists = await scrollReport(`http://127.0.0.1:${nextPort - 1}`)
    console.table(lists)
    console.log('(Pixel 7 profile, 4x CPU throttling; aim: longest frame while scrolling <= 50 ms)')
    writeFileSync(`${out}/lists.json`, JSON.stringify(lists, null, 2))
  } finally {
    service.kill()
  }
}

void main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
