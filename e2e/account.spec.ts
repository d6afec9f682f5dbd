// The agent's own account behind the mine tab: the profile with its nickname and number change,
// the settings with the password change, cache and data clearing and the account removal, the
// permissions and agreement pages, and about us with its version check and filing site.
import type { Page } from '@playwright/test'
import { DEMO_SMS_CODE } from '../demo-service/seed'
import {
  AGENTS,
  PASSWORD,
  consoleErrors,
  expect,
  expectRoute,
  openRoute,
  signInOnLoginPage,
  signedIn,
  storedValue,
  test,
  toast,
  topPage,
  type Demo,
} from './fixtures'

const FREE_NUMBER = '13900000031'
const NEW_PASSWORD = 'fresh-pass9'
const BEIAN = 'https://beian.miit.gov.cn/'

// A road that ends in a console error is a fault. A road through a refusal names the lines its
// failure logs with `expectLogged`; so does a road that shows the seeded agreement, whose broken
// picture is there to test the sanitiser.
let logged: string[] = []
/**
 * Both lists are module state shared by the hooks and the tests, so they are replaced before each
 * test; otherwise one test's excuses would cover the next one's errors.
 */
let expected: RegExp[] = []

test.beforeEach(({ page }) => {
  // The collector has to be attached before the test loads its first page. The array returned here
  // is read again after the test, by which time it holds what the page logged.
  logged = consoleErrors(page)
  expected = []
})

test.afterEach(() => {
  // Every line must match at least one expected pattern. The reverse is not demanded: a pattern
  // that no line matched does not fail the test, so a test that relies on a failure has to assert
  // its effect on the page as well.
  expect(logged.filter((line) => !expected.some((pattern) => pattern.test(line)))).toEqual([])
})

/** The console lines this road's failures write. */
function expectLogged(...lines: RegExp[]): void {
  // Patterns are added to those already there, so a test may call this more than once. Avoid the g
  // flag on them: `test` on such a pattern remembers its last position and could miss a line that
  // matches.
  expected.push(...lines)
}

const LOGIN_REFUSED = /^login: failed code=500/
const SEEDED_PICTURE = /^Failed to load resource: the server responded with a status of 404/

/** The signed-in app on its mine tab, once the home and mine pages' own calls have been answered. */
async function openMine(page: Page, demo: Demo, phone: string = AGENTS.banker): Promise<void> {
  await signedIn(page, demo, phone)
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await expectRoute(page, 'pages/mine/mine')
  await expect(page.getByTestId('loading')).toHaveCount(0)
}

/** The mine tab's entries of these pages: 我的资料, 关于我们, 设置. */
const ENTRY = {
  'pages/mine/myProfile/myProfile': 1,
  'pages/mine/aboutUs/aboutUs': 5,
  'pages/mine/setting/setting': 7,
} as const

/**
 * The route is limited to the keys of ENTRY, so a page without an entry on the mine tab is a type
 * error here. The number becomes part of the test id: the settings page, 7, is reached through
 * `entry-7`.
 */
async function enter(page: Page, route: keyof typeof ENTRY): Promise<void> {
  await page.getByTestId(`entry-${ENTRY[route]}`).click()
  await expectRoute(page, route)
}

/** A settings row that opens a page. */
async function settingsRow(page: Page, id: number, route: string): Promise<void> {
  await row(page, id).click()
  await expectRoute(page, route)
}

async function openPage(page: Page, url: string): Promise<void> {
  await openRoute(page, `/${url}`)
  // The route is compared without its query, so everything from the question mark on is cut off.
  // `split` gives at least one piece; the fallback to the whole url is there for the type checker.
  await expectRoute(page, url.split('?')[0] ?? url)
}

async function back(page: Page, route: string): Promise<void> {
  // The button is looked up inside the top page, since pages lower in the stack may have a return
  // button of their own. The caller names the route it expects to land on, because that depends on
  // how the page was opened.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, route)
}

