// The message list: opened from a push notification after signing in through the login page (the
// push service starts with the consent there), paged to its end, the other tab, and a failed next
// page that the next scroll asks for again.
import type { Page } from '@playwright/test'
import {
  AGENTS,
  PASSWORD,
  expect,
  expectRoute,
  scrollToEnd,
  signedIn,
  storedValue,
  test,
  toast,
  topPage,
} from './fixtures'

const NOTICE = 'pages/index/notice/notice'
const PATH = '/system/user/messageList'

/**
 * Limited to the visible page. That matters once a second message list lies on top of the first,
 * as both hold cards.
 */
function cards(page: Page) {
  return topPage(page).getByTestId('notice-card')
}

function footer(page: Page) {
  return topPage(page).getByTestId('list-footer')
}

/**
 * Goes through the real login form instead of seeding a session. It returns when home is on top,
 * so a notification opened afterwards finds a signed-in agent.
 */
async function signInThroughLoginPage(page: Page): Promise<void> {
  await page.goto('/')
  await expectRoute(page, 'pages/login/login')
  // The number check empties the password when it answers, so the password waits for it.
  const numberChecked = page.waitForResponse((r) => r.url().endsWith('/app/validPhone'))
  await page.getByLabel('手机号', { exact: true }).fill(AGENTS.ordinary)
  await numberChecked
  await page.getByLabel('密码', { exact: true }).fill(PASSWORD)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/index/index')
}

