// The function grid: an arrangement made in the editor outlives a restart, a logout and the next
// agent's sign-in on the same phone; a banner opens its policy picture.
import { AGENTS, PASSWORD, expect, expectRoute, openRoute, signedIn, storedValue, test, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Matches tiles by test id prefix, in document order. An array given to toHaveText must agree in
 * length and order, so one assertion catches a lost, added or moved tile.
 */
const gridTitles = (page: Page) => page.getByTestId('function-grid').locator('[data-testid^=grid-entry-]')

test.describe('grid editor', () => {
  test('a saved arrangement shows on home after a restart and for the next agent', async ({ page, demo }) => {
    await signedIn(page, demo, AGENTS.ordinary)
    await page.goto('/')
    await expectRoute(page, 'pages/index/index')
    // The ordinary agent sees six tiles before any editing. 财务明细 stands last here and is the one
    // the editor takes off below.
    await expect(gridTitles(page)).toHaveText(['邀请朋友', '朋友管理', '商户管理', '收益提现', '分润查询', '财务明细'])

    await page.getByTestId('grid-more').click()
    await expectRoute(page, 'pages/index/moreFun/moreFun')
    const editor = topPage(page)
    // One button both opens and closes the editing mode, and its label tells which is on: 完成 while
    // editing, 编辑 otherwise. The label is checked after each press so that the entries are tapped
    // in editing mode.
    await editor.getByTestId('edit-button').click()
    await expect(editor.getByTestId('edit-button')).toHaveText('完成')
    // Tapping an entry moves it to the other section. 财务明细 leaves home through home-entry-6 and
    // 机具列表 leaves the further functions through more-entry-8, so home still holds six tiles, with
    // the newcomer at the end.
    await editor.getByTestId('home-entry-6').click()
    await editor.getByTestId('more-entry-8').click()
    await editor.getByTestId('edit-button').click()
    await expect(editor.getByTestId('edit-button')).toHaveText('编辑')
    // The entry taken off home is appended after 划拨记录 and 宣传图册.
    await expect(editor.getByTestId('more-section').locator('[data-testid^=more-entry-]')).toHaveText([
      '划拨记录',
      '宣传图册',
      '财务明细',
    ])

    // Home has lain under the editor in the page stack, so this step back checks that it takes
    // over the new arrangement without a restart.
    await editor.getByLabel('返回').click()
    await expectRoute(page, 'pages/index/index')
    const arranged = ['邀请朋友', '朋友管理', '商户管理', '收益提现', '分润查询', '机具列表']
    await expect(gridTitles(page)).toHaveText(arranged)

    // The init script of signedIn runs again on a reload but stops at its sessionStorage mark, so
    // the app starts from what it stored itself.
    await page.reload()
    await expectRoute(page, 'pages/index/index')
    await expect(gridTitles(page)).toHaveText(arranged)

    // The agent logs out and a banker signs in on the same phone: the arrangement stays, with
    // the allocation entry now shown where it stands.
    await expect(page.getByTestId('loading')).toHaveCount(0)
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await expectRoute(page, 'pages/mine/mine')
    await page.getByTestId('logout').click()
    await expectRoute(page, 'pages/login/login')
    // The wait is set up before the number is typed, because waitForResponse misses a response
    // that came before it was called.
    const numberChecked = page.waitForResponse((r) => r.url().endsWith('/app/validPhone'))
    await page.getByPlaceholder('请输入手机号').fill(AGENTS.banker)
    await numberChecked
    await page.getByPlaceholder('请输入至少6位密码').fill(PASSWORD)
    await page.getByText('阅读并同意').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expectRoute(page, 'pages/index/index')
    // 机具划拨 appears between 分润查询 and 机具列表, not at the end: its place is part of the kept
    // arrangement, and only its display depends on who is signed in.
    await expect(gridTitles(page)).toHaveText([
      '邀请朋友',
      '朋友管理',
      '商户管理',
      '收益提现',
      '分润查询',
      '机具划拨',
      '机具列表',
    ])
    // The section of further functions must outlive the logout too, and 财务明细 is the entry that was
    // moved there. storedValue gives '' for a missing key, so a lost list fails here.
    expect((await storedValue(page, 'advList')) as string).toContain('财务明细')
  })
})

test('a banner opens its policy picture', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await page.getByTestId('banner-0').click()
  await expectRoute(page, 'pages/index/policy/policy')
  await expect(topPage(page).getByText('Velorin政策')).toBeVisible()
  // The pattern is anchored at the end only, so the picture's path is fixed while the host before
  // it, which differs per worker, is left open.
  await expect(page.getByTestId('policy-picture')).toHaveAttribute('src', /\/vlr\/static\/index\/policy1\.png$/)
})

test('the second grid lets a function be dragged about', async ({ page, demo }) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  const list = [
    { id: 1, title: '邀请朋友', url: 'pages/index/inviteFriends/inviteFriends', img: '/vlr/static/index/yqpy.png' },
    { id: 2, title: '朋友管理', url: 'pages/index/friendManage/friendManage', img: '/vlr/static/index/pygl.png' },
  ]
  // The page takes its tiles from the query, so the JSON is encoded to pass its quotes and slashes
  // as one value.
  await openRoute(page, `/pages/index/moreFun/moreFun2?shouyeList=${encodeURIComponent(JSON.stringify(list))}`)
  await expectRoute(page, 'pages/index/moreFun/moreFun2')
  // The home page's calls are out under the masked loading indicator, which takes every touch.
  await expect(page.getByTestId('loading')).toHaveCount(0)
  const tile = page.getByTestId('drag-entry-1')
  // The box is null for an element that isn't visible. Its coordinates are relative to the
  // viewport, as those of the touch points are.
  const before = (await tile.boundingBox())!
  // A finger, as on the phone: real touch input through the browser's protocol.
  const cdp = await page.context().newCDPSession(page)
  const x = before.x + before.width / 2
  const y = before.y + before.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Six moves of 10 by 15 pixels end 60 to the right of and 90 below the start, as a path rather
  // than a single jump.
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + step * 10, y: y + step * 15 }],
    })
  }
  // The protocol wants an empty list of points for touchEnd. The position is read after the finger
  // is lifted, so the tile has to stay where it was dropped.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const after = (await tile.boundingBox())!
  // The finger travelled 60 by 90 pixels; the limits of 40 and 60 leave slack for a tile that
  // trails it a little.
  expect(after.x - before.x).toBeGreaterThan(40)
  expect(after.y - before.y).toBeGreaterThan(60)
  await expect(page.getByTestId('drag-entry-2')).toBeVisible()
})
