// Long lists, a report and not a test: the balance-change statement and a golden-horse history with
// 1,000 rows paged in, in the Android profile at 4x CPU, on the e2e build (whose hook opens a page
// by its route; the lists are the production code). The service's answers are made up here
// (the demo holds a few dozen rows), so that only the app's own work is measured: the longest
// frame while the list is scrolled from top to bottom, the JS heap and the DOM nodes.
import { chromium, devices, type Page, type Route } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'

const ROWS = 1000

interface ListCase {
  name: string
  route: string
  path: string
  row: string
  make: (i: number) => Record<string, unknown>
}

const CASES: ListCase[] = [
  {
    name: 'balance-change statement',
    route: '/pages/index/withdrawal/withdrawalDetail/withdrawalDetail',
    path: '/app/system/user/getShouyiItems',
    row: '[data-testid="statement-row"]',
    make: (i) => ({
      billType: [1, 2, 4, 10, 22][i % 5],
      billAmount: 1234.567 + i,
      createTime: '2024-03-05 10:20:30',
      remark: i % 5 === 3 ? '机具服务费扣除' : '',
    }),
  },
  {
    name: 'golden-horse history',
    route: '/pages/index/goldenReward/goldenDetail?type=1',
    path: '/app/system/jinma/pingtai',
    row: '[data-testid="dividend-line"]',
    make: (i) => ({ month: '2024-06', fenhongAmount: 123456.785 + i, activePeople: 40, activePortion: 52 }),
  },
]

/** Answers the list's pages from `ROWS` made-up rows. */
function serveRows(list: ListCase) {
  return async (route: Route) => {
    const { pageNum, pageSize } = route.request().postDataJSON() as { pageNum: number; pageSize: number }
    const start = (pageNum - 1) * pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(pageSize, ROWS - start)) }, (_, i) => list.make(start + i))
    await route.fulfill({ json: { code: 200, msg: '查询成功', rows, total: ROWS } })
  }
}

// The page-side scripts are text: the runner that loads this file names its functions with a helper
// that the page does not have.
const HOST = `[...document.querySelectorAll('.page-host')].find((el) => el.offsetParent !== null || el.getClientRects().length)`

const SCROLL_NEAR_END = `(async () => {
  const el = ${HOST}
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)
  await frame()
  el.scrollTop = el.scrollHeight
  await frame()
})()`

/** Scrolls from top to bottom a step a frame, and gives the longest gap between two frames. */
const LONGEST_FRAME = `new Promise((resolve) => {
  const el = ${HOST}
  el.scrollTop = 0
  let last = performance.now()
  let longest = 0
  const step = () => {
    const now = performance.now()
    longest = Math.max(longest, now - last)
    last = now
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve(longest)
    el.scrollTop += 400
    requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

async function pageIn(page: Page, list: ListCase): Promise<void> {
  const host = page.locator('.page-host:visible')
  const deadline = Date.now() + 300_000
  // a scroll to the end while a page is still out asks for nothing: scroll again until all are in
  while ((await host.locator(list.row).count()) < ROWS) {
    if (Date.now() > deadline) throw new Error(`${list.name}: the rows did not page in`)
    await page.evaluate(SCROLL_NEAR_END)
    await page.waitForTimeout(100)
  }
}

export async function scrollReport(base: string): Promise<Record<string, string | number>[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  })
  const login = (await (
    await fetch(`${base}/app/zclogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: '13800000001', password: 'velorin123' }),
    })
  ).json()) as { token: string; userInfo: unknown }
  const report: Record<string, string | number>[] = []
  try {
    for (const list of CASES) {
      const context = await browser.newContext({ ...devices['Pixel 7'] })
      const page = await context.newPage()
      await page.addInitScript(
        ([token, user]) => {
          localStorage.setItem('accessToken', JSON.stringify(token))
          localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)))
        },
        [login.token, login.userInfo] as const,
      )
      await page.route(`**${list.path}`, serveRows(list))
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await cdp.send('Performance.enable')
      await page.goto(`${base}/`)
      await page.locator('[data-route="pages/index/index"]').waitFor({ timeout: 60_000 })
      // the e2e build's hook opens a page as a screen of the app would
      await page.evaluate(`window.__velorinApp.navigateTo(${JSON.stringify(list.route)})`)
      await page.locator(`.page-host:visible ${list.row}`).first().waitFor({ timeout: 60_000 })
      await pageIn(page, list)
      const frame = (await page.evaluate(LONGEST_FRAME)) as number
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
      const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
      report.push({
        list: list.name,
        rows: ROWS,
        'longest frame ms': Math.round(frame),
        'JS heap MB': (metric('JSHeapUsedSize') / 1024 / 1024).toFixed(1),
        'DOM nodes': metric('Nodes'),
      })
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return report
}
