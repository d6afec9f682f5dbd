// The rest of the shop's roads: a material chosen and added, the cart edited and checked out (and
// found as it was left), a voucher exchange paid and seen in the ledger, an order's details with the
// address hidden until the eye, and the ledger's kinds, months and pages.
import type { Page } from '@playwright/test'
import {
  AGENTS,
  chinaMonth,
  consoleErrors,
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
 * Page paths without a leading slash, the form expectRoute compares; openRoute is given the same
 * path with a slash put in front.
 */
const ROUTES = {
  shop: 'pages/shopping/shopping',
  detail: 'pages/shopping/productDetail/productDetail',
  cart: 'pages/shopping/cart/cart',
  buyNow: 'pages/shopping/buyNow/buyNow',
  confirmOrder: 'pages/shopping/confirmOrder/confirmOrder',
  payment: 'pages/mine/orderList/payment/payment',
  paySuccess: 'pages/mine/orderList/payment/paySuccess/paySuccess',
  orderList: 'pages/mine/orderList/orderList',
  orderDetails: 'pages/mine/orderList/payment/orderDetails/orderDetails',
  voucher: 'pages/mine/voucher/voucher',
}

/**
 * Reaches a floor the way a user does, through the tab bar and then the floor's tab. It needs
 * signedIn first, because without a session '/' ends on the login page. The wait for each route
 * comes before the next tap, so that the tap lands on the page it is meant for.
 */
async function openShopFloor(page: Page, floor: string): Promise<void> {
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await page.locator('.tab-bar .tab-item', { hasText: '商城' }).click()
  await expectRoute(page, ROUTES.shop)
  await topPage(page).getByRole('tab', { name: floor }).click()
}

/**
 * The option panel is looked up in the whole page, the cart's rows and total in the top page
 * alone. Playwright locators are resolved at each use, so these follow the cart as lines come and
 * go.
 */
const panel = (page: Page) => page.getByTestId('option-panel')
const cartRows = (page: Page) => topPage(page).getByTestId('cart-row')
const cartTotal = (page: Page) => topPage(page).getByTestId('cart-total')

test('chooses options of a material, adds it with the badge following, edits the cart and checks out its ticked lines', async ({
  page,
  demo,
}) => {
  // Collecting begins before the first page load and the list is read at the very end, so errors
  // during start-up count too.
  const errors = consoleErrors(page)
  await signedIn(page, demo, AGENTS.ordinary)
  await openShopFloor(page, '物料商城')
  await topPage(page).getByTestId('material-card').filter({ hasText: '收款码台卡' }).click()
  await expectRoute(page, ROUTES.detail)
  await expect(topPage(page).getByTestId('detail-picture')).toHaveCount(3)
  await expect(topPage(page).getByTestId('detail-kind')).toContainText('红色;S')
  // The badge counts lines, not pieces: adding two pieces of one option below takes it from 3 to
  // 4.
  await expect(topPage(page).getByTestId('cart-badge')).toContainText('3')
  // the description's script never ran
  expect(await page.evaluate(() => (window as unknown as { __detailHacked?: number }).__detailHacked)).toBeUndefined()

  await topPage(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(panel(page)).toBeVisible()
  // The letter needs an exact match, as a role name otherwise matches any button whose name
  // contains it. M is the option without stock, so the panel must turn its button off; going to S
  // must turn it on again.
  await panel(page).getByRole('button', { name: 'M', exact: true }).click()
  await expect(panel(page).getByTestId('panel-stock')).toHaveText('缺货')
  await expect(panel(page).getByRole('button', { name: '加入购物车' })).toBeDisabled()
  await panel(page).getByRole('button', { name: 'S', exact: true }).click()
  await expect(panel(page).getByTestId('panel-price')).toHaveText('￥12.50')
  await panel(page).getByRole('button', { name: '增加' }).click()
  // Forgets earlier calls, so that the exact list below holds this one add: S of product 301,
  // raised once from 1 to 2.
  await demo.clearRequests('/shop/order/addShopCart')
  await panel(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page)).toHaveText('已加入购物车')
  await expect(topPage(page).getByTestId('cart-badge')).toContainText('4')
  expect(await demo.requests('/shop/order/addShopCart')).toEqual([{ skuId: 3011, productId: 301, number: 2 }])

  // The icon tapped next belongs to the page beneath, so the panel has to be gone first.
  await expect(panel(page)).toBeHidden()
  await topPage(page).locator('.detail-icon', { hasText: '购物车' }).click()
  await expectRoute(page, ROUTES.cart)
  await expect(cartRows(page)).toHaveCount(4)
  // 1.005 + 19.99 + 12.5 × 2, exactly; the line above its stock counts nothing and shows its stock
  await expect(cartTotal(page)).toHaveText('合计：46.00元')
  // The third row is the one above its stock: its box shows 5, and its price appears in none of
  // the totals that follow.
  await expect(cartRows(page).nth(2).getByRole('textbox')).toHaveValue('5')

  // The first row costs 1.005 a piece, so two make 2.01 and the total is 2.01 + 19.99 + 25 =
  // 47.00. Rounding the piece price to 1.01 before multiplying would give 47.01, so rounding has
  // to come last.
  await cartRows(page).nth(0).getByRole('button', { name: '增加' }).click()
  await expect(cartRows(page).nth(0).getByRole('textbox')).toHaveValue('2')
  await expect(cartTotal(page)).toHaveText('合计：47.00元')
  // The service is sent the new quantity, not the step of one.
  expect(await demo.requests('/shop/order/updateShopCart')).toEqual([{ skuId: 3021, number: 2 }])

  // The fourth row is the line added above, worth 12.5 × 2; without it 47.00 falls to 22.00.
  await cartRows(page).nth(3).getByRole('button', { name: '删除' }).click()
  await expect(page.getByRole('dialog')).toContainText('您确定要删除该商品？')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已删除商品')
  await expect(cartRows(page)).toHaveCount(3)
  await expect(cartTotal(page)).toHaveText('合计：22.00元')

  // Taking the second row out leaves 22.00 − 19.99 = 2.01. The third row's box changes nothing in
  // the total, since that row counted for nothing before.
  await cartRows(page).nth(1).getByRole('checkbox').click()
  await cartRows(page).nth(2).getByRole('checkbox').click()
  await expect(cartTotal(page)).toHaveText('合计：2.01元')
  // The clear button, which the next test uses on an untouched cart, is not offered after these
  // changes.
  await expect(topPage(page).getByRole('button', { name: '清空' })).toHaveCount(0)
  // The number of cart loads so far, taken just before leaving, is compared after the return to
  // prove that the cart was not fetched again.
  const loads = (await demo.requests('/shop/order/selectShopCart')).length
  await topPage(page).getByRole('button', { name: '去结算' }).click()

  await expectRoute(page, ROUTES.confirmOrder)
  // Here the count is of pieces, two of one line, unlike the badge.
  await expect(topPage(page).getByTestId('checkout-total')).toHaveText('共2张, 合计2.01元')
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, ROUTES.payment)
  const [placed] = await demo.requests('/shop/order/order-submit')
  // toMatchObject lets other fields pass but compares an array's length, so no unticked line may
  // slip into shopList. The amount goes out as text with two decimals.
  expect(placed).toMatchObject({ shopList: [{ skuId: 3021, totalNumber: 2 }], isCart: 1, totalAmount: '2.01' })

  // back to the cart: as it was left, nothing asked again
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, ROUTES.confirmOrder)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, ROUTES.cart)
  await expect(cartTotal(page)).toHaveText('合计：2.01元')
  // The unticked box exists nowhere but in the page's own state at this point, so a cart built
  // anew would show it ticked or ask the service again.
  await expect(cartRows(page).nth(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  expect(await demo.requests('/shop/order/selectShopCart')).toHaveLength(loads)
  expect(errors).toEqual([])
})

