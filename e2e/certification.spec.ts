// Certification with real picture files chosen through the browser's file chooser, uploaded and
// "recognised" by the demo service: the identity step, the settlement card, the card list, and
// pictures that never leave the phone.
import { fileURLToPath } from 'node:url'
import { AGENTS, expect, expectRoute, signedIn, storedValue, test, toast, topPage } from './fixtures'
import type { FileChooser, Page } from '@playwright/test'

/**
 * Resolved from this file's own location and not from the working directory, so the tests find the
 * pictures wherever they are started.
 */
const picture = (name: string) =>
  fileURLToPath(new URL(`../demo-service/static/certification/${name}`, import.meta.url))
const FRONT = picture('idcard.png')
const BACK = picture('idcard-done.png')
const CARD = picture('bankcard.png')

/**
 * Goes from the home page to certification through the mine tab and the dialog in between; a
 * session must exist already. The loading indicator has to be gone before the first tap. The
 * visible dialog is asked for, since a closed one may still be in the document.
 */
async function openCertification(page: Page): Promise<void> {
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.getByTestId('entry-3').click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/mine/certification/certification')
}

/** The action sheet's entry, the permission panel's "下一步", and the file chooser that follows. */
async function chooseThrough(page: Page, button: string, entry: '拍摄' | '从相册选择'): Promise<FileChooser> {
  await topPage(page).getByTestId(button).click()
  await page.locator('.van-action-sheet__item', { hasText: entry }).click()
  // The explanation must suit the chosen entry, camera or album, and it comes before the browser's
  // chooser opens.
  await expect(page.getByText(entry === '拍摄' ? '获取相机权限使用说明' : '获取相册权限使用说明')).toBeVisible()
  // Listening starts before the tap that opens the chooser; begun afterwards, the wait could miss
  // the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '下一步' }).click()
  return chooser
}

