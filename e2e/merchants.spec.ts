// The merchant pages as an agent reaches them from the home grid: the list with its order and
// filter popups and a search, a merchant whose serial number carries "#&?%", its detail and the
// activation reward with each of its conditional lines.
import type { Page } from '@playwright/test'
import { AGENTS, consoleErrors, expect, expectRoute, scrollToEnd, signedIn, test, topPage } from './fixtures'

const LIST = 'pages/index/merchantManage/merchantManage'
const DETAIL = 'pages/index/merchantManage/merchantDetail/merchantDetail'
const REWARD = 'pages/index/merchantManage/merchantDetail/friendRewards/friendRewards'
const PATH = '/system/user/merchantManage'
/**
 * Put into a route unencoded, "#" would cut the query short and "&" would split it. The closing
 * "%2" is an incomplete escape, so decoding the value once too often throws a URIError.
 */
const SPECIAL = '0000702500000005#A&B?x=1%2'
/**
 * The body of the first list request. Later expectations spread it and name just the fields that
 * differ, so an unexpected change in another field fails as well.
 */
const START = { pageNum: 1, pageSize: 10, phone: '', timeSort: 2, sort: 3, query1: '', query2: '' }

/**
 * Replaced before each test, so errors don't carry over. The listeners have to be attached before
 * the first navigation to catch errors from the app's start.
 */
let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = consoleErrors(page)
})
test.afterEach(() => {
  expect(errors).toEqual([])
})

/**
 * Limited to the visible page, since pages left behind stay in the document under the one on top.
 */
const cards = (page: Page) => topPage(page).getByTestId('merchant-card')
const popup = (page: Page, title: string) => page.getByTestId(`popup-${title}`)

/**
 * Returns once the ten cards of the first page are drawn. Callers rely on this: they count
 * requests and scroll from a finished first page.
 */
async function openList(page: Page, demo: Parameters<typeof signedIn>[1]): Promise<void> {
  await signedIn(page, demo, AGENTS.ordinary)
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await topPage(page).getByTestId('grid-entry-3').click()
  await expectRoute(page, LIST)
  await expect(cards(page)).toHaveCount(10)
}