test('clears the cart after asking, and shows it empty with the way back to the shop', async ({ page, demo }) => {
  const errors = consoleErrors(page)
  await signedIn(page, demo, AGENTS.ordinary)
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  // Opens the cart directly once the home page is up, without passing through the shop.
  await openRoute(page, `/${ROUTES.cart}`)
  await expect(cartRows(page)).toHaveCount(3)
  await topPage(page).getByRole('button', { name: '清空' }).click()
  // The question has to be answered before anything is removed; the dialog is looked up in the
  // whole page, not in the cart's own.
  await expect(page.getByRole('dialog')).toContainText('您确定要清空购物车？')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已清空购物车')
  await expect(topPage(page).getByTestId('cart-empty')).toContainText('空空如也')
  // The checkout button stays on the empty cart but cannot be used.
  await expect(topPage(page).getByRole('button', { name: '去结算' })).toBeDisabled()
  await topPage(page).getByRole('button', { name: '随便逛逛>' }).click()
  await expectRoute(page, ROUTES.shop)
  expect(errors).toEqual([])
})

test('exchanges vouchers for terminals within the vouchers held, pays, and finds the payment in the ledger', async ({
  page,
  demo,
}) => {
  const errors = consoleErrors(page)
  await signedIn(page, demo, AGENTS.ordinary)
  await openShopFloor(page, '积分兑换')
  await topPage(page).getByTestId('voucher-card').filter({ hasText: '电签POS' }).click()
  await expectRoute(page, ROUTES.buyNow)
  // Kept as a locator, so each check below reads the total as it is at that moment.
  const total = topPage(page).getByTestId('exchange-total')
  await expect(topPage(page).getByTestId('exchange-stock')).toHaveText('12')
  await expect(total).toHaveText('1')
  const card = topPage(page).getByTestId('exchange-card').filter({ hasText: '电签POS' })
  const count = card.getByRole('textbox')
  // One more than the 12 vouchers held. The typed number is kept and counted in the total, and it
  // is the purchase button that refuses it. Leaving the field after fill ends the edit, as a
  // user's next tap would.
  await count.fill('13')
  await count.blur()
  await expect(total).toHaveText('13')
  await expect(topPage(page).getByRole('button', { name: '立即购买' })).toBeDisabled()
  // The minus button is tapped while the count is still above the limit, then 3 is typed over
  // whatever it left.
  await card.getByRole('button', { name: '减少' }).click()
  await count.fill('3')
  await count.blur()
  // Ticking a second terminal brings it in with a count of one, so the total is 3 + 1 = 4 and the
  // purchase is within the 12 held.
  await topPage(page).getByRole('checkbox', { name: '选择智能POS' }).click()
  await expect(total).toHaveText('4')
  await topPage(page).getByRole('button', { name: '立即购买' }).click()

  await expectRoute(page, ROUTES.confirmOrder)
  await expect(topPage(page).getByTestId('checkout-total')).toHaveText('合计4张兑换券')
  await expect(topPage(page).getByTestId('checkout-line')).toHaveCount(2)
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, ROUTES.payment)
  // Both terminals travel in one order, in this sequence and with no third entry, each with its
  // own count rather than the sum of 4.
  expect((await demo.requests('/order/order/order-coupon-submit'))[0]).toMatchObject({
    jfId: 2,
    productList: [
      { jpId: 201, orderNumber: 3 },
      { jpId: 202, orderNumber: 1 },
    ],
  })
  await topPage(page).getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, ROUTES.paySuccess)

  await openRoute(page, `/${ROUTES.voucher}`)
  // Paying took 4 of the 12 vouchers and leaves 8.
  await expect(topPage(page).getByTestId('voucher-stock')).toHaveText('8')
  await expect(topPage(page).getByTestId('voucher-used')).toHaveText('14')
  await topPage(page).getByTestId('kind-filter').click()
  await topPage(page).getByTestId('kind-list').getByRole('button', { name: '兑换券消费' }).click()
  // With the ledger narrowed to spending, the payment just made is expected on top with its 4
  // vouchers.
  const first = topPage(page).getByTestId('voucher-entry').first()
  await expect(first).toContainText('兑换券消费')
  await expect(first).toContainText('4张')
  expect(errors).toEqual([])
})

