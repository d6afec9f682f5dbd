// The main road: a cold start chooses the first page, the agent signs in, the home tab shows the
// agent's figures, grid, banners and reward cards; the session ends when the service says so.
import {
  AGENTS,
  PASSWORD,
  expect,
  expectRoute,
  seedStorage,
  signedIn,
  storedValue,
  test,
  toast,
  topPage,
} from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Types the number and the password. The number check's answer makes the login button inactive,
 * so the password waits for it, as an agent's would be typed again.
 */
async function fillLoginForm(page: Page, phone: string, password: string): Promise<void> {
  // Registered before the typing, so a quick answer is not missed. The match is on the end of the
  // whole address, so a request with a query string would not count.
  const numberChecked = page.waitForResponse((r) => r.url().endsWith('/app/validPhone'))
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await numberChecked
  // the response is in; the page has dealt with it once the request layer puts its indicator away
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await page.getByPlaceholder('请输入至少6位密码').fill(password)
}

/**
 * For sign-ins that should succeed: it ticks the consent, uses the shared password and returns
 * only once the home tab is open. Tests of a refusal use fillLoginForm and click for themselves.
 */
async function signInThroughLoginPage(page: Page, phone: string): Promise<void> {
  await page.goto('/')
  await expectRoute(page, 'pages/login/login')
  await fillLoginForm(page, phone, PASSWORD)
  await page.getByText('阅读并同意').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/index/index')
}

/**
 * A locator is looked up anew by each assertion, so the same tile can be read again after the
 * period changes.
 */
function tile(page: Page, key: string) {
  return page.getByTestId(`tile-${key}`)
}

test.describe('cold start', () => {
  test('without a session opens the login page and closes the splash', async ({ page }) => {
    await page.goto('/')
    await expectRoute(page, 'pages/login/login')
    await expect(page.getByTestId('splash')).toHaveCount(0)
    await expect(page.getByText('登录Velorin')).toBeVisible()
  })

  test('with a stored session opens the home tab', async ({ page, demo }) => {
    // The session has to be in place before the page loads, because the first page is chosen at
    // start.
    await signedIn(page, demo, AGENTS.ordinary)
    await page.goto('/')
    await expectRoute(page, 'pages/index/index')
    await expect(page.getByTestId('splash')).toHaveCount(0)
  })

  test('an agreement page loaded from its address stays open without a session, its text sanitised', async ({
    page,
  }) => {
    const dialogs: string[] = []
    // Listening starts before the page loads, so a dialog opened by the agreement's text while
    // loading is recorded too. Once a listener exists, Playwright no longer dismisses dialogs by
    // itself, and one left open would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto('/#/pages/mine/setting/agreementDoc/userAgreement/userAgreement')
    await expectRoute(page, 'pages/mine/setting/agreementDoc/userAgreement/userAgreement')
    // The first page without a session would normally be the login page; its title must not be
    // what is visible here.
    await expect(page.locator('.page-host:visible')).not.toContainText('登录Velorin')
    await expect(page.locator('.page-host:visible script')).toHaveCount(0)
    // Covers two ways in which markup could still run code: inline click handlers and links with a
    // javascript address.
    await expect(page.locator('.page-host:visible [onclick], .page-host:visible a[href^="javascript"]')).toHaveCount(0)
    expect(dialogs).toEqual([])
  })
})

