// Benchmarks of the terminal pages, a report and not a test: the terminal list scrolled through
// 10,000 terminals and back, a record of 10,000 SNs, 2,000 picks and unpicks on the allocation
// page (headless Chromium, Android profile), and the demo service's range count and move over
// 100,000 terminals.
import { spawn, execSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import { chromium, devices, type Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { TerminalBook, type Terminal } from '../demo-service/terminals'

const PORT = Number(process.env.BENCH_PORT ?? 4599)
const out = 'bench/results'
const base = `http://127.0.0.1:${PORT}`

/**
 * Resolves with the child once the base address answers with an ok status; the caller then owns it
 * and has to kill it. The script and dist paths are relative, so the process must start in the
 * directory that holds them.
 */
async function startService(): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'demo-service/main.ts', '--port', String(PORT), '--dist', 'dist-bench'],
    {
      stdio: 'ignore',
    },
  )
  // 100 tries with a 200 ms pause give the service about 20 s plus the time of the requests. A
  // refused connection and a non-ok answer both lead to the next try.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) return child
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error('demo service did not start')
}

/**
 * Has to run before the page is opened: the init script fills localStorage ahead of the app's own
 * scripts on each later load, so the app starts signed in.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  const response = await fetch(`${base}/app/zclogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: phone, password: 'velorin123' }),
  })
  const body = (await response.json()) as { token: string; userInfo: unknown }
  await page.addInitScript(
    ([token, user]) => {
      localStorage.setItem('accessToken', JSON.stringify(token))
      // Encoded twice: the stored value is a JSON string whose content is itself JSON.
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)))
    },
    [body.token, body.userInfo] as const,
  )
}

/** Starts recording the time between animation frames; `frames()` answers the longest since. */
async function watchFrames(page: Page): Promise<void> {
  // Call it after the last `goto`, since a new document drops both `__frames` and the loop. The
  // loop keeps itself going, so later steps need only read the array.
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[] }
    w.__frames = []
    let last = performance.now()
    const tick = (now: number) => {
      // The array is looked up on `w` at each frame, so gaps go to the new one after
      // `longestFrame` swaps it. The first gap runs from the call to the first frame.
      w.__frames.push(now - last)
      last = now
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

async function longestFrame(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[] }
    // The 0 gives an answer even when no frame has been recorded since the last read.
    const longest = Math.max(0, ...w.__frames)
    // Reading also resets, which lets `terminalList` take one figure for the way down and another
    // for the way back.
    w.__frames = []
    return longest
  })
}

async function footprint(page: Page): Promise<{ heapMB: number; domNodes: number }> {
  const cdp = await page.context().newCDPSession(page)
  // Collecting first leaves garbage out of the heap figure. Callers read their frame times before
  // this, so the forced collection does not count as a long frame.
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { heapMB: Number((heap.usedSize / 2 ** 20).toFixed(1)), domNodes }
}

async function openFromMore(page: Page, entry: string): Promise<void> {
  await page.goto(`${base}/`)
  await page.getByTestId('grid-more').click()
  await page.getByTestId(entry).click()
}

/** Scrolls the page to its end until the list footer reads `doneText`, backing off a little each time. */
async function scrollUntil(page: Page, doneText: string): Promise<void> {
  await page.evaluate(async (doneText) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    // Takes the first page host that is not hidden by an inline `display: none`, as a hidden one
    // may stand in the document too.
    const el = document.querySelector<HTMLElement>('.page-host:not([style*="display: none"])')
    if (!el) throw new Error('no scroller')
    const done = () =>
      [...document.querySelectorAll('[data-testid="list-footer"]')].some((f) => f.textContent?.trim() === doneText)
    // Ends when the footer shows the text or after 5,000 rounds; the second case returns normally,
    // without an error.
    for (let i = 0; i < 5000 && !done(); i++) {
      const before = el.scrollHeight
      el.scrollTop = el.scrollHeight
      await frame()
      // Waits for the next page of rows to make the list taller, for 300 frames at most, and stops
      // early if the footer changes instead.
      for (let k = 0; k < 300 && el.scrollHeight === before && !done(); k++) await frame()
      // Without this step back the next jump to the end could leave `scrollTop` unchanged, and
      // then no scroll event would fire to ask for more rows.
      el.scrollTop = Math.max(0, el.scrollTop - 300)
      await frame()
    }
  }, doneText)
}

async function scrollBack(page: Page, scroller: 'page' | 'self', selector = ''): Promise<void> {
  await page.evaluate(
    async ({ scroller, selector }) => {
      // Declared again inside each callback, because the callback runs in the page and cannot
      // reach this module's scope.
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      const el =
        scroller === 'page'
          ? document.querySelector<HTMLElement>('.page-host:not([style*="display: none"])')
          : document.querySelector<HTMLElement>(selector)
      if (!el) throw new Error('no scroller')
      while (el.scrollTop > 0) {
        // One step a frame, clamped so the loop ends exactly at the top: 4000, 2500, 1000, 0.
        el.scrollTop = Math.max(0, el.scrollTop - 1500)
        await frame()
      }
    },
    { scroller, selector },
  )
}

