// The pages that run in a phone browser without the app's session: download, support and
// terminal activation; and the code-login page, which no screen opens, opened by its route with
// the login form.
import type { Page, Route } from '@playwright/test'
import { AGENTS, expect, expectRoute, openRoute, storedValue, test, toast } from './fixtures'

const DOWNLOAD = '/#/pages/login/download'
const SUPPORT = '/#/pages/login/introduce'
const ACTIVATION = '/#/pages/login/lakala'

/**
 * The whole form travels as one query parameter. Encoding the JSON keeps its quotes, braces and
 * any & or # from splitting the address: {"a":1} becomes %7B%22a%22%3A1%7D. The result has no
 * leading #, so a caller that opens it as a full address puts /# in front.
 */
function codeLoginUrl(form: Record<string, unknown>): string {
  return `/pages/login/verCode?data=${encodeURIComponent(JSON.stringify(form))}`
}

const LOGIN_FORM = { username: AGENTS.ordinary, password: '', code: '', referralCode: '', ifRegister: 2 }

/** Answers every address the page leaves for with a small page, and records where it went. */
async function catchExit(page: Page, url: string | RegExp): Promise<string[]> {
  const visited: string[] = []
  // The handler has to be registered before the tap that leaves the app. The array goes back to
  // the caller while still empty and fills up later, so callers keep the reference and read it
  // after the navigation. Because the request is fulfilled here, the outside address is not
  // contacted.
  await page.route(url, async (route: Route) => {
    visited.push(route.request().url())
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>left</title><p>left the app</p>' })
  })
  return visited
}

test.describe('download page', () => {
  test('shows both buttons without a session and opens the link of the phone it runs on', async ({
    page,
    request,
  }, testInfo) => {
    // The expected addresses come from the service itself, so a change of its data needs no change
    // here.
    const links = (
      (await (await request.get('/app/download/getDownload')).json()) as { data: { android: string; ios: string } }
    ).data
    // The name has to match a project in playwright.config.ts; a project with any other name than
    // iphone is taken for Android.
    const platform = testInfo.project.name === 'iphone' ? 'ios' : 'android'
    const visited = await catchExit(page, links[platform])

    await page.goto(DOWNLOAD)
    await expect(page).toHaveTitle('Velorin下载')
    await expect(page.getByRole('button', { name: /Andriod版\s*免费下载/ })).toBeVisible()
    await expect(page.getByRole('button', { name: /ios版\s*免费下载/ })).toBeVisible()
    await expect(page.getByTestId('wechat-mask')).toHaveCount(0)
    expect(await storedValue(page, 'accessToken')).toBe('')

    await page.getByRole('button', { name: platform === 'ios' ? /ios版/ : /Andriod版/ }).tap()
    await expect(page).toHaveURL(links[platform])
    // An exact list also fails when the page leaves twice or goes through another address first.
    expect(visited).toEqual([links[platform]])
  })

  test('follows no address that is not a web address', async ({ page }) => {
    // The reply is replaced by a script address for Android and an empty one for iOS. If the page
    // followed the first, the script would change the title to "ran".
    await page.route('**/app/download/getDownload', (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: { android: 'javascript:document.title="ran"', ios: '' } } }),
    )
    await page.goto(DOWNLOAD)
    // The wait starts before the tap, since a fast reply could otherwise arrive before anything
    // listens for it.
    const asked = page.waitForResponse('**/app/download/getDownload')
    await page.getByRole('button', { name: /Andriod版/ }).tap()
    await asked
    await page.getByRole('button', { name: /ios版/ }).tap()
    // The title shows that no script ran, and the hash below shows that the page did not move on.
    await expect(page).toHaveTitle('Velorin下载')
    expect(new URL(page.url()).hash).toBe('#/pages/login/download')
  })

  test("covers the page with a hint in WeChat's browser", async ({
    browser,
    baseURL,
    viewport,
    userAgent,
    isMobile,
    hasTouch,
    deviceScaleFactor,
  }) => {
    // The user agent belongs to a browser context, so this test makes its own and copies the
    // phone's screen and touch settings from the project. Only the MicroMessenger part is added to
    // the project's user agent.
    const context = await browser.newContext({
      baseURL,
      viewport,
      isMobile,
      hasTouch,
      deviceScaleFactor,
      userAgent: `${userAgent} MicroMessenger/8.0.47.2560(0x28002f35) NetType/WIFI Language/zh_CN`,
    })
    try {
      const page = await context.newPage()
      await page.goto(DOWNLOAD)
      await expect(page.getByTestId('wechat-mask')).toBeVisible()
      await expect(page.getByTestId('wechat-mask')).toContainText('在浏览器中打开')
    } finally {
      // The test opened this context itself, so it closes it here even when an expectation fails.
      await context.close()
    }
  })
})