/** "退出登录" on the mine tab. */
async function logOut(page: Page): Promise<void> {
  // The logout button belongs to the mine tab, so a test that stands deeper in the app has to go
  // back there first; this check fails early when it has not.
  await expectRoute(page, 'pages/mine/mine')
  await page.getByTestId('logout').click()
  await expectRoute(page, 'pages/login/login')
}

/** The banker's number page, from the mine tab through the profile's row "手机号". */
async function openNumberPage(page: Page, demo: Demo): Promise<void> {
  await openMine(page, demo)
  await enter(page, 'pages/mine/myProfile/myProfile')
  // The phone is the third of the profile's values. Waiting for it makes sure that the profile has
  // been filled in before the number page is opened from it.
  await expect(topPage(page).getByTestId('value').nth(2)).toHaveText(AGENTS.banker)
  await topPage(page).getByTestId('profile-row-phone').getByRole('button').click()
  await expectRoute(page, 'pages/mine/myProfile/phoneNumber/phoneNumber')
}

async function typeCode(page: Page, digits: string): Promise<void> {
  const keyboard = topPage(page).locator('.van-number-keyboard')
  await expect(keyboard).toBeVisible()
  // The digits are tapped one after another, as the order makes the code. `exact` keeps a digit
  // from matching a key whose name merely contains it, and `tap` needs a browser context with
  // touch switched on.
  for (const digit of digits) await keyboard.getByRole('button', { name: digit, exact: true }).tap()
}

/**
 * Gives a locator, not an element: it is looked up again at each use, so it can be asked for a row
 * that is not there and checked for a count of 0. The id is the row's own number, not its place in
 * the list.
 */
function row(page: Page, id: number) {
  return topPage(page).getByTestId(`setting-row-${id}`)
}

async function confirmDialog(page: Page, title: string): Promise<void> {
  // The dialog is found by its title, so a wrong dialog is not confirmed by accident. Waiting
  // until it is visible also puts its opening before the click.
  const dialog = page.getByRole('dialog', { name: title })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
}

