// The shop's roads: a package bought to an address added from the checkout, a voucher order paid from
// the order list, the pay provider's outcomes, a team order rejected, the order list paged, the
// address list managed, and the web pay page opened by its address without a session.
import type { Page } from '@playwright/test'
import { AGENTS, expect, expectRoute, openRoute, signedIn, test, toast, topPage } from './fixtures'

/**
 * Kept without a leading slash for expectRoute; openRoute calls put one in front.
 */
const ROUTES = {
  confirmOrder: 'pages/shopping/confirmOrder/confirmOrder',
  addresses: 'pages/mine/setting/addressManage/addressManage',
  addressForm: 'pages/mine/setting/addressManage/changeAddress/changeAddress',
  payment: 'pages/mine/orderList/payment/payment',
  paySuccess: 'pages/mine/orderList/payment/paySuccess/paySuccess',
  orderList: 'pages/mine/orderList/orderList',
  productInfo: 'pages/shopping/productInfo/productInfo',
}

/**
 * Limited to the top page, so order cards on a page further down the stack are not counted.
 */
const cards = (page: Page) => topPage(page).getByTestId('order-card')

/**
 * Enters through the home page's tab bar and returns once the shop's route is showing. The agent
 * must be signed in already.
 */
async function openShop(page: Page): Promise<void> {
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await page.locator('.tab-bar .tab-item', { hasText: '商城' }).click()
  await expectRoute(page, 'pages/shopping/shopping')
}

/**
 * Loads the home page and opens the order list on top of it, so a session is needed first. It
 * waits for a card before touching a tab, because the list loads after the route changes. It does
 * not wait for the chosen tab's list, so callers must use checks that retry. Without a tab the
 * list stays on 全部.
 */
async function openOrders(page: Page, tab?: string): Promise<void> {
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await openRoute(page, `/${ROUTES.orderList}`)
  await expectRoute(page, ROUTES.orderList)
  await expect(cards(page).first()).toBeVisible()
  if (tab) await topPage(page).getByRole('tab', { name: tab }).click()
}

/** Scrolls the page to its end, away from it first, so the page sees the bottom reached again. */
async function scrollToEnd(page: Page): Promise<void> {
  // The steps are 0, then 5, then the end. If the page already stood at 0, the first would raise
  // no scroll event, so the 5 makes sure there is one away from the bottom. The browser cuts
  // scrollHeight down to the furthest position it can reach.
  await topPage(page).evaluate(async (el) => {
    // Waits two animation frames, so that the scroll event of the last change has gone out before
    // the next change. Without the pause the three changes would merge into one.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    el.scrollTop = 0
    await frame()
    el.scrollTop = 5
    await frame()
    el.scrollTop = el.scrollHeight
    await frame()
  })
}