test('the support page shows its contacts without a session and without a service call', async ({ page }) => {
  const calls: string[] = []
  // Listening starts before the page opens, so calls made during start-up count too. Pages,
  // scripts and pictures outside /app/ are ignored.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/app/')) calls.push(r.url())
  })
  await page.goto(SUPPORT)
  await expect(page).toHaveTitle('Velorin技术支持')
  await expect(page.getByText('亲爱的用户')).toBeVisible()
  await expect(page.getByText(/^邮箱地址：\S+@\S+$/)).toBeVisible()
  await expect(page.getByText(/^客服电话：[\d-]+$/)).toBeVisible()
  await expect(page.getByText(/^Email address：\S+@\S+$/)).toBeVisible()
  await expect(page.getByText('Thank you')).toBeVisible()
  expect(calls).toEqual([])
})

test.describe('terminal-activation page', () => {
  test('checks the count of characters and leaves for the activation page of the whole number', async ({ page }) => {
    const visited = await catchExit(page, /\/pos\?posSn=/)
    await page.goto(ACTIVATION)
    await expect(page.getByTestId('sn-prefix')).toHaveText('00007902C')
    const input = page.getByPlaceholder('请输入后11位')

    await page.getByRole('button', { name: '去注册' }).tap()
    await expect(toast(page)).toHaveText('请输入机具号')

    // Ten characters are one short of the eleven the field asks for, so the second message appears
    // instead of the one for an empty field.
    await input.pressSequentially('1234567890')
    await page.getByRole('button', { name: '去注册' }).tap()
    await expect(toast(page)).toHaveText('请输入正确的机具号')

    // Typing goes on at the end of what is there.
    await input.press('End')
    await input.pressSequentially('12')
    // Ten characters plus "12" would make twelve; the field keeps eleven and drops the last. With
    // the nine of the prefix, the number in the address below has twenty.
    await expect(input).toHaveValue('12345678901')
    await page.getByRole('button', { name: '去注册' }).tap()
    await expect(page).toHaveURL(/\/pos\?posSn=00007902C12345678901$/)
    expect(visited).toHaveLength(1)
  })

  test('puts what was typed into posSn encoded, so it cannot add parameters', async ({ page }) => {
    const visited = await catchExit(page, /\/pos\?posSn=/)
    await page.goto(ACTIVATION)
    // The text is exactly eleven characters long, counting the space at the end, so it passes the
    // length check and reaches the address.
    await page.getByPlaceholder('请输入后11位').fill('ab&x=1#/?z ')
    await page.getByRole('button', { name: '去注册' }).tap()
    await expect.poll(() => visited.length).toBe(1)
    const url = new URL(visited[0]!)
    expect(url.pathname).toBe('/pos')
    // Unencoded, the & would add a parameter x and the # would cut off the rest. One key and the
    // full text, final space included, show that neither happened.
    expect([...url.searchParams.keys()]).toEqual(['posSn'])
    expect(url.searchParams.get('posSn')).toBe('00007902Cab&x=1#/?z ')
  })
})

