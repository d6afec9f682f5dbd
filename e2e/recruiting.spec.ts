// Recruiting: the invitation link shared as a web page, the poster made of it and the promotional
// pictures made into posters. Every poster is read back: its QR code must hold the link exactly
// as the service sent it (with its "%", "#" and "&").
import type { Page } from '@playwright/test'
import { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'
import { AGENTS, consoleErrors, expect, expectRoute, signedIn, test, toast, topPage } from './fixtures'

const INVITE = 'pages/index/inviteFriends/inviteFriends'
const POSTER = 'pages/index/inviteFriends/generatePoster/generatePoster'
const ATLAS = 'pages/index/promotionalAtlas/promotionalAtlas'

/** The invitation link the demo service builds for the ordinary agent. */
function expectedLink(page: Page): string {
  // The origin is read from the address at the time of the call, so the app must be loaded
  // already; a blank page would give "null" as its origin.
  const origin = new URL(page.url()).origin
  // The text is compared character by character. Decoding the link on the way would turn "%20"
  // into a space, encoding it once more would give "%2520", and cutting it at "#" or "&" would
  // lose the code or the channel.
  return `${origin}/?from=app%20share#/pages/login/register?code=VL0001&channel=invite`
}

/**
 * Reads the QR code out of a picture (a data address): its pixels from a blank page of the same
 * browser (the app's security policy takes no data: picture), decoded by zxing.
 */
async function qrOf(page: Page, picture: string): Promise<string> {
  // Opened in the same browser context beside the app, so the page under test keeps its state;
  // closed again once the pixels are read.
  const blank = await page.context().newPage()
  const { width, height, gray } = await blank.evaluate(async (src) => {
    const image = new Image()
    image.src = src
    // Waits until the picture can be drawn. Before that its natural size may still be 0, and the
    // canvas would be empty.
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    context.drawImage(image, 0, 0)
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
    // Four bytes (red, green, blue, alpha) become one brightness. The weights add up to 1, so
    // white stays 255 and black 0. Alpha is left out: a fully transparent pixel reads as black. An
    // ordinary array carries the values from the page to the test.
    const gray: number[] = []
    for (let i = 0; i < data.length; i += 4) {
      gray.push(Math.round(0.299 * (data[i] ?? 0) + 0.587 * (data[i + 1] ?? 0) + 0.114 * (data[i + 2] ?? 0)))
    }
    return { width: canvas.width, height: canvas.height, gray }
  }, picture)
  await blank.close()
  // One byte for each pixel, which zxing takes as brightness as it stands. The array must
  // therefore hold exactly width times height values, row by row.
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(gray), width, height)
  const hints = new Map([[DecodeHintType.TRY_HARDER, true]])
  // The decoder throws when it finds no readable code, so a poster without one fails the test here
  // and never reaches the comparison.
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText()
}

/**
 * A snapshot, not a live view: what the app shares, saves or draws later shows only in another
 * call. That is why the tests ask again after each step they check.
 */
const fakes = (page: Page) => page.evaluate(() => structuredClone(window.__velorinFakes.poster.state))

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
}