test('buys a package to an address added from the checkout and finds it awaiting payment at the top of 全部', async ({
  page,
  demo,
}) => {
  await signedIn(page, demo, AGENTS.banker)
  await openShop(page)
  const card = topPage(page).getByTestId('package-card').filter({ hasText: 'V3成长套餐' })
  // The price is 2.675 and is shown rounded to 2.68, here, at the checkout and on the pay page.
  // The order sent further down must still carry 2.675.
  await expect(card).toContainText('￥2.68')
  await card.getByText('点击购买').click()
  await expectRoute(page, ROUTES.productInfo)
  // the level arrives as the text "2": the top package's terms
  await expect(topPage(page).getByText('200台')).toBeVisible()
  await topPage(page).getByRole('button', { name: '去购买' }).click()

  await expectRoute(page, ROUTES.confirmOrder)
  await expect(topPage(page).getByTestId('checkout-total')).toHaveText('共1包, 合计2.68元')
  await expect(topPage(page).getByText('暂无地址，去新增地址')).toBeVisible()
  // The ampersand, hash, percent sign and spaces would be cut or changed if the remark passed
  // through an address or a form unencoded; the sent order is compared with this exact text.
  await topPage(page).getByPlaceholder('请备注要申领的机具类型').fill('电签 & 扫码 #2 100%')
  await topPage(page).getByTestId('checkout-address').click()

  await expectRoute(page, ROUTES.addresses)
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  await topPage(page).getByRole('button', { name: '新增地址' }).click()
  await expectRoute(page, ROUTES.addressForm)
  await expect(topPage(page).getByText('新增地址', { exact: true })).toBeVisible()
  // Saving the empty form complains about the phone first. The region is asked for once phone and
  // name are filled in.
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('手机号格式不正确')
  // Eleven digits alone are not enough: this number has the right length and is still refused for
  // its prefix.
  await topPage(page).locator('input[name="phone"]').fill('15412345678')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('手机号格式不正确')
  await topPage(page).locator('input[name="phone"]').fill('13612345678')
  await topPage(page).locator('input[name="name"]').fill('李建国')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('所在地区不能为空')
  await topPage(page).getByTestId('region-field').click()
  // Confirming without turning the picker takes its first entries. Province, city and district end
  // up joined in the one province field.
  await topPage(page).getByTestId('region-picker').getByRole('button', { name: '确认' }).click()
  await expect(topPage(page).locator('input[name="province"]')).toHaveValue('北京市北京市东城区')
  await topPage(page).locator('textarea[name="detailAddress"]').fill('东直门南大街1号')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('收货地址新增成功')

  // back on the list, still in pick mode: the new address is picked there
  await expectRoute(page, ROUTES.addresses)
  await topPage(page).getByTestId('address-pick').filter({ hasText: '李建国' }).click()
  await expectRoute(page, ROUTES.confirmOrder)
  await expect(topPage(page).getByTestId('checkout-address')).toContainText('北京市北京市东城区东直门南大街1号')

  // Cleared here so that the later count of one covers the two taps on 提交订单 in this test and
  // nothing before them.
  await demo.clearRequests('/order/order/order-submit')
  // The outcome has to be set before the payment is confirmed. Cancelling keeps the order unpaid,
  // which the rest of the test needs.
  await page.evaluate(() => window.__velorinFakes.payment.setOutcome('cancel'))
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, ROUTES.payment)
  await expect(topPage(page).getByTestId('pay-amount')).toHaveText('2.68元')
  await expect(topPage(page).getByTestId('pay-alipay')).toBeVisible()
  const [sent] = await demo.requests('/order/order/order-submit')
  expect(sent).toMatchObject({ jfId: 1, jpId: 102, payAmount: 2.675, orderNumber: 1, payType: 1, isApp: 1 })
  expect(sent?.remark).toBe('电签 & 扫码 #2 100%')
  // The service gives out the id of the new address, so its type is checked and not its value.
  expect(typeof sent?.jdaId).toBe('number')

  await topPage(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByRole('dialog')).toContainText('抱歉，您的支付不成功')
  // the order string reached the provider exactly as the service wrote it
  const [orderString] = await page.evaluate(() => window.__velorinFakes.payment.state.orderInfos)
  // The string mixes percent escapes with a bare plus and bare equals signs. Decoding or encoding
  // it once more on the way would change it and break the provider's signature check.
  expect(orderString).toContain('&sign=dmVsb3Jpbg%2BZGVtbw%3D%3D+c2lnbg==')
  expect(orderString).toContain('timestamp=2024-07-20+10:00:00')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()

  // back on the checkout, a further tap opens the same payment page: no second order
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, ROUTES.confirmOrder)
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, ROUTES.payment)
  // Still one order after the second tap: the checkout reuses the order it has already made.
  expect(await demo.requests('/order/order/order-submit')).toHaveLength(1)

  await openRoute(page, `/${ROUTES.orderList}`)
  await expectRoute(page, ROUTES.orderList)
  // The new order must come first in the list, ahead of any order the agent already had.
  await expect(cards(page).first()).toContainText('V3成长套餐')
  await expect(cards(page).first().getByTestId('order-badge')).toHaveText('待付款')
})

test('pays a voucher order from the list to 支付成功! and back, where it awaits allocation', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openOrders(page, '待付款')
  const card = cards(page).filter({ hasText: '积分兑换' }).first()
  // The pattern is anchored at both ends, so it finds the element holding nothing but the order
  // number. The number is kept to find the same order again under another tab after payment.
  const orderNo = (await card.getByText(/^VL\d+$/).textContent()) ?? ''
  await card.getByRole('button', { name: '去支付' }).click()
  await expectRoute(page, ROUTES.payment)
  await expect(topPage(page).getByTestId('pay-amount')).toHaveText(/^\d+张兑换券$/)
  // An order paid in vouchers offers no Alipay choice, and it is settled by a request of its own,
  // counted below.
  await expect(topPage(page).getByTestId('pay-alipay')).toHaveCount(0)

  await topPage(page).getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, ROUTES.paySuccess)
  await expect(topPage(page).getByText('支付成功!')).toBeVisible()
  expect(await demo.requests('/order/order/order-coupon-resume-pay')).toHaveLength(1)

  await topPage(page).getByRole('button', { name: '确认' }).click()
  await expectRoute(page, ROUTES.orderList)
  // The list is the sole page left, so the user cannot step back into the finished payment.
  await expect(page.locator('.page-host')).toHaveCount(1)
  await topPage(page).getByRole('tab', { name: '待划拨' }).click()
  const paid = cards(page).filter({ hasText: orderNo })
  await expect(paid.getByTestId('order-badge')).toHaveText('待划拨')
  await expect(paid.getByRole('button', { name: '去支付' })).toHaveCount(0)
})

