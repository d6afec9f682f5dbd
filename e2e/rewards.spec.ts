// The reward programmes from the home page's cards, the banker friends from the grid editor's
// entry, and the leader-dividend pages, which open by their address only.
import type { Page } from '@playwright/test'
import { AGENTS, expect, expectRoute, openRoute, scrollToEnd, signedIn, test, topPage } from './fixtures'

const HOME = 'pages/index/index'
const LEADER = 'pages/index/leaderAward/leaderAward'

/**
 * Looks at the top page afresh on each call, because several pages of this app have a footer with
 * the same test id.
 */
const footer = (page: Page) => topPage(page).getByTestId('list-footer')

/**
 * Loads the app anew and enters through a card on the home page, so the card's target is tested
 * along with the page. The caller must have signed in, and any injected answer has to follow this
 * call if it is meant for a later tap.
 */
async function openCard(page: Page, card: string, route: string): Promise<void> {
  await page.goto('/')
  await expectRoute(page, HOME)
  await page.getByTestId(card).click()
  await expectRoute(page, route)
}

test.describe('dark horse', () => {
  test('each draw takes a chance, shows its prize and adds it to the awards, until none is left', async ({
    page,
    demo,
  }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await openCard(page, 'reward-heima', 'pages/index/blackReward/blackReward')
    const button = topPage(page).getByTestId('draw-button')
    const prize = page.getByTestId('prize-popup')
    await expect(button).toContainText('立即抽奖(2)')
    await expect(topPage(page).getByTestId('history-total')).toHaveText('共计：1.33元')
    await expect(topPage(page).getByTestId('heima-winners').getByTestId('ticker-line')).toHaveCount(8)

    // One draw must change several figures together: the chances fall from 2 to 1, and the total
    // of the awards grows by the prize, 1.33 + 6.66 = 7.99.
    await button.click()
    await expect(page.getByTestId('prize-amount')).toHaveText('6.66')
    await expect(prize).toContainText('红包已发送到钱包')
    await expect(button).toContainText('立即抽奖(1)')
    await expect(topPage(page).getByTestId('history-total')).toHaveText('共计：7.99元')
    await expect(topPage(page).getByTestId('heima-pool')).toHaveText('88882.22')
    await page.getByTestId('prize-close').click()
    await expect(prize).toBeHidden()

    await button.click()
    await expect(page.getByTestId('prize-amount')).toHaveText('0.88')
    // Closes the second prize by the backdrop instead of the icon. A click aims at the middle of
    // an element by default, where the popup may lie; the corner makes sure the backdrop is hit.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(prize).toBeHidden()
    // Anchored at the start, with only white space allowed between the two parts, so a leftover
    // count such as "(0)" would fail.
    await expect(button).toHaveText(/^立即抽奖\s*有效期至/)
    await expect(button).toBeDisabled()
    // Two prizes, two requests: neither closing a popup nor the disabled button may draw again.
    expect(await demo.requests('/system/jinma/prize')).toHaveLength(2)
  })

  test('a refused draw opens nothing and leaves the count', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await openCard(page, 'reward-heima', 'pages/index/blackReward/blackReward')
    // Injected after the page has loaded, so the refusal meets the draw. The count must stay at 2,
    // which means a chance is taken off only for a draw that succeeded.
    await demo.inject('/system/jinma/prize', 'refuse', { msg: '抽奖人数过多，请稍后再试' })
    await topPage(page).getByTestId('draw-button').click()
    await expect(page.getByTestId('toast')).toHaveText('抽奖人数过多，请稍后再试')
    await expect(page.getByTestId('prize-popup')).toBeHidden()
    await expect(topPage(page).getByTestId('draw-button')).toContainText('立即抽奖(2)')
  })

  test('the rules open from the badge and close on their icon', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await openCard(page, 'reward-heima', 'pages/index/blackReward/blackReward')
    await topPage(page).getByTestId('rules-badge').click()
    // Popups can stay in the document while hidden. The filter picks the one on screen, and the
    // same filter with a count of 0 proves later that it has closed.
    const rules = page.getByTestId('rules-popup').filter({ visible: true })
    await expect(rules).toContainText('活动规则')
    await expect(rules).toContainText('一、达标条件')
    await rules.getByTestId('rules-close').click()
    await expect(page.getByTestId('rules-popup').filter({ visible: true })).toHaveCount(0)
  })
})

