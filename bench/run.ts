// Benchmarks, a report and not a test: what the browser loads before the login page and before
// the home page is shown (gzip bytes of JavaScript and CSS), and how long those take to show in
// headless Chromium with 4x CPU throttling, as a ratio to an empty Vite page served the same way.
import { spawn, execSync, type ChildProcess } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium, devices, type Page } from '@playwright/test'
import { build } from 'vite'
import { findChromium } from '../scripts/chromium.mjs'
import { terminalBenchmarks } from './terminals'
import { teamBenchmarks } from './team'
import { scrollReport } from './scroll'
import { orderAllocationBenchmarks } from './orderAllocation'
import { cartBenchmark } from './cart'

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

// The photo upload's preparation: a phone camera's 4032 x 3024 JPEG decoded, scaled to 1600 on its
// longer side and encoded again, as the certification pages do before they upload.
async function picturePage(): Promise<string> {
  const root = `${out}/picture-src`
  mkdirSync(root, { recursive: true })
  writeFileSync(
    `${root}/index.html`,
    '<!doctype html><html><body><p id="ready">ready</p><script type="module" src="./main.js"></script></body></html>',
  )
  writeFileSync(
    `${root}/main.js`,
    `import { preparePicture } from '../../../src/platform/picture'
// A photo-like picture: soft gradients, shapes and a little grain, as a camera's JPEG at 92%.
async function makePhoto() {
  const canvas = new OffscreenCanvas(4032, 3024)
  const c = canvas.getContext('2d')
  const g = c.createLinearGradient(0, 0, 4032, 3024)
  g.addColorStop(0, '#6d8fb3'); g.addColorStop(0.5, '#d9c7a7'); g.addColorStop(1, '#3b4a3f')
  c.fillStyle = g; c.fillRect(0, 0, 4032, 3024)
  let seed = 7
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  for (let i = 0; i < 400; i++) {
    c.fillStyle = 'hsla(' + Math.floor(rnd() * 360) + ',40%,' + Math.floor(30 + rnd() * 50) + '%,0.35)'
    c.beginPath(); c.arc(rnd() * 4032, rnd() * 3024, 20 + rnd() * 300, 0, Math.PI * 2); c.fill()
  }
  const grain = c.getImageData(0, 0, 4032, 3024)
  for (let i = 0; i < grain.data.length; i += 4) {
    const n = (rnd() - 0.5) * 24
    grain.data[i] += n; grain.data[i + 1] += n; grain.data[i + 2] += n
  }
  c.putImageData(grain, 0, 0)
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
  window.__photo = new File([blob], 'photo.jpg', { type: 'image/jpeg' })
  return blob.size
}
async function prepare() {
  const started = performance.now()
  const result = await preparePicture(window.__photo)
  return { ms: performance.now() - started, bytes: result.ok ? result.picture.size : -1 }
}
Object.assign(window, { makePhoto, prepare })
`,
  )
  await build({
    root,
    base: './',
    logLevel: 'silent',
    configFile: false,
    build: { outDir: '../picture-dist', emptyOutDir: true },
  })
  return `${out}/picture-dist`
}

async function pictureSeries(): Promise<{ ms: number[]; bytes: number; photoBytes: number }> {
  const port = nextPort++
  const service = await startService(await picturePage(), port)
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking'] })
  try {
    const page = await browser.newPage({ ...devices['Pixel 7'] })
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.locator('#ready').waitFor()
    const photoBytes = await page.evaluate(() => (window as unknown as { makePhoto(): Promise<number> }).makePhoto())
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const runs: { ms: number; bytes: number }[] = []
    for (let i = 0; i < RUNS; i++) {
      runs.push(
        await page.evaluate(() =>
          (window as unknown as { prepare(): Promise<{ ms: number; bytes: number }> }).prepare(),
        ),
      )
    }
    return { ms: runs.map((r) => r.ms), bytes: runs[0]!.bytes, photoBytes }
  } finally {
    await browser.close()
    service.kill()
  }
}

interface RegionOpening {
  ms: number
  /** gzip bytes of the region tree's chunk, when it loaded */
  chunkBytes: number
  /** whether any of it loaded before the picker first opened */
  loadedBefore: boolean
}

const ADDRESS_FORM = '/pages/mine/setting/addressManage/changeAddress/changeAddress?type=1&data=%7B%7D'

