// A team member's order filled from stock: a package split per type, lines stepped through with a
// box replacement, or filled by ranges; the confirmation by type with the buyer, one transfer, the
// success page and the way back to the order list.
import type { Page } from '@playwright/test'
import { AGENTS, expect, expectRoute, openRoute, signedIn, test, toast, topPage } from './fixtures'

const TRANSFER = '/order/order/orderTransfer'
const SAVE_SPLIT = '/order/order/saveNumber'
/**
 * Written without a leading slash, the form expectRoute compares; openStepping adds the slash and
 * the order id for openRoute.
 */
const STEPPING = 'pages/mine/orderList/equipmentTransfer/equipmentTransfer'

/**
 * Loads the home page before the route is opened, so the stepping page is entered in a running
 * app. The caller must have signed in.
 */
async function openStepping(page: Page, orderId: string): Promise<void> {
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await openRoute(page, `/${STEPPING}?orderId=${orderId}`)
  await expectRoute(page, STEPPING)
}

/**
 * A function, so each call starts from the page on top at that moment. Compared with an array, it
 * checks the number of serials and their order as well as their text.
 */
const sns = (page: Page) => topPage(page).getByTestId('sn')

test('an order of two lines: a box replaces line 1, line 2 keeps its proposal, one transfer, then the order list', async ({
  page,
  demo,
}) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openStepping(page, '6001')
  await expect(sns(page)).toHaveText(['00000000000004100001', '00000000000004100002'])
  await expect(topPage(page).getByTestId('bottom-line')).toHaveText('库存设备32台，已选2台')

  await topPage(page).getByRole('button', { name: '更换其它库存' }).click()
  await expectRoute(page, 'pages/mine/orderList/equipmentTransfer/equipmentStock')
  await expect(topPage(page).getByTestId('box')).toHaveCount(2)
  await topPage(page).getByRole('button', { name: '开箱选择' }).first().click()
  await expectRoute(page, 'pages/mine/orderList/equipmentTransfer/equipmentUnbox')
  const boxRows = topPage(page).getByTestId('sn-row')
  // Rows count from 0, so this taps the fourth, second and first serial: three for a line that
  // needs two, which the confirmation must refuse. Untapping the second leaves ...1004 and ...1001
  // in the order of tapping, not in the order of the box, and that order must last up to the
  // transfer.
  await boxRows.nth(3).click()
  await boxRows.nth(1).click()
  await boxRows.nth(0).click()
  await topPage(page).getByRole('button', { name: '确认更换' }).click()
  await expect(toast(page)).toHaveText('选择设备台数不正确')
  await boxRows.nth(1).click()
  // A double tap must act once. A second step back would leave the stepping page and fail the
  // route check.
  await topPage(page).getByRole('button', { name: '确认更换' }).dblclick()
  await expectRoute(page, STEPPING)
  await expect(sns(page)).toHaveText(['00000000000004101004', '00000000000004101001'])

  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await expect(topPage(page).getByTestId('step-tick')).toHaveCount(1)
  await expect(sns(page)).toHaveText(['YSC00004200001'])
  await expect(topPage(page).getByTestId('buyer-phone')).toHaveText('13800000004')
  await topPage(page).getByRole('button', { name: '一键划拨' }).click()

  await expectRoute(page, 'pages/mine/orderList/equipmentTransfer/submitTransfer')
  await expect(topPage(page).getByTestId('group-heading')).toHaveText(['拉卡拉电签', '易生电签'])
  await expect(topPage(page).getByTestId('receiver')).toContainText('接收人：赵磊')
  // The total covers both lines: two replaced serials and one proposed serial make 3.
  await topPage(page).getByRole('button', { name: '确认划拨(共3台)' }).click()
  const confirm = page.getByRole('dialog', { name: '确认划拨' })
  // The tail is the last four digits of the buyer's phone shown earlier: 13800000004 gives 0004.
  await expect(confirm).toContainText('请确认是否向赵磊(尾号0004)划拨机具，划拨成功后的机具不支持回拨')
  await confirm.getByRole('button', { name: '确定' }).dblclick()
  await expectRoute(page, 'pages/mine/orderList/equipmentTransfer/transferSuccess')
  await expect(topPage(page)).toContainText('机具已划拨')
  expect(await demo.requests(TRANSFER)).toEqual([
    { orderId: '6001', sns: ['00000000000004101004', '00000000000004101001', 'YSC00004200001'] },
  ])
  // Role names match on a part of the text by default; exact keeps out any button whose name
  // merely contains these two characters.
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await expectRoute(page, 'pages/mine/orderList/orderList')
})

