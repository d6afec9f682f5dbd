// The statements: the balance changes of a month by type, the financial statement by kind and
// terminal type, and the month's profit share from the home grid. Months are China's whatever
// the phone's zone.
import type { Page } from '@playwright/test'
import {
  AGENTS,
  chinaMonth,
  expect,
  expectRoute,
  openRoute,
  scrollToEnd,
  signedIn,
  test,
  toast,
  topPage,
} from './fixtures'

/**
 * Routes are kept without a leading slash because expectRoute takes them bare. openFromHome puts
 * the slash in front when it hands the route to openRoute.
 */
const STATEMENT = 'pages/index/withdrawal/withdrawalDetail/withdrawalDetail'
const FINANCE = 'pages/index/financialDetails/financialDetails'
const REPORT = 'pages/index/adjustment/adjustment'

const footer = (page: Page) => topPage(page).getByTestId('list-footer')

/**
 * Callers sign in first. The helper loads the root, waits until the home route is up and then
 * opens the target, so the statement lies on top of a home page that has finished routing. The
 * last check keeps later topPage lookups from running while home is still on top.
 */
async function openFromHome(page: Page, route: string): Promise<void> {
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await openRoute(page, `/${route}`)
  await expectRoute(page, route)
}

/** Turns the picker's wheels to a month (one option away at most per wheel) and confirms. */
async function pickMonth(page: Page, month: string): Promise<void> {
  // The month keeps its leading zero, so '2024-04' becomes '2024' and '04'. hasText matches
  // substrings: a bare '1' would fit 01, 10, 11 and 12, and the click would fail on several
  // matches.
  const [year, number] = month.split('-')
  const picker = page.getByTestId('month-picker')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  // The year goes first because the month wheel's options depend on it. In January the month
  // before is December of the previous year, and '12' is listed only after that year is chosen;
  // the second click waits for it to appear.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: year }).click()
  await columns.nth(1).locator('.van-picker-column__item', { hasText: number }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  // Waiting for the picker to close lets a test go on to the filter button or a second pick
  // without clicking into a picker that is still leaving.
  await expect(picker).toBeHidden()
}

/**
 * Returns the year options and then the month options as shown at this moment. allInnerTexts does
 * not wait for anything, so a caller that has just turned a wheel has to poll this function.
 */
async function pickerColumns(page: Page): Promise<string[][]> {
  const columns = page.getByTestId('month-picker').locator('.van-picker-column')
  return [
    await columns.nth(0).locator('.van-picker-column__item').allInnerTexts(),
    await columns.nth(1).locator('.van-picker-column__item').allInnerTexts(),
  ]
}

test.describe('balance-change statement', () => {
  test('pages this month, then a picked month narrowed to one type', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await openFromHome(page, STATEMENT)
    const rows = topPage(page).getByTestId('statement-row')
    await expect(topPage(page).getByTestId('month-filter')).toHaveText(chinaMonth(0))
    // The month holds 25 rows in pages of ten, so the count goes 10, 20, 25. Waiting for each
    // count before the next scroll keeps one page load from overlapping another.
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('+1,234.56元')
    await expect(footer(page)).toBeHidden()
    await scrollToEnd(page)
    await expect(rows).toHaveCount(20)
    await expect(footer(page)).toHaveText('加载更多...')
    await scrollToEnd(page)
    await expect(rows).toHaveCount(25)
    // This scroll brings the end text and no request: the list of requests checked below stops at
    // page 3 for this month.
    await scrollToEnd(page)
    await expect(footer(page)).toHaveText('暂时没有数据了')

    // a remark with markup shows as text and runs nothing
    const markup = rows.filter({ hasText: '押金调整' })
    await expect(markup).toContainText('备注：<img src="x" onerror="window.__remarkRan = true">押金调整')
    // The check above proves the tag is shown as characters. This one proves it was not also
    // parsed as an element, since a failed image load would have run onerror and set the flag.
    expect(await page.evaluate(() => (window as { __remarkRan?: boolean }).__remarkRan)).toBeUndefined()

    await topPage(page).getByTestId('month-filter').click()
    await pickMonth(page, chinaMonth(-1))
    await expect(topPage(page).getByTestId('month-filter')).toHaveText(chinaMonth(-1))
    // Going from 25 rows to 10 shows that the picked month replaced the old list and was not
    // appended to it.
    await expect(rows).toHaveCount(10)
    await expect(footer(page)).toBeHidden()

    await topPage(page).getByTestId('type-filter').click()
    await topPage(page).getByTestId('type-list').getByRole('button', { name: '服务费' }).click()
    await expect(topPage(page).getByTestId('type-filter')).toHaveText('服务费')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('-15.00元')
    await expect(rows.first()).toContainText('备注：流量卡费')

    const sent = await demo.requests('/system/user/getShouyiItems')
    // The whole sequence is compared, so an extra, missing or reordered request fails. A month
    // goes out as its first day, and either filter starts again at page 1. Choosing the type keeps
    // the picked month: the last entry has last month's date together with bill type 10.
    expect(sent.map((body) => [body.pageNum, body.date, body.billType])).toEqual([
      [1, `${chinaMonth(0)}-01`, 0],
      [2, `${chinaMonth(0)}-01`, 0],
      [3, `${chinaMonth(0)}-01`, 0],
      [1, `${chinaMonth(-1)}-01`, 0],
      [1, `${chinaMonth(-1)}-01`, 10],
    ])
  })

  test('an empty month shows the empty picture', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await openFromHome(page, STATEMENT)
    // Two months back is reached in two picks, which keeps every wheel within the single step that
    // pickMonth can make.
    await topPage(page).getByTestId('month-filter').click()
    await pickMonth(page, chinaMonth(-1))
    await topPage(page).getByTestId('month-filter').click()
    await pickMonth(page, chinaMonth(-2))
    await expect(topPage(page).getByTestId('empty-state')).toContainText('暂无数据')
  })
})

