// The mine tab: the agent's live record and level, the gated entries, the customer-service call,
// the notification settings, the version hint and the logout.
import { AGENTS, expect, expectRoute, signedIn, storedValue, test, toast, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Goes through the tab bar as an agent would, from the home route to the mine route. Each test
 * here calls signedIn before it, so the session is in place when the app loads. It ends by waiting
 * for the loading marks to go, so that the checks after it read the loaded record.
 */
async function openMine(page: Page): Promise<void> {
  // A new browser page has no "#" in its address and is loaded here. The version test has already
  // loaded the app and put the update dialog off; a second load would start the app afresh and
  // undo that preparation.
  if (!page.url().includes('#')) await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await expectRoute(page, 'pages/mine/mine')
  await expect(page.getByTestId('loading')).toHaveCount(0)
}

/**
 * Picks an entry by its id rather than its caption. The same locator serves for a tap and, with a
 * count of 0, for proving that the entry is absent.
 */
const entry = (page: Page, id: number) => page.getByTestId(`entry-${id}`)
/** The platform's modal (the control kit's dialog). */
const modal = (page: Page) => page.locator('.van-dialog:visible')

test('shows the live record, the referral code, the validity and the level explanation', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openMine(page)
  await expect(page.getByTestId('mine-name')).toHaveText('张晓明')
  await expect(page.getByTestId('referral-code')).toHaveText('推荐码：VL0001')
  await expect(page.getByTestId('validity')).toHaveText('V2有效期：6个月')
  await expect(page.getByTestId('level-card')).toContainText('分润档位V2')
  await page.getByTestId('level-more').click()
  const dialog = page.getByTestId('level-dialog')
  await expect(dialog).toContainText('考核开始时间：2024-06-01 00:00:00')
  await expect(dialog).toContainText('您当前的置顶身份等级为V2,上月的交易等级为V0')
  // The dialog has to be closed by its own button; the check after it would fail if the tap only
  // reached the page beneath.
  await dialog.getByText('确定').click()
  await expect(dialog).toBeHidden()
})

test('masks the phone of an agent without a real name; the reduced app on iOS only', async ({ page, demo }, info) => {
  await signedIn(page, demo, AGENTS.reduced)
  await openMine(page)
  await expect(page.getByTestId('mine-name')).toHaveText('138*0003')
  await expect(page.getByTestId('validity')).toHaveCount(0)
  // The agent is the same in every project; only the project name decides which form is expected.
  // On "iphone" the grid, the referral code and entry 2 must be missing altogether (count 0),
  // elsewhere each must be there once.
  const reduced = info.project.name === 'iphone'
  await expect(page.getByTestId('level-card')).toContainText(reduced ? '会员等级' : '分润档位')
  await expect(page.getByTestId('func-grid')).toHaveCount(reduced ? 0 : 1)
  await expect(page.getByTestId('referral-code')).toHaveCount(reduced ? 0 : 1)
  await expect(entry(page, 2)).toHaveCount(reduced ? 0 : 1)
})

test('sends a not certified agent to certification first; the grid opens directly', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openMine(page)
  await expect(page.getByTestId('auth-state')).toHaveText('未实名认证')
  // Entry 1 is cancelled and entry 2 confirmed, so both answers of the dialog are covered:
  // cancelling stays on the mine tab, and only confirming leads to certification.
  await entry(page, 1).click()
  await expect(modal(page)).toContainText('尚未实名认证，请先实名认证')
  await modal(page).getByText('取消').click()
  await expectRoute(page, 'pages/mine/mine')
  await entry(page, 2).click()
  await modal(page).getByText('确定').click()
  await expectRoute(page, 'pages/mine/certification/certification')
  await topPage(page).getByLabel('返回').click()
  // Still the same uncertified agent, but no dialog is answered here: the grid has to reach the
  // withdrawal page with the one tap.
  await page.getByTestId('func-收益提现').click()
  await expectRoute(page, 'pages/index/withdrawal/withdrawal')
})

test('opens the certification information for a certified agent', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.banker)
  await openMine(page)
  await expect(page.getByTestId('auth-state')).toHaveText('已实名认证')
  await entry(page, 3).click()
  await expectRoute(page, 'pages/mine/certification/authCertification')
  await expect(topPage(page).getByTestId('row-userName')).toContainText('李建国')
  await topPage(page).getByLabel('返回').click()
  await expectRoute(page, 'pages/mine/mine')
})

test('calls customer service only after the explanation, as the platform does', async ({ page, demo }, info) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openMine(page)
  await entry(page, 4).click()
  await expect(page.getByText('电话权限使用说明')).toBeVisible()
  // The first round is cancelled on purpose. The list of calls read at the end holds exactly one,
  // so a call placed by the cancelled round would make two and fail the test.
  await page.getByRole('button', { name: '取消' }).click()
  await entry(page, 4).click()
  await page.getByRole('button', { name: '下一步' }).click()
  const calls = await page.evaluate(() => window.__velorinFakes.phone.calls)
  // iOS places the call itself; the dialler asks first elsewhere
  expect(calls).toEqual([{ number: '4008206688', ios: info.project.name === 'iphone' }])
})