// One test is made for each row. "as const" keeps the outcomes as literal types instead of plain
// strings, so setOutcome can be typed to accept just the known ones.
for (const [outcome, paid] of [
  ['success', true],
  ['cancel', false],
  ['fail', false],
] as const) {
  test(`an Alipay payment that ends in ${outcome} ${paid ? 'reaches the success page' : 'shows the dialog and pays nothing'}`, async ({
    page,
    demo,
  }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await openOrders(page, '待付款')
    await demo.clearRequests('/order/order/getPayInfo')
    // The function runs inside the browser and cannot see the test's variables, so the outcome is
    // handed over as an argument.
    await page.evaluate((o) => window.__velorinFakes.payment.setOutcome(o), outcome)
    // a package order awaiting payment that the app may pay in the app
    await cards(page).filter({ hasText: 'VL202400005016' }).getByRole('button', { name: '去支付' }).click()
    await expectRoute(page, ROUTES.payment)
    // The page asks for the pay details after it opens, so the test waits for that request before
    // confirming. Exactly one is allowed, and isApp 1 marks it as coming from the app.
    await expect
      .poll(() => demo.requests('/order/order/getPayInfo'))
      .toEqual([{ isApp: 1, orderId: expect.any(Number) }])
    await topPage(page).getByRole('button', { name: '确认支付' }).click()
    if (paid) {
      await expect(toast(page)).toHaveText('支付成功')
      await expectRoute(page, ROUTES.paySuccess)
    } else {
      // Cancelling and failing look the same to the user: the same dialog, and the payment page
      // stays open.
      await expect(page.getByRole('dialog')).toContainText('抱歉，您的支付不成功')
      await expectRoute(page, ROUTES.payment)
    }
    // Holds for all three outcomes: the provider was called once, and a cancelled or failed
    // payment was not tried again by itself.
    expect(await page.evaluate(() => window.__velorinFakes.payment.state.orderInfos)).toHaveLength(1)
  })
}

test('an order the service takes on the web only is not handed to the pay provider', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openOrders(page, '待付款')
  // a seeded order that the cashier takes on the web only
  const webOnly = cards(page).filter({ hasText: 'VL202400005006' })
  await webOnly.getByRole('button', { name: '去支付' }).click()
  await expectRoute(page, ROUTES.payment)
  // Whether the order can be paid in the app is known from the service, so the tap waits until the
  // page has asked.
  await expect.poll(() => demo.requests('/order/order/getPayInfo')).toHaveLength(1)
  await topPage(page).getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page)).toHaveText('请前往网页端支付或重新下单')
  // The refusal comes before the provider is called, so no order string was handed over.
  expect(await page.evaluate(() => window.__velorinFakes.payment.state.orderInfos)).toEqual([])
})