async function terminalList(page: Page) {
  await signIn(page, '13800000002')
  await openFromMore(page, 'more-entry-8')
  await page.getByTestId('terminal-card').first().waitFor()
  // Started only after the first card shows, so loading the app does not count towards the longest
  // frame.
  await watchFrames(page)
  const started = performance.now()
  await scrollUntil(page, '暂时没有数据了')
  const loadedIn = performance.now() - started
  const down = await longestFrame(page)
  await scrollBack(page, 'page')
  const back = await longestFrame(page)
  return {
    bench: 'terminal list, 10,000 terminals scrolled in and back',
    'longest frame ms': Number(Math.max(down, back).toFixed(1)),
    'all paged in after s': Number((loadedIn / 1000).toFixed(1)),
    ...(await footprint(page)),
  }
}

async function recordDetail(page: Page) {
  await signIn(page, '13800000002')
  await openFromMore(page, 'more-entry-9')
  await page.getByTestId('record-card').first().waitFor()
  // Timed in Node from just before the click until both the total and the first SN row are
  // visible, so it includes Playwright's own round trips.
  const started = performance.now()
  await page.getByTestId('record-card').first().click()
  await page.getByText('机具总数：10000台').waitFor()
  await page.getByTestId('sn-row').first().waitFor()
  const shownMs = performance.now() - started
  await watchFrames(page)
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const el = document.querySelector<HTMLElement>('.page-host:not([style*="display: none"])')
    if (!el) return
    // The 2 px of slack let the loop end where a fractional `scrollTop` stops just short of the
    // full height.
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      el.scrollTop += 1500
      await frame()
    }
  })
  await scrollBack(page, 'page')
  return {
    bench: 'record detail, 10,000 SNs',
    'shown after ms': Math.round(shownMs),
    'longest frame ms': Number((await longestFrame(page)).toFixed(1)),
    ...(await footprint(page)),
  }
}

async function allocation(page: Page) {
  await signIn(page, '13800000002')
  await page.goto(`${base}/`)
  await page.getByRole('button', { name: '机具划拨' }).click()
  await page.getByTestId('sn-row').first().waitFor()
  // 100 pages of 20
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const el = document.querySelector<HTMLElement>('[data-testid="sn-region"]')
    if (!el) throw new Error('no region')
    // The inline height of the virtual body stands for the number of loaded rows, since counting
    // row elements would give only those rendered at the moment.
    const rows = () => el.querySelector<HTMLElement>('.virtual-body')?.style.height ?? ''
    for (let i = 0; i < 400; i++) {
      const before = rows()
      el.scrollTop = el.scrollHeight
      await frame()
      for (let k = 0; k < 200 && rows() === before; k++) await frame()
      el.scrollTop = Math.max(0, el.scrollTop - 200)
      await frame()
      const rowPx = el.querySelector<HTMLElement>('.virtual-row')?.offsetHeight ?? 1
      // Height over row height gives the rows loaded: at 50 px a row, 100,000px means 2,000 and
      // the loading stops.
      if (parseFloat(rows()) / rowPx >= 2000) return
    }
  })
  const taps = await page.evaluate(async () => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
    const el = document.querySelector<HTMLElement>('[data-testid="sn-region"]')
    if (!el) throw new Error('no region')
    const seen = new Set<string>()
    const durations: number[] = []
    // Two passes over the same first 2,000 rows: the first picks them, the second taps them again
    // and so unpicks them, which makes 4,000 timed taps.
    for (const pass of [0, 1]) {
      el.scrollTop = 0
      await frame()
      seen.clear()
      while (seen.size < 2000) {
        const visible = [...el.querySelectorAll<HTMLElement>('[data-testid="sn-row"]')]
        let tapped = 0
        for (const row of visible) {
          const sn = row.textContent?.trim() ?? ''
          // Rows are known by their text, because scrolling brings the same SN back in the
          // overlap; a second tap within a pass would undo the first.
          if (seen.has(sn) || seen.size >= 2000) continue
          seen.add(sn)
          const at = performance.now()
          row.click()
          await frame()
          // Spans the click handler and the wait for the next animation frame, so even a cheap tap
          // costs part of a frame.
          durations.push(performance.now() - at)
          tapped++
        }
        const before = el.scrollTop
        // Moves by four fifths of the view, 400 px for a height of 500, so that neighbouring views
        // overlap and no row is skipped.
        el.scrollTop += el.clientHeight * 0.8
        await frame()
        // Leaves the pass when the list can scroll no further and nothing new was tapped;
        // otherwise fewer than 2,000 rows would loop forever.
        if (el.scrollTop === before && tapped === 0) break
      }
      void pass
    }
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.startsWith('一键划拨'))
    return { longest: Math.max(...durations), count: durations.length, button: button?.textContent ?? '' }
  })
  return {
    bench: 'allocation, 2,000 rows: 2,000 picks then 2,000 unpicks',
    taps: taps.count,
    'longest tap to next frame ms': Number(taps.longest.toFixed(1)),
    'button after': taps.button,
    ...(await footprint(page)),
  }
}