test('an opened notification shows the business messages, which page to their end; the system tab starts over', async ({
  page,
  demo,
}) => {
  await signInThroughLoginPage(page)
  // The call runs inside the browser page, where the app's fakes live, and stands for a tap on a
  // notification.
  await page.evaluate(() => window.__velorinFakes.push.openNotification())
  await expectRoute(page, NOTICE)

  await expect(topPage(page).getByText('消息列表')).toBeVisible()
  await expect(topPage(page).getByRole('tab', { name: '业务消息' })).toHaveAttribute('aria-selected', 'true')
  // One full page, matching the pageSize of 10 in the requests below. The footer isn't there until
  // a further page has been asked for.
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).toContainText('推送时间：')
  await expect(cards(page).first()).toContainText('推送内容：')
  await expect(footer(page)).toHaveCount(0)

  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  await expect(footer(page)).toHaveText('加载更多...')
  await scrollToEnd(page)
  // The third page brings only three messages: 10 + 10 + 3 = 23.
  await expect(cards(page)).toHaveCount(23)
  // This scroll finds nothing more to load. It turns the footer into 暂时没有数据了 and sends no request,
  // as the list of exactly three bodies below confirms.
  await scrollToEnd(page)
  await expect(footer(page)).toHaveText('暂时没有数据了')
  expect(await demo.requests(PATH)).toEqual([
    { pageNum: 1, pageSize: 10, type: 2 },
    { pageNum: 2, pageSize: 10, type: 2 },
    { pageNum: 3, pageSize: 10, type: 2 },
  ])

  // Changing the tab changes type from 2 to 1 and sets the page number back to 1, although the
  // business tab had reached page 3.
  await topPage(page).getByRole('tab', { name: '系统消息' }).click()
  await expect(topPage(page).getByRole('tab', { name: '系统消息' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).toContainText('系统维护公告')
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(12)
  // The first three records belong to the business tab and are skipped. The system tab needs two
  // requests for its 10 + 2 messages.
  expect((await demo.requests(PATH)).slice(3)).toEqual([
    { pageNum: 1, pageSize: 10, type: 1 },
    { pageNum: 2, pageSize: 10, type: 1 },
  ])

  // A notification opened while the list is open stacks a new list, on the business tab from
  // page 1; a step back finds the first one as it was left.
  await page.evaluate(() => window.__velorinFakes.push.openNotification())
  // The selector leaves out :visible on purpose of the count: it finds the covered list as well as
  // the one on top, whereas topPage sees just the latter.
  await expect(page.locator(`.page-host[data-route="${NOTICE}"]`)).toHaveCount(2)
  await expect(topPage(page).getByRole('tab', { name: '业务消息' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(10)
  // Three business and two system requests came before, so the new list's own request is the sixth
  // record.
  expect((await demo.requests(PATH)).slice(5)).toEqual([{ pageNum: 1, pageSize: 10, type: 2 }])
  await topPage(page).getByLabel('返回').click()
  await expect(page.locator(`.page-host[data-route="${NOTICE}"]`)).toHaveCount(1)
  await expect(topPage(page).getByRole('tab', { name: '系统消息' })).toHaveAttribute('aria-selected', 'true')
  // Twelve cards on the system tab mean that both loaded pages were kept. A list built anew would
  // show ten cards on the business tab.
  await expect(cards(page)).toHaveCount(12)
})

test('a next page that failed is asked again on the next scroll', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await topPage(page).getByTestId('bell').click()
  await expectRoute(page, NOTICE)
  await expect(cards(page)).toHaveCount(10)

  // The fault is queued only after the first page is drawn, so it hits the request for page 2.
  // With times at 1 it is used up by that request, and the next one succeeds.
  await demo.inject(PATH, 'refuse', { msg: '服务繁忙', times: 1 })
  await scrollToEnd(page)
  await expect(toast(page)).toHaveText('服务繁忙')
  await expect(cards(page)).toHaveCount(10)

  // scrollToEnd first moves away from the end, so the page sees the bottom being reached again
  // although it was left there.
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  // The refused request is recorded too. The page number must not move on after a failure: 1, 2, 3
  // here would mean that ten messages were skipped.
  expect((await demo.requests(PATH)).map((body) => body.pageNum)).toEqual([1, 2, 2])
})

test.describe('push start on the login page', () => {
  const consent = (page: Page) => page.getByRole('checkbox')

  test('the consent turned on twice still opens one message list per opened notification', async ({ page }) => {
    await page.goto('/')
    await expectRoute(page, 'pages/login/login')
    // Three clicks turn the consent on, off and on again. Each turning on starts the push service,
    // which makes the two starts counted below.
    await consent(page).click()
    await consent(page).click()
    await consent(page).click()
    await expect(consent(page)).toHaveAttribute('aria-checked', 'true')
    expect(await page.evaluate(() => window.__velorinFakes.push.state.starts)).toBe(2)

    const numberChecked = page.waitForResponse((r) => r.url().endsWith('/app/validPhone'))
    await page.getByLabel('手机号', { exact: true }).fill(AGENTS.ordinary)
    await numberChecked
    await page.getByLabel('密码', { exact: true }).fill(PASSWORD)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expectRoute(page, 'pages/index/index')

    await page.evaluate(() => window.__velorinFakes.push.openNotification())
    await expectRoute(page, NOTICE)
    // Two starts must not leave two listeners that each open a list. The step back after this
    // checks the same from the other side: it has to land on home, not on a second list.
    await expect(page.locator(`.page-host[data-route="${NOTICE}"]`)).toHaveCount(1)
    await topPage(page).getByLabel('返回').click()
    await expectRoute(page, 'pages/index/index')
  })

  test('a connection report stores the registration id while the login page is open, not after the switch to home', async ({
    page,
  }) => {
    await page.goto('/')
    await consent(page).click()
    // A report of a lost connection must not ask for the registration id, so the counter stays at
    // 0; the report of a made connection then asks once.
    await page.evaluate(() => window.__velorinFakes.push.connect(false))
    expect(await page.evaluate(() => window.__velorinFakes.push.state.idRequests)).toBe(0)
    await page.evaluate(() => window.__velorinFakes.push.connect(true))
    // The id reaches the storage some time after the report, and storedValue gives '' until then,
    // so the value is polled.
    await expect.poll(() => storedValue(page, 'registerID')).toBe('fake-registration-id')

    const numberChecked = page.waitForResponse((r) => r.url().endsWith('/app/validPhone'))
    await page.getByLabel('手机号', { exact: true }).fill(AGENTS.ordinary)
    await numberChecked
    await page.getByLabel('密码', { exact: true }).fill(PASSWORD)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expectRoute(page, 'pages/index/index')

    await page.evaluate(() => {
      // The id is changed before the new report, so that an overwrite would show. With the same
      // id, the stored value could not tell whether it had been written again.
      window.__velorinFakes.push.state.registrationId = 'later-id'
      window.__velorinFakes.push.connect(true)
    })
    // The single request is the one made on the login page. After the switch to home, a report
    // neither asks for the id nor stores it.
    expect(await page.evaluate(() => window.__velorinFakes.push.state.idRequests)).toBe(1)
    expect(await storedValue(page, 'registerID')).toBe('fake-registration-id')
  })

  test('with notifications switched off the reminder comes on every start and leads to the settings', async ({
    page,
  }, info) => {
    await page.goto('/')
    await expectRoute(page, 'pages/login/login')
    // Set before the consent is given, because the permission is looked at when the push service
    // starts. Both platforms' values are given, as the same test runs under an iPhone project and
    // another one.
    await page.evaluate(() => window.__velorinFakes.push.setPermission({ iosStatus: 1, androidCode: 0 }))
    const reminder = page.getByRole('dialog', { name: '通知权限开启提醒' })

    await consent(page).click()
    await expect(reminder).toContainText('您还没有开启通知权限，无法接受到消息通知，如需开启请前往 我的-消息通知 设置!')
    await reminder.getByRole('button', { name: '取消' }).click()
    await expect(reminder).toHaveCount(0)

    // The first click takes the consent back and the second gives it again, which is a new start,
    // so the reminder has to return despite the earlier 取消.
    await consent(page).click()
    await consent(page).click()
    await reminder.getByRole('button', { name: '去设置' }).click()
    await expect(reminder).toHaveCount(0)
    // Exactly one call is expected, so 取消 opened no settings. Which settings page is opened
    // depends on the platform of the project that runs the test.
    expect(await page.evaluate(() => window.__velorinFakes.settings.calls)).toEqual([
      info.project.name === 'iphone' ? 'app-settings:' : 'android.settings.APP_NOTIFICATION_SETTINGS',
    ])
  })
})
