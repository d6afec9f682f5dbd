// Withdrawal: the earnings page from both grids with exact figures, the cash-out checks, the
// service's quote, one application, and the way back two pages to fresh figures.
import { AGENTS, expect, expectRoute, signedIn, test, toast, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Waiting until the loading sign is gone keeps later steps from acting on a page whose data is
 * still on its way.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await expect(page.getByTestId('loading')).toHaveCount(0)
}

async function openEarnings(page: Page): Promise<void> {
  await openHome(page)
  await page.getByTestId('grid-entry-4').click()
  await expectRoute(page, 'pages/index/withdrawal/withdrawal')
  await expect(page.getByTestId('loading')).toHaveCount(0)
}

/**
 * The locator is looked up again on each use, so it also serves to check that an account has no
 * button at all.
 */
const withdrawButton = (page: Page, type: 1 | 2) => page.getByTestId(`account-${type}`).getByRole('button')

async function openCashOut(page: Page): Promise<void> {
  await openEarnings(page)
  await withdrawButton(page, 1).click()
  await expectRoute(page, 'pages/index/withdrawal/cashOut/cashOut')
}

/**
 * fill replaces what the field holds, so a test can try several amounts in a row without clearing
 * it; an empty string empties the field.
 */
async function confirmAmount(page: Page, amount: string): Promise<void> {
  await page.locator('input[name="amount"]').fill(amount)
  await page.getByTestId('confirm').click()
}

test('opens from the mine grid too, and adds the banker’s balances exactly', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.banker)
  await openHome(page)
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.getByTestId('func-收益提现').click()
  await expectRoute(page, 'pages/index/withdrawal/withdrawal')
  // 10012.21 + 9.99 in floating point cuts down to 10,022.19
  await expect(page.getByTestId('income-price')).toHaveText('10,022.20')
  // the banker's stored record holds an idCard: no withdrawal buttons
  await expect(withdrawButton(page, 1)).toHaveCount(0)
})

test('shows the figures cut down to cents and refuses an account below 10', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openEarnings(page)
  await expect(page.getByTestId('income-price')).toHaveText('12,355.66')
  for (const [field, shown] of [
    ['todayShouyi', '19.99'],
    ['totalShouyi', '23,456.78'],
    ['fanxianShouyi', '8.20'],
    ['fenrunShouyi', '4.35'],
    ['huodongShouyi', '1.15'],
  ] as const) {
    await expect(page.getByTestId(`figure-${field}`)).toHaveText(shown)
  }
  await expect(page.getByTestId('account-1')).toContainText('12,345.67')
  // The total less the first account, 12,355.66 - 12,345.67, leaves 9.99 here, one cent under the
  // minimum.
  await withdrawButton(page, 2).click()
  await expect(toast(page)).toHaveText('提现金额不足10元')
  await expectRoute(page, 'pages/index/withdrawal/withdrawal')
})

test('refuses bad amounts and sends neither a quote nor an application', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openCashOut(page)
  await expect(page.getByTestId('account-name')).toHaveText('分红啦账户')
  await expect(page.getByTestId('account-balance')).toHaveText('12,345.67元')
  await expect(page.locator('input[name="amount"]')).toBeFocused()
  // The rows go from no input through malformed numbers to well-formed ones outside the limits. 0
  // is a valid number below the minimum, and 12345.68 is one cent more than the balance.
  for (const [amount, message] of [
    ['', '请输入提现金额'],
    ['-5', '请输入正确的提现金额'],
    ['10.555', '请输入正确的提现金额'],
    ['1,000', '请输入正确的提现金额'],
    ['10.', '请输入正确的提现金额'],
    ['0', '提现余额不足10元'],
    ['12345.68', '提现金额不能超过可提现余额'],
  ] as const) {
    await confirmAmount(page, amount)
    await expect(toast(page)).toHaveText(message)
  }
  await expectRoute(page, 'pages/index/withdrawal/cashOut/cashOut')
  // The demo service keeps the requests it received; an empty list shows that no refused amount
  // got as far as a quote.
  expect(await demo.requests('/system/balance/withdrawSelectRate')).toEqual([])
})