test('the talent-scout card opens the tiers and the records with their total', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openCard(page, 'reward-bole', 'pages/index/boleReward/boleReward')
  // Takes the status inside each element whose test id begins with "tier-", in page order, so the
  // array checks both the number of tiers and which of them is reached.
  await expect(topPage(page).locator('[data-testid^="tier-"] [data-testid="status"]')).toHaveText([
    '已达标',
    '考核中',
    '已达标',
    '考核中',
  ])
  await expect(topPage(page).getByTestId('bole-total')).toHaveText('累计奖励：8250元')
  await expect(topPage(page).getByTestId('bole-record')).toHaveCount(6)
})

test.describe('golden horse', () => {
  test('查看更多 pages the platform history to its end, and back the award page asks again', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await openCard(page, 'reward-jinma', 'pages/index/goldenReward/goldenReward')
    await expect(topPage(page).getByTestId('figure-sum')).toHaveText('10,000.00')
    await expect(topPage(page).getByTestId('figure-jing')).toHaveText('1234.5')
    await expect(topPage(page).getByTestId('dividend-winners').getByTestId('ticker-line')).toHaveCount(8)

    await topPage(page).getByTestId('dividend-platform').getByRole('button', { name: '查看更多' }).click()
    await expectRoute(page, 'pages/index/goldenReward/goldenDetail')
    const lines = topPage(page).getByTestId('dividend-line')
    await expect(lines).toHaveCount(20)
    await expect(footer(page)).toHaveText('加载更多...')
    await scrollToEnd(page)
    await expect(lines).toHaveCount(40)
    await scrollToEnd(page)
    await expect(lines).toHaveCount(45)
    // The last page brought 5 lines instead of 20, yet the footer still offers more; only the next
    // scroll to the end changes it.
    await expect(footer(page)).toHaveText('加载更多...')
    await scrollToEnd(page)
    await expect(footer(page)).toHaveText('暂时没有数据了')
    // The 45 lines take three requests, 20 + 20 + 5. The fourth scroll must therefore end the list
    // without asking the service again.
    expect(await demo.requests('/system/jinma/pingtai')).toHaveLength(3)

    // Forgets what the award page asked when it first opened, so the 1 expected below can come
    // only from the return to it.
    await demo.clearRequests('/system/jinma/info')
    await topPage(page).getByLabel('返回').click()
    await expectRoute(page, 'pages/index/goldenReward/goldenReward')
    await expect.poll(async () => (await demo.requests('/system/jinma/info')).length).toBe(1)
  })

  test('the own dividends fit one page and the footer says so', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await openCard(page, 'reward-jinma', 'pages/index/goldenReward/goldenReward')
    await topPage(page).getByTestId('dividend-personal').getByRole('button', { name: '查看更多' }).click()
    await expectRoute(page, 'pages/index/goldenReward/goldenDetail')
    // The platform history and the agent's own share one route, so the heading is what tells that
    // the right list was opened.
    await expect(topPage(page).getByRole('heading', { name: '我的分红' })).toBeVisible()
    await expect(topPage(page).getByTestId('dividend-line')).toHaveCount(15)
    // 15 lines are fewer than a page of 20, and the footer reports the end without any scrolling,
    // unlike the platform list, which needs one more scroll after its short page.
    await expect(footer(page)).toHaveText('暂时没有数据了')
  })
})