test.describe('code-login page', () => {
  const countdown = (page: Page) => page.getByTestId('countdown')
  // "57s" becomes 57. Missing text becomes NaN, which fails the comparisons made with it.
  const seconds = async (page: Page) => Number((await countdown(page).textContent())?.replace('s', ''))

  /** A fresh start of the app without a session (the login page), then the page by its route. */
  async function openCodeLogin(page: Page): Promise<void> {
    // The blank page unloads the running app, so the next address starts it anew. The browser
    // context stays the same, so stored values survive, which the test of the resumed count
    // depends on.
    await page.goto('about:blank')
    await page.goto('/')
    await expectRoute(page, 'pages/login/login')
    await openRoute(page, codeLoginUrl(LOGIN_FORM))
    await expectRoute(page, 'pages/login/verCode')
  }

  test('shows the number and the count, which the app resumes after being closed mid-count', async ({ page }) => {
    await openCodeLogin(page)
    await expect(page.getByText('快捷登录')).toBeVisible()
    await expect(page.getByTestId('sent-number')).toHaveText('138 0000 0001')
    await expect(page.getByText(/\d+s后重新获取验证码/)).toBeVisible()
    // A new count starts at 60. Waiting for 58 or less makes sure that a count started over, at 60
    // or 59, would exceed the value read here and fail the check below.
    await expect.poll(() => storedValue(page, 'remainingTime')).toBeLessThanOrEqual(58)
    const left = (await storedValue(page, 'remainingTime')) as number

    // Leaving the browser page ends the app without closing the page: the count is kept.
    await openCodeLogin(page)
    await expect(countdown(page)).toBeVisible()
    const resumed = await seconds(page)
    expect(resumed).toBeLessThanOrEqual(left)
    // Two seconds are allowed for the restart: with 58 kept, 56 to 58 passes.
    expect(resumed).toBeGreaterThanOrEqual(left - 2)
  })

  test('forgets the count when the page is left by its back arrow', async ({ page }) => {
    await openCodeLogin(page)
    await expect.poll(() => storedValue(page, 'remainingTime')).toBeLessThanOrEqual(58)
    await page.getByRole('button', { name: '返回' }).tap()
    await expectRoute(page, 'pages/login/login')
    expect(await storedValue(page, 'remainingTime')).toBe('')

    await openRoute(page, codeLoginUrl(LOGIN_FORM))
    // 59 is accepted as well, because one second may pass before the text is read.
    await expect(countdown(page)).toHaveText(/^(60|59)s$/)
  })

  test('signs in with the code sent to the number and opens the home page', async ({ page, request }) => {
    expect(
      (await (await request.post('/app/sendCode', { data: { type: 2, phone: AGENTS.ordinary } })).json()).code,
    ).toBe(200)
    await openCodeLogin(page)
    const keyboard = page.locator('.van-number-keyboard')
    await expect(keyboard).toBeVisible()
    // No confirm button is tapped: the fourth digit alone has to start the sign-in.
    for (const digit of '1234') await keyboard.getByRole('button', { name: digit, exact: true }).tap()

    await expectRoute(page, 'pages/index/index')
    expect(await storedValue(page, 'accessToken')).toEqual(expect.any(String))
    // Any string satisfies the line above, an empty one too, so this check is needed as well.
    expect(await storedValue(page, 'accessToken')).not.toBe('')
    expect(JSON.parse((await storedValue(page, 'userInfo')) as string)).toMatchObject({ phone: AGENTS.ordinary })
    expect(await storedValue(page, 'remainingTime')).toBe('')
  })

  test('opens from its address without a session and signs in to the home tab', async ({ page, request }) => {
    expect(
      (await (await request.post('/app/sendCode', { data: { type: 2, phone: AGENTS.ordinary } })).json()).code,
    ).toBe(200)
    // Here the app starts directly at the code page, with no login page beneath it, unlike in
    // openCodeLogin.
    await page.goto(`/#${codeLoginUrl(LOGIN_FORM)}`)
    await expectRoute(page, 'pages/login/verCode')
    await expect(page.getByTestId('sent-number')).toHaveText('138 0000 0001')
    const keyboard = page.locator('.van-number-keyboard')
    for (const digit of '1234') await keyboard.getByRole('button', { name: digit, exact: true }).tap()
    await expectRoute(page, 'pages/index/index')
    expect(await storedValue(page, 'accessToken')).not.toBe('')
  })
})
