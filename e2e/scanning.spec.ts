// Scanning with Chromium's fake camera showing a real Code 128 picture, so that the app's decoder
// runs: a scan into the range page, and a read on the test page handed down to the deposit page.
// The pages that no screen opens are opened by their address. Scripted scans cover a QR code, a
// cancelled scan and a failed one.
import type { Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { code128Video } from './camera'
import { AGENTS, expect, expectRoute, openRoute, signedIn, test, toast, topPage } from './fixtures'

/**
 * The camera video is made from this number and both camera tests expect it back, so picture and
 * checks change together. Changing it also changes the count in the range test, which is worked
 * out from it.
 */
const SCANNED = '00000000000001000001'

// Keep this at the top level of the file: launch options belong to the browser worker, and
// Playwright rejects them inside a describe group. The video is made while the file loads, because
// its path has to be in the launch arguments before Chromium starts.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${code128Video(SCANNED)}`,
    ],
  },
})

/**
 * Written without a leading slash, the form expectRoute compares; openRoute takes its routes with
 * one.
 */
const DEPOSIT = 'pages/index/depositAdjustment/depositAdjustment'

/**
 * When the app is already loaded, changing just the hash does not reload the document. Waiting for
 * the route keeps the next topPage lookup from landing on the page that was there before.
 */
async function openByAddress(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await expectRoute(page, route)
}

test('a scan into the range page reads the camera picture and counts the pair', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.banker)
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await openRoute(page, '/pages/index/equipment/intervalAllocation/intervalAllocation')
  // The end number goes in first, so the scan completes the pair. Both ends count: 1000100 -
  // 1000001 + 1 = 100, the figure in the heading below.
  await topPage(page).getByLabel('请输入终止机具编号').fill('00000000000001000100')
  await topPage(page).getByRole('button', { name: '扫码' }).first().click()
  await expect(topPage(page).getByLabel('请输入起始机具编号')).toHaveValue(SCANNED)
  await expect(page.getByTestId('scanner')).toHaveCount(0)
  await expect(topPage(page).getByTestId('range-heading')).toHaveText('选择机具区间 (已选：100台)')
  // An exact match on the whole list, so it also proves that one tap made one scanner call,
  // limited to the camera and to bar codes.
  expect(await page.evaluate(() => window.__velorinFakes.scanner.calls)).toEqual([
    { onlyFromCamera: true, scanType: ['barCode'] },
  ])
})

test('a code read on the test page reaches the deposit page below it, which changes the deposit', async ({
  page,
  demo,
}) => {
  await signedIn(page, demo, AGENTS.banker)
  await openByAddress(page, DEPOSIT)
  // Opening one address gives two stacked pages; the reader test below relies on the same count.
  await expect(page.locator('.page-host')).toHaveCount(2)
  await expect(topPage(page).getByRole('heading', { name: '押金调整' })).toBeVisible()

  // entered into the running app: stacked on the deposit page
  await page.evaluate(() => (window.location.hash = '#/pages/login/test'))
  // No tap lies between these two waits. The reader starts with the test page, reads the picture,
  // and the app steps back to the deposit page by itself.
  await expectRoute(page, 'pages/login/test')
  await expectRoute(page, DEPOSIT)
  await expect(toast(page)).toHaveText(SCANNED)
  await expect(topPage(page).getByLabel('机具号')).toHaveValue(SCANNED)
  // One start matched by one stop: the reader has been shut down by the time the deposit page is
  // back.
  expect(await page.evaluate(() => window.__velorinFakes.reader.state)).toMatchObject({ starts: 1, stops: 1 })

  await topPage(page).getByTestId('fee-row').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.getByText('请选择服务费')).toBeVisible()
  await sheet.getByRole('button', { name: '免押金' }).click()
  await expect(topPage(page).getByLabel('服务费')).toHaveValue('免押金')
  // A double click tries to send the change twice; the request list below must still hold a single
  // entry.
  await topPage(page).getByRole('button', { name: '立即修改' }).dblclick()
  await expect(toast(page)).toHaveText('押金调整成功')
  // Success empties both fields, which is why the later tap on the same button is refused for a
  // missing number.
  await expect(topPage(page).getByLabel('机具号')).toHaveValue('')
  await expect(topPage(page).getByLabel('服务费')).toHaveValue('')
  expect(await demo.requests('/system/lakala/setDeposit')).toEqual([{ sn: SCANNED, target: 0, desc: '免押金' }])
  await topPage(page).getByRole('button', { name: '立即修改' }).click()
  await expect(toast(page)).toHaveText('请输入机具号')
})

