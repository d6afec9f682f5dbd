// The first screens' code: the first page's chunk is fetched with the start-up and a dropped
// download of it does not keep the app from starting, the login page fetches the home tab's code
// while the agent types, and the files come compressed.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page, Request } from '@playwright/test'
import { AGENTS, PASSWORD, expect, expectRoute, signedIn, test } from './fixtures'

const ASSETS = 'dist-e2e/assets'
const script = (file: string) => readFileSync(join(ASSETS, file), 'utf8')

/** The entry chunk, as index.html names it. */
const entry = /src="\.\/assets\/([^"]+\.js)"/.exec(readFileSync('dist-e2e/index.html', 'utf8'))![1]!
/** The home tab's own chunk: the one chunk that draws the statistics card. */
const homeChunk = readdirSync(ASSETS).find(
  (file) => file.endsWith('.js') && file !== entry && script(file).includes('statistics-card'),
)!
const importsOf = (file: string) => [...script(file).matchAll(/from"\.\/([^"]+\.js)"/g)].map((match) => match[1]!)
/** A chunk that the home tab's chunk imports (the control kit's, say) and the start-up does not. */
const homeImport = importsOf(homeChunk).find((file) => file !== entry && !importsOf(entry).includes(file))!

/**
 * The first download of the file drops, as on a flaky network, once the app root is up (so that
 * the launch is waiting for it too); the browser's next try gets it.
 */
async function dropFirstDownload(page: Page, file: string): Promise<{ tries: () => number }> {
  let tries = 0
  await page.route(`**/assets/${file}`, async (route) => {
    if (tries++ > 0) return route.continue()
    await page.locator('.app-frame').waitFor({ state: 'attached' })
    await route.abort('connectionreset')
  })
  return { tries: () => tries }
}

test.describe('the first page', () => {
  test.beforeAll(() => {
    expect(homeChunk, 'the home chunk in dist-e2e').toBeTruthy()
    expect(homeImport, 'a chunk the home chunk imports').toBeTruthy()
  })

  for (const [what, file] of [
    ["the home tab's chunk", () => homeChunk],
    ['a chunk it imports', () => homeImport],
  ] as const) {
    test(`still opens the home tab when the download of ${what} drops on the first load`, async ({ page, demo }) => {
      await signedIn(page, demo, AGENTS.ordinary)
      const drop = await dropFirstDownload(page, file())
      await page.goto('/')
      await expectRoute(page, 'pages/index/index')
      await expect(page.getByTestId('statistics-card')).toBeVisible()
      await expect(page.getByTestId('splash')).toHaveCount(0)
      expect(drop.tries()).toBeGreaterThan(1)
    })
  }

  test("without a session shows the login page with the entry alone, and fetches the home tab's code once the page's first call is answered", async ({
    page,
  }) => {
    const scripts: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
    })
    let answer = () => {}
    const answered = new Promise<void>((resolve) => (answer = resolve))
    await page.route('**/app/shop/school/agreementList', async (route) => {
      await answered
      await route.continue()
    })
    await page.goto('/')
    await expectRoute(page, 'pages/login/login')
    await expect(page.getByText('登录Velorin')).toBeVisible()
    // the e2e build adds the phone fakes and the test handle; a production build has the entry alone
    expect(scripts[0]).toBe(`/assets/${entry}`)
    expect(scripts).not.toContain(`/assets/${homeChunk}`)
    const prefetched = page.waitForRequest((request) => request.url().endsWith(`/assets/${homeChunk}`))
    answer()
    await prefetched
  })
})

test.describe('the entry chunk', () => {
  test('carries no big.js: the money formats come with the pages that show money', () => {
    expect(script(entry)).not.toContain('[big.js]')
  })

  test('names the tab-bar pictures as files of their own instead of carrying them', () => {
    for (const name of ['sy', 'syw', 'sxy', 'sxyw', 'sj', 'sjw', 'wd', 'wdw']) {
      const file = readdirSync(ASSETS).find((f) => new RegExp(`^${name}-[\\w-]{8}\\.png$`).test(f))
      expect(file, name).toBeTruthy()
      expect(script(entry)).toContain(file)
    }
  })
})

test.describe('the login page while the agent types', () => {
  test("has the home tab's code in before the tap, so that signing in fetches only the service", async ({
    page,
    demo,
  }) => {
    const prefetched = page.waitForResponse((response) => response.url().endsWith(`/assets/${homeChunk}`))
    await page.goto('/')
    await expectRoute(page, 'pages/login/login')
    await prefetched
    const numberChecked = page.waitForResponse((r) => r.url().endsWith('/app/validPhone'))
    await page.getByPlaceholder('请输入手机号').fill(AGENTS.ordinary)
    await numberChecked
    // the page has taken the answer in (it turns the login button off) once its indicator is down
    await expect(page.getByTestId('loading')).toHaveCount(0)
    await page.getByPlaceholder('请输入至少6位密码').fill(PASSWORD)
    await page.getByText('阅读并同意').click()

    const afterTap: Request[] = []
    page.on('request', (request) => afterTap.push(request))
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expectRoute(page, 'pages/index/index')
    await expect(page.getByTestId('tile-merchant')).not.toContainText(/^\s*0\s*新增/)
    const code = afterTap.filter((r) => ['script', 'stylesheet'].includes(r.resourceType())).map((r) => r.url())
    expect(code).toEqual([])
    expect(await demo.requests('/zclogin')).toHaveLength(1)
  })
})

test.describe("the app's files", () => {
  test('come compressed to the browser, hashed ones cached for good and index.html asked again each time', async ({
    page,
  }) => {
    const entryResponse = page.waitForResponse((r) => r.url().endsWith(`/assets/${entry}`))
    const document = await page.goto('/')
    const script = await entryResponse
    expect(document!.headers()['cache-control']).toBe('no-cache')
    expect(document!.headers()['content-encoding']).toBe('br')
    expect(script.headers()['content-encoding']).toBe('br')
    expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(script.headers()['vary']).toBe('Accept-Encoding')
  })

  for (const acceptEncoding of ['identity', 'deflate, zstd']) {
    test(`come as they are to a browser that takes neither brotli nor gzip ("${acceptEncoding}")`, async ({
      request,
    }) => {
      const response = await request.get(`/assets/${entry}`, { headers: { 'Accept-Encoding': acceptEncoding } })
      expect(response.status()).toBe(200)
      expect(response.headers()['content-encoding']).toBeUndefined()
      expect(response.headers()['content-type']).toContain('javascript')
      expect((await response.body()).toString()).toBe(script(entry))
    })
  }
})
