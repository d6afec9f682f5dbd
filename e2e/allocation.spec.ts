// The banker hands terminals on: picked SNs to a team member found by phone, and a typed range;
// a failed transfer is never shown as done, and a double tap sends one transfer.
import type { Page } from '@playwright/test'
import { AGENTS, expect, expectRoute, signedIn, test, toast, topPage, type FaultKind } from './fixtures'

const OUT = '/system/equipment/equipmentOut'
const RANGE_OUT = '/system/equipment/equipmentBetweenOut'

async function openAllocation(page: Page): Promise<void> {
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  // The entry is accepted as a button or as plain text. When both match, perhaps in the same
  // element's inside, `first` keeps the click from failing on more than one match.
  await page
    .getByRole('button', { name: '机具划拨' })
    .or(page.getByText('机具划拨', { exact: true }))
    .first()
    .click()
  await expectRoute(page, 'pages/index/equipment/equipment')
}

/**
 * Looked up in the top page at each use, so the same call gives the rows of whichever tab is open
 * at that moment.
 */
const rows = (page: Page) => topPage(page).getByTestId('sn-row')

/**
 * The typed text may be just the beginning of a number; the choice is made by pressing the
 * candidate, whose label joins the phone and the name. The popup has to be gone before the next
 * step, or it would cover the page's buttons.
 */
async function chooseRecipient(page: Page, typed: string, candidate: string): Promise<void> {
  await topPage(page).getByTestId('recipient-field').click()
  const popup = page.getByRole('dialog', { name: '选择划拨人' })
  await popup.getByLabel('划拨人的手机号').fill(typed)
  await popup.getByRole('button', { name: candidate }).click()
  await expect(popup).toBeHidden()
}

test('picked SNs go in the order picked to the chosen team member, then home', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.banker)
  await openAllocation(page)
  await expect(rows(page).first()).toHaveText('00000000000001000001')

  await rows(page).nth(0).click()
  await rows(page).nth(1).click()
  await rows(page).nth(2).click()
  // A second press on the same row takes the pick back, so the first and third remain and the
  // button counts 2.
  await rows(page).nth(1).click()
  await expect(topPage(page).getByRole('button', { name: '一键划拨(2)' })).toBeVisible()

  await chooseRecipient(page, '1380000000', '13800000009(刘洋)')
  await expect(topPage(page).getByTestId('recipient-field')).toHaveText('13800000009(刘洋)')
  await topPage(page).getByRole('button', { name: '一键划拨(2)' }).click()
  const confirm = page.getByRole('dialog', { name: '确认划拨' })
  // The text names the recipient and the last four digits of the phone, 0009 from 13800000009, so
  // the agent can notice a wrong choice before a transfer that cannot be undone.
  await expect(confirm).toContainText('请确认是否向刘洋(尾号0009)划拨机具，划拨成功后的机具不支持回拨')
  // Both clicks fall on the same button, and the single entry expected in the log below is what
  // proves that the second one sent nothing.
  await confirm.getByRole('button', { name: '确定' }).dblclick()
  await expect(toast(page)).toHaveText('划拨成功')
  await expectRoute(page, 'pages/index/index')
  expect(await demo.requests(OUT)).toEqual([
    { ownerUserId: 1009, snList: [{ sn: '00000000000001000001' }, { sn: '00000000000001000003' }] },
  ])
})