test.describe('financial statement', () => {
  test('pages a tab, filters by terminal type with "确定", and drops a chip on "取消"', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await openFromHome(page, FINANCE)
    const count = topPage(page).getByTestId('row-count')
    // The figure counts the rows loaded so far, not the total on the server, so it grows 10, 20,
    // 25 and serves as the sign that a page has arrived.
    await expect(count).toHaveText('共10笔账务')
    await scrollToEnd(page)
    await expect(count).toHaveText('共20笔账务')
    await scrollToEnd(page)
    await expect(count).toHaveText('共25笔账务')
    await expect(topPage(page).getByTestId('finance-row').first()).toContainText('变动：2.0003元')

    // a chip tapped and dropped: the list stays as it was loaded
    await topPage(page).getByTestId('filter-open').click()
    const panel = page.getByTestId('filter-panel')
    await panel.getByRole('button', { name: '合利宝电签' }).click()
    await panel.getByRole('button', { name: '取消' }).click()
    await expect(panel).toBeHidden()
    await expect(count).toHaveText('共25笔账务')

    await topPage(page).getByTestId('filter-open').click()
    // Reopening shows the type that was last confirmed. The chip tapped before "取消" left no trace
    // in the panel, just as it left none in the list.
    await expect(panel.getByRole('button', { name: '拉卡拉电签' })).toHaveAttribute('aria-pressed', 'true')
    await panel.getByRole('button', { name: '易生电签' }).click()
    await panel.getByRole('button', { name: '确定' }).click()
    // Falling from 25 to 10 means that confirming threw the loaded pages away and began again at
    // page 1.
    await expect(count).toHaveText('共10笔账务')
    await expect(footer(page)).toBeHidden()

    await topPage(page).getByRole('tab', { name: '返现明细' }).click()
    await expect(topPage(page).getByTestId('finance-row').first()).toContainText(/机具VL2A\d+：达标返现/)

    const sent = await demo.requests('/system/balance/items')
    // Each triple is page, tab type and terminal type. The cancelled chip adds no entry between
    // page 3 and the confirmed type 2, and the tab change turns 3 into 9 while the terminal type
    // stays 2.
    expect(sent.map((body) => [body.pageNum, body.type, body.equipmentType])).toEqual([
      [1, 3, 1],
      [2, 3, 1],
      [3, 3, 1],
      [1, 3, 2],
      [1, 9, 2],
    ])
    // Without a chosen period both dates are sent as empty strings; the fields are not left out.
    expect(sent[0]).toMatchObject({ pageSize: 10, startDate: '', endDate: '' })
  })

  test('keeps "确定" disabled on the rewards tab and shows serial numbers with their leading zeros', async ({
    page,
    demo,
  }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await openFromHome(page, FINANCE)
    await topPage(page).getByRole('tab', { name: '返现明细' }).click()
    // The serial is twenty digits beginning with four zeros. Treated as a number it would lose the
    // zeros, and twenty digits are also beyond what a JavaScript number holds exactly.
    await expect(topPage(page).getByTestId('finance-row').first()).toContainText(/机具0000\d{16}：达标返现/)
    await topPage(page).getByRole('tab', { name: '奖励明细' }).click()
    await expect(topPage(page).getByTestId('finance-row').first()).toContainText('黑马奖抽奖8.8800元')
    await topPage(page).getByTestId('filter-open').click()
    await expect(page.getByTestId('filter-panel').getByRole('button', { name: '确定' })).toBeDisabled()
  })
})