test('rejects a team order once, and the team tab reloads with it rejected', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openOrders(page, '团队订单')
  // The inner locator is matched inside each card, so this finds the first order that can still be
  // rejected.
  const card = cards(page)
    .filter({ has: page.getByRole('button', { name: '驳回订单' }) })
    .first()
  // The card above is looked up again at each use by its reject button, so after the rejection it
  // could point to another order. The number noted here finds the same one.
  const orderNo = (await card.getByText(/^VL\d+$/).textContent()) ?? ''
  await card.getByRole('button', { name: '驳回订单' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('是否确认驳回该笔订单！')
  // The double click tries to reject twice; the request count below must stay at one.
  await dialog.getByRole('button', { name: '确定' }).dblclick()
  await expect(toast(page)).toHaveText('驳回成功')
  await expect(cards(page).filter({ hasText: orderNo }).getByTestId('order-badge')).toHaveText('已驳回')
  expect(await demo.requests('/order/order/cannelOrder')).toHaveLength(1)
  // no team order offers payment
  await expect(cards(page).getByRole('button', { name: '去支付' })).toHaveCount(0)
})

test('pages through 全部 to its end', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openOrders(page)
  // The 22 orders arrive as 10, 10 and 2. The last scroll brings the closing text and no fourth
  // request, as the page numbers 1, 2, 3 show.
  await expect(cards(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  await expect(topPage(page).getByTestId('list-footer')).toBeVisible()
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(22)
  await scrollToEnd(page)
  await expect(topPage(page).getByTestId('list-footer')).toHaveText('暂时没有数据了')
  const pages = (await demo.requests('/order/order/orderList')).map((r) => r.pageNum)
  expect(pages).toEqual([1, 2, 3])
})

test('manages the addresses: make default, edit, delete; and picks one for the checkout', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await openRoute(page, `/${ROUTES.addresses}`)
  const addresses = topPage(page).getByTestId('address-card')
  await expect(addresses).toHaveCount(3)

  // The second address is the default at the start, so tapping its mark gives a notice and opens
  // no dialog.
  await addresses.nth(1).getByTestId('address-default').click()
  await expect(toast(page)).toHaveText('目前已经是默认地址了')
  await addresses.nth(0).getByTestId('address-default').click()
  await expect(page.getByRole('dialog')).toContainText('确认设为默认地址吗？')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('设为默认地址成功')
  // The mark moves from the second address to the first while both keep their places, so the
  // positions used below still hold.
  await expect(addresses.nth(0).locator('.van-icon-checked')).toBeVisible()
  await expect(addresses.nth(1).locator('.van-icon-checked')).toHaveCount(0)

  await addresses.nth(2).getByRole('button', { name: '编辑' }).click()
  await expectRoute(page, ROUTES.addressForm)
  await expect(topPage(page).locator('input[name="province"]')).toHaveValue('广东省深圳市南山区')
  await topPage(page).locator('textarea[name="detailAddress"]').fill('深南大道9999号')
  // The same form serves both uses: its button reads 提交 when editing and 保存 when adding.
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('收货地址编辑成功')
  await expectRoute(page, ROUTES.addresses)
  await expect(addresses.nth(2)).toContainText('广东省深圳市南山区深南大道9999号')
  // Takes the latest request to this path, so an earlier update would not be mistaken for the
  // edit. The form changed the street alone, yet the id, the default mark and the creation time
  // must be sent along.
  const [edit] = await demo.requests('/delivery/address/updateAddress').then((r) => r.slice(-1))
  expect(edit).toMatchObject({ jdaId: 3, isDefault: 0, createTime: expect.any(String) })

  // Removes the second of the three addresses. The edited one moves up a place, so from here on it
  // is found by its text.
  await addresses.nth(1).getByRole('button', { name: '删除' }).click()
  await expect(page.getByRole('dialog')).toContainText('是否删除收货地址？')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('收货地址删除成功')
  await expect(addresses).toHaveCount(2)
  // in manage mode a tap on an address picks nothing
  await addresses.nth(0).getByTestId('address-pick').click()
  await expectRoute(page, ROUTES.addresses)

  // the checkout shows the default and takes a picked one
  const pack = {
    productId: 101,
    productName: 'V2体验套餐',
    productPrice: 400,
    productMinPayCount: 2,
    supportPayType: 1,
  }
  // The package travels as JSON in the address and is encoded, because its quotes and Chinese text
  // could not stand there raw.
  await openRoute(page, `/${ROUTES.confirmOrder}?type=2&id=1&data=${encodeURIComponent(JSON.stringify(pack))}`)
  await expect(topPage(page).getByTestId('checkout-address')).toContainText('北京市北京市朝阳区')
  await topPage(page).getByTestId('checkout-address').click()
  // Opened from the checkout, the same list is in pick mode, so this tap chooses the address and
  // goes back, unlike the tap in manage mode above.
  await topPage(page).getByTestId('address-pick').filter({ hasText: '深南大道' }).click()
  await expectRoute(page, ROUTES.confirmOrder)
  await expect(topPage(page).getByTestId('checkout-address')).toContainText('深南大道9999号')
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expectRoute(page, ROUTES.payment)
  // The minimum count of 2 becomes the order number, while the amount stays 400 and not 800: the
  // price covers the whole package. The id 3 is the address edited and picked above.
  expect((await demo.requests('/order/order/order-submit'))[0]).toMatchObject({
    jdaId: 3,
    payAmount: 400,
    orderNumber: 2,
  })
})

test('the web pay page frames the web cashier of an order without a session', async ({ page, demo }) => {
  // Used for the address and for the expected request. The id travels as text in the address but
  // must reach the service as the number 5016, and isApp is 0 here where the app's own pay page
  // sends 1.
  const body = { isApp: 0, orderId: 5016 }
  await page.goto(`/#/pages/mine/orderList/payment/paymentToUrl?type=2&orderId=${body.orderId}`)
  await expect(page.getByTestId('web-view')).toHaveAttribute('src', /\/vlr\/static\/cashier\/pay\.html\?orderNo=/)
  expect(await demo.requests('/order/order/getPayInfo')).toEqual([body])
})
