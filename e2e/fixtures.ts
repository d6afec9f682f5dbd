// What the browser tests share: the demo service's test controls, signing in without the login
// page, and the app's scriptable phone fakes.
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import type { FakeControls } from '../src/platform/fakes'

export const AGENTS = {
  ordinary: '13800000001',
  banker: '13800000002',
  reduced: '13800000003',
  /** has done the identity step and bound no card */
  identityDone: '13800000004',
  /** certified, with no card */
  certifiedNoCard: '13800000005',
} as const
export const PASSWORD = 'velorin123'

export type FaultKind =
  'refuse' | 'session-end' | 'forbidden' | 'delay' | 'drop' | 'http500' | 'html500' | 'not-json' | 'no-code'

export class Demo {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__test/reset', { data: {} })).ok()).toBe(true)
  }

  async inject(
    path: string,
    kind: FaultKind,
    extra: { msg?: string; ms?: number; times?: number } = {},
  ): Promise<void> {
    const response = await this.request.post('/__test/inject', { data: { path, kind, ...extra } })
    expect(response.ok(), await response.text()).toBe(true)
  }

  async requests(path: string): Promise<Record<string, unknown>[]> {
    const response = await this.request.get(`/__test/requests?path=${encodeURIComponent(path)}`)
    return ((await response.json()) as { data: Record<string, unknown>[] }).data
  }

  async clearRequests(path?: string): Promise<void> {
    await this.request.post('/__test/requests/clear', { data: path ? { path } : {} })
  }

  async version(answers: Record<string, Record<string, unknown>>): Promise<void> {
    expect((await this.request.post('/__test/version', { data: answers })).ok()).toBe(true)
  }

  /** What the withdrawal-rule call answers from now on (its whole `data`). */
  async withdrawRules(answer: Record<string, unknown>): Promise<void> {
    expect((await this.request.post('/__test/withdraw-rules', { data: answer })).ok()).toBe(true)
  }

  /** What the next recognitions of a kind answer, whatever the picture. */
  async recognition(kind: 'front' | 'back' | 'bank', answer: Record<string, unknown>, times = 1): Promise<void> {
    expect((await this.request.post('/__test/recognition', { data: { kind, answer, times } })).ok()).toBe(true)
  }

  /** Signs in through the service and returns the session as the login page would store it. */
  async session(phone: string): Promise<{ token: string; userInfo: Record<string, unknown> }> {
    const response = await this.request.post('/app/zclogin', { data: { username: phone, password: PASSWORD } })
    const body = (await response.json()) as { code: number; token: string; userInfo: Record<string, unknown> }
    expect(body.code).toBe(200)
    return { token: body.token, userInfo: body.userInfo }
  }
}

/** Puts values in the app's storage before it starts (JSON-encoded, as the app stores them). */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
}

export async function signedIn(
  page: Page,
  demo: Demo,
  phone: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const { token, userInfo } = await demo.session(phone)
  await seedStorage(page, { accessToken: token, userInfo: JSON.stringify(userInfo), ...extra })
}

export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? '' : (JSON.parse(raw) as unknown)
  }, key)
}

/** The top page of the stack (its route). */
export function topPage(page: Page) {
  return page.locator('.page-host:visible')
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

export function toast(page: Page) {
  return page.getByTestId('toast')
}

declare global {
  interface Window {
    __velorinFakes: FakeControls
    __velorinApp: { navigateTo(url: string): Promise<void>; reLaunch(url: string): Promise<void> }
  }
}

const basePort = Number(process.env.E2E_PORT ?? 4399)

export const test = base.extend<{ demo: Demo }>({
  // The demo service of this worker (playwright.config.ts starts one per worker).
  // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a fixture takes from its first parameter
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${basePort + testInfo.parallelIndex}`)
  },
  // Automatic, so that every test starts from the seed, also one that never names it: a worker's
  // service has just run other tests, which may have changed a password or queued a fault.
  demo: [
    async ({ request }, use) => {
      const demo = new Demo(request)
      await demo.reset()
      await use(demo)
    },
    { auto: true },
  ],
  // --- security policy: the app runs under the demo service's Content-Security-Policy, and a test
  // whose page reports a violation in the console fails, so nothing the app needs is blocked.
  page: async ({ page }, use) => {
    const violations: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
        violations.push(message.text())
      }
    })
    await use(page)
    expect(violations, 'Content-Security-Policy violations in the console').toEqual([])
  },
  // --- end of security policy
})

export { expect }

/** Opens a page by its route inside the running app, as a screen of the app would. */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__velorinApp.navigateTo(u), url)
}

// --- team and merchant pages

/**
 * Scrolls the top page to its end as a finger would: away from the end first, so that the page
 * sees the bottom being reached again even when the last page left it there.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    // Two stops near the top: at least one of them moves the page, whatever it was left at.
    el.scrollTop = 0
    await frame()
    el.scrollTop = 5
    await frame()
    el.scrollTop = el.scrollHeight
    await frame()
  })
}

/** What a drawn chart holds, as the chart library reports it (the e2e build exposes each chart by its id). */
export async function drawnChart(page: Page, id: string): Promise<{ labels: string[]; values: number[] } | null> {
  return page.evaluate((chartId) => {
    const charts = (window as unknown as { __velorinCharts?: Record<string, { getOption(): unknown }> }).__velorinCharts
    const option = charts?.[chartId]?.getOption() as
      { xAxis: { data: string[] }[]; series: { data: number[] }[] } | undefined
    return option ? { labels: option.xAxis[0]?.data ?? [], values: option.series[0]?.data ?? [] } : null
  }, id)
}

/** Collects the page's console errors and uncaught exceptions, for a road that must end without any. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}
/** The China year-month `offset` months from the current one, as the demo service seeds its books. */
export { chinaMonth } from '../demo-service/months'