test.describe('sign in', () => {
  test('with consent lands on home with the figures for today, the month and in total', async ({ page }) => {
    await signInThroughLoginPage(page, AGENTS.ordinary)
    await expect(page.getByTestId('splash')).toHaveCount(0)
    // Today's figures show without any click, so today is the period the page starts with.
    await expect(tile(page, 'merchant')).toContainText('3')
    await expect(tile(page, 'jiaoyi')).toContainText('12.50')
    await expect(tile(page, 'shouyi')).toContainText('8.76')
    await expect(tile(page, 'shouyi')).toContainText('今日收益（元）')
    // Periods 2 and 3 are the month and the total. The transaction figure goes from 12.50 to
    // 256789.30 to 3456789.01, so figures left over from the previous period would fail.
    await page.getByTestId('period-2').click()
    await expect(tile(page, 'jiaoyi')).toContainText('256789.30')
    await expect(tile(page, 'friend')).toContainText('7')
    await page.getByTestId('period-3').click()
    await expect(page.getByTestId('date-line')).toHaveText('历史累计')
    await expect(tile(page, 'jiaoyi')).toContainText('3456789.01')
    await expect(tile(page, 'shouyi')).toContainText('23456.79')
    await expect(tile(page, 'shouyi')).toContainText('累计收益（元）')
    expect(await storedValue(page, 'accessToken')).not.toBe('')
  })

  test('without consent sends nothing and asks for it', async ({ page, demo }) => {
    await page.goto('/')
    await fillLoginForm(page, AGENTS.ordinary, PASSWORD)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page)).toHaveText('请阅读并同意勾选协议')
    // The consent is checked before anything is sent, so the service never sees the login.
    expect(await demo.requests('/zclogin')).toEqual([])
  })

  test('a refused login shows the service message and stores nothing', async ({ page }) => {
    await page.goto('/')
    await fillLoginForm(page, AGENTS.ordinary, 'wrong-pass')
    await page.getByText('阅读并同意').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page)).toHaveText('账号或密码错误')
    await expectRoute(page, 'pages/login/login')
    expect(await storedValue(page, 'accessToken')).toBe('')
  })

  test('a double tap while the login is out sends one request', async ({ page, demo }) => {
    // Holds the first answer back for 800 ms, so the second click falls while the request is still
    // out. Without the delay the page might already have changed.
    await demo.inject('/zclogin', 'delay', { ms: 800 })
    await page.goto('/')
    await fillLoginForm(page, AGENTS.ordinary, PASSWORD)
    await page.getByText('阅读并同意').click()
    const button = page.getByRole('button', { name: '登录', exact: true })
    await button.click()
    // force skips the wait for the button to be enabled and uncovered, which could otherwise last
    // until the first login is over. The catch covers a button that has already gone, which is no
    // failure here.
    await button.click({ force: true }).catch(() => undefined)
    await expectRoute(page, 'pages/index/index')
    expect(await demo.requests('/zclogin')).toHaveLength(1)
  })

  test('a number pasted with words and dashes keeps all its digits', async ({ page, context, baseURL }) => {
    // The browser has to allow the clipboard for this origin, or writing the text from inside the
    // page could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
    await page.goto('/')
    await expectRoute(page, 'pages/login/login')
    // Twenty-one characters, of which eleven are digits. They have to be picked out before any
    // limit on length applies: cutting the text to its first 13 characters would leave only 8
    // digits.
    await page.evaluate(() => navigator.clipboard.writeText('手机:138-0000-0001 (工作)'))
    const field = page.getByPlaceholder('请输入手机号')
    const numberChecked = page.waitForResponse((r) => r.url().endsWith('/app/validPhone'))
    await field.focus()
    await page.keyboard.press('Control+V')
    await expect(field).toHaveValue('138 0000 0001')
    // The field shows the number in groups, 138 0000 0001, but the request has to carry the plain
    // number.
    expect((await numberChecked).request().postDataJSON()).toEqual({ phone: AGENTS.ordinary })
  })
})

test.describe('home grid', () => {
  test('the banker sees terminal allocation, the ordinary agent does not', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.banker)
    await page.goto('/')
    // Entry 7 is terminal allocation. Entry 1 is shown to both agents, which lets the next test
    // use it as a sign that the grid has loaded.
    await expect(page.getByTestId('grid-entry-7')).toBeVisible()
    await expect(page.getByTestId('grid-entry-1')).toBeVisible()
  })

  test('an ordinary agent sees no terminal allocation', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await page.goto('/')
    // Awaited first, so that the count of zero below is taken from a loaded grid and not from an
    // empty one.
    await expect(page.getByTestId('grid-entry-1')).toBeVisible()
    await expect(page.getByTestId('grid-entry-7')).toHaveCount(0)
  })
})

test.describe('reduced mode', () => {
  test('on iOS shows only the home and mine tab items, on Android all four', async ({ page, demo }, info) => {
    await signedIn(page, demo, AGENTS.reduced)
    await page.goto('/')
    await expectRoute(page, 'pages/index/index')
    const items = page.locator('.tab-bar .tab-item')
    // The same agent is used in both projects; only the platform decides whether the reduced mode
    // applies.
    if (info.project.name === 'iphone') {
      // Given a list, toHaveText checks the number and the order of the items as well as their
      // texts, so an extra tab would fail.
      await expect(items).toHaveText(['首页', '我的'])
      await expect(page.getByTestId('reduced-banner')).toBeVisible()
      await expect(page.locator('[data-testid^="tile-"]')).toHaveCount(2)
      await expect(page.getByTestId('function-grid').getByRole('button')).toHaveText([
        '邀请朋友',
        '朋友管理',
        '商户管理',
      ])
      for (const id of ['bell', 'slogan', 'banners', 'activities', 'reward-heima', 'tile-jiaoyi', 'tile-shouyi']) {
        // The second argument names the id in the failure message, since all the checks in the
        // loop share this line.
        await expect(page.getByTestId(id), id).toHaveCount(0)
      }
    } else {
      await expect(items).toHaveText(['首页', '商学院', '商城', '我的'])
      await expect(page.getByTestId('reward-heima')).toBeVisible()
      await expect(page.getByTestId('bell')).toBeVisible()
      await expect(page.getByTestId('reduced-banner')).toHaveCount(0)
    }
  })
})