test('a tab change empties the picks; no pick, no recipient and an unknown phone are told apart', async ({
  page,
  demo,
}) => {
  await signedIn(page, demo, AGENTS.banker)
  await openAllocation(page)
  const transfer = (n: number) => topPage(page).getByRole('button', { name: `一键划拨(${n})` })
  // The picks are checked before the recipient: with both missing, the message is about the
  // terminals.
  await transfer(0).click()
  await expect(toast(page)).toHaveText('请选择要划拨的机具')

  await rows(page).first().click()
  await topPage(page)
    .getByRole('tab', { name: /易生电签/ })
    .click()
  await expect(transfer(0)).toBeVisible()
  await expect(rows(page).first()).toHaveText('YSA00010000001')
  // A count of 0 on the button is not enough; the rows of the new tab must also look unpicked.
  await expect(rows(page).first()).toHaveAttribute('aria-checked', 'false')

  await rows(page).first().click()
  await transfer(1).click()
  await expect(toast(page)).toHaveText('请输入划拨人手机号')

  // typed and closed without a choice: the field still asks, yet the typed text is looked up
  await topPage(page).getByTestId('recipient-field').click()
  const popup = page.getByRole('dialog', { name: '选择划拨人' })
  await popup.getByLabel('划拨人的手机号').fill('139')
  await page.locator('.van-popup__close-icon:visible').click()
  await expect(popup).toBeHidden()
  await expect(topPage(page).getByTestId('recipient-field')).toHaveText('请选择划拨人的手机号')
  await transfer(1).click()
  await expect(toast(page)).toHaveText('暂无人员信息，请核实后划拨')
  // None of the three attempts above may have reached the service.
  expect(await demo.requests(OUT)).toEqual([])
})

for (const kind of ['refuse', 'drop', 'session-end'] as FaultKind[]) {
  test(`a transfer met by "${kind}" is not shown as done and keeps the picks`, async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.banker)
    await openAllocation(page)
    await rows(page).first().click()
    await chooseRecipient(page, '13800000010', '13800000010(黄磊)')
    // Chromium sends a request again when a kept-alive connection closes unanswered (once per idle
    // connection), so the drop holds for those retries too.
    await demo.inject(OUT, kind, { msg: '划拨失败，请稍后再试', times: kind === 'drop' ? 8 : 1 })
    await topPage(page).getByRole('button', { name: '一键划拨(1)' }).click()
    await page.getByRole('dialog', { name: '确认划拨' }).getByRole('button', { name: '确定' }).click()
    // An ended session takes the agent to the login page, so there is no allocation page left on
    // which to look for the picks and the recipient.
    if (kind === 'session-end') {
      await expectRoute(page, 'pages/login/login')
    } else {
      // A refusal brings the service's own message, while a dropped connection has none and falls
      // back to the general one.
      await expect(toast(page)).toHaveText(kind === 'refuse' ? '划拨失败，请稍后再试' : '服务器错误，请稍后重试')
      await expect(page.getByRole('dialog', { name: '确认划拨' })).toBeHidden()
      await expectRoute(page, 'pages/index/equipment/equipment')
      await expect(topPage(page).getByRole('button', { name: '一键划拨(1)' })).toBeVisible()
      await expect(topPage(page).getByTestId('recipient-field')).toHaveText('13800000010(黄磊)')
    }
    // Checked last, after the outcome has been awaited; asked right after the click, it would pass
    // before any message had a chance to appear.
    await expect(page.getByText('划拨成功', { exact: true })).toHaveCount(0)
  })
}

