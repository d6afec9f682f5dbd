// The team pages as an agent reaches them from the home page: team data with its two charts, the
// day and month statistics paged to their end with a breakdown, the reduced app's statistics on
// iOS, team management with a search, a friend with the call panel and the friend's breakdown.
import type { Page } from '@playwright/test'
import {
  AGENTS,
  consoleErrors,
  drawnChart,
  expect,
  expectRoute,
  scrollToEnd,
  signedIn,
  test,
  topPage,
} from './fixtures'

const DATA = 'pages/index/data/data'
const STATISTICS = 'pages/index/data/dataStatistics'
const FRIENDS = 'pages/index/friendManage/friendManage'
const FRIEND = 'pages/index/friendManage/friendInfo/friendInfo'
const BREAKDOWN = 'pages/index/friendManage/friendInfo/friendDetail/friendDetail'

/**
 * The type of demo is taken from signedIn's own parameter, so it follows that function. Signing in
 * comes before the first navigation, and the wait for the home route lets callers click home
 * entries at once.
 */
async function home(page: Page, demo: Parameters<typeof signedIn>[1], phone: string = AGENTS.ordinary) {
  await signedIn(page, demo, phone)
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
}

/** How many pixels of the chart's canvas carry the bars' and the area's blue to cyan fill. */
function filledPixels(page: Page, card: string): Promise<number> {
  // first() picks one canvas even if the card holds several, where a plain locator would refuse to
  // choose. The callback runs inside the browser, so it can use nothing from this module.
  return topPage(page)
    .getByTestId(card)
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      // getImageData gives four bytes per pixel in the order red, green, blue, alpha, hence the
      // step of 4 below. Width and height are the canvas's own, not its size on the page, so the
      // result counts canvas pixels.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let filled = 0
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!]
        // Low red with high green and blue singles out the fill. White (255, 255, 255) fails on
        // red, and an unpainted pixel (0, 0, 0, 0) fails on green. Alpha is not looked at.
        if (r < 120 && g > 150 && b > 200) filled += 1
      }
      return filled
    })
}

function canvasPicture(page: Page, card: string): Promise<string> {
  // The picture comes back as a data URL, so two looks can be compared as plain strings without
  // decoding an image.
  return topPage(page)
    .getByTestId(card)
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL())
}

/** The chart's picture once its opening animation has ended: two looks in a row see the same. */
async function settledPicture(page: Page, card: string): Promise<string> {
  let last = ''
  // Each look is compared with the one before and then stored in last, so when the poll sees true,
  // last is the picture that was seen twice. The 150 ms between looks gives a running animation
  // time to change the canvas; looks taken too close together could match in the middle of it.
  await expect
    .poll(
      async () => {
        const now = await canvasPicture(page, card)
        const same = now === last
        last = now
        return same
      },
      { intervals: [150] },
    )
    .toBe(true)
  return last
}

/**
 * Shared by the two hooks. Tests within one worker run one after another, and each begins by
 * replacing the array, so messages don't carry over from one test to the next.
 */
let errors: string[] = []
test.beforeEach(({ page }) => {
  // Listening starts before the test body runs, so errors from the very first page load count too.
  // The array is read only after the test, so it has to fill while the test is running.
  errors = consoleErrors(page)
})
test.afterEach(() => {
  // Comparing with an empty list, not just checking the length, makes a failure print the messages
  // themselves.
  expect(errors).toEqual([])
})

const rows = (page: Page) => topPage(page).getByTestId('statistics-row')
const footer = (page: Page) => topPage(page).getByTestId('list-footer')