test.describe('failures', () => {
  test('a session end removes the session and the next screen is the login page', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    // Injected before the page loads, so the home tab's first request for figures is the one that
    // ends the session.
    await demo.inject('/system/user/statistics', 'session-end', { msg: '登录状态已过期' })
    await page.goto('/')
    await expectRoute(page, 'pages/login/login')
    expect(await storedValue(page, 'accessToken')).toBe('')
    expect(await storedValue(page, 'userInfo')).toBe('')
    // The change to the login page is the only sign the agent gets; the service's message is not
    // shown.
    await expect(toast(page)).toHaveCount(0)
  })

  test('a dropped connection without a network opens the network-check page', async ({ page, demo, context }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await page.goto('/')
    // The figures must have arrived before the network goes, so that the failing request is the
    // one for the month.
    await expect(tile(page, 'merchant')).toContainText('3')
    await context.setOffline(true)
    await page.getByTestId('period-2').click()
    await expectRoute(page, 'pages/mine/setting/checkNetwork/checkNetwork')
    await expect(topPage(page).getByRole('alert')).toContainText('网络连接已断开')
    await expect(page.getByText('网络正常')).toBeVisible()
    await context.setOffline(false)
  })

  test('the network-check page opens with no network at all', async ({ page, context }) => {
    await page.goto('/')
    await expectRoute(page, 'pages/login/login')
    // Cut off before the page is opened, so whatever that page needs has to be in the browser
    // already.
    await context.setOffline(true)
    // Opened through the running app, because loading an address would itself need the network.
    await page.evaluate(() => window.__velorinApp.navigateTo('/pages/mine/setting/checkNetwork/checkNetwork'))
    await expectRoute(page, 'pages/mine/setting/checkNetwork/checkNetwork')
    await expect(topPage(page).getByRole('heading', { name: '检查网络' })).toBeVisible()
    await expect(topPage(page).getByRole('alert')).toContainText('网络连接已断开')
    await context.setOffline(false)
    // The alert goes away by itself when the network returns, with no reload and no click.
    await expect(topPage(page).getByRole('alert')).toHaveCount(0)
    await expect(topPage(page).getByText('网络正常')).toBeVisible()
  })

  test('a dropped connection with a network shows the server-error toast', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await page.goto('/')
    await expect(tile(page, 'merchant')).toContainText('3')
    // Chromium sends a request again when a reused keep-alive connection drops; drop every try.
    await demo.inject('/system/user/statistics', 'drop', { times: 8 })
    // The browser is still online here, and that alone separates this toast from the network-check
    // page that the offline test gets.
    await page.getByTestId('period-2').click()
    await expect(toast(page)).toHaveText('服务器错误，请稍后重试')
    await expectRoute(page, 'pages/index/index')
  })

  test('an HTML error page with status 500 shows the server-error toast', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    // The body is HTML, so it holds no service message to show and the general text appears
    // instead.
    await demo.inject('/system/equipment/carousel', 'html500')
    await page.goto('/')
    await expect(toast(page)).toHaveText('服务器错误，请稍后重试')
    // Only the carousel request fails; the figures come from another request and still appear.
    await expect(tile(page, 'merchant')).toContainText('3')
  })

  test('a service refusal shows its message', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await demo.inject('/system/equipment/carousel', 'refuse', { msg: '轮播图维护中' })
    await page.goto('/')
    await expect(toast(page)).toHaveText('轮播图维护中')
  })
})

test.describe('reward cards', () => {
  test('show the progress of each programme', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await page.goto('/')
    const bole = page.getByTestId('reward-bole')
    // The statuses are compared in order, so two cards that swapped places would fail.
    await expect(bole.getByTestId('status')).toHaveText(['已达标', '考核中', '已达标', '考核中'])
    await expect(page.getByTestId('jinma-sum')).toHaveText('1.00')
    // This amount is shown with a thousands separator, unlike the figures on the tiles.
    await expect(page.getByTestId('jinma-fenhong')).toHaveText('1,234.57')
    await expect(page.getByTestId('reward-heima').getByTestId('status')).toHaveCount(3)
  })
})

