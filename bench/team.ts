// Benchmarks of the team pages, a report and not a test: the bytes of chart code that opening team
// data loads; the time to draw team data with series of 7 entries against series of 2,000 (which
// the line chart thins out); the time to append page 50 of team management (1,000 rows loaded)
// against page 2. They drive the e2e build, whose page opener and chart handles they use.
import { gzipSync } from 'node:zlib'
import { chromium, devices, type Browser, type Page } from '@playwright/test'

interface Session {
  token: string
  userInfo: unknown
}

async function session(base: string, phone: string): Promise<Session> {
  const response = await fetch(`${base}/app/zclogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: phone, password: 'velorin123' }),
  })
  const body = (await response.json()) as { token: string; userInfo: unknown }
  return { token: body.token, userInfo: body.userInfo }
}

async function homePage(browser: Browser, base: string, phone: string): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  // tsx names the functions declared inside the callbacks handed to the page with a helper of
  // its own, which the page lacks
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  const { token, userInfo } = await session(base, phone)
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('accessToken', JSON.stringify(t))
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(u)))
    },
    [token, userInfo] as const,
  )
  await page.goto(`${base}/`)
  await page.locator('[data-route="pages/index/index"] [data-testid="statistics-card"]').waitFor()
  return page
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/** A series record of `n` days (and as many months), in no particular order. */
function series(n: number): { days: Record<string, number>; year: Record<string, number> } {
  const days: Record<string, number> = {}
  const year: Record<string, number> = {}
  for (let i = n - 1; i >= 0; i--) {
    const day = new Date(Date.UTC(2019, 0, 1 + i)).toISOString().slice(0, 10)
    days[day] = ((i * 7919) % 250_000) + 0.5
    year[`${2000 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`] = (i * 31) % 90
  }
  return { days, year }
}

/** Opens team data and waits until both charts hold `entries` labels; answers ms. */
async function drawTeamData(page: Page, entries: number): Promise<number> {
  const record = series(entries)
  for (const path of ['teamJiaoYiItemsTwo', 'teamJiaoYiItemsThree']) {
    await page.route(`**/app/system/user/${path}`, (route) =>
      route.fulfill({ json: { code: 200, msg: '操作成功', data: record } }),
    )
  }
  return page.evaluate(async (count) => {
    const app = (window as unknown as { __velorinApp: { navigateTo(url: string): Promise<void> } }).__velorinApp
    interface Drawn {
      getModel(): { getSeriesByIndex(i: number): { getRawData(): { count(): number } } | undefined } | undefined
    }
    const charts = () => (window as unknown as { __velorinCharts?: Record<string, Drawn> }).__velorinCharts
    // the model's count, not getOption(), which copies the whole description on every look
    const drawn = (id: string) => charts()?.[id]?.getModel()?.getSeriesByIndex(0)?.getRawData().count() === count
    const started = performance.now()
    await app.navigateTo('/pages/index/data/data')
    await new Promise<void>((resolve) => {
      const check = () => (drawn('options1') && drawn('options2') ? resolve() : requestAnimationFrame(check))
      check()
    })
    // the frame that paints what the charts were given
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    return performance.now() - started
  }, entries)
}

/** gzip bytes of the scripts that opening team data fetches beyond what the home page had. */
async function chartBytes(page: Page): Promise<number> {
  const fetched: Promise<number>[] = []
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return
    fetched.push(
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    )
  })
  await drawTeamData(page, 7)
  return (await Promise.all(fetched)).reduce((a, b) => a + b, 0)
}

/** Scrolls team management to its end once and answers ms until `rows` rows show. */
async function appendPage(page: Page, rows: number): Promise<number> {
  return page.evaluate(async (target) => {
    const host = document.querySelector<HTMLElement>('[data-route="pages/index/friendManage/friendManage"]')!
    const count = () => host.querySelectorAll('[data-testid="friend-row"]').length
    const started = performance.now()
    host.scrollTop = 0
    host.dispatchEvent(new Event('scroll'))
    host.scrollTop = host.scrollHeight
    host.dispatchEvent(new Event('scroll'))
    await new Promise<void>((resolve) => {
      const check = () => (count() >= target ? resolve() : requestAnimationFrame(check))
      check()
    })
    return performance.now() - started
  }, rows)
}

async function teamListTimes(browser: Browser, base: string): Promise<{ page2: number; page50: number }> {
  const page = await homePage(browser, base, '13800000002')
  await page.evaluate(() =>
    (window as unknown as { __velorinApp: { navigateTo(url: string): Promise<void> } }).__velorinApp.navigateTo(
      '/pages/index/friendManage/friendManage',
    ),
  )
  const rows = page.locator('[data-testid="friend-row"]')
  await rows.nth(19).waitFor()
  let page2 = 0
  let page50 = 0
  for (let n = 2; n <= 50; n++) {
    const ms = await appendPage(page, n * 20)
    if (n === 2) page2 = ms
    if (n === 50) page50 = ms
  }
  await page.context().close()
  return { page2, page50 }
}

export async function teamBenchmarks(base: string, executablePath: string | undefined, runs: number) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] })
  try {
    const measured = await homePage(browser, base, '13800000001')
    const bytes = await chartBytes(measured)
    await measured.context().close()
    // each run in a fresh context, so both sizes fetch the chart code alike
    const small: number[] = []
    const large: number[] = []
    for (let i = 0; i < runs; i++) {
      for (const [entries, times] of [
        [7, small],
        [2000, large],
      ] as const) {
        const page = await homePage(browser, base, '13800000001')
        times.push(await drawTeamData(page, entries))
        await page.context().close()
      }
    }
    const lists = []
    for (let i = 0; i < Math.max(1, Math.min(3, runs)); i++) lists.push(await teamListTimes(browser, base))
    const draw7 = median(small)
    const draw2000 = median(large)
    const page2 = median(lists.map((l) => l.page2))
    const page50 = median(lists.map((l) => l.page50))
    return [
      { measure: 'chart code opening team data (JS gzip KB)', value: (bytes / 1024).toFixed(1), target: '<= 200' },
      { measure: 'team data drawn, 7 entries (median ms)', value: draw7.toFixed(0), target: '' },
      { measure: 'team data drawn, 2000 entries (median ms)', value: draw2000.toFixed(0), target: '' },
      { measure: 'ratio 2000 to 7 entries', value: (draw2000 / draw7).toFixed(2), target: '<= 2' },
      { measure: 'team list page 2 appended (median ms)', value: page2.toFixed(0), target: '' },
      { measure: 'team list page 50 appended (median ms)', value: page50.toFixed(0), target: '' },
      { measure: 'ratio page 50 to page 2', value: (page50 / page2).toFixed(2), target: '<= 3' },
    ]
  } finally {
    await browser.close()
  }
}