test.describe('invitation link and poster', () => {
  // Signs in without opening a page, which leaves each test free to set up listeners before the
  // app loads.
  test.beforeEach(async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
  })

  test('shows the code and shares the link as it came, to a chat and to moments', async ({ page }) => {
    // Listening starts before the first load, so errors from the start of the app are collected as
    // well.
    const errors = consoleErrors(page)
    await openHome(page)
    await page.getByTestId('grid-entry-1').click()
    await expectRoute(page, INVITE)
    const shown = topPage(page)
    await expect(shown.getByTestId('invite-code')).toHaveText('推荐码：VL0001')
    const qr = shown.getByTestId('qr-code-picture')
    await expect(qr).toBeVisible()
    // Reads the canvas the page has drawn, as PNG, which keeps the sharp edges of the code
    // unchanged.
    const drawn = await qr.evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL('image/png'))
    expect(await qrOf(page, drawn)).toBe(expectedLink(page))

    await shown.getByTestId('share-1').click()
    await expect(toast(page)).toHaveText('分享成功')
    // Switched after the first share has succeeded. The fake records a share even when it fails,
    // hence two entries below for one success and one failure.
    await page.evaluate(() => window.__velorinFakes.poster.setShare('fail'))
    await shown.getByTestId('share-2').click()
    await expect(toast(page)).toHaveText('分享失败')
    const { shared } = await fakes(page)
    expect(shared).toEqual([
      {
        type: 'web',
        scene: 'WXSceneSession',
        href: expectedLink(page),
        title: 'Velorin',
        summary: '支付人赋能平台！点击注册',
        imageUrl: expect.stringMatching(/\/vlr\/static\/index\/logo\.png$/),
      },
      expect.objectContaining({ type: 'web', scene: 'WXSceneTimeline' }),
    ])
    // The referral code is part of the link, so logging the link, for instance with the failed
    // share, would put it into the console errors.
    expect(errors.join('\n')).not.toContain('VL0001')
  })

  test('saves a poster after the album notice and shares one to moments, each holding the link', async ({ page }) => {
    // Two posters are waited for, up to 15 seconds each, so the limit of the test has to lie above
    // 30 seconds.
    test.setTimeout(45_000)
    await openHome(page)
    await page.getByTestId('grid-entry-1').click()
    await expectRoute(page, INVITE)
    await topPage(page).getByTestId('share-3').click()
    await expectRoute(page, POSTER)
    const poster = topPage(page)
    await expect(poster.getByTestId('invite-code')).toHaveText('邀请码：VL0001')
    await expect(poster.getByTestId('qr-code-picture')).toBeVisible()

    // Cancelling the notice draws nothing and leaves no indicator.
    await poster.getByTestId('share-3').click()
    await expect(page.getByText('使用相册权限用于保存海报图片信息')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('使用相册权限用于保存海报图片信息')).toBeHidden()
    await expect(page.getByText('正在保存中')).toBeHidden()
    // Counts the drawings, not the saved pictures: a poster drawn in vain before the notice is
    // answered would show here.
    expect((await fakes(page)).renders).toBe(0)

    await poster.getByTestId('share-3').click()
    await page.getByRole('button', { name: '下一步' }).click()
    // The indicator has to be seen while the poster is being made, before the toast reports the
    // result.
    await expect(page.getByText('正在保存中')).toBeVisible()
    await expect(toast(page)).toHaveText('海报已保存到相册', { timeout: 15_000 })
    const saved = (await fakes(page)).saved
    expect(saved).toHaveLength(1)
    expect(await qrOf(page, saved[0] ?? '')).toBe(expectedLink(page))

    await poster.getByTestId('share-2').click()
    // a second tap while the poster is made does nothing
    await poster
      .getByTestId('share-1')
      .click({ force: true, trial: false })
      .catch(() => {})
    await expect(toast(page)).toHaveText('分享成功', { timeout: 15_000 })
    const { shared, renders } = await fakes(page)
    // One drawing for the saved poster and one for the shared poster. Had the extra tap been
    // taken, there would be a third, and a second entry in the shared list.
    expect(renders).toBe(2)
    expect(shared).toHaveLength(1)
    expect(shared[0]).toMatchObject({
      type: 'image',
      scene: 'WXSceneTimeline',
      title: 'Velorin',
      summary: '快来一起体验吧',
    })
    expect(await qrOf(page, shared[0]?.image ?? '')).toBe(expectedLink(page))
  })

  test('tells a failed drawing and a drawing that never comes apart from a poster', async ({ page }) => {
    // The long waits below are 15 and 20 seconds, 35 together, and have to fit into this limit.
    test.setTimeout(45_000)
    await openHome(page)
    await page.getByTestId('grid-entry-1').click()
    await expectRoute(page, INVITE)
    await topPage(page).getByTestId('share-3').click()
    await expectRoute(page, POSTER)
    const poster = topPage(page)
    await expect(poster.getByTestId('qr-code-picture')).toBeVisible()

    await page.evaluate(() => window.__velorinFakes.poster.setRenderer('fail'))
    await poster.getByTestId('share-1').click()
    await expect(toast(page)).toHaveText('分享失败', { timeout: 15_000 })
    await expect(page.getByText('正在分享中')).toBeHidden()

    // This drawing neither succeeds nor fails, so the toast can come only from a time limit of the
    // app itself. The 20 seconds allowed for it must stay longer than that limit.
    await page.evaluate(() => window.__velorinFakes.poster.setRenderer('hang'))
    await poster.getByTestId('share-3').click()
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toHaveText('海报保存失败', { timeout: 20_000 })
    await expect(page.getByText('正在保存中')).toBeHidden()
    // Read after both attempts: neither the failed drawing nor the one given up may have passed
    // anything on to the album or the share.
    const state = await fakes(page)
    expect(state.saved).toEqual([])
    expect(state.shared).toEqual([])
  })
})