test('team data draws both charts in date order; a switch redraws only its own chart', async ({ page, demo }) => {
  await home(page, demo)
  await topPage(page).getByTestId('view-jiaoyi').click()
  await expectRoute(page, DATA)

  // Given an array, toHaveText demands exactly four figures in this order.
  await expect(topPage(page).getByTestId('count-figure')).toHaveText(['3户', '5户', '126户', '48户'])
  await expect(topPage(page).getByTestId('month-trading')).toHaveText('1.01万元')

  const days = ['06/24', '06/25', '06/26', '06/27', '06/28', '06/29', '06/30']
  // The labels have to run from the oldest day to the newest with each value under its own day.
  // The 0 for 06/28 must stay in the series: dropping it would shift the later values onto the
  // wrong dates.
  await expect
    .poll(() => drawnChart(page, 'options1'))
    .toEqual({
      labels: days,
      values: [0.07, 1.01, 12.35, 9.88, 0, 0.5, 25],
    })
  await expect.poll(() => drawnChart(page, 'options2')).toEqual({ labels: days, values: [1, 0, 4, 6, 2, 5, 3] })
  // The checks above read the chart's data, which can be right while nothing is painted. More than
  // 500 pixels in the fill colour show that the canvas was really drawn.
  await expect.poll(() => filledPixels(page, 'chart-card-trading')).toBeGreaterThan(500)
  await expect.poll(() => filledPixels(page, 'chart-card-merchants')).toBeGreaterThan(500)

  // The opening animation must be over before this picture is kept, or the comparison after the
  // switch would fail on the animation alone.
  const merchantsBefore = await settledPicture(page, 'chart-card-merchants')
  const trading = topPage(page).getByTestId('chart-card-trading')
  await trading.getByRole('radio', { name: '半年' }).click()
  await expect(trading.getByRole('radio', { name: '半年' })).toHaveAttribute('aria-checked', 'true')
  await expect
    .poll(async () => (await drawnChart(page, 'options1'))?.labels)
    .toEqual(['2024/01', '2024/02', '2024/03', '2024/04', '2024/05', '2024/06'])
  // Single reads without polling, made once the trading chart has its new labels. The other chart
  // must still have its seven days and, on the next line, exactly the same pixels.
  expect((await drawnChart(page, 'options2'))?.labels).toEqual(days)
  expect(await canvasPicture(page, 'chart-card-merchants')).toBe(merchantsBefore)
  await expect(topPage(page).getByTestId('chart-card-merchants').getByRole('radio', { name: '七天' })).toHaveAttribute(
    'aria-checked',
    'true',
  )

  await trading.getByRole('radio', { name: '七天' }).click()
  await expect.poll(async () => (await drawnChart(page, 'options1'))?.labels).toEqual(days)
  // One load on opening and one for each of the two switches makes three, so going back to "七天"
  // asks again. The other two endpoints stay at their single opening request.
  expect(await demo.requests('/system/user/teamJiaoYiItemsTwo')).toHaveLength(3)
  expect(await demo.requests('/system/user/teamJiaoYiItemsThree')).toHaveLength(1)
  expect(await demo.requests('/system/user/teamJiaoYiItemsOne')).toHaveLength(1)
})