test('a typed range is checked as text, counted, and moved whole; it leaves the stock', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.banker)
  await openAllocation(page)
  await topPage(page).getByRole('button', { name: '区间划拨' }).click()
  await expectRoute(page, 'pages/index/equipment/intervalAllocation/intervalAllocation')
  const start = topPage(page).getByLabel('请输入起始机具编号')
  const end = topPage(page).getByLabel('请输入终止机具编号')
  const heading = topPage(page).getByTestId('range-heading')

  // The start has 20 characters and the end 19. The start is also the larger number, so the
  // message below shows that the lengths are compared first.
  await start.fill('00000000000001000100')
  await end.fill('0000000000001000001')
  await end.blur()
  await expect(topPage(page).getByTestId('type-mark')).toHaveCount(0)
  await topPage(page)
    .getByRole('button', { name: /^一键划拨/ })
    .click()
  await expect(toast(page)).toHaveText('起始机具编号与终止机具编号长度不一致')

  // With one more leading zero both have 20 characters, and now the order decides: 1000100 comes
  // after 1000001.
  await end.fill('00000000000001000001')
  await end.blur()
  await topPage(page)
    .getByRole('button', { name: /^一键划拨/ })
    .click()
  await expect(toast(page)).toHaveText('起始机具编号不能大于终止机具编号')

  // The two numbers lie 5019 apart, yet 20 terminals are counted: the figure is the number of
  // terminals found between the ends, not the result of a subtraction.
  await start.fill('00000000000001004991')
  await end.fill('00000000000001010010')
  // Leaving the field is what starts the count, so the heading is checked after it and not after
  // the filling.
  await end.blur()
  await expect(heading).toHaveText('选择机具区间 (已选：20台)')
  await expect(topPage(page).getByTestId('type-entry').nth(0).getByTestId('type-mark')).toBeVisible()

  await chooseRecipient(page, '13800000008', '13800000008(陈晨)')
  await topPage(page).getByRole('button', { name: '一键划拨(20)' }).click()
  await page.getByRole('dialog', { name: '确认划拨' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('划拨成功')
  await expectRoute(page, 'pages/index/index')
  // A range is sent as its two ends, both as text with their leading zeros, and not as a list of
  // SNs.
  expect(await demo.requests(RANGE_OUT)).toEqual([
    { ownerUserId: 1008, startSn: '00000000000001004991', endSn: '00000000000001010010' },
  ])
  const counts = await demo.requests('/system/equipment/getSnNumber')
  // Earlier edits may have caused queries of their own, so the last one is taken: it must be for
  // the very pair that was transferred.
  expect(counts.at(-1)).toEqual({ startSn: '00000000000001004991', endSn: '00000000000001010010' })
})

for (const kind of ['refuse', 'drop', 'session-end'] as FaultKind[]) {
  test(`a range transfer met by "${kind}" is not shown as done and keeps the range`, async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.banker)
    await openAllocation(page)
    await topPage(page).getByRole('button', { name: '区间划拨' }).click()
    await topPage(page).getByLabel('请输入起始机具编号').fill('00000000000001000001')
    // Both ends belong to the range: from 1000001 to 1000010 there are 10 terminals, the number
    // the button shows.
    await topPage(page).getByLabel('请输入终止机具编号').fill('00000000000001000010')
    await topPage(page).getByLabel('请输入终止机具编号').blur()
    await chooseRecipient(page, '13800000010', '13800000010(黄磊)')
    await demo.inject(RANGE_OUT, kind, { msg: '划拨失败，请稍后再试', times: kind === 'drop' ? 8 : 1 })
    await topPage(page).getByRole('button', { name: '一键划拨(10)' }).click()
    await page.getByRole('dialog', { name: '确认划拨' }).getByRole('button', { name: '确定' }).click()
    if (kind === 'session-end') {
      await expectRoute(page, 'pages/login/login')
    } else {
      await expect(page.getByRole('dialog', { name: '确认划拨' })).toBeHidden()
      await expectRoute(page, 'pages/index/equipment/intervalAllocation/intervalAllocation')
      // The agent must be able to try again without typing, so the start and the count have to
      // survive the failure.
      await expect(topPage(page).getByLabel('请输入起始机具编号')).toHaveValue('00000000000001000001')
      await expect(topPage(page).getByTestId('range-heading')).toHaveText('选择机具区间 (已选：10台)')
    }
    await expect(page.getByText('划拨成功', { exact: true })).toHaveCount(0)
  })
}

test('an end edited after its count is counted afresh before anything is sent', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.banker)
  await openAllocation(page)
  await topPage(page).getByRole('button', { name: '区间划拨' }).click()
  const start = topPage(page).getByLabel('请输入起始机具编号')
  const end = topPage(page).getByLabel('请输入终止机具编号')
  await start.fill('00000000000001000001')
  await end.fill('00000000000001000010')
  await end.blur()
  await expect(topPage(page).getByTestId('range-heading')).toHaveText('选择机具区间 (已选：10台)')
  // emptied after its count: the pair as it stands counts nothing
  await end.fill('')
  // The button still carries the 10 of the earlier count although the end is now empty. The press
  // must go by the fields as they stand, or the old range would be transferred.
  await topPage(page).getByRole('button', { name: '一键划拨(10)' }).click()
  await expect(toast(page)).toHaveText('请选择要划拨的机具')
  expect(await demo.requests(RANGE_OUT)).toEqual([])
})