test('a failed transfer keeps the confirmation open and shows no success', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openStepping(page, '6001')
  await expect(sns(page)).toHaveCount(2)
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await expect(sns(page)).toHaveCount(1)
  await topPage(page).getByRole('button', { name: '一键划拨' }).click()
  // Injected only once the confirmation page is reached, so the steps before it run undisturbed.
  await demo.inject(TRANSFER, 'http500')
  await topPage(page).getByRole('button', { name: '确认划拨(共3台)' }).click()
  const confirm = page.getByRole('dialog', { name: '确认划拨' })
  await confirm.getByRole('button', { name: '确定' }).click()
  // Waits until the request was sent. The dialog is open before the tap takes effect, so checking
  // it at once would prove nothing.
  await expect.poll(() => demo.requests(TRANSFER)).toHaveLength(1)
  await expect(confirm).toBeVisible()
  await expectRoute(page, 'pages/mine/orderList/equipmentTransfer/submitTransfer')
  // The failure is spent on the first request. The open dialog must accept a second attempt with
  // the choice intact, and this one goes through.
  await confirm.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/mine/orderList/equipmentTransfer/transferSuccess')
})

test('a package is split per type before it is stepped through', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await openRoute(page, '/pages/mine/orderList/equipmentTransfer/equimentCheckNum?orderId=6002')
  const counts = topPage(page)
  await expect(counts.getByTestId('selected-total')).toHaveText('已选1台')
  await expect(counts).toContainText('仅限划拨30台')
  const confirmButton = counts.getByRole('button', { name: '确认划拨' })
  // With 1 of the 30 units chosen the split is incomplete, and the button must stay disabled.
  await expect(confirmButton).toBeDisabled()
  // One type is ticked, which adds 1. The other is ticked and unticked again, which must leave no
  // trace: neither in the total nor as a key with 0 in the saved split.
  await counts.getByRole('checkbox', { name: '合利宝电签' }).click()
  await counts.getByRole('checkbox', { name: '易生电签' }).click()
  await counts.getByRole('checkbox', { name: '易生电签' }).click()
  const plus = counts.getByTestId('type-card').first().getByRole('button', { name: '增加' })
  // Runs 28 times, taking the first type from 1 to 29. With the 1 of the ticked type the total is
  // 30, the limit of the order.
  for (let n = 2; n <= 29; n++) await plus.click()
  await expect(counts.getByTestId('selected-total')).toHaveText('已选30台')
  await confirmButton.click()
  await expect(toast(page)).toHaveText('划拨成功')
  await expectRoute(page, STEPPING)
  // Here sns is a JSON string that maps a type to its count, whereas the transfer request sends an
  // array of serials under the same name.
  expect(await demo.requests(SAVE_SPLIT)).toEqual([{ orderId: '6002', sns: '{"1":29,"3":1}' }])
  await expect(topPage(page).getByTestId('step')).toHaveCount(2)
  await expect(sns(page)).toHaveCount(12)
})

test('an order filled by ranges: the count must match each line, then the hand-over', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openStepping(page, '6001')
  await expect(sns(page)).toHaveCount(2)
  await topPage(page).getByRole('button', { name: '区间划拨' }).click()
  await expectRoute(page, 'pages/mine/orderList/equipmentTransfer/intervalAllocation')
  const range = topPage(page)
  await expect(range.getByTestId('bottom-line')).toHaveText('库存设备2台，已选0台')
  await range.getByRole('button', { name: '下一步(0)' }).click()
  await expect(toast(page)).toHaveText('请选择要划拨的机具')
  await range.getByPlaceholder('请输入起始机具编号').fill('00000000000004100005')
  // Both ends belong to the range: 5 to 7 makes 3 units, one more than the 2 this line takes.
  // Lowering the end to 6 makes it fit.
  await range.getByPlaceholder('请输入终止机具编号').fill('00000000000004100007')
  await expect(range.getByTestId('range-heading')).toHaveText('选择机具区间 (已选：3台)')
  await range.getByRole('button', { name: '下一步(3)' }).click()
  await expect(toast(page)).toHaveText('选择设备多于库存设备')
  await range.getByPlaceholder('请输入终止机具编号').fill('00000000000004100006')
  await range.getByRole('button', { name: '下一步(2)' }).click()
  await expect(range.getByTestId('range-heading')).toHaveText('选择机具区间 (已选：0台)')
  await expect(range.getByPlaceholder('请输入起始机具编号')).toHaveValue('')
  await expect(range.getByTestId('bottom-line')).toHaveText('库存设备1台，已选0台')
  await range.getByPlaceholder('请输入起始机具编号').fill('YSC00004201001')
  // Equal start and end are a valid range of one unit. On the last line the button changes its
  // caption and leads to the confirmation.
  await range.getByPlaceholder('请输入终止机具编号').fill('YSC00004201001')
  await range.getByRole('button', { name: '已选划拨(1)' }).click()
  await expectRoute(page, 'pages/mine/orderList/equipmentTransfer/submitTransfer')
  await expect(topPage(page).getByRole('button', { name: '确认划拨(共3台)' })).toBeVisible()
  await expect(topPage(page).getByTestId('sn')).toHaveText([
    '00000000000004100005',
    '00000000000004100006',
    'YSC00004201001',
  ])
})