test('certifies the identity from both sides of the card, with corrections', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openCertification(page)
  await expect(page.getByTestId('step-1-badge')).toHaveText('未完成')

  const camera = await chooseThrough(page, 'start', '拍摄')
  // The camera entry asks the phone for its outward-facing camera through the input's capture
  // attribute. The album entry must leave the attribute off, or the phone may open the camera
  // instead.
  expect(await camera.element().getAttribute('capture')).toBe('environment')
  await camera.setFiles(FRONT)
  await expectRoute(page, 'pages/mine/certification/idcardVerify/idcardVerify')
  await expect(topPage(page).getByTestId('row-name')).toContainText('张晓明')
  const [upload] = await demo.requests('/common/upload')
  // This small picture keeps its name and PNG type, whereas the large photo in the last test goes
  // out as a JPEG. Its size is left open.
  expect(upload).toEqual({
    parts: ['file'],
    file: { name: 'idcard.png', type: 'image/png', size: expect.any(Number) },
    authorization: 'bare',
  })

  // The name is corrected by hand after recognition; the request at the end must carry the
  // corrected one.
  await page.getByTestId('edit-name').click()
  await page.locator('input[name="edit"]').fill('张小明')
  await page.getByTestId('edit-dialog').getByText('确认').click()
  await expect(topPage(page).getByTestId('row-name')).toContainText('张小明')

  // The back is asked for directly, with no action sheet or permission panel, so chooseThrough
  // does not fit here. The wait is again set up before the tap.
  const back = page.waitForEvent('filechooser')
  await page.getByTestId('upload-back').click()
  const chooser = await back
  expect(await chooser.element().getAttribute('capture')).toBeNull()
  await chooser.setFiles(BACK)
  await expectRoute(page, 'pages/mine/certification/idCardReconfirm/idCardReconfirm')
  await page.locator('input[name="address"]').fill('北京市东城区1号')
  await page.getByTestId('confirm-identity').click()
  await page.getByTestId('confirm-dialog').getByText('确认无误').click()
  // The toast is checked ahead of the route because it shows for a short time.
  await expect(toast(page)).toHaveText('身份证实名成功')
  await expectRoute(page, 'pages/mine/certification/certification')
  await expect(page.getByTestId('step-1-badge')).toHaveText('已完成')
  // The same button now leads on to the settlement card, which is where the next test begins.
  await expect(page.getByTestId('start')).toHaveText('开始添加结算卡')

  const [identity] = await demo.requests('/system/user/real-auth')
  // The address typed above goes out as idAddress, while address holds a different one that the
  // test never typed. The picture paths are matched by their folder, as the file names are given
  // on upload.
  expect(identity).toMatchObject({
    userName: '张小明',
    idcard: '110101199003074518',
    address: '北京市东城区王府井大街88号',
    idAddress: '北京市东城区1号',
    idcardFront: expect.stringMatching(/\/vlr\/static\/upload\//),
    idcardBack: expect.stringMatching(/\/vlr\/static\/upload\//),
  })
  // What was kept of the card between the steps must be gone once the identity is accepted.
  expect(await storedValue(page, 'idCardData')).toBe('')
})

test('binds the card of certification as the default and reads "已实名认证" on the tab', async ({ page, demo }) => {
  // This agent has the identity step behind them, so the start button asks for the bank card at
  // once.
  await signedIn(page, demo, AGENTS.identityDone)
  await openCertification(page)
  const album = await chooseThrough(page, 'start', '从相册选择')
  expect(await album.element().getAttribute('capture')).toBeNull()
  await album.setFiles(CARD)
  await expectRoute(page, 'pages/mine/certification/bankCardReconfirm/bankCardReconfirm')
  await expect(topPage(page).getByTestId('row-cardNo')).toContainText('6214830100001004')
  await page.getByTestId('bind').click()
  await expect(toast(page)).toHaveText('结算卡实名成功')
  await expectRoute(page, 'pages/mine/certification/authCertification')
  await expect(topPage(page).getByTestId('row-userName')).toContainText('赵磊')
  // Exactly one binding is sent, and it is marked as the default with the number 1.
  expect(await demo.requests('/system/user/real-auth-noBank')).toEqual([
    expect.objectContaining({ cardNo: '6214830100001004', isDefault: 1, validateDate: '08/30' }),
  ])
  expect(await storedValue(page, 'bankCardData')).toBe('')

  // Going back leads straight to the mine tab, not through the certification steps again.
  await topPage(page).getByLabel('返回').click()
  await expectRoute(page, 'pages/mine/mine')
  await expect(page.getByTestId('auth-state')).toHaveText('已实名认证')
})

test('the card list makes a card the default, unbinds one and adds one', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.banker)
  await page.goto('/')
  await expect(page.getByTestId('loading')).toHaveCount(0)
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.getByTestId('entry-2').click()
  await expectRoute(page, 'pages/mine/debitCard/debitCard')
  const card = (id: number) => page.getByTestId(`card-${id}`)
  await expect(card(202)).toContainText('设为默认')
  // the number 0 is not the text "0"
  await expect(card(203)).toContainText('已为默认')

  await card(202).getByText('设为默认').click()
  await expect(toast(page)).toHaveText('当前结算卡已设为默认')
  // There is one default to hand over: card 201 offers the action again as soon as 202 has taken
  // it.
  await expect(card(201)).toContainText('设为默认')
  await expect(card(202)).toContainText('已为默认')

  // Unbinding asks first; the card leaves the list after the answer, without the page being opened
  // again.
  await card(203).getByText('解绑').click()
  await page.getByTestId('unbind-dialog').getByText('确定').click()
  await expect(toast(page)).toHaveText('已解绑结算卡')
  await expect(card(203)).toHaveCount(0)

  // Adding uses the same chooser path and the same bank card page as certification, but started
  // from the list it ends with another toast and returns to the list.
  const chooser = await chooseThrough(page, 'add-card', '拍摄')
  await chooser.setFiles(CARD)
  await expectRoute(page, 'pages/mine/certification/bankCardReconfirm/bankCardReconfirm')
  await page.getByTestId('bind').click()
  await expect(toast(page)).toHaveText('已成功添加结算卡')
  await expectRoute(page, 'pages/mine/debitCard/debitCard')
  // Three cards at the start, less the one unbound, plus the one added. The selector matches the
  // start of the test id because the new card's number is not known beforehand.
  await expect(topPage(page).locator('[data-testid^="card-"]')).toHaveCount(3)
  await expect(topPage(page).getByText('招商银行')).toHaveCount(2)
})