test.describe('banker friends', () => {
  test('a banker opens them from the grid editor, pages them, and opens the history', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.banker)
    await page.goto('/')
    await page.getByTestId('grid-more').click()
    await expectRoute(page, 'pages/index/moreFun/moreFun')
    await topPage(page).getByTestId('more-entry-10').click()
    await expectRoute(page, 'pages/index/parallelZhuang/parallelZhuang')

    const rows = topPage(page).getByTestId('friend-row')
    await expect(rows).toHaveCount(20)
    // Requires both figures in this order within the row, with their two decimals: 0.50 must not
    // be shortened to 0.5.
    await expect(rows.first()).toHaveText(/0\.50.*2\.01/)
    await expect(footer(page)).toBeHidden()
    await scrollToEnd(page)
    await expect(rows).toHaveCount(25)
    await expect(footer(page)).toHaveText('加载更多...')

    await topPage(page).getByTestId('history-link').click()
    await expectRoute(page, 'pages/index/parallelZhuang/parallelDetail')
    await expect(topPage(page).getByTestId('history-row')).toHaveCount(20)
    await expect(topPage(page).getByTestId('history-row').first()).toContainText('1234567.5')
    await topPage(page).getByLabel('返回').click()
    await expectRoute(page, 'pages/index/parallelZhuang/parallelZhuang')
    // Coming back must show the list as it was left, with both pages loaded. A page built anew
    // would start with 20 rows.
    await expect(rows).toHaveCount(25)
  })

  test('an agent without banker friends sees the headers and a history that says it has none', async ({
    page,
    demo,
  }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await page.goto('/')
    await expectRoute(page, HOME)
    // Opened by its route in the running app and not through the grid editor, as this test is
    // about the page of an agent with no rows.
    await openRoute(page, '/pages/index/parallelZhuang/parallelZhuang')
    await expect(topPage(page)).toContainText('月交易(万)')
    await expect(topPage(page).getByTestId('friend-row')).toHaveCount(0)
    // Without friends the page keeps its headers and shows no empty state; the history behind the
    // link says it through its footer instead.
    await expect(topPage(page).getByTestId('empty-state')).toHaveCount(0)
    await topPage(page).getByTestId('history-link').click()
    await expect(footer(page)).toHaveText('暂时没有数据了')
  })
})

test.describe('leader dividend by its address', () => {
  test('a fresh load with a session opens it on top of the home page', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.banker)
    // The first load of this test goes straight to the address, so the app has to place the home
    // page beneath by itself. The two steps back at the end, from the detail to the leader page
    // and on to the home page, prove that it did.
    await page.goto(`/#/${LEADER}`)
    await expectRoute(page, LEADER)
    await expect(topPage(page).getByRole('heading', { name: '领袖分红奖' })).toBeVisible()
    // Unlike the golden horse page, this one has no running list of winners.
    await expect(topPage(page).getByTestId('dividend-winners')).toHaveCount(0)
    await expect(topPage(page).getByTestId('dividend-platform')).toBeVisible()

    await topPage(page).getByTestId('dividend-personal').getByRole('button', { name: '查看更多' }).click()
    await expectRoute(page, 'pages/index/leaderAward/leaderDetail')
    await expect(topPage(page).getByTestId('dividend-line')).toHaveCount(3)
    await topPage(page).getByLabel('返回').click()
    await expectRoute(page, LEADER)
    await topPage(page).getByLabel('返回').click()
    await expectRoute(page, HOME)
  })

  test('entered into the running app it opens on top of the page shown', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await openCard(page, 'reward-bole', 'pages/index/boleReward/boleReward')
    // Changing only the hash does not reload the document, so the pages already open remain. Going
    // back must lead to the talent-scout page, not to the home page.
    await page.evaluate((route) => (window.location.hash = `#/${route}`), LEADER)
    await expectRoute(page, LEADER)
    // the ordinary agent has no leader dividends of its own: the platform table stands alone
    await expect(topPage(page).getByTestId('dividend-personal')).toHaveCount(0)
    await topPage(page).getByLabel('返回').click()
    await expectRoute(page, 'pages/index/boleReward/boleReward')
  })

  // The only test here that does not sign in: the address alone must not open the dividend page.
  test('without a session it leads to the login page', async ({ page }) => {
    await page.goto(`/#/${LEADER}`)
    await expectRoute(page, 'pages/login/login')
  })
})