test.describe('version check', () => {
  // The flag runs opposite to its name: 0 makes the update forced, and 1 lets the agent decline
  // it.
  const offer = (forcedUpdate: number) => ({
    isUpdate: 1,
    updateRemark: '修复已知问题',
    url: 'https://download.example.com/velorin.apk',
    version: '1.2.0',
    forcedUpdate,
  })

  test('a forced update offers no way to decline', async ({ page, demo }) => {
    // The keys are platForm values, as the last test of this group shows. The offers have to be
    // set before the page loads, since the app asks for them as it starts.
    await demo.version({ '1': offer(0), '2': offer(0) })
    await signedIn(page, demo, AGENTS.ordinary)
    await page.goto('/')
    const dialog = page.getByTestId('update-dialog')
    await expect(dialog).toContainText('1.2.0')
    await expect(dialog).toContainText('修复已知问题')
    // The dialog's text was found first, so the missing button is not just a dialog still being
    // drawn.
    await expect(dialog.getByText('以后再说')).toHaveCount(0)
  })

  test('an update that is not forced can be declined', async ({ page, demo }) => {
    await demo.version({ '1': offer(1), '2': offer(1) })
    await signedIn(page, demo, AGENTS.ordinary)
    await page.goto('/')
    const dialog = page.getByTestId('update-dialog')
    await dialog.getByText('以后再说').click()
    await expect(dialog).toHaveCount(0)
  })

  test('on Android the second query carries platForm "3"', async ({ page, demo }, info) => {
    // Only platform 3 has an offer, so the dialog can appear only if the second query was sent.
    await demo.version({ '3': offer(1) })
    await signedIn(page, demo, AGENTS.ordinary)
    await page.goto('/')
    if (info.project.name === 'android') {
      await expect(page.getByTestId('update-dialog')).toBeVisible()
      const queries = await demo.requests('/app/getMaxVersion')
      expect(queries.map((q) => q.platForm)).toEqual(['1', '3'])
      // This is the version the app reports about itself, so the expected value has to change
      // along with the app's.
      expect(queries[0]?.version).toBe('1.1.485')
    } else {
      await expect(tile(page, 'merchant')).toContainText('3')
      // The query is not tied to the figures and may come later, so the log is read repeatedly
      // until it holds one entry. The missing dialog is checked only after that.
      await expect.poll(() => demo.requests('/app/getMaxVersion')).toHaveLength(1)
      await expect(page.getByTestId('update-dialog')).toHaveCount(0)
    }
  })
})

test('the home page reports the stored push id on every show', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary, { registerID: 'reg-42' })
  await page.goto('/')
  // Nothing on the page shows that the id was sent, so the log is polled. The list must equal a
  // single entry, so one visit reports the id once.
  await expect.poll(async () => (await demo.requests('/system/user/setUid')).map((r) => r.uid)).toEqual(['reg-42'])
})

test('an unknown address falls back to the launch decision', async ({ page }) => {
  // With nothing stored there is no session, so the launch decision has to end at the login page.
  await seedStorage(page, {})
  await page.goto('/#/pages/nowhere/nowhere')
  await expectRoute(page, 'pages/login/login')
})

test('the browser back button steps back one page, and the address follows the top page', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await page.goto('/')
  await expect(tile(page, 'merchant')).toContainText('3')
  await page.getByTestId('bell').click()
  await expectRoute(page, 'pages/index/notice/notice')
  expect(new URL(page.url()).hash).toBe('#/pages/index/notice/notice')
  // The app's pages are steps in the browser's history, so going back closes the notice page
  // rather than leaving the app.
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  expect(new URL(page.url()).hash).toBe('#/pages/index/index')
})

test('an invitation link pasted into a tab that runs the app opens the invitation page', async ({ page }) => {
  await page.goto('/')
  await expectRoute(page, 'pages/login/login')
  // Changing only the hash does not reload the document, so the app that is already running has to
  // notice the new address. The invitation tests in signup.spec.ts load the address from the start
  // instead.
  await page.evaluate(() => {
    window.location.hash = '#/pages/login/register?code=VL0001'
  })
  await expectRoute(page, 'pages/login/register')
})