test.describe('pictures that are refused', () => {
  test('a non-picture and one above 10 MB never leave the phone', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await openCertification(page)
    const text = await chooseThrough(page, 'start', '从相册选择')
    // Both the name and the type claim a JPEG, so the refusal has to come from looking at the
    // bytes themselves.
    await text.setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') })
    await expect(toast(page)).toHaveText('请选择图片文件')
    const big = await chooseThrough(page, 'start', '从相册选择')
    // 12 × 1024 × 1024 bytes, above the limit. They are no picture either, yet the size message is
    // expected, so the size has to be checked before the content.
    await big.setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(12 * 1024 * 1024, 1) })
    await expect(toast(page)).toHaveText('图片不能超过10MB')
    await expectRoute(page, 'pages/mine/certification/certification')
    // Counted after both refusals: neither file may have reached the service.
    expect(await demo.requests('/common/upload')).toEqual([])
  })

  test('a failed upload says so and reads nothing', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await openCertification(page)
    // an HTTP error, an answer that is no JSON, and one without `url`
    for (const kind of ['http500', 'not-json', 'no-code'] as const) {
      // The failure is set before the picture is chosen, since the upload starts as soon as the
      // chooser has its file. Each round also shows that the page can be used again after the
      // failure before it.
      await demo.inject('/common/upload', kind)
      const chooser = await chooseThrough(page, 'start', '拍摄')
      await chooser.setFiles(FRONT)
      await expect(toast(page)).toHaveText('上传失败，请重试')
    }
    // Recognition needs the address of an uploaded picture, so it must not be called after any of
    // the three failures.
    expect(await demo.requests('/system/user/idcard-ocr')).toEqual([])
    await expectRoute(page, 'pages/mine/certification/certification')
  })

  test('a card of which nothing was read is refused and nothing is kept', async ({ page, demo }) => {
    // The empty text and null are the two ways a field can come back unread, and both have to
    // count as missing.
    await demo.recognition('front', { userName: '', idcard: null })
    await signedIn(page, demo, AGENTS.ordinary)
    await openCertification(page)
    const chooser = await chooseThrough(page, 'start', '拍摄')
    await chooser.setFiles(FRONT)
    await expect(toast(page)).toHaveText('正面身份证信息错误，请重新上传')
    expect(await storedValue(page, 'idCardData')).toBe('')
  })
})

test('a camera photo goes out scaled to 1600 pixels as a JPEG', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openCertification(page)
  // Draws a photo of 4032 × 3024 inside the browser, so no large file has to be kept with the
  // tests. The bytes come back as a plain array of numbers, which passes from the page to the
  // test, and become a Buffer again below.
  const photo = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4032, 3024)
    const context = canvas.getContext('2d')!
    context.fillStyle = '#3d8bff'
    context.fillRect(0, 0, 4032, 3024)
    context.fillStyle = '#ffd666'
    context.fillRect(400, 400, 1200, 800)
    const blob = await canvas.convertToBlob({ type: 'image/png' })
    return Array.from(new Uint8Array(await blob.arrayBuffer()))
  })
  const chooser = await chooseThrough(page, 'start', '拍摄')
  await chooser.setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: Buffer.from(photo) })
  await expectRoute(page, 'pages/mine/certification/idcardVerify/idcardVerify')
  const [upload] = await demo.requests('/common/upload')
  // The extension changes together with the type, so name and content still agree.
  expect(upload).toMatchObject({ file: { name: 'IMG_0001.jpg', type: 'image/jpeg' } })
  const [read] = await demo.requests('/system/user/idcard-ocr')
  // The picture is fetched from the address given to recognition and decoded, so the size is
  // measured on the file the service really received. The longer side goes from 4032 to 1600, and
  // 3024 × 1600 / 4032 gives 1200, which keeps the proportions.
  const size = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob())
    return [bitmap.width, bitmap.height]
  }, read?.url as string)
  expect(size).toEqual([1600, 1200])
})