test.describe('profile', () => {
  test('shows the banker’s data and changes its nickname', async ({ page, demo }) => {
    await openMine(page, demo)
    await enter(page, 'pages/mine/myProfile/myProfile')
    const top = topPage(page)
    const values = top.getByTestId('value')
    await expect(values).toHaveText(['李建国', 'VL0002', AGENTS.banker, '刘振华', 'VL0000'])

    await top.getByTestId('profile-row-name').getByRole('button').click()
    const field = top.getByPlaceholder('请输入要修改的展业名称')
    await expect(field).toHaveValue('李建国')
    // The field drops the Latin letters as they are entered, which leaves a single character. That
    // one is refused on the page itself: the message appears and the request log stays empty.
    await field.fill('王ab')
    await expect(field).toHaveValue('王')
    await page.getByRole('dialog', { name: '修改昵称' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请输入6个以内汉字')
    expect(await demo.requests('/system/user/update-realName')).toEqual([])

    // The dialog is still open after the refusal, so the field can be filled again without another
    // tap on the row.
    await field.fill('王建业')
    await page.getByRole('dialog', { name: '修改昵称' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(values.first()).toHaveText('王建业')
    // Exactly one request, with the accepted name: the refused attempt has left no trace in the
    // log.
    expect(await demo.requests('/system/user/update-realName')).toEqual([{ realName: '王建业' }])
  })

  test('shows a certified agent without a nickname its account name and sends no such name', async ({ page, demo }) => {
    await openMine(page, demo, AGENTS.reduced)
    await enter(page, 'pages/mine/myProfile/myProfile')
    const top = topPage(page)
    await expect(top.getByTestId('value')).toHaveText([AGENTS.reduced, 'VL0003', AGENTS.reduced, '陈海燕', 'VL6023'])
    await top.getByTestId('profile-row-name').getByRole('button').click()
    // The dialog is confirmed without typing. The account name shown in place of a nickname is a
    // phone number, not Chinese characters, so it must not be sent as if the agent had chosen it.
    await page.getByRole('dialog', { name: '修改昵称' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请输入6个以内汉字')
    expect(await demo.requests('/system/user/update-realName')).toEqual([])
  })

  test('changes the number: back on the profile, the old number is refused and the new one signs in', async ({
    page,
    demo,
  }) => {
    expectLogged(LOGIN_REFUSED)
    await openNumberPage(page, demo)
    const top = topPage(page)
    await expect(top.getByTestId('current-phone')).toHaveText('138****0002')

    // The wait is set up before the number is filled in, because filling it in is what triggers
    // the check. Set up afterwards, it could miss an answer that had already come and would then
    // hang until the timeout.
    const checked = page.waitForResponse((r) => r.url().endsWith('/app/validPhone'))
    await top.getByPlaceholder('请输入手机号').fill(FREE_NUMBER)
    await checked
    // The field shows the number in groups of 3, 4 and 4 digits. The spaces are for display: the
    // requests checked further down carry the plain eleven digits.
    await expect(top.getByPlaceholder('请输入手机号')).toHaveValue('139 0000 0031')
    await top.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('发送成功')
    await expectRoute(page, 'pages/mine/myProfile/phoneNumber/phoneCode/phoneCode')
    await expect(topPage(page).getByTestId('sent-number')).toHaveText('139 0000 0031')

    await typeCode(page, DEMO_SMS_CODE)
    await expect(toast(page)).toHaveText('手机号修改成功')
    await expectRoute(page, 'pages/mine/myProfile/myProfile')
    // A number change asks for its code with type 4, whereas the password change below uses type
    // 3.
    expect(await demo.requests('/sendCode')).toEqual([{ type: 4, phone: FREE_NUMBER }])
    // The log shows the code masked, so this proves that a code was sent along with the new
    // number, not which one.
    expect(await demo.requests('/system/user/update-phone')).toEqual([{ code: '***', phone: FREE_NUMBER }])

    // The profile's arrow leads to the mine tab, where the agent logs out.
    await back(page, 'pages/mine/mine')
    await logOut(page)
    // The password is the same in both attempts, so the number alone decides: the old one is
    // refused and leaves the agent on the login page, where the new one can be entered at once.
    await signInOnLoginPage(page, AGENTS.banker, PASSWORD)
    await expect(toast(page)).toHaveText('账号或密码错误')
    await signInOnLoginPage(page, FREE_NUMBER, PASSWORD)
    await expectRoute(page, 'pages/index/index')
    // The stored value is JSON text and has to be parsed before its fields can be compared.
    expect(JSON.parse((await storedValue(page, 'userInfo')) as string)).toMatchObject({ phone: FREE_NUMBER })
  })

  test('refuses a registered number and keeps the agent on the code page after a wrong code', async ({
    page,
    demo,
  }) => {
    expectLogged(/^phoneCode: the number was not changed code=500 msg=验证码错误$/)
    await openNumberPage(page, demo)
    const top = topPage(page)
    const checked = page.waitForResponse((r) => r.url().endsWith('/app/validPhone'))
    await top.getByPlaceholder('请输入手机号').fill(AGENTS.ordinary)
    await checked
    await expect(toast(page)).toHaveText('该手机号已注册')
    await top.getByRole('button', { name: '获取验证码' }).click()
    // Asking for a code with a registered number is refused a second time here, and the empty
    // `/sendCode` log below shows that no message was ordered for it.
    await expect(toast(page)).toHaveText('该手机号已注册')
    expect(await demo.requests('/sendCode')).toEqual([])

    // A wait for a response is used up by the first answer that matches, so the second number
    // needs a new one, again set up before the field is filled.
    const freeChecked = page.waitForResponse((r) => r.url().endsWith('/app/validPhone'))
    await top.getByPlaceholder('请输入手机号').fill(FREE_NUMBER)
    await freeChecked
    await expect(page.getByTestId('loading')).toHaveCount(0)
    await top.getByRole('button', { name: '获取验证码' }).click()
    await expectRoute(page, 'pages/mine/myProfile/phoneNumber/phoneCode/phoneCode')
    // No button is pressed after the last digit: four taps are enough to send the code.
    await typeCode(page, '0987')
    await expect(toast(page)).toHaveText('验证码错误')
    await expectRoute(page, 'pages/mine/myProfile/phoneNumber/phoneCode/phoneCode')
    // One request went out, so this refusal came from the service, unlike the registered number's,
    // which was stopped before any code was sent.
    expect(await demo.requests('/system/user/update-phone')).toHaveLength(1)
  })
})

test.describe('settings', () => {
  test('lists the rows in order and hides the removal while the switch is "1"', async ({ page, demo }) => {
    await openMine(page, demo)
    await enter(page, 'pages/mine/setting/setting')
    // Given a list, toHaveText demands the same number of elements in the same order, so an extra
    // row for the account removal would fail here without being named.
    await expect(topPage(page).locator('.van-cell__title')).toHaveText([
      '修改登录密码',
      '收货地址管理',
      '权限管理',
      'Velorin协议',
      '清理缓存',
      '清理本地数据',
      '检查网络',
    ])
    await row(page, 8).click()
    await expectRoute(page, 'pages/mine/setting/checkNetwork/checkNetwork')
    await expect(topPage(page).getByText('网络正常')).toBeVisible()
  })

  test('hides the address row from the reduced agent on iOS only', async ({ page, demo }, info) => {
    await openMine(page, demo, AGENTS.reduced)
    await enter(page, 'pages/mine/setting/setting')
    // A row that is shown on both systems is awaited first. Without it the count of 0 on iOS would
    // also be met by a page that has not drawn its rows yet.
    await expect(row(page, 2)).toBeVisible()
    await expect(row(page, 3)).toHaveCount(info.project.name === 'iphone' ? 0 : 1)
  })

  test('shows the cache size and clears the cache', async ({ page, demo }, info) => {
    await openMine(page, demo)
    // The fake cache is filled after openMine, whose page load would replace the window object,
    // and before the settings page is entered and shows the size. The directory's 1048576 bytes
    // are one megabyte; the other 1034 bytes are too few to change the second decimal.
    await page.evaluate(() =>
      window.__velorinFakes.cache.set(1024, [
        { path: '/cache/webview', directory: true, bytes: 1048576 },
        { path: '/cache/a.tmp', directory: false, bytes: 10 },
      ]),
    )
    await enter(page, 'pages/mine/setting/setting')
    await expect(row(page, 1)).toContainText('1.00MB')
    await row(page, 1).click()
    await confirmDialog(page, '清除缓存')
    await expect(toast(page)).toHaveText('缓存清理完成')
    const android = info.project.name === 'android'
    // Android deletes the directory's entries (the loose bytes stay); iOS clears the whole cache.
    await expect(row(page, 1)).toContainText(android ? '1.00KB' : '0B')
    const calls = await page.evaluate(() => window.__velorinFakes.cache.state.calls)
    // On Android the directory is listed first and its entries are then removed one by one, in the
    // order listed; iOS needs a single call.
    expect(calls).toEqual(android ? ['list', 'remove /cache/webview', 'remove /cache/a.tmp'] : ['clear'])
  })

  test('clears local data: the login page, nothing stored, and a reload starts fresh', async ({ page, demo }) => {
    await openMine(page, demo)
    // The token has to be read now, because after the clearing it is no longer in storage and
    // could not be compared with the requests.
    const token = (await storedValue(page, 'accessToken')) as string
    // A key that stands for one added in the future: it shows that the storage is emptied as a
    // whole and not by a list of known names.
    await page.evaluate(() => localStorage.setItem('someLaterKey', '"kept by no one"'))
    await enter(page, 'pages/mine/setting/setting')
    await demo.clearRequests()
    await row(page, 7).click()
    await confirmDialog(page, '清除本地数据')
    await expect(toast(page)).toHaveText('本地数据清理成功')
    await expectRoute(page, 'pages/login/login')
    expect(await page.evaluate(() => localStorage.length)).toBe(0)

    const withOldToken: string[] = []
    // The listener is added before the reload so that it sees the requests the app makes while
    // starting. Requests sent earlier, when the token was still in use, are left out on purpose.
    page.on('request', (request) => {
      if (request.headers().authorization === `Bearer ${token}`) withOldToken.push(request.url())
    })
    await page.reload()
    await expectRoute(page, 'pages/login/login')
    // The absence of something can be checked only once the start is over, so the page must have
    // stopped loading before the list is compared.
    await expect(page.getByTestId('loading')).toHaveCount(0)
    expect(withOldToken).toEqual([])
    // Clearing the phone's data must leave the account itself alone, which sets this row apart
    // from the removal tested next.
    expect(await demo.requests('/system/user/removeAccount')).toEqual([])
  })

  test('removes the account: the login page, and the agent signs in no more', async ({ page, demo }) => {
    expectLogged(LOGIN_REFUSED)
    // The switch has to be set before the app is opened, since the removal row is hidden while it
    // is "1".
    await demo.codeSwitch({ switch: '0', referralCode: 'VL0001' })
    await openMine(page, demo, AGENTS.ordinary)
    await enter(page, 'pages/mine/setting/setting')
    // The second click of the pair must not open a second dialog over the first, which the count
    // of 1 checks.
    await row(page, 6).dblclick()
    await expect(page.getByRole('dialog', { name: '注销账户' })).toHaveCount(1)
    await confirmDialog(page, '注销账户')
    await expect(toast(page)).toHaveText('账号注销成功')
    await expectRoute(page, 'pages/login/login')
    await expect(page.getByRole('dialog', { name: '注销账户' })).toBeHidden()
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    expect(await demo.requests('/system/user/removeAccount')).toHaveLength(1)

    await page.reload()
    await signInOnLoginPage(page, AGENTS.ordinary, PASSWORD)
    await expect(toast(page)).toHaveText('账号或密码错误')
  })

  test('keeps the agent signed in on the settings when the removal is refused', async ({ page, demo }) => {
    expectLogged(/^setting: the account was not removed code=500/)
    await demo.codeSwitch({ switch: '0' })
    // The injected message comes back in the toast, which shows that the agent reads the service's
    // own reason and not a general one.
    await demo.inject('/system/user/removeAccount', 'refuse', { msg: '账户存在未完成订单' })
    await openMine(page, demo, AGENTS.ordinary)
    await enter(page, 'pages/mine/setting/setting')
    await row(page, 6).click()
    await confirmDialog(page, '注销账户')
    await expect(toast(page)).toHaveText('账户存在未完成订单')
    await expectRoute(page, 'pages/mine/setting/setting')
    expect(await storedValue(page, 'accessToken')).not.toBe('')
  })
})

test.describe('password change', () => {
  test('sends the code to the stored number and changes the password; the old one is refused', async ({
    page,
    demo,
  }) => {
    expectLogged(LOGIN_REFUSED)
    await openMine(page, demo, AGENTS.ordinary)
    await enter(page, 'pages/mine/setting/setting')
    await settingsRow(page, 2, 'pages/mine/setting/changePassword/changePassword')
    const top = topPage(page)
    // The page shows the number masked, yet the request for the code must carry all eleven digits,
    // as checked below.
    await expect(top.locator('input[name="phone"]')).toHaveValue('138****0001')

    const label = top.getByTestId('code-label')
    await label.click()
    await expect(page.getByTestId('loading')).toContainText('正在获取验证码')
    // The loading notice comes before the answer, so this wait is given ten seconds of its own.
    await expect(toast(page)).toHaveText('发送成功', { timeout: 10_000 })
    // The number of seconds changes while the test runs, so the label is matched by its shape and
    // not by a fixed value.
    await expect(label).toHaveText(/^\d+s 后重新获取$/)
    expect(await demo.requests('/sendCode')).toEqual([{ type: 3, phone: AGENTS.ordinary }])

    await top.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await top.getByPlaceholder('请输入密码').fill(NEW_PASSWORD)
    await top.getByPlaceholder('请再次输入密码').fill('fresh-pass8')
    await top.getByRole('button', { name: '确认', exact: true }).click()
    await expect(toast(page)).toHaveText('两次密码输入不一致')
    // Only the repeated password is corrected: the code and the first password are still in their
    // fields after the mismatch.
    await top.getByPlaceholder('请再次输入密码').fill(NEW_PASSWORD)
    await top.getByRole('button', { name: '确认', exact: true }).click()
    await expect(toast(page)).toHaveText('密码修改成功')
    await expectRoute(page, 'pages/mine/setting/setting')

    // The count is kept: the page opened again sends nothing new.
    await settingsRow(page, 2, 'pages/mine/setting/changePassword/changePassword')
    await expect(topPage(page).getByTestId('code-label')).toHaveText(/^\d+s 后重新获取$/)

    // The logout button sits on the mine tab, two steps back: from the password page to the
    // settings, then from there to the tab.
    await back(page, 'pages/mine/setting/setting')
    await back(page, 'pages/mine/mine')
    await logOut(page)
    await signInOnLoginPage(page, AGENTS.ordinary, PASSWORD)
    await expect(toast(page)).toHaveText('账号或密码错误')
    await signInOnLoginPage(page, AGENTS.ordinary, NEW_PASSWORD)
    await expectRoute(page, 'pages/index/index')
  })

  test('keeps what was typed when the service refuses the change', async ({ page, demo }) => {
    expectLogged(/^changePassword: the password was not changed code=500/)
    await openMine(page, demo, AGENTS.ordinary)
    await enter(page, 'pages/mine/setting/setting')
    await settingsRow(page, 2, 'pages/mine/setting/changePassword/changePassword')
    const top = topPage(page)
    await top.getByPlaceholder('请输入验证码').fill('9999')
    // Five characters, one short of the minimum of six. Both fields agree, so the comparison of
    // the two passwords cannot be what stops the change.
    await top.getByPlaceholder('请输入密码').fill('abc12')
    await top.getByPlaceholder('请再次输入密码').fill('abc12')
    await top.getByRole('button', { name: '确认', exact: true }).click()
    await expect(toast(page)).toHaveText('密码长度为6-16位')
    await expectRoute(page, 'pages/mine/setting/changePassword/changePassword')
    await expect(top.getByPlaceholder('请输入验证码')).toHaveValue('9999')
  })
})

test.describe('permissions and agreements', () => {
  test('sends the agent to the phone’s settings and opens the agreement of each row', async ({ page, demo }, info) => {
    expectLogged(SEEDED_PICTURE)
    await openMine(page, demo)
    await enter(page, 'pages/mine/setting/setting')
    await settingsRow(page, 4, 'pages/mine/setting/rightsManage/rightsManage')
    await topPage(page).getByRole('button', { name: '去开启' }).click()
    const calls = await page.evaluate(() => window.__velorinFakes.settings.calls)
    // The two systems are reached in different ways: Android is given the name of a settings
    // screen, iOS an address that opens the app's own settings.
    expect(calls).toEqual([
      info.project.name === 'android' ? 'android.settings.LOCATION_SOURCE_SETTINGS' : 'app-settings:',
    ])
    await topPage(page).getByTestId('agreement-row').filter({ hasText: '用户协议' }).click()
    await expectRoute(page, 'pages/mine/setting/agreementDoc/userAgreement/userAgreement')
    await expect(topPage(page).locator('h1').first()).toHaveText('用户协议')
  })

  test('lists the three agreements; the third opens the privacy text', async ({ page, demo }) => {
    expectLogged(SEEDED_PICTURE)
    await openMine(page, demo)
    await enter(page, 'pages/mine/setting/setting')
    await settingsRow(page, 5, 'pages/mine/setting/agreementDoc/agreementDoc')
    const rows = topPage(page).getByTestId('agreement-row')
    await expect(rows).toHaveText(['用户协议', '隐私政策', '第三方信息共享清单'])
    // Counted from 0, this is the third row, the list of shared information; its page is the
    // privacy agreement's and carries that heading.
    await rows.nth(2).click()
    await expectRoute(page, 'pages/mine/setting/agreementDoc/privacyAgreement/privacyAgreement')
    await expect(topPage(page).locator('h1').first()).toHaveText('隐私政策')
  })
})

test.describe('about us', () => {
  // forcedUpdate works the other way round from what its name suggests: with 0 the update is
  // forced and the dialog has no "以后再说", with 1 it can be declined.
  const offer = (forcedUpdate: number) => ({
    isUpdate: 1,
    updateRemark: '修复已知问题',
    url: 'https://download.example.com/velorin.apk',
    version: '1.2.0',
    forcedUpdate,
  })

  /**
   * The about page, once the home page's and the mine tab's own version checks have been
   * answered (iOS asks once on each, Android twice).
   */
  async function openAbout(page: Page, demo: Demo, android: boolean): Promise<void> {
    await openMine(page, demo)
    // Polling until these queries have arrived keeps a late one from landing in the log after it
    // has been emptied, where it would be counted as a query of the about page.
    await expect.poll(async () => (await demo.requests('/app/getMaxVersion')).length).toBe(android ? 4 : 2)
    await demo.clearRequests('/app/getMaxVersion')
    await enter(page, 'pages/mine/aboutUs/aboutUs')
    await expect(topPage(page).getByTestId('about-version')).toHaveText('Version 1.1.485')
  }

  test('asks twice and says "已是最新版本" when no update is offered', async ({ page, demo }, info) => {
    const android = info.project.name === 'android'
    await openAbout(page, demo, android)
    await topPage(page).getByRole('button', { name: '检查新版本' }).click()
    await expect(toast(page)).toHaveText('已是最新版本')
    const queries = await demo.requests('/app/getMaxVersion')
    // Android asks under two different platform numbers, first 1 and then 3; iOS asks twice under
    // 2.
    expect(queries.map((q) => q.platForm)).toEqual(android ? ['1', '3'] : ['2', '2'])
  })

  test('offers the update of the second answer; a forced one cannot be declined', async ({ page, demo }, info) => {
    const android = info.project.name === 'android'
    await openAbout(page, demo, android)
    // The first answer must offer nothing, so that the offer can come only from the second. On
    // Android the two queries differ in platform and it is enough to set the answer for 3; on iOS
    // both use 2, so the answers are given as a list in the order of the queries.
    await demo.version(android ? { '3': [offer(0)] } : { '2': [{ isUpdate: 0 }, offer(0)] })
    await topPage(page).getByRole('button', { name: '检查新版本' }).click()
    const dialog = page.getByTestId('update-dialog')
    await expect(dialog).toContainText('发现新版本')
    await expect(dialog).toContainText('修复已知问题')
    await expect(dialog.getByText('以后再说')).toHaveCount(0)
    // The updater was called although nobody pressed a button: a forced update starts by itself,
    // and it receives the query data of the platform that made the offer.
    const updates = await page.evaluate(() => window.__velorinFakes.updater.calls)
    expect(updates).toMatchObject([
      { force: true, platform: android ? 'android' : 'ios', httpData: { platForm: android ? '3' : '2' } },
    ])
  })

  test('opens nothing for an offer whose address is no web address', async ({ page, demo }, info) => {
    expectLogged(/^updater: the download address is not an http\(s\) address/)
    const android = info.project.name === 'android'
    await openAbout(page, demo, android)
    // Here the offer is already in the first answer. The address is a script that would change the
    // page's title if it were opened, so the title shows whether it ran. The 1 makes the offer one
    // that can be declined, which the end of the test needs.
    await demo.version({ [android ? '1' : '2']: [{ ...offer(1), url: 'javascript:document.title="ran"' }] })
    await topPage(page).getByRole('button', { name: '检查新版本' }).click()
    const dialog = page.getByTestId('update-dialog')
    await dialog.getByRole('button', { name: '立即更新' }).click()
    await expect(page).not.toHaveTitle('ran')
    // The dialog outlives the failed attempt, so the agent can still decline and is left on the
    // about page.
    await dialog.getByText('以后再说').click()
    await expect(dialog).toHaveCount(0)
    await expectRoute(page, 'pages/mine/aboutUs/aboutUs')
  })

  test('stops at a failed first query without claiming the app is up to date', async ({ page, demo }, info) => {
    // One failed query is logged three times: by the request layer, by the version check and by
    // the browser itself.
    expectLogged(
      /^\[request\] POST \/app\/getMaxVersion failed/,
      /^versionCheck: the version query failed/,
      /status of 500/,
    )
    await openAbout(page, demo, info.project.name === 'android')
    // The fault is set after the page is open, because the home page and the mine tab query the
    // same address and would use it up.
    await demo.inject('/app/getMaxVersion', 'http500')
    await topPage(page).getByRole('button', { name: '检查新版本' }).click()
    await expect(toast(page)).toHaveText('服务器错误，请稍后重试')
    // With one query in the log, the failure has ended the check: the second one, sent after an
    // ordinary first answer, was not made.
    expect(await demo.requests('/app/getMaxVersion')).toHaveLength(1)
    await expect(page.getByTestId('update-dialog')).toHaveCount(0)
  })

  test('shows the company introduction and the filing site over the page', async ({ page, demo }, info) => {
    // The filing site is answered by the test, so the result does not depend on the network. The
    // pattern has to be in place before the frame loads, and its ending also covers addresses
    // below the site's root.
    await page.route(`${BEIAN}**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<title>备案</title><p>ICP/IP地址/域名信息备案管理系统</p>',
      }),
    )
    await openAbout(page, demo, info.project.name === 'android')
    const top = topPage(page)
    await top.getByRole('button', { name: '公司详细介绍' }).click()
    const company = page.getByRole('dialog', { name: '关于我们' })
    await expect(company.locator('p')).toHaveCount(3)
    await company.getByRole('button', { name: '确定' }).click()
    await expect(company).toBeHidden()

    // The button is found by the fixed part of its text, as the filing number around it may
    // change.
    await top.getByRole('button', { name: /ICP备/ }).click()
    await expect(top.getByTestId('web-view')).toHaveAttribute('src', BEIAN)
    await expect(page.frameLocator('[data-testid="web-view"]').getByText('备案管理系统')).toBeVisible()
    // One step back leaves the about page altogether, even with the site shown over it.
    await back(page, 'pages/mine/mine')
  })
})

test.describe('pages opened by their address', () => {
  test('the filing page and the empty notification page', async ({ page, demo }) => {
    await page.route(`${BEIAN}**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>备案查询</p>' }),
    )
    await openMine(page, demo)
    await openPage(page, 'pages/mine/aboutUs/beianWeb')
    // The frame is looked for in the visible page host, so that a web view on a page hidden
    // beneath it cannot be taken for this one.
    await expect(page.frameLocator('.page-host:visible [data-testid="web-view"]').getByText('备案查询')).toBeVisible()
    await openPage(page, 'pages/mine/messagesNotify/messagesNotify')
    await expect(topPage(page).getByTestId('notify-card')).toBeVisible()
    await expect(topPage(page).getByRole('heading', { name: '消息通知' })).toBeVisible()
  })
})