test('the statistics page to the end of its days, the month tab, and a breakdown of the agent’s own', async ({
  page,
  demo,
}) => {
  await home(page, demo)
  await topPage(page).getByTestId('view-merchant').click()
  await expectRoute(page, STATISTICS)

  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('今日交易额(元)2,237.24')
  await expect(rows(page).first()).toContainText('今日返现收益(元)0.29')
  await expect(footer(page)).toHaveCount(0)
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(20)
  await expect(footer(page)).toHaveText('加载更多...')
  await scrollToEnd(page)
  // The days come as 10, 10 and 7. The scroll after that reaches the end text without a fourth
  // request, as the page numbers below confirm.
  await expect(rows(page)).toHaveCount(27)
  await scrollToEnd(page)
  await expect(footer(page)).toHaveText('暂时没有数据了')

  const sent = await demo.requests('/system/user/getHomeInfoByDay')
  expect(sent.map((body) => body.pageNum)).toEqual([1, 2, 3])
  // The stored value is JSON wrapped in a JSON string: the first parse yields a string, the second
  // the object. The test takes the user id from there and does not write it out.
  const user = (await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('userInfo')!)))) as {
    userId: number
  }
  for (const body of sent) {
    expect(body).toMatchObject({ pageSize: 10, userId: user.userId })
    // Despite its name the field carries a full day here, and it depends on the day the test runs,
    // so only its shape is checked.
    expect(body.month).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  }

  await topPage(page).getByRole('tab', { name: '月维度' }).click()
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first().getByTestId('row-date')).toHaveText('2024-06')
  await expect(rows(page).first()).toContainText('本月新增朋友(人)')
  // The month tab sends the same month value as the day list did. toEqual also rules out any
  // further field in the request.
  const [month] = await demo.requests('/system/user/getHomeByMonth')
  expect(month).toEqual({ pageNum: 1, pageSize: 10, month: sent[0]!.month, userId: user.userId })

  await topPage(page).getByRole('tab', { name: '日维度' }).click()
  await expect(rows(page).first().getByTestId('row-date')).toHaveText('2024-06-30')
  await rows(page).first().getByTestId('line-trading').click()
  await expectRoute(page, BREAKDOWN)
  await expect(topPage(page).getByRole('heading', { name: '交易额明细' })).toBeVisible()
  // The figures have to add up: 1002.68 direct and 1,234.56 for the team make 2,237.24, and the
  // team's own lines, 1,000.00 and 234.56, make 1,234.56.
  await expect(topPage(page).getByTestId('total')).toHaveText('2,237.24')
  await expect(topPage(page).getByTestId('part-direct').getByTestId('part-value')).toHaveText('1002.68')
  await expect(topPage(page).getByTestId('part-team').getByTestId('part-value')).toHaveText('1,234.56')
  await expect(topPage(page).getByTestId('part-team').getByTestId('part-line')).toHaveText([
    '拉卡拉电签1,000.00',
    '合利宝电签234.56',
  ])
  // The agent's own breakdown is asked for without a user id; a friend's, in the team management
  // test, carries one.
  expect(await demo.requests('/system/user/getFriendInfoByDayTrading')).toEqual([{ type: '1', month: '2024-06-30' }])

  // back on the list, nothing is fetched again
  await topPage(page).getByLabel('返回').click()
  await expectRoute(page, STATISTICS)
  await expect(rows(page)).toHaveCount(10)
  // Four are the three pages of the first visit and the reload on returning to the day tab. Coming
  // back from the breakdown must not add a fifth.
  expect(await demo.requests('/system/user/getHomeInfoByDay')).toHaveLength(4)
})

test('the reduced-mode agent’s statistics: three lines and no rules on iOS, all five elsewhere', async ({
  page,
  demo,
}, testInfo) => {
  await home(page, demo, AGENTS.reduced)
  await topPage(page).getByTestId('view-merchant').click()
  await expectRoute(page, STATISTICS)
  await expect(rows(page)).toHaveCount(10)
  // The platform is told by the name of the Playwright project the test runs under, so renaming
  // that project would silently move it to the expectations for other phones.
  const ios = testInfo.project.name === 'iphone'
  await expect(rows(page).first().locator('.row-line')).toHaveCount(ios ? 3 : 5)
  await expect(topPage(page).getByRole('button', { name: '规则说明' })).toHaveCount(ios ? 0 : 1)
})

