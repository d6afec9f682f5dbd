// Benchmark of the cart, a report and not a test: a cart of 200 lines, each with a picture address
// of its own (the answer is served by the benchmark in place of the service's), opened in headless
// Chromium (Pixel 7 profile). It reports how many pictures are asked for before any scroll, as
// screens' worth of rows, and the time from a tick to the new total at 4x CPU throttling, the median
// of five ticks. Targets: at most two screens' worth, at most 50 ms.
import { chromium, devices, type Page } from '@playwright/test'

const LINES = 200
const TICKS = 5

function cartAnswer(): string {
  const rows = Array.from({ length: LINES }, (_, i) => ({
    skuId: 900_000 + i,
    productId: 301,
    name: `物料${i + 1}`,
    unit: '个',
    number: 1 + (i % 3),
    skuList: [
      {
        id: 900_000 + i,
        pic: `/vlr/static/shop/material.png?line=${i}`,
        spData: '{"颜色":"红色","尺寸":"S"}',
        price: [1.005, 19.99, 12.5, 2.675][i % 4],
        stock: 100,
      },
    ],
  }))
  return JSON.stringify({ code: 200, msg: '操作成功', data: rows })
}

async function signIn(page: Page, base: string): Promise<void> {
  const response = await fetch(`${base}/app/zclogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '13800000001', password: 'velorin123' }),
  })
  const body = (await response.json()) as { token: string; userInfo: unknown }
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.addInitScript(
    ([token, user]) => {
      localStorage.setItem('accessToken', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)))
    },
    [body.token, body.userInfo] as const,
  )
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/** Runs on the e2e build (its page opener opens the cart) served at `base`. */
export async function cartBenchmark(base: string, chromiumPath: string | undefined) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    const pictures = new Set<string>()
    page.on('request', (request) => {
      const line = /material\.png\?line=(\d+)/.exec(request.url())
      if (line) pictures.add(line[1] ?? '')
    })
    await page.route('**/app/shop/order/selectShopCart', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: cartAnswer() }),
    )
    await signIn(page, base)
    await page.goto(`${base}/`)
    await page.locator('[data-route="pages/index/index"]').waitFor({ timeout: 60_000 })
    await page.evaluate(() =>
      (window as unknown as { __velorinApp: { navigateTo(u: string): Promise<void> } }).__velorinApp.navigateTo(
        '/pages/shopping/cart/cart',
      ),
    )
    const rows = page.locator('[data-testid="cart-row"]')
    await rows.nth(LINES - 1).waitFor({ state: 'attached', timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    const { rowHeight, screen } = await page.evaluate(() => ({
      rowHeight: document.querySelector('[data-testid="cart-row"]')?.getBoundingClientRect().height ?? 1,
      screen: window.innerHeight,
    }))
    const asked = pictures.size

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const times: number[] = []
    for (let i = 0; i < TICKS; i++) {
      // timed in the page, from the tap to the total's new text
      await page.evaluate(() => {
        const total = document.querySelector('[data-testid="cart-total"]')
        const marks: { tap?: number; shown?: number } = {}
        Object.assign(window, { __cartMarks: marks })
        document.addEventListener('click', () => (marks.tap ??= performance.now()), { capture: true, once: true })
        if (total) {
          new MutationObserver((_, observer) => {
            marks.shown ??= performance.now()
            observer.disconnect()
          }).observe(total, { childList: true, characterData: true, subtree: true })
        }
      })
      await rows.nth(i).locator('.cart-picture').click()
      await page.waitForFunction(() => (window as unknown as { __cartMarks: { shown?: number } }).__cartMarks.shown)
      const marks = await page.evaluate(
        () => (window as unknown as { __cartMarks: { tap: number; shown: number } }).__cartMarks,
      )
      times.push(marks.shown - marks.tap)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return {
      'cart lines': LINES,
      'pictures asked before a scroll': asked,
      "screens' worth": ((asked * rowHeight) / screen).toFixed(2),
      'tick to total median ms': Math.round(median(times)),
    }
  } finally {
    await browser.close()
  }
}