function serviceRanges() {
  // 100,000 unbound 20-character SNs, 10^15 apart: a window of 10^18 holds 1,000 of them.
  const sn = (k: number, tail: string) => `${String(k).padStart(5, '0')}${tail}`
  // Five digits of index and a tail of 15 make 20 characters, so SNs of equal length sort as text
  // in the same order as by number.
  const terminals: Terminal[] = Array.from({ length: 100_000 }, (_, k) => ({
    sn: sn(k, '0'.repeat(15)),
    equipmentType: 1,
    status: 0,
    lakalaDeposit: 0,
    merchantNo: null,
    merchantName: null,
    expireDate: '2025-12-31',
  }))
  const book = new TerminalBook(() => '2024-06-30 10:00:00')
  book.load(new Map([[1, terminals]]), new Map())
  const from = { userId: 1, name: 'A', phone: '1' }
  const to = { userId: 2, name: 'B', phone: '2' }
  // one call first, so the figures are of the searches and not of the first compilation
  book.countRange(1, sn(0, '0'.repeat(15)), sn(1, '0'.repeat(15)))
  const counts: number[] = []
  const moves: number[] = []
  for (let w = 0; w < 100; w++) {
    const start = sn(w * 1000, '0'.repeat(15))
    // Window 3 runs from 03000 followed by zeros to 03999 followed by nines, which takes in
    // indexes 3000 to 3999, 1,000 terminals.
    const end = sn(w * 1000 + 999, '9'.repeat(15))
    let at = performance.now()
    const n = book.countRange(1, start, end)
    counts.push(performance.now() - at)
    if (n !== 1000) throw new Error(`window ${w} counts ${n}`)
    // Every tenth window is moved after it has been counted, ten moves in total. The windows do
    // not overlap, so a move leaves the later counts at 1,000.
    if (w % 10 === 0) {
      at = performance.now()
      const moved = book.moveRange(from, to, start, end)
      moves.push(performance.now() - at)
      if (!moved.ok || moved.moved.length !== 1000) throw new Error('move failed')
    }
  }
  const wide = performance.now()
  const all = book.countRange(1, '0'.repeat(20), '9'.repeat(20))
  const wideMs = performance.now() - wide
  const stat = (list: number[]) => ({
    median: list.sort((a, b) => a - b)[list.length >> 1] ?? 0,
    max: Math.max(...list),
  })
  return {
    bench: 'demo service, 100,000 terminals: ranges of 10^18 (1,000 terminals each)',
    'count ms median/max': `${stat(counts).median.toFixed(3)} / ${stat(counts).max.toFixed(3)}`,
    'move ms median/max': `${stat(moves).median.toFixed(2)} / ${stat(moves).max.toFixed(2)}`,
    'count of the whole 10^20 space ms': `${wideMs.toFixed(3)} (${all} left)`,
  }
}

export async function terminalBenchmarks(): Promise<Record<string, unknown>[]> {
  mkdirSync(out, { recursive: true })
  // An existing build is used as it stands; remove `dist-bench` to measure changed app code.
  if (!existsSync('dist-bench/index.html')) execSync('npx vite build --outDir dist-bench', { stdio: 'ignore' })
  // Runs to its end before the service and the browser start, so they do not compete with it for
  // the CPU.
  const report: Record<string, unknown>[] = [serviceRanges()]
  const service = await startService()
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  try {
    for (const bench of [terminalList, recordDetail, allocation]) {
      // A fresh context for each bench keeps storage, cache and heap of one from reaching the
      // next.
      const context = await browser.newContext({ ...devices['Pixel 7'] })
      const page = await context.newPage()
      // tsx names the functions it compiles with a helper that the page does not have
      await page.addInitScript('globalThis.__name = (fn) => fn')
      report.push(await bench(page))
      await context.close()
    }
  } finally {
    await browser.close()
    // The child would otherwise outlive the benches and keep the port taken.
    service.kill()
  }
  console.table(report)
  writeFileSync(`${out}/terminals.json`, JSON.stringify(report, null, 2))
  return report
}

// Runs the benches only when this module is the script given to Node; importing it just provides
// the function.
if (import.meta.url === `file://${process.argv[1]}`) {
  void terminalBenchmarks().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