test('stops at a closed rule before the amount is looked at', async ({ page, demo }) => {
  await demo.withdrawRules({
    holiday: { dispositionValue: 1, dispositionDesc: '节假日暂停提现' },
    singleDay: { dispositionValue: 1, dispositionDesc: '今日提现次数已达上限' },
  })
  await signedIn(page, demo, AGENTS.ordinary)
  await openCashOut(page)
  // The amount is left empty on purpose. If it were checked first, the message would ask for an
  // amount; with two closed rules, the holiday text is the one shown.
  await confirmAmount(page, '')
  await expect(toast(page)).toHaveText('节假日暂停提现')
  // The rules change while the page stays open, so the next confirmation must not rely on the
  // earlier answer. With these values the page shows its general text instead of a rule's own
  // description.
  await demo.withdrawRules({ holiday: { dispositionValue: '0' }, singleDay: { dispositionValue: '' } })
  await confirmAmount(page, '100')
  await expect(toast(page)).toHaveText('当前暂不可提现')
  await expectRoute(page, 'pages/index/withdrawal/cashOut/cashOut')
})

test('quotes, applies once and comes back two pages to fresh figures', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openCashOut(page)
  await confirmAmount(page, '1234.56')
  await expectRoute(page, 'pages/index/withdrawal/cashOut/submitApplication/submitApplication')
  const quote = topPage(page).getByTestId('quote')
  // The rows have to add up: 1,234.56 - 98.76 - 3.00 = 1,132.80.
  await expect(quote.getByTestId('row-amount')).toContainText('1,234.56元')
  await expect(quote.getByTestId('row-invoicePointAmount')).toContainText('98.76元')
  await expect(quote.getByTestId('row-singleCharge')).toContainText('3.00元')
  await expect(quote.getByTestId('row-totalAmount')).toContainText('1,132.80元')
  await expect(quote.getByTestId('row-cardName')).toContainText('中国建设银行')
  // The amount is sent as the text that was typed, not as a number, and type is the account whose
  // button was used.
  expect(await demo.requests('/system/balance/withdrawSelectRate')).toEqual([{ type: '1', amount: '1234.56' }])

  // A double click stands for an impatient user; the list checked below must still hold one
  // application.
  await page.getByTestId('submit').dblclick()
  const dialog = page.getByTestId('success-dialog')
  await expect(dialog).toContainText('5-30分钟内到帐，请耐心等待！')
  expect(await demo.requests('/system/balance/withdrawApply')).toEqual([{ type: '1', amount: '1234.56' }])
  await dialog.getByText('好的').click()
  await expectRoute(page, 'pages/index/withdrawal/withdrawal')
  // The balance has to be loaded again after the return: 12,345.67 - 1,234.56 = 11,111.11, and
  // with the 9.99 of the other account the total is 11,121.10.
  await expect(page.getByTestId('account-1')).toContainText('11,111.11')
  await expect(page.getByTestId('income-price')).toHaveText('11,121.10')
})

test('shows the service’s refusal of an application and lets the agent try again', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openCashOut(page)
  await confirmAmount(page, '100')
  await expect(topPage(page).getByTestId('row-amount')).toContainText('100.00元')
  // The refusal is set up after the quote has arrived and hits one application only: the second
  // submit below succeeds without any reset.
  await demo.inject('/system/balance/withdrawApply', 'refuse', { msg: '提现通道维护中' })
  await page.getByTestId('submit').click()
  await expect(toast(page)).toHaveText('提现通道维护中')
  await expect(page.getByTestId('success-dialog')).toBeHidden()
  await page.getByTestId('submit').click()
  await expect(page.getByTestId('success-dialog')).toBeVisible()
})