test.describe('monthly profit-share report', () => {
  test('opens from the home grid on this month with both tables, and a picked month without team rows', async ({
    page,
    demo,
  }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await page.goto('/')
    await page.getByTestId('grid-entry-5').click()
    await expectRoute(page, REPORT)
    await expect(topPage(page).getByTestId('month-filter')).toHaveText(chinaMonth(0))
    await expect(topPage(page).getByTestId('report-total')).toHaveText('88.89')
    const direct = topPage(page).getByTestId('report-direct')
    const team = topPage(page).getByTestId('report-team')
    // The row's text runs across its cells, so \s* takes up whatever space lies between name,
    // trading amount and share.
    await expect(direct.locator('.bt-body tr').first()).toHaveText(/拉卡拉电签\s*1234.50\s*2.68/)
    await expect(team.locator('.bt-body tr')).toHaveCount(2)

    await topPage(page).getByTestId('month-filter').click()
    await pickMonth(page, chinaMonth(-1))
    await expect(topPage(page).getByTestId('report-total')).toHaveText('12.35')
    // The team table is empty for this month while the direct table still has a row, so one empty
    // table must not blank the other.
    await expect(team).toContainText('暂无数据')
    await expect(direct.locator('.bt-body tr')).toHaveCount(1)
  })

  test('a refused month gives way to the month whose figures stand', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await openFromHome(page, REPORT)
    await expect(topPage(page).getByTestId('report-total')).toHaveText('88.89')
    // The refusal is set up only after the first report has been seen. Earlier, it could have hit
    // the opening request instead of the picked month's.
    await demo.inject('/system/user/getMonthFenRun', 'refuse', { msg: '报表生成中' })
    await topPage(page).getByTestId('month-filter').click()
    await pickMonth(page, chinaMonth(-1))
    await expect(toast(page)).toHaveText('报表生成中')
    // The filter had moved to the picked month and must come back, otherwise last month's label
    // would stand over this month's 88.89.
    await expect(topPage(page).getByTestId('month-filter')).toHaveText(chinaMonth(0))
    await expect(topPage(page).getByTestId('report-total')).toHaveText('88.89')
  })
})

test.describe('months in China whatever the phone zone', () => {
  // 20:30 on 31 March in Los Angeles is already 1 April in China
  test.use({ timezoneId: 'America/Los_Angeles' })

  // One test is generated per page. Each entry gives the route, the endpoint whose requests are
  // read, and the part of the first request that carries the month: a full date for one, year and
  // month for the other.
  for (const [route, sentField, sent] of [
    [STATEMENT, '/system/user/getShouyiItems', { date: '2024-04-01' }],
    [REPORT, '/system/user/getMonthFenRun', { month: '2024-04' }],
  ] as const) {
    test(`${route} starts on 2024-04 and offers May 2023 to April 2024`, async ({ page, demo }) => {
      // 03:30 UTC is 20:30 on 31 March in Los Angeles and 11:30 on 1 April in China. The clock is
      // set before the first navigation so the pages start with it. A fixed time holds Date still
      // while timers keep running, so the pages can still load and animate.
      await page.clock.setFixedTime(new Date('2024-04-01T03:30:00Z'))
      await signedIn(page, demo, AGENTS.ordinary)
      await openFromHome(page, route)
      // Guards the test itself: if the zone setting had not taken effect, the local day would not
      // be 31 and the month checks would prove nothing.
      expect(await page.evaluate(() => new Date().getDate())).toBe(31)
      await expect(topPage(page).getByTestId('month-filter')).toHaveText('2024-04')
      // Until the page has sent something, at(0) is undefined and the match fails, so the poll
      // simply tries again.
      await expect.poll(async () => (await demo.requests(sentField)).at(0)).toMatchObject(sent)

      await topPage(page).getByTestId('month-filter').click()
      // The picker spans twelve months ending with the current one: four in 2024 and, once 2023 is
      // chosen, May to December.
      expect(await pickerColumns(page)).toEqual([
        ['2023', '2024'],
        ['01', '02', '03', '04'],
      ])
      await page.getByTestId('month-picker').locator('.van-picker-column').nth(0).getByText('2023').click()
      // The month wheel is refilled after the year changes, so it is read repeatedly until the new
      // options are in place.
      await expect
        .poll(() => pickerColumns(page))
        .toEqual([
          ['2023', '2024'],
          ['05', '06', '07', '08', '09', '10', '11', '12'],
        ])
    })
  }
})