test('team management: a search, the totals tab, a friend, the call panel and the friend’s breakdown', async ({
  page,
  demo,
}, testInfo) => {
  await home(page, demo)
  await topPage(page).getByTestId('grid-entry-2').click()
  await expectRoute(page, FRIENDS)

  const friendRows = topPage(page).getByTestId('friend-row')
  await expect(friendRows).toHaveCount(20)
  await expect(topPage(page).getByTestId('upline')).toContainText('陈立华')
  await expect(topPage(page).getByTestId('team-totals')).toContainText('朋友人数共48位')
  await expect(friendRows.first()).toHaveText(/赵磊\s*1\s*2\s*1\.15/)

  const search = topPage(page).getByPlaceholder('请输入姓名或手机号查询')
  // Typing key by key raises an input event per character, as a person would. Requests for a
  // half-typed name may or may not go out, which is why only the last one is checked.
  await search.pressSequentially('孙丽')
  await expect(friendRows).toHaveCount(1)
  await expect(friendRows.first()).toContainText('13800000005')
  expect((await demo.requests('/system/user/friendManage')).at(-1)).toEqual({
    pageNum: 1,
    pageSize: 20,
    userName: '孙丽',
    sort: '',
    type: 1,
  })
  await search.fill('')
  await expect(friendRows).toHaveCount(20)

  await topPage(page).getByRole('tab', { name: '总维度' }).click()
  // The same friend heads both tabs with different figures, 2 and 1.15 before, 24 and 5.67 now, so
  // this also waits for the new tab's data before the scrolling starts.
  await expect(friendRows.first()).toHaveText(/赵磊\s*1\s*24\s*5\.67/)
  // Pages hold 20 friends here, so 48 take two more loads: 20, 40, 48.
  await scrollToEnd(page)
  await scrollToEnd(page)
  await expect(friendRows).toHaveCount(48)

  await friendRows.first().click()
  await expectRoute(page, FRIEND)
  await expect(topPage(page).getByTestId('profile-name')).toHaveText('赵磊')
  await expect(topPage(page).getByTestId('profile')).toContainText('推荐码: VL0004')
  expect(await demo.requests('/system/user/getFriendInfo')).toEqual([{ userId: '1004' }])

  const panel = page.locator('.auth-explain')
  await topPage(page).getByTestId('call').click()
  await expect(panel).toContainText('电话权限使用说明')
  await panel.getByRole('button', { name: '取消' }).click()
  await expect(panel).toBeHidden()
  // Cancelling the explanation must not dial. The fake phone records calls, so an empty list here
  // and exactly one entry after "下一步" show that the call depends on the confirmation.
  expect(await page.evaluate(() => window.__velorinFakes.phone.calls)).toEqual([])
  await topPage(page).getByTestId('call').click()
  await panel.getByRole('button', { name: '下一步' }).click()
  await expect(panel).toBeHidden()
  expect(await page.evaluate(() => window.__velorinFakes.phone.calls)).toEqual([
    { number: '13800000004', ios: testInfo.project.name === 'iphone' },
  ])

  await expect(rows(page)).toHaveCount(10)
  await rows(page).first().getByTestId('line-merchant').click()
  await expectRoute(page, BREAKDOWN)
  await expect(topPage(page).getByRole('heading', { name: '商户明细' })).toBeVisible()
  await expect(topPage(page).getByTestId('part-direct').getByTestId('part-line')).toHaveCount(2)
  expect(await demo.requests('/system/user/getFriendInfoByDayAddMerchant')).toEqual([
    { userId: '1004', type: '1', month: '2024-06-30' },
  ])

  // two steps back the list is as it was left
  await topPage(page).getByLabel('返回').click()
  await topPage(page).getByLabel('返回').click()
  await expectRoute(page, FRIENDS)
  // A list loaded afresh would show its first 20 friends. All 48 show that the pages scrolled in
  // earlier were kept.
  await expect(friendRows).toHaveCount(48)
})

test('an agent without a team sees an empty list that says so, and no upline card', async ({ page, demo }) => {
  await home(page, demo, AGENTS.reduced)
  await topPage(page).getByTestId('function-grid').getByText('朋友管理').click()
  await expectRoute(page, FRIENDS)
  // The end text comes first because it shows the list has been answered. A count of 0 for the
  // upline card would also pass on a page that had not loaded yet.
  await expect(footer(page)).toHaveText('暂时没有数据了')
  await expect(topPage(page).getByTestId('team-totals')).toHaveText('朋友人数共0位, 朋友累计激活商户0人')
  await expect(topPage(page).getByTestId('upline')).toHaveCount(0)
})
