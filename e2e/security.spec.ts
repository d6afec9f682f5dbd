// The security headers the app is served with, and that they hold in the browser. Every other spec
// runs under the same policy: the fixtures fail a test whose page reports a violation.
import { AGENTS, expect, expectRoute, signedIn, test } from './fixtures'

test('serves the app and its API answers with the security headers', async ({ request, baseURL }) => {
  for (const response of [await request.get('/'), await request.post('/app/shop/school/agreementList', { data: {} })]) {
    const headers = response.headers()
    const policy = headers['content-security-policy'] ?? ''
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining([
        "script-src 'self'",
        "style-src 'self'",
        "font-src 'self'",
        `img-src 'self' ${baseURL} https:`,
        `connect-src 'self' ${baseURL}`,
        `frame-src 'self' ${baseURL} https:`,
        "frame-ancestors 'none'",
      ]),
    )
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  }
})

test('the home page shows everything it needs under the policy', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await expect(page.getByTestId('statistics-card')).toBeVisible()
  // the tab bar's pictures are files of the app's own, no longer written into its code
  const icons = page.locator('img')
  await expect(icons.first()).toBeVisible()
  for (const icon of await icons.all()) {
    expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  }
})

// These pages are meant to meet a violation, so they are opened beside the checked page.
test.describe('what the policy refuses', () => {
  test('a script put into the page does not run', async ({ context }) => {
    const page = await context.newPage()
    const refusals: string[] = []
    page.on('console', (message) => refusals.push(message.text()))
    await page.goto('/')
    await expectRoute(page, 'pages/login/login')
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script')
      script.textContent = 'window.__injected = true'
      document.body.append(script)
      const image = document.createElement('img')
      image.setAttribute('onerror', 'window.__injected = true')
      image.src = 'no-such-picture.png'
      document.body.append(image)
      await new Promise((resolve) => image.addEventListener('error', resolve))
      return (window as { __injected?: boolean }).__injected ?? false
    })
    expect(ran).toBe(false)
    expect(refusals.filter((text) => /Content Security Policy/.test(text))).toHaveLength(2)
  })

  test('another site cannot frame the app', async ({ context, baseURL }) => {
    const page = await context.newPage()
    const refusals: string[] = []
    page.on('console', (message) => refusals.push(message.text()))
    await page.setContent(`<iframe src="${baseURL}/" width="300" height="600"></iframe>`)
    await expect.poll(() => refusals.some((text) => text.includes("frame-ancestors 'none'"))).toBe(true)
    const frame = page.frames().find((f) => f !== page.mainFrame())
    expect(await frame?.locator('[data-route]').count()).toBe(0)
  })
})
