// Benchmarks, a report and not a test: how long the first screens take on a slow phone, beside
// an empty Vite page and a page of Vue and Vant alone with the login page's controls (the least a
// first screen built on the control kit can cost), and the bytes each loads before it shows.
//
// Profile: Pixel 7 viewport, CPU 4x slower, 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency, no
// cache, files served by the demo service as the app's users get them. The pages take turns, run
// by run, so that a busy machine slows all of them alike; medians with min and max.
//
// Then the photo upload's preparation, the region picker's first opening on the address form and
// its chunk, the team and terminal pages and the long lists.
import { spawn, execSync, type ChildProcess } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices, type Browser, type Page } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { build } from 'vite'
import { findChromium } from '../scripts/chromium.mjs'
import { precompress } from '../scripts/precompress'
import { terminalBenchmarks } from './terminals'
import { teamBenchmarks } from './team'
import { scrollReport } from './scroll'
import { orderAllocationBenchmarks } from './orderAllocation'
import { cartBenchmark } from './cart'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PORT = Number(process.env.BENCH_PORT ?? 4499)
/** "gzip" (default) offers the server gzip alone; "browser" lets Chromium offer what it takes (brotli too). */
const ENCODING = process.env.BENCH_ENCODING ?? 'gzip'
const out = 'bench/results'

const CPU_SLOWDOWN = 4
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const PHONE = '13800000001'
const PASSWORD = 'velorin123'

const WATCH = readFileSync('bench/watch.js', 'utf8')

const LOGIN_BUTTON = '[data-route="pages/login/login"] .login-button'
const HOME_CARD = '[data-route="pages/index/index"] [data-testid="statistics-card"]'

// ---- the pages the app is compared with ---------------------------------------------------------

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
    plugins: [precompress()],
    build: { outDir: '../empty-dist', emptyOutDir: true },
  })
  return `${out}/empty-dist`
}

/** Vue 3 and Vant 4 with the login page's controls, built with the app's own Vite, Vant and resolver. */
async function vantBaseline(): Promise<string> {
  const dist = `${out}/baseline-dist`
  await build({
    root: 'bench/baseline',
    base: './',
    logLevel: 'silent',
    configFile: false,
    plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), precompress()],
    build: { outDir: join(process.cwd(), dist), emptyOutDir: true, target: 'es2020' },
  })
  return dist
}

// ---- serving and driving ------------------------------------------------------------------------

async function startService(dist: string, port: number): Promise<ChildProcess> {
  // Node itself with tsx's loader, so that killing the child stops the server.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'demo-service/main.ts', '--port', String(port), '--dist', dist],
    { stdio: 'ignore' },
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

interface Marks {
  lcp: number
  lcpNode: string
  ready: number
  figures: number
  tap: number
}

/** What watch.js noted, with the largest paint up to now. */
async function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => {
    const noted = (window as unknown as { __bench: Omit<Marks, 'lcp'> & { largestPaint(): number } }).__bench
    const lcp = noted.largestPaint()
    return { lcp, lcpNode: noted.lcpNode, ready: noted.ready, figures: noted.figures, tap: noted.tap }
  })
}

interface Sample {
  /** largest contentful paint, ms from the start of the navigation */
  lcp: number
  /** the first screen's main control on top and the main thread free to draw it */
  ready: number
  /** the home figures from the service; for the tap road, ms from the tap */
  figures?: number
  jsGzip: number
  cssGzip: number
  /** bytes as the server sent them (compressed), JS and CSS together */
  sent: number
  lcpNode: string
}

async function openPage(browser: Browser, ready: string): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    ...(ENCODING === 'gzip' ? { extraHTTPHeaders: { 'Accept-Encoding': 'gzip' } } : {}),
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  // Plain JavaScript read as text: what tsx compiles carries helpers that the page lacks.
  await page.addInitScript({ content: `${WATCH}\nwatch(${JSON.stringify(ready)})` })
  return page
}

/** JS and CSS fetched before `until` (ms since the navigation), gzip-compressed from the built files. */
async function bytesBefore(
  page: Page,
  dist: string,
  until: number,
): Promise<Omit<Sample, 'lcp' | 'ready' | 'lcpNode'>> {
  const entries = await page.evaluate(
    (t) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime <= t && e.responseEnd > 0)
        .map((e) => ({ url: e.name, sent: e.encodedBodySize })),
    until,
  )
  const sums = { jsGzip: 0, cssGzip: 0, sent: 0 }
  for (const { url, sent } of entries) {
    const path = new URL(url).pathname
    const kind = path.endsWith('.js') ? 'jsGzip' : path.endsWith('.css') ? 'cssGzip' : undefined
    if (!kind) continue
    sums[kind] += gzipSync(readFileSync(join(dist, path)), { level: 9 }).length
    sums.sent += sent
  }
  return sums
}