test('shows a terminal and a material order in full, the address hidden until the eye, and copies', async ({
  page,
  demo,
}) => {
  const errors = consoleErrors(page)
  await signedIn(page, demo, AGENTS.ordinary)
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await openRoute(page, `/${ROUTES.orderList}`)
  // The same locator serves both tabs of the list, as it is looked up again after the tab changes;
  // the order number picks the card.
  const cards = topPage(page).getByTestId('order-card')
  await cards.filter({ hasText: 'VL202400005002' }).getByRole('button', { name: '查看详情' }).click()
  await expectRoute(page, ROUTES.orderDetails)
  const street = topPage(page).getByTestId('details-street')
  // The region stays readable, and of the street's six characters the first and the last are kept
  // with four stars between them.
  await expect(street).toHaveText('上海市上海市浦东新区建****号')
  // The phone is absent from the page rather than merely hidden by style.
  await expect(topPage(page).getByTestId('details-address-phone')).toHaveCount(0)
  await expect(topPage(page).getByTestId('details-rows')).toContainText('兑换人姓名')
  await expect(topPage(page).getByTestId('details-rows')).toContainText('申领时间')
  await topPage(page).getByRole('button', { name: '显示地址' }).click()
  await expect(street).toHaveText('上海市上海市浦东新区建国路88号')
  await expect(topPage(page).getByTestId('details-address-phone')).toHaveText('13587654321')
  await topPage(page).getByRole('button', { name: '复制手机号' }).click()
  await expect(toast(page)).toHaveText('复制成功')
  // The copies are read from the clipboard fake. The number copied is not the address's phone
  // shown just above, so the two must not be mixed up.
  expect(await page.evaluate(() => window.__velorinFakes.clipboard.copies)).toEqual(['13800000001'])
  // One request in all, checked after the address was revealed: the eye shows what the first
  // answer already brought.
  expect(await demo.requests('/order/order/orderItems')).toEqual([{ orderId: 5002 }])

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, ROUTES.orderList)
  await topPage(page).getByRole('tab', { name: '物料订单' }).click()
  await cards.filter({ hasText: 'WL202400007004' }).getByRole('button', { name: '查看详情' }).click()
  await expectRoute(page, ROUTES.orderDetails)
  // hidden again on this opening; the character outside the BMP counts once
  await expect(street).toHaveText('上海市上海市浦东新区𠮷*****楼')
  // A material order labels its person and its time differently from the terminal order above.
  await expect(topPage(page).getByTestId('details-rows')).toContainText('购买人姓名')
  await expect(topPage(page).getByTestId('details-rows')).toContainText('创建时间')
  await expect(topPage(page).locator('.details-title')).not.toBeEmpty()
  await topPage(page).getByRole('button', { name: '显示地址' }).click()
  // Seven characters with 𠮷 as one, hence five stars in the mask above. In UTF-16 units it takes
  // two, and counting by units would add a star or cut the character in half.
  await expect(street).toHaveText('上海市上海市浦东新区𠮷祥里16号楼')
  expect(errors).toEqual([])
})