test('the order popup applies on 确定 only; the filters take effect on 确定 and stay out of the next page before', async ({
  page,
  demo,
}) => {
  await openList(page, demo)
  expect(await demo.requests(PATH)).toEqual([START])
  await expect(topPage(page).getByTestId('sort-name')).toHaveText('创建时间')

  // Choosing an order and cancelling must change neither the name shown nor the request count,
  // which stays at one.
  await topPage(page).getByTestId('open-order').click()
  await popup(page, '排序').getByRole('button', { name: '本月交易额' }).click()
  await popup(page, '排序').getByRole('button', { name: '取消' }).click()
  await expect(popup(page, '排序')).toBeHidden()
  await expect(topPage(page).getByTestId('sort-name')).toHaveText('创建时间')
  expect(await demo.requests(PATH)).toHaveLength(1)

  await topPage(page).getByTestId('open-order').click()
  // 取消 keeps the choice pressed in the popup without applying it, so 确定 alone is enough to apply
  // it now.
  await expect(popup(page, '排序').getByRole('button', { name: '本月交易额' })).toHaveAttribute('aria-pressed', 'true')
  await popup(page, '排序').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).getByTestId('sort-name')).toHaveText('本月交易额')
  // The request may go out a moment after the popup closes, so the newest recorded body is polled.
  // The new order turns sort from 3 into 4 and leaves the rest as it was.
  await expect.poll(async () => (await demo.requests(PATH)).at(-1)).toEqual({ ...START, sort: 4 })

  // The direction button flips timeSort from 2 to 1 and keeps the chosen sort of 4.
  await topPage(page).getByTestId('direction').click()
  await expect.poll(async () => (await demo.requests(PATH)).at(-1)).toEqual({ ...START, sort: 4, timeSort: 1 })

  // chips and 取消: the next page still carries the filters the list was loaded with
  await topPage(page).getByTestId('open-filter').click()
  // The chip is pressed and then cancelled. Were it applied already, the request for page 2 below
  // would carry query1 as 1 instead of ''.
  await popup(page, '全部筛选').getByRole('button', { name: '30天内无交易' }).click()
  await popup(page, '全部筛选').getByRole('button', { name: '取消' }).click()
  await expect(popup(page, '全部筛选')).toBeHidden()
  // the list of the last order must be drawn before a scroll can ask for its next page
  await expect(cards(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  // No polling is needed: twenty drawn cards mean that the request for page 2 has been recorded
  // and answered.
  expect((await demo.requests(PATH)).at(-1)).toEqual({ ...START, sort: 4, timeSort: 1, pageNum: 2 })

  await topPage(page).getByTestId('open-filter').click()
  await expect(popup(page, '全部筛选').getByRole('button', { name: '30天内无交易' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  // The first chip is still pressed from the cancelled visit, so 确定 sends both: query1 is 1 for
  // 30天内无交易 and query2 is 3 for 六个月内激活. pageNum is back at 1, since new filters start the list
  // over.
  await popup(page, '全部筛选').getByRole('button', { name: '六个月内激活' }).click()
  await popup(page, '全部筛选').getByRole('button', { name: '确定' }).click()
  await expect
    .poll(async () => (await demo.requests(PATH)).at(-1))
    .toEqual({ ...START, sort: 4, timeSort: 1, query1: 1, query2: 3 })
  // the filtered list, once drawn, holds some merchants but fewer than a page
  await expect
    .poll(async () => {
      // The twenty cards of the old list and an empty list in between both fail this test, so the
      // poll goes on until one to nine cards are shown.
      const filtered = await cards(page).count()
      return filtered > 0 && filtered < 10
    })
    .toBe(true)
})

test('a serial number with "#&?%" reaches the detail and the reward unchanged; each conditional line shows', async ({
  page,
  demo,
}) => {
  await openList(page, demo)
  // Typed key by key, as an agent would. The search text holds "#" and "&" itself, so it also
  // checks that they reach the service intact in the list request.
  await topPage(page).getByPlaceholder('请输入机具SN号查询').pressSequentially('#A&B')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText(`终端编号：${SPECIAL}`)
  await expect(cards(page).first().getByTestId('merchant-tag')).toHaveText('已开商户')
  await cards(page).first().click()

  await expectRoute(page, DETAIL)
  await expect(topPage(page).getByTestId('sn')).toHaveText(SPECIAL)
  // Comparing the whole array proves two things: the serial number arrived uncut, with its closing
  // "%2", and the detail was asked for once.
  expect(await demo.requests('/system/user/merchantManageItems')).toEqual([{ sn: SPECIAL }])
  await expect(topPage(page).getByTestId('status')).toHaveText('已达标')
  // The month lines are read after a tap on the total. They come newest first, and April follows
  // June directly, with no line for May.
  await topPage(page).getByText('交易总额 (元)').click()
  await expect(topPage(page).getByTestId('month-line')).toHaveText([
    '2024年06月交易额1,234.56',
    '2024年04月交易额88.00',
  ])

  await topPage(page).getByTestId('reward-row').click()
  await expectRoute(page, REWARD)
  await expect(topPage(page).getByTestId('sn')).toHaveText(SPECIAL)
  expect(await demo.requests('/system/user/merchantManageStatusItems')).toEqual([{ sn: SPECIAL }])
  await expect(topPage(page).getByTestId('active-date')).toContainText('激活时间：2024-05-21')
  await expect(topPage(page).getByTestId('reward')).toHaveText('激活奖励：100.00元 + 兑换券*2张')
  // The sum of the two month lines on the detail page: 1,234.56 + 88.00 = 1,322.56.
  await expect(topPage(page).getByTestId('trade')).toHaveText('交易金额：1,322.56元')

  // back on the detail and the list: nothing is fetched again
  await topPage(page).getByLabel('返回').click()
  await expectRoute(page, DETAIL)
  await topPage(page).getByLabel('返回').click()
  await expectRoute(page, LIST)
  // The search result is still in place, where a list loaded afresh would show ten cards.
  await expect(cards(page)).toHaveCount(1)
  expect(await demo.requests('/system/user/merchantManageItems')).toHaveLength(1)
})

test.describe('rewards without their lines', () => {
  // Each key of lines is a test id on the reward page and its number is how many such elements
  // must be there; 0 means that the line is left out.
  const cases = [
    {
      name: 'a reached target without an activation time, vouchers or trade',
      search: '90000001',
      status: '已达标',
      lines: { 'active-date': 0, reward: 0, trade: 0 },
    },
    {
      name: 'a running assessment with an activation time and no reward figures',
      search: '90000002',
      status: '已激活',
      lines: { 'active-date': 0, reward: 0, trade: 0 },
    },
  ]
  // Each case becomes a test of its own, with its own sign-in and list, so one failing case
  // doesn't hide the other.
  for (const c of cases) {
    test(`${c.name}`, async ({ page, demo }) => {
      await openList(page, demo)
      await topPage(page).getByPlaceholder('请输入机具SN号查询').fill(c.search)
      await expect(cards(page)).toHaveCount(1)
      await cards(page).first().click()
      await expectRoute(page, DETAIL)
      await expect(topPage(page).getByTestId('status')).toHaveText(c.status)
      await topPage(page).getByTestId('reward-row').click()
      await expectRoute(page, REWARD)
      // This line must come before the counts below: toHaveCount(0) passes at once on a page that
      // hasn't drawn its data yet.
      await expect(topPage(page).getByTestId('expire-date')).toContainText('考核截止时间：')
      await expect(topPage(page).getByTestId('status')).toHaveText(c.status)
      for (const [line, count] of Object.entries(c.lines))
        await expect(topPage(page).getByTestId(line)).toHaveCount(count)
    })
  }
})