async function signIn(page: Page, base: string): Promise<void> {
  const response = await fetch(`${base}/app/zclogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: PHONE, password: PASSWORD }),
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

async function waitFor(page: Page, mark: 'ready' | 'figures'): Promise<Marks> {
  await page.waitForFunction((m) => (window as unknown as { __bench: Marks }).__bench[m], mark, { timeout: 60_000 })
  // Paints are reported after the frame they were drawn in.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  return marks(page)
}

interface Target {
  name: string
  dist: string
  base: string
  ready: string
  run(page: Page, target: Target): Promise<Sample>
}

async function firstScreen(page: Page, target: Target): Promise<Sample> {
  await page.goto(`${target.base}/`)
  const m = await waitFor(page, 'ready')
  return { lcp: m.lcp, ready: m.ready, lcpNode: m.lcpNode, ...(await bytesBefore(page, target.dist, m.ready)) }
}

async function homeScreen(page: Page, target: Target): Promise<Sample> {
  await signIn(page, target.base)
  await page.goto(`${target.base}/`)
  const m = await waitFor(page, 'figures')
  return {
    lcp: m.lcp,
    ready: m.ready,
    figures: m.figures,
    lcpNode: m.lcpNode,
    ...(await bytesBefore(page, target.dist, m.figures)),
  }
}

/** Settles once no request of the page has been out for `ms`. */
function networkQuiet(page: Page, ms: number): Promise<void> {
  return new Promise((resolve) => {
    let out = 0
    let timer: NodeJS.Timeout | undefined
    const settle = () => {
      clearTimeout(timer)
      if (out === 0) timer = setTimeout(resolve, ms)
    }
    page.on('request', () => {
      out++
      clearTimeout(timer)
    })
    const done = () => {
      out--
      settle()
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
  })
}

/** The agent types the number and password, ticks the consent, and taps "登录" once the page is idle. */
async function tapToFigures(page: Page, target: Target): Promise<Sample> {
  const quiet = networkQuiet(page, 1_000)
  const sample = await firstScreen(page, target)
  const numberChecked = page.waitForResponse((r) => r.url().endsWith('/app/validPhone'))
  await page.getByPlaceholder('请输入手机号').fill(PHONE)
  await numberChecked
  // The page has taken the answer in (it turns the login button off) once its indicator is down.
  await page.getByTestId('loading').waitFor({ state: 'detached' })
  await page.getByPlaceholder('请输入至少6位密码').fill(PASSWORD)
  await page.getByText('阅读并同意').click()
  // The consent starts the push service, which asks to turn notifications on.
  const notifications = page.getByRole('dialog', { name: '通知权限开启提醒' })
  if (
    await notifications.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await notifications.getByRole('button', { name: '取消' }).click()
  }
  // An agent takes seconds to type: whatever the page fetches while idle is in by then.
  await quiet
  await page.getByRole('button', { name: '登录', exact: true }).click()
  const m = await waitFor(page, 'figures')
  return { ...sample, figures: m.figures - m.tap }
}

// ---- the photo upload's preparation -------------------------------------------------------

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

async function pictureSeries(port: number): Promise<{ ms: number[]; bytes: number; photoBytes: number }> {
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

// ---- the region picker ----------------------------------------------------------------------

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
async function regionSeries(dist: string, runs: number, port: number): Promise<RegionOpening[]> {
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

// ---- the report ---------------------------------------------------------------------------------

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

function spread(values: number[]): string {
  return `${Math.round(median(values))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1)

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true })
  execSync('npx vite build --outDir dist-bench', { stdio: 'ignore' })
  const dists = { empty: await emptyPage(), baseline: await vantBaseline(), app: 'dist-bench' }
  const services: ChildProcess[] = []
  const bases = {} as Record<keyof typeof dists, string>
  let port = PORT
  for (const [name, dist] of Object.entries(dists) as [keyof typeof dists, string][]) {
    services.push(await startService(dist, port))
    bases[name] = `http://127.0.0.1:${port++}`
  }
  const targets: Target[] = [
    { name: 'empty Vite page', dist: dists.empty, base: bases.empty, ready: '#ready', run: firstScreen },
    { name: 'Vant baseline', dist: dists.baseline, base: bases.baseline, ready: '.van-button', run: firstScreen },
    { name: 'login page', dist: dists.app, base: bases.app, ready: LOGIN_BUTTON, run: firstScreen },
    { name: 'home page', dist: dists.app, base: bases.app, ready: HOME_CARD, run: homeScreen },
    { name: 'tap on 登录', dist: dists.app, base: bases.app, ready: LOGIN_BUTTON, run: tapToFigures },
  ]
  const samples = new Map<string, Sample[]>(targets.map((t) => [t.name, []]))
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-quic'],
  })
  try {
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, and each run starts with another page.
      for (let i = 0; i < targets.length; i++) {
        const target = targets[(run + i) % targets.length]!
        const page = await openPage(browser, target.ready)
        try {
          samples.get(target.name)!.push(await target.run(page, target))
        } catch (error) {
          throw new Error(`${target.name}, run ${run + 1}: ${String(error)}`, { cause: error })
        } finally {
          await page.context().close()
        }
      }
    }
  } finally {
    await browser.close()
    for (const service of services) service.kill()
  }

  const of = (name: string) => samples.get(name)!
  const baselineLcp = median(of('Vant baseline').map((s) => s.lcp))
  const screens = targets.filter((t) => t.run !== tapToFigures)
  const report = screens.map(({ name }) => {
    const s = of(name)
    return {
      page: name,
      'paint ms': spread(s.map((x) => x.lcp)),
      'x baseline': (median(s.map((x) => x.lcp)) / baselineLcp).toFixed(2),
      'tappable ms': s.every((x) => x.ready) ? spread(s.map((x) => x.ready)) : '',
      'figures ms': s[0]!.figures === undefined ? '' : spread(s.map((x) => x.figures!)),
      'JS gzip KB': kb(median(s.map((x) => x.jsGzip))),
      'CSS gzip KB': kb(median(s.map((x) => x.cssGzip))),
      'sent KB': kb(median(s.map((x) => x.sent))),
    }
  })
  const tap = of('tap on 登录').map((s) => s.figures!)
  console.table(report)
  console.log(`tap on "登录" to the home figures: ${spread(tap)} ms`)
  const lcpNodes = screens.map(({ name }) => `${name}: ${of(name)[0]!.lcpNode}`)
  console.log(`largest paint, first run: ${lcpNodes.join('; ')}`)
  const base = of('Vant baseline')
  const login = of('login page')
  const loginBytes = median(login.map((s) => s.jsGzip + s.cssGzip))
  const baseBytes = median(base.map((s) => s.jsGzip + s.cssGzip))
  console.log(
    [
      `${RUNS} interleaved runs each; Pixel 7, CPU ${CPU_SLOWDOWN}x, 1.6/0.75 Mbit/s, 150 ms, no cache, ${ENCODING === 'gzip' ? 'gzip' : "the browser's choice of"} encoding`,
      `targets: login paint <= 1.0x baseline (${(median(login.map((s) => s.lcp)) / baselineLcp).toFixed(2)}x), ` +
        `home paint <= 1.6x (${(median(of('home page').map((s) => s.lcp)) / baselineLcp).toFixed(2)}x), ` +
        `tap to figures < 800 ms (${Math.round(median(tap))}), ` +
        `login bytes <= baseline + 10 KB gzip (${kb(loginBytes)} vs ${kb(baseBytes)} + 10)`,
    ].join('\n'),
  )
  const picture = await pictureSeries(port + 2)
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
  const region = await regionSeries('dist-bench-e2e', 5, port)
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
    JSON.stringify(
      {
        pages: report,
        tapToFigures: tap,
        samples: Object.fromEntries(samples),
        regionPicker: regionReport,
        photoUpload: pictureRow,
      },
      null,
      2,
    ),
  )

  // the team pages, on the same e2e build (its page opener and chart handles drive them)
  const teamPort = port + 1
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
  const listsPort = port + 3
  const service = await startService('dist-bench-e2e', listsPort)
  try {
    const lists = await scrollReport(`http://127.0.0.1:${listsPort}`)
    console.table(lists)
    console.log('(Pixel 7 profile, 4x CPU throttling; aim: longest frame while scrolling <= 50 ms)')
    writeFileSync(`${out}/lists.json`, JSON.stringify(lists, null, 2))
  } finally {
    service.kill()
  }
  const cartPort = port + 4
  const cartService = await startService('dist-bench-e2e', cartPort)
  try {
    const cart = await cartBenchmark(`http://127.0.0.1:${cartPort}`, findChromium())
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