test.describe('promotional pictures', () => {
  test.beforeEach(async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
  })

  async function openAtlas(page: Page): Promise<void> {
    await openHome(page)
    await page.getByTestId('grid-more').click()
    await topPage(page).getByTestId('more-entry-11').click()
    await expectRoute(page, ATLAS)
  }

  const pictures = (page: Page) => topPage(page).getByTestId('picture')

  // The list scrolls inside its own element, so scrolling the window would not reach it. The event
  // is also sent by hand, so a listener runs even if the position did not change.
  async function scrollList(page: Page): Promise<void> {
    await topPage(page)
      .getByTestId('picture-list')
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
  }

  test('pages through every picture and filters by type, sending no type for all', async ({ page, demo }) => {
    await openAtlas(page)
    const atlas = topPage(page)
    await expect(atlas.getByTestId('type-chip')).toHaveText(['全部', '产品介绍', '招商海报', '节日祝福'])
    // Pages hold 10 pictures: 10, then 20, then 26 with a last page of 6. Waiting for each count
    // before the next scroll keeps one page from being asked for while another is still loading.
    await expect(pictures(page)).toHaveCount(10)
    await expect(atlas.getByTestId('list-footer')).toBeVisible()
    await scrollList(page)
    await expect(pictures(page)).toHaveCount(20)
    await scrollList(page)
    await expect(pictures(page)).toHaveCount(26)
    // the picture of a type no longer listed has an empty badge
    await expect(atlas.getByTestId('picture-badge').last()).toHaveText('')
    await expect(atlas.getByTestId('picture-badge').first()).toHaveText('产品介绍')

    // A type without pictures must replace the 26 shown by the empty state; the next type must
    // then fill the list again.
    await atlas.getByTestId('type-chip').filter({ hasText: '节日祝福' }).click()
    await expect(atlas.getByTestId('empty-state')).toBeVisible()
    await atlas.getByTestId('type-chip').filter({ hasText: '招商海报' }).click()
    await expect(pictures(page)).toHaveCount(10)
    await expect(atlas.getByTestId('picture-badge').first()).toHaveText('招商海报')

    const sent = await demo.requests('/system/publicity/list')
    // For all types the body has no type key at all; a null or an empty value would fail the
    // comparison.
    expect(sent[0]).toEqual({ pageNum: 1, pageSize: 10 })
    // Changing the type starts again at page 1, although the list had been paged to its third page
    // before.
    expect(sent.at(-1)).toEqual({ pageNum: 1, pageSize: 10, type: 2 })
  })

  test('makes posters of a picture, with and without the personal strip', async ({ page }) => {
    test.setTimeout(45_000)
    await openAtlas(page)
    await pictures(page).first().click()
    const panel = page.getByTestId('share-panel')
    await expect(panel).toBeVisible()
    const tick = panel.getByTestId('info-switch')
    await expect(tick).toHaveAttribute('aria-pressed', 'true')
    // Turned off first, so that the poster shared below is the one without the strip. Its code
    // must hold the link all the same.
    await tick.click()
    await expect(tick).toHaveAttribute('aria-pressed', 'false')

    // cancelling the album notice keeps the panel open, the switch as it was
    await panel.getByTestId('share-3').click()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(panel).toBeVisible()
    await expect(tick).toHaveAttribute('aria-pressed', 'false')

    await panel.getByTestId('share-1').click()
    await expect(toast(page)).toHaveText('分享成功', { timeout: 15_000 })
    // A successful share closes the panel, whereas the cancelled notice above left it open.
    await expect(panel).toBeHidden()
    const { shared } = await fakes(page)
    expect(shared[0]).toMatchObject({ type: 'image', scene: 'WXSceneSession', summary: '快来一起体验吧' })
    expect(await qrOf(page, shared[0]?.image ?? '')).toBe(expectedLink(page))

    // the switch is on again when a panel opens
    await pictures(page).nth(1).click()
    await expect(tick).toHaveAttribute('aria-pressed', 'true')
    // The switch is left on this time, which makes the saved poster the one with the strip.
    await panel.getByTestId('share-3').click()
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toHaveText('海报已保存到相册', { timeout: 15_000 })
    const { saved } = await fakes(page)
    expect(await qrOf(page, saved[0] ?? '')).toBe(expectedLink(page))
  })
})
