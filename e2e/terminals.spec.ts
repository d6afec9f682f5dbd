// The terminal list and the transfer records, reached from the grid editor's "更多功能" entries:
// status tabs, the filter's draft, paging, copying, a terminal's trading, record kinds and the SNs
// of a record.
import type { Page } from '@playwright/test'
import { AGENTS, expect, expectRoute, signedIn, test, toast, topPage } from './fixtures'

/**
 * Endpoint paths used to pick out the recorded requests; they are not page routes.
 */
const LIST = '/system/equipment/snList'
const RECORDS = '/system/equipment/putRecord'

/** Scrolls the top page to its end and back a little first, so the bottom is reached afresh. */
async function scrollToEnd(page: Page): Promise<void> {
  // Setting scrollTop to the value it already has raises no scroll event, so a page already at its
  // end is first moved 200 pixels up. With a height of 2000 and a window of 800 it goes to 1000
  // and then to 1200. Math.max keeps a short page at 0.
  await topPage(page).evaluate(async (el) => {
    // Two nested animation frames: the inner one fires in the frame after the first, so the
    // browser has handled the scroll before the next step.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)
    await frame()
    // scrollHeight is more than can be scrolled; the browser cuts it back to the true end, so
    // there is no need to work that out.
    el.scrollTop = el.scrollHeight
    await frame()
  })
}

/**
 * Goes from home through the grid's "more" button to the entry with the given test id, checking
 * the route after every step so that a click never lands on the page before. The caller has to be
 * signed in.
 */
async function openFromMore(page: Page, testId: string, route: string): Promise<void> {
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await page.getByTestId('grid-more').click()
  await expectRoute(page, 'pages/index/moreFun/moreFun')
  await topPage(page).getByTestId(testId).click()
  await expectRoute(page, route)
}

const cards = (page: Page) => topPage(page).getByTestId('terminal-card')

test('the terminal list pages through the unbound terminals, copies an SN and shows the bound ones by tab', async ({
  page,
  demo,
}) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openFromMore(page, 'more-entry-8', 'pages/index/equipmentList/equipmentList')
  await expect(topPage(page).getByRole('heading', { name: '机具列表' })).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).toContainText('机具号码: 00000000000002000001')
  // Terminals on the opening tab have no merchant yet, so the card must leave the line out and not
  // print an empty one.
  await expect(cards(page).first()).not.toContainText('商户编号')
  await expect(topPage(page).getByTestId('list-footer')).toHaveCount(0)

  await scrollToEnd(page)
  await expect(topPage(page).getByTestId('list-footer')).toHaveText('加载更多...')
  await scrollToEnd(page)
  // The twenty-fifth serial is the last of the third page, so seeing it means all three pages, 10,
  // 10 and 5, are in.
  await expect(topPage(page).getByText('机具号码: 00000000000002000025')).toBeVisible()
  await scrollToEnd(page)
  await expect(topPage(page).getByTestId('list-footer')).toHaveText('暂时没有数据了')
  expect((await demo.requests(LIST)).map((b) => b.pageNum)).toEqual([1, 2, 3])

  // Copying writes the SN, leading zeros and all, and says so only once it is written.
  await topPage(page).getByText('机具号码: 00000000000002000025').locator('..').getByLabel('复制').click()
  await expect(toast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => window.__velorinFakes.clipboard.copies)).toEqual(['00000000000002000025'])

  await topPage(page).getByRole('tab', { name: '已绑定' }).click()
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).nth(0)).toContainText('商品名称: A&B便利店')
  await expect(cards(page).nth(0)).toContainText('机具状态:已绑定')
  await topPage(page).getByRole('tab', { name: '未达标' }).click()
  await expect(topPage(page).getByTestId('empty-state')).toContainText('暂无数据')
  // slice(3) skips the three pages of the opening tab. What remains shows that each tab change
  // starts at page 1 with its own status and leaves the other filters as they were.
  expect((await demo.requests(LIST)).slice(3)).toEqual([
    { pageNum: 1, pageSize: 10, equipmentType: 1, lakalaDeposit: '', status: 1 },
    { pageNum: 1, pageSize: 10, equipmentType: 1, lakalaDeposit: '', status: 4 },
  ])
})

test('the filter applies its draft on "确定" only, from page 1', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openFromMore(page, 'more-entry-8', 'pages/index/equipmentList/equipmentList')
  await expect(cards(page)).toHaveCount(10)
  const filter = page.getByRole('dialog', { name: '全部筛选' })

  // Without exact, the name would also match any button whose name merely contains "筛选".
  await topPage(page).getByRole('button', { name: '筛选', exact: true }).click()
  await expect(filter.getByRole('button', { name: '拉卡拉电签' })).toHaveAttribute('aria-pressed', 'true')
  for (const chip of ['免押金', '199押金', '299押金']) {
    await expect(filter.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'false')
  }
  await filter.getByRole('button', { name: '易生电签' }).click()
  // The deposit choices go with the first terminal type: choosing another one in the draft takes
  // the whole section away before anything is confirmed.
  await expect(filter.getByText('选择押金筛选')).toHaveCount(0)
  await filter.getByRole('button', { name: '取消' }).click()
  await expect(filter).toBeHidden()

  await topPage(page).getByRole('button', { name: '筛选', exact: true }).click()
  // Opening the dialog again starts from the applied filter, so the type chosen before "取消" is
  // gone and the deposit chips are back.
  await expect(filter.getByRole('button', { name: '拉卡拉电签' })).toHaveAttribute('aria-pressed', 'true')
  await filter.getByRole('button', { name: '免押金' }).click()
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(cards(page).first()).toContainText('免押金')
  // "免押金" is sent as the number 0, while no deposit choice is an empty string. Both are falsy, so
  // code that tests the value for truth would lose this filter.
  expect((await demo.requests(LIST)).at(-1)).toEqual({
    pageNum: 1,
    pageSize: 10,
    equipmentType: 1,
    lakalaDeposit: 0,
    status: 0,
  })
  // the dropped draft (易生电签) was never sent
  expect((await demo.requests(LIST)).filter((b) => b.equipmentType !== 1)).toEqual([])
})