test('pages the ledger from the mine tab, filters it by kind and month, and goes to the shop', async ({
  page,
  demo,
}) => {
  const errors = consoleErrors(page)
  await signedIn(page, demo, AGENTS.ordinary)
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await expectRoute(page, 'pages/mine/mine')
  await page.getByTestId('func-积分兑换券').click()
  await expectRoute(page, ROUTES.voucher)
  const entries = topPage(page).getByTestId('voucher-entry')
  await expect(entries).toHaveCount(10)
  await expect(topPage(page).getByTestId('voucher-stock')).toHaveText('12')
  // Pages hold 10 entries and the third brings the last 6. Waiting for each count before scrolling
  // again keeps the requests in order, one for each page.
  for (const count of [20, 26]) {
    await scrollToEnd(page)
    await expect(entries).toHaveCount(count)
  }
  // Without a choice by the user the ledger already asks for the current month, and for the same
  // month on each page.
  expect((await demo.requests('/system/coupon/couponList')).map((r) => [r.pageNum, r.date])).toEqual([
    [1, chinaMonth()],
    [2, chinaMonth()],
    [3, chinaMonth()],
  ])

  await topPage(page).getByTestId('kind-filter').click()
  await topPage(page).getByTestId('kind-list').getByRole('button', { name: '兑换券接收' }).click()
  // A filter starts the list afresh: 26 entries give way to 7 instead of being added to.
  await expect(entries).toHaveCount(7)
  await expect(entries.first()).toContainText('兑换券接收')

  // The kind is set back to all first, so that the request checked below carries type 0 with the
  // chosen month.
  await topPage(page).getByTestId('kind-filter').click()
  await topPage(page).getByTestId('kind-list').getByRole('button', { name: '全部类型' }).click()
  await topPage(page).getByTestId('month-filter').click()
  const picker = page.getByTestId('month-picker')
  // The year-month text splits at the dash into what the picker's two columns show. The year is
  // chosen as well as the month, since the month before January belongs to another year.
  const [year, month] = chinaMonth(-1).split('-')
  await picker
    .locator('.van-picker-column')
    .nth(0)
    .getByText(year ?? '', { exact: true })
    .click()
  await picker
    .locator('.van-picker-column')
    .nth(1)
    .getByText(month ?? '', { exact: true })
    .click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(entries).toHaveCount(3)
  // The button keeps its general label after a month is chosen, so the entries and the request are
  // what show that the filter took hold.
  await expect(topPage(page).getByTestId('month-filter')).toHaveText('时间筛选')
  // The latest request alone matters here: paging is back at 1, though the list had been scrolled
  // to its third page before.
  expect((await demo.requests('/system/coupon/couponList')).at(-1)).toEqual({
    pageNum: 1,
    pageSize: 10,
    type: 0,
    date: chinaMonth(-1),
  })

  await topPage(page).getByRole('button', { name: '去兑换' }).click()
  await expectRoute(page, ROUTES.shop)
  expect(errors).toEqual([])
})