test('opens the notification settings, or on iOS says what is allowed', async ({ page, demo }, info) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openMine(page)
  // The two platforms part here. Elsewhere than on iOS the tap goes straight to the system
  // settings, so that half ends with a return and the permission steps below run on iOS only.
  if (info.project.name !== 'iphone') {
    await entry(page, 6).click()
    // Polled because the tap resolves before the app is bound to have asked for the settings; a
    // single read could still find an empty list.
    await expect
      .poll(() => page.evaluate(() => window.__velorinFakes.settings.calls))
      .toEqual(['android.settings.APP_NOTIFICATION_SETTINGS'])
    return
  }
  await entry(page, 6).click()
  await expect(toast(page)).toHaveText('已开启通知')
  // Turns all three kinds of notification off while the app runs. The next tap must notice the
  // change and offer the settings in place of the toast.
  await page.evaluate(() => window.__velorinFakes.notifications.setKinds({ alert: false, badge: false, sound: false }))
  await entry(page, 6).click()
  await expect(modal(page)).toContainText('是否前往打开通知权限')
  await modal(page).getByText('确定').click()
  // One entry in the list also shows that the earlier tap, answered by the toast, opened no
  // settings.
  await expect.poll(() => page.evaluate(() => window.__velorinFakes.settings.calls)).toEqual(['app-settings:'])
})

test('hints at a new version; Android asks again with "3"', async ({ page, demo }, info) => {
  const offer = {
    isUpdate: 1,
    updateRemark: '修复问题',
    url: 'https://x.test/a.apk',
    version: '9.0.0',
    forcedUpdate: 1,
  }
  const android = info.project.name !== 'iphone'
  // The key is the platForm value that gets the offer. On Android only "3" has one, so a hint
  // there proves that the second question was asked and its answer used; an app that stopped after
  // "1" would show nothing.
  await demo.version(android ? { '3': offer } : { '2': offer })
  await signedIn(page, demo, AGENTS.ordinary)
  // Loaded here and not by openMine, because the update dialog must be dismissed first and
  // openMine has no step for it.
  await page.goto('/')
  // the home tab offers the update itself; the agent puts it off
  await page.getByTestId('update-dialog').getByText('以后再说').click()
  await openMine(page)
  await expect(page.getByTestId('version-hint')).toHaveText('有新版本更新')
  // The list covers the whole run, including what was asked before the mine tab opened. Only its
  // end is compared: the last two questions on Android, the last one on iOS.
  const asked = (await demo.requests('/app/getMaxVersion')).map((body) => body.platForm)
  if (android) expect(asked.slice(-2)).toEqual(['1', '3'])
  else expect(asked.at(-1)).toBe('2')
})

test.describe('logout', () => {
  test('removes the session and the certification records, and nothing else', async ({ page, demo }) => {
    // Seeds both card records, which must go, and registerID, which must stay. Clearing the whole
    // storage at logout would therefore fail this test.
    await signedIn(page, demo, AGENTS.ordinary, {
      idCardData: JSON.stringify({ idcard: '110101199003074518' }),
      bankCardData: JSON.stringify({ bankCardNumber: '6222' }),
      registerID: 'reg-1',
    })
    await openMine(page)
    await page.getByTestId('logout').click()
    await expectRoute(page, 'pages/login/login')
    await expect(toast(page)).toHaveText('退出成功')
    // Looks at the key names, not the values: a key left behind with an empty value would still
    // fail.
    const keys = await page.evaluate(() => Object.keys(localStorage))
    for (const key of ['accessToken', 'userInfo', 'idCardData', 'bankCardData']) expect(keys).not.toContain(key)
    expect(await storedValue(page, 'registerID')).toBe('reg-1')
    expect(await demo.requests('/logout')).toHaveLength(1)
  })

  test('answered 401, ends the session through the request layer with the card records', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary, { idCardData: JSON.stringify({ idcard: 'x' }) })
    await openMine(page)
    // Injected after the tab has loaded, so that it is the logout request that meets the ended
    // session.
    await demo.inject('/logout', 'session-end')
    await page.getByTestId('logout').click()
    await expectRoute(page, 'pages/login/login')
    expect(await storedValue(page, 'idCardData')).toBe('')
    expect(await storedValue(page, 'accessToken')).toBe('')
  })

  test('refused, leaves the agent signed in', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await openMine(page)
    await demo.inject('/logout', 'refuse', { msg: '退出失败' })
    await page.getByTestId('logout').click()
    // The toast carries the message of the refusal. Waiting for it first means the answer has
    // arrived before the route and the token are checked; otherwise both could pass while the
    // request is still under way.
    await expect(toast(page)).toHaveText('退出失败')
    await expectRoute(page, 'pages/mine/mine')
    expect(await storedValue(page, 'accessToken')).not.toBe('')
  })
})