test('a merchant name with "&", "#" or "%" reaches the trading page whole, which asks again for each period', async ({
  page,
  demo,
}) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openFromMore(page, 'more-entry-8', 'pages/index/equipmentList/equipmentList')
  await topPage(page).getByRole('tab', { name: '已绑定' }).click()
  await expect(cards(page)).toHaveCount(3)
  // In a URL "&" separates parameters, "#" starts the fragment and "%" opens an escape, so an
  // unencoded name would arrive cut short or fail to decode. The exact heading match keeps a
  // shortened name from passing.
  for (const name of ['A&B便利店', '#1号超市', '100%满意小吃']) {
    await cards(page).filter({ hasText: name }).getByRole('button', { name: '交易数据' }).click()
    await expectRoute(page, 'pages/index/equipmentList/equipmentDetail/equipmentDetail')
    await expect(topPage(page).getByRole('heading', { name, exact: true })).toBeVisible()
    await expect(topPage(page).getByTestId('trading-total')).not.toHaveText('')
    await topPage(page).getByLabel('返回').click()
    await expectRoute(page, 'pages/index/equipmentList/equipmentList')
  }
  await cards(page).first().getByRole('button', { name: '交易数据' }).click()
  await topPage(page).getByRole('tab', { name: '半年' }).click()
  await expect(topPage(page).getByRole('tab', { name: '半年' })).toHaveAttribute('aria-selected', 'true')
  await topPage(page).getByRole('tab', { name: '七天' }).click()
  // The last three requests are the opening of the page and the two period changes. The visits in
  // the loop sent requests of their own, so the list is read from its end. The body is the serial
  // alone and is the same for every period.
  await expect
    .poll(async () => (await demo.requests('/system/equipment/snJiaoYiData')).slice(-3))
    .toEqual([{ sn: '00000000000002100001' }, { sn: '00000000000002100001' }, { sn: '00000000000002100001' }])
})

test('the transfer records show kinds and directions, filter by direction from page 1 and open the SNs of a record', async ({
  page,
  demo,
}) => {
  await signedIn(page, demo, AGENTS.banker)
  await openFromMore(page, 'more-entry-9', 'pages/index/storageRecords/storageRecords')
  const records = topPage(page).getByTestId('record-card')
  await expect(records).toHaveCount(10)
  await expect(records.nth(0)).toContainText('机具划拨-划拨')
  await expect(records.nth(0)).toContainText('总划拨台数：10000')
  await expect(records.nth(4)).toContainText('强制划拨-接收')

  await scrollToEnd(page)
  await expect(records).toHaveCount(20)
  await expect(records.nth(10)).toContainText('-接收')
  // Together with the line above: this record has a direction but no kind, so its title begins at
  // the dash. The next record is the reverse, a kind with no direction and no dash left hanging.
  await expect(records.nth(10)).not.toContainText('划拨-接收')
  await expect(records.nth(11)).toHaveText(/^\s*机具划拨总划拨台数/)

  const filter = page.getByRole('dialog', { name: '类型筛选' })
  await topPage(page).getByRole('button', { name: '筛选', exact: true }).click()
  await filter.getByRole('button', { name: '接收' }).click()
  await filter.getByRole('button', { name: '确定' }).click()
  // Waits for the filtered list before the dialog is opened again, so the two filter changes reach
  // the server as separate requests in a known order.
  await expect(records.first()).toContainText('-接收')
  await topPage(page).getByRole('button', { name: '筛选', exact: true }).click()
  await filter.getByRole('button', { name: '全部' }).click()
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(records.first()).toContainText('机具划拨-划拨')
  // Two pages without a filter, then 1 for "接收", then an empty string again: "全部" clears the
  // direction and has no code of its own.
  expect((await demo.requests(RECORDS)).map((b) => b.type)).toEqual(['', '', 1, ''])

  await records.first().click()
  await expectRoute(page, 'pages/index/storageRecords/recordDetail/recordDetail')
  await expect(topPage(page).getByTestId('count-bar')).toHaveText('机具总数：10000台')
  await expect(topPage(page).getByTestId('sn-row').first()).toContainText('00000000000007000000')
  // The record's id is sent as a string, and the page asks for the serials once, although the
  // record covers 10000 terminals.
  expect(await demo.requests('/system/equipment/transferRecordItems')).toEqual([{ jepId: '5001' }])
})