test('the deposit page refuses a QR code, shows nothing for a cancelled scan and the platform toast for a failed one', async ({
  page,
  demo,
}) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openByAddress(page, DEPOSIT)
  const sn = topPage(page).getByLabel('机具号')
  const scan = topPage(page).getByRole('button', { name: '扫码' })

  // The fake has to be given its answer before the tap that asks for it.
  await page.evaluate(() => window.__velorinFakes.scanner.read('https://example.com/x', 'QR_CODE'))
  await scan.click()
  await expect(toast(page)).toHaveText('暂不支持识别二维码')
  await expect(sn).toHaveValue('')

  // The cancelled scan is proved by the native toast list further down: it holds the failure's
  // text alone, so cancelling added nothing.
  await page.evaluate(() => window.__velorinFakes.scanner.cancel())
  await scan.click()
  await page.evaluate(() =>
    window.__velorinFakes.scanner.answer({ result: '', scanType: '', charSet: 'utf8', errMsg: 'scanCode:fail' }),
  )
  await scan.click()
  await expect(toast(page)).toHaveText('扫码失败')
  expect(await page.evaluate(() => window.__velorinFakes.nativeToast.shown)).toEqual(['扫码失败'])

  // typing stops at 24 characters; a scanned code is taken whole
  await sn.fill('')
  // Typed key by key, as a user would: 26 digits go in and the last two, 56, are dropped.
  await sn.pressSequentially('12345678901234567890123456')
  await expect(sn).toHaveValue('123456789012345678901234')
  await page.evaluate(() => window.__velorinFakes.scanner.read('00000000000000000000000026'))
  await scan.click()
  await expect(sn).toHaveValue('00000000000000000000000026')
  // Letters are accepted too, and a new scan replaces the earlier code instead of being added to
  // it.
  await page.evaluate(() => window.__velorinFakes.scanner.read('YSA00010000005'))
  await scan.click()
  await expect(sn).toHaveValue('YSA00010000005')
  // The number is present now, so the check moves on to the fee; with both fields empty the number
  // is asked for first.
  await topPage(page).getByRole('button', { name: '立即修改' }).click()
  await expect(toast(page)).toHaveText('请选择服务费')
})

test('two reads at once on the reader page make one event and one step back', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openByAddress(page, DEPOSIT)
  await openRoute(page, '/pages/index/depositAdjustment/oneCode')
  await expectRoute(page, 'pages/index/depositAdjustment/oneCode')
  // The reads below need a running reader, and the route can change before it has started.
  await expect.poll(() => page.evaluate(() => window.__velorinFakes.reader.running())).toBe(1)
  // Both reads happen in one evaluate call, back to back, so the app has no time to leave the page
  // between them.
  await page.evaluate(() => {
    window.__velorinFakes.reader.read('00000000000002000007')
    window.__velorinFakes.reader.read('00000000000002000008')
  })
  await expectRoute(page, DEPOSIT)
  await expect(topPage(page).getByLabel('机具号')).toHaveValue('00000000000002000007')
  // A second step back would have taken the deposit page off as well and left fewer than two.
  await expect(page.locator('.page-host')).toHaveCount(2)
  expect(await page.evaluate(() => window.__velorinFakes.reader.state.highDefinition)).toEqual([true])
})

test('the placeholder pages open by their address and ask nothing', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openByAddress(page, 'pages/index/equipment/transferRecords/transferRecords')
  await expect(topPage(page).getByTestId('sample-card')).toHaveCount(3)
  await expect(topPage(page).getByText('已接收')).toHaveCount(3)
  await topPage(page).getByTestId('sample-card').first().getByRole('button').click()
  await expectRoute(page, 'pages/index/storageRecords/recordDetail/recordDetail')
  await expect(topPage(page).getByTestId('count-bar')).toHaveText('机具总数：0台')
  // The zero count above therefore did not come from an answer of the service.
  expect(await demo.requests('/system/equipment/transferRecordItems')).toEqual([])

  await openByAddress(page, 'pages/mine/orderList/equipmentTransfer/transferDetails')
  await expect(topPage(page).getByTestId('sample-row')).toHaveCount(10)
  await expect(topPage(page).getByText('机具总数：1台')).toBeVisible()
  await openByAddress(page, 'pages/index/standardManage/standardManage')
  await expect(topPage(page).getByRole('heading', { name: '达标管理' })).toBeVisible()
})

// signedIn is left out on purpose here: with no session, the address of an inner page must end at
// the login.
test('without a session a page by address leads to the login page', async ({ page }) => {
  await page.goto(`/#/${DEPOSIT}`)
  await expectRoute(page, 'pages/login/login')
})