// The region picker's first opening on the address form: the tree is a chunk of its own, fetched
// then and not before. Needs the build that exposes the navigator (the e2e mode), since no screen
// of this version leads to the form without the mine tab.
async function regionSeries(dist: string, runs: number): Promise<RegionOpening[]> {
  const port = nextPort++
  const service = await startService(dist, port)
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  })
  const base = `http://127.0.0.1:${port}`
  try {
    const openings: RegionOpening[] = []
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ ...devices['Pixel 7'] })
      const page = await context.newPage()
      const chunks = new Map<string, number>()
      let pickerOpened = false
      let loadedBefore = false
      page.on('response', (response) => {
        if (!/regionTree/.test(response.url())) return
        if (!pickerOpened) loadedBefore = true
        void response.body().then(
          (body) => chunks.set(response.url(), gzipSync(body).length),
          () => {},
        )
      })
      await signIn(page, base)
      await page.goto(`${base}/`)
      await page.locator('[data-route="pages/index/index"]').waitFor({ timeout: 60_000 })
      await page.evaluate(
        (url) =>
          (window as unknown as { __velorinApp: { navigateTo(u: string): Promise<void> } }).__velorinApp.navigateTo(
            url,
          ),
        ADDRESS_FORM,
      )
      const field = page.getByTestId('region-field')
      await field.waitFor({ timeout: 60_000 })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      // Timed in the page, from the tap to the first option in the document: the test driver's own
      // steps around a click take longer than the opening itself under throttling.
      await page.evaluate(() => {
        const marks: { tap?: number; shown?: number } = {}
        Object.assign(window, { __regionMarks: marks })
        document.addEventListener('click', () => (marks.tap ??= performance.now()), true)
        new MutationObserver(() => {
          if (!marks.shown && document.querySelector('.van-picker-column__item')) marks.shown = performance.now()
        }).observe(document.body, { childList: true, subtree: true })
      })
      pickerOpened = true
      await field.click()
      await page.locator('.van-picker-column__item').first().waitFor({ state: 'visible', timeout: 60_000 })
      const marks = await page.evaluate(
        () => (window as unknown as { __regionMarks: { tap: number; shown: number } }).__regionMarks,
      )
      const ms = Math.round(marks.shown - marks.tap)
      await page.waitForTimeout(100)
      openings.push({ ms, chunkBytes: [...chunks.values()].reduce((a, b) => a + b, 0), loadedBefore })
      await context.close()
    }
    return openings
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
  const picture = await pictureSeries()
  const pictureRow = {
    'photo KB': (picture.photoBytes / 1024).toFixed(0),
    'sent KB': (picture.bytes / 1024).toFixed(0),
    'median ms': Math.round(median(picture.ms)),
  }
  console.table([pictureRow])
  console.log(
    `(photo upload preparation of a 4032x3024 JPEG, ${RUNS} runs, 4x CPU throttling; target: <= 1500 ms, <= 600 KB sent)`,
  )
  execSync('npx vite build --mode e2e --outDir dist-bench-e2e', { stdio: 'ignore' })
  const region = await regionSeries('dist-bench-e2e', 5)
  const regionReport = {
    'region chunk gzip KB': (Math.max(...region.map((r) => r.chunkBytes)) / 1024).toFixed(1),
    'loaded before the picker opened': region.some((r) => r.loadedBefore),
    'first opening median ms': median(region.map((r) => r.ms)),
  }
  console.table([regionReport])
  console.log(
    '(region picker: 5 first openings, 4x CPU throttling; targets: chunk <= 45 KB gzip, none of it before, <= 200 ms)',
  )
  writeFileSync(
    `${out}/report.json`,
    JSON.stringify({ pages: report, regionPicker: regionReport, photoUpload: pictureRow }, null, 2),
  )

  // the team pages, on the same e2e build (its page opener and chart handles drive them)
  const teamPort = nextPort++
  const teamService = await startService('dist-bench-e2e', teamPort)
  try {
    const team = await teamBenchmarks(`http://127.0.0.1:${teamPort}`, findChromium(), RUNS)
    console.table(team)
    writeFileSync(`${out}/team.json`, JSON.stringify(team, null, 2))
  } finally {
    teamService.kill()
  }
  await terminalBenchmarks()
  orderAllocationBenchmarks()
  const service = await startService('dist-bench-e2e', nextPort++)
  try {
    const lists = await scrollReport(`http://127.0.0.1:${nextPort - 1}`)
    console.table(lists)
    console.log('(Pixel 7 profile, 4x CPU throttling; aim: longest frame while scrolling <= 50 ms)')
    writeFileSync(`${out}/lists.json`, JSON.stringify(lists, null, 2))
  } finally {
    service.kill()
  }
  const cartService = await startService('dist-bench-e2e', nextPort++)
  try {
    const cart = await cartBenchmark(`http://127.0.0.1:${nextPort - 1}`, findChromium())
    console.table([cart])
    console.log("(cart: Pixel 7 profile, 4x CPU throttling for the ticks; targets: <= 2 screens' worth, <= 50 ms)")
    writeFileSync(`${out}/cart.json`, JSON.stringify(cart, null, 2))
  } finally {
    cartService.kill()
  }
}

void main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
