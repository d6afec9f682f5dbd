// The business school's roads (a category, a course, its articles behind the level gate; a document
// in the web article page on iOS and in the document viewer elsewhere) and the product search pages
// opened by their addresses, whose recent words stay across a reload.
import type { Page } from '@playwright/test'
import {
  AGENTS,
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
 * Routes carry no leading slash, as expectRoute wants them; openRoute calls add "/" and direct
 * addresses add "/#/".
 */
const ROUTES = {
  school: 'pages/school/school',
  course: 'pages/school/schoolList/schoolList',
  article: 'pages/school/schoolList/schoolDetail/schoolDetail',
  webArticle: 'pages/school/schoolList/schoolDetail/schoolUrlDetail',
  media: 'pages/school/schoolList/schoolDetail/schoolFileDetail',
  search: 'pages/shopping/productSearch/productSearch',
  results: 'pages/shopping/searchList/searchList',
  detail: 'pages/shopping/productDetail/productDetail',
}
/** An agent at level 1, who is not of the reduced app (whose school tab iOS hides). */
const LEVEL_ONE = '13800000005'
/**
 * One text for two places: the toast on the course page and the refusal shown inside an article
 * page.
 */
const LEVEL_MESSAGE = '对不起，内容为正式成为VelorinV2以上方可查看！'

/**
 * Goes from the home page through the tab bar to the course 认识Velorin and leaves that page on top.
 * It needs a signed-in page, so call signedIn first. On the way it checks the category filter: ten
 * courses at first, two under 展业技巧, none under 政策解读.
 */
async function openCourse(page: Page): Promise<void> {
  await page.goto('/')
  await expectRoute(page, 'pages/index/index')
  await page.locator('.tab-bar .tab-item', { hasText: '商学院' }).click()
  await expectRoute(page, ROUTES.school)
  // A locator is looked up again at each use, so this one counts the list anew after a category
  // change.
  const courses = topPage(page).getByTestId('school-course')
  await expect(courses).toHaveCount(10)
  await topPage(page).getByRole('tab', { name: '展业技巧' }).click()
  await expect(courses).toHaveCount(2)
  await topPage(page).getByRole('tab', { name: '政策解读' }).click()
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  // The category just checked is empty, so the one holding the course has to be chosen before the
  // course can be tapped.
  await topPage(page).getByRole('tab', { name: '新手入门' }).click()
  await courses.filter({ hasText: '认识Velorin' }).click()
  await expectRoute(page, ROUTES.course)
  await expect(topPage(page).locator('.native-bar')).toContainText('认识Velorin')
}

const articles = (page: Page) => topPage(page).getByTestId('course-article')

test('reads the school at level 2: a course paged to its end, a rich-text article and a document', async ({
  page,
  demo,
}, testInfo) => {
  // Collecting has to begin before the first navigation, or errors from loading the app would be
  // missed; the list is checked at the very end.
  const errors = consoleErrors(page)
  await signedIn(page, demo, AGENTS.ordinary)
  await openCourse(page)
  // Ten articles come first and the scroll adds the remaining three. The next scroll finds no more
  // and brings the closing text.
  await expect(articles(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(articles(page)).toHaveCount(13)
  await scrollToEnd(page)
  await expect(topPage(page).getByTestId('list-footer')).toHaveText('暂时没有数据了')

  // The text runs on past the digit to 讲）, so lecture 1 is not confused with a lecture 10 or 11.
  await articles(page).filter({ hasText: '认识Velorin（第1讲）' }).getByRole('button').click()
  await expectRoute(page, ROUTES.article)
  const body = topPage(page).locator('.rich-text')
  await expect(body).toContainText('本节要点如下')
  // fitted: the image scaled to the width, no size of its own, the script gone
  const image = body.locator('img')
  // The pattern matches any value, even an empty one, so this demands that the attribute is
  // absent.
  await expect(image).not.toHaveAttribute('width', /.*/)
  expect(await image.evaluate((img) => img.getBoundingClientRect().width)).toBeLessThanOrEqual(
    await body.evaluate((el) => el.getBoundingClientRect().width),
  )
  // The article's script would set this mark on the window if it ran, so undefined shows that it
  // did not.
  expect(await page.evaluate(() => (window as unknown as { __schoolHacked?: number }).__schoolHacked)).toBeUndefined()
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, ROUTES.course)

  await articles(page).filter({ hasText: '认识Velorin讲义2' }).getByRole('button').click()
  // The Playwright project decides the road. On the iPhone the PDF opens in a page of its own and
  // the viewer stays unused; elsewhere the viewer opens over the course page.
  if (testInfo.project.name === 'iphone') {
    await expectRoute(page, ROUTES.webArticle)
    await expect(topPage(page).getByTestId('web-view')).toHaveAttribute('src', /\/vlr\/static\/school\/handbook\.pdf$/)
    expect(await page.evaluate(() => window.__velorinFakes.documentViewer.opened)).toEqual([])
  } else {
    const viewer = page.getByTestId('document-viewer')
    await expect(viewer).toContainText('认识Velorin讲义2')
    await expect(viewer.getByTestId('web-view')).toHaveAttribute('src', /\/vlr\/static\/school\/handbook\.pdf$/)
    // The zoom limit must be the text '10': toEqual would not accept the number 10.
    expect(await page.evaluate(() => window.__velorinFakes.documentViewer.opened)).toEqual([
      { url: expect.stringMatching(/handbook\.pdf$/), title: '认识Velorin讲义2', maxZoom: '10', watermark: 'Velorin' },
    ])
    // The viewer is not a page on the stack, so closing it leaves the route at the course.
    await viewer.getByRole('button', { name: '返回' }).click()
    await expect(viewer).toHaveCount(0)
    await expectRoute(page, ROUTES.course)
  }
  expect(errors).toEqual([])
})

// Both roads for documents are covered, since each has to drop the address by itself: the iPhone
// still opens the page with its title but no frame, and elsewhere the app stays on the course and
// the viewer is not called.
test('opens nothing for a document at a "javascript:" address', async ({ page, demo }, testInfo) => {
  await signedIn(page, demo, AGENTS.ordinary)
  await openCourse(page)
  await articles(page).filter({ hasText: '认识Velorin讲义6' }).getByRole('button').click()
  if (testInfo.project.name === 'iphone') {
    await expectRoute(page, ROUTES.webArticle)
    await expect(topPage(page).locator('.url-title')).toHaveText('认识Velorin讲义6')
    await expect(topPage(page).getByTestId('web-view')).toHaveCount(0)
  } else {
    await expectRoute(page, ROUTES.course)
    await expect(page.getByTestId('document-viewer')).toHaveCount(0)
    expect(await page.evaluate(() => window.__velorinFakes.documentViewer.opened)).toEqual([])
  }
})

test('refuses every article at level 1 and asks the service for none', async ({ page, demo }) => {
  await signedIn(page, demo, LEVEL_ONE)
  await openCourse(page)
  await articles(page).first().getByRole('button').click()
  await expect(toast(page)).toHaveText(LEVEL_MESSAGE)
  // A different article than before, so the refusal does not hang on the first one alone.
  await articles(page).nth(1).getByRole('button').click()
  await expectRoute(page, ROUTES.course)
  await expect(page.getByTestId('document-viewer')).toHaveCount(0)
  // opened straight, an article page shows the message instead
  await openRoute(page, `/${ROUTES.article}?id=10101`)
  await expect(topPage(page).getByTestId('article-refusal')).toHaveText(LEVEL_MESSAGE)
  // Covers the two taps and the page opened straight: the level is checked before an article is
  // asked for.
  expect(await demo.requests('/shop/school/article')).toEqual([])
})

test('opens the media page by its address, with the player that does not start by itself', async ({
  page,
  demo,
  baseURL,
}) => {
  await signedIn(page, demo, AGENTS.ordinary)
  // The page gets its course as JSON in the address. It has to be encoded, as its quotes and the
  // slashes of the picture's address could not stand there raw. The picture becomes the player's
  // poster, while the sound file belongs to article 10103.
  const course = JSON.stringify({ jssId: 101, image: `${baseURL}/vlr/static/school/course.png` })
  await page.goto(`/#/${ROUTES.media}?id=10103&data=${encodeURIComponent(course)}`)
  await expectRoute(page, ROUTES.media)
  const player = topPage(page).getByTestId('media-player')
  await expect(player).toHaveAttribute('src', /\/vlr\/static\/school\/lesson\.wav$/)
  await expect(player).toHaveAttribute('poster', /course\.png$/)
  expect(await player.evaluate((video: HTMLVideoElement) => video.paused)).toBe(true)
  await expect(topPage(page).locator('.media-title')).toHaveText('认识Velorin视频3')
})

test('searches by the search page’s address, opens a result, and keeps the recent words across a reload', async ({
  page,
  demo,
}) => {
  const errors = consoleErrors(page)
  await signedIn(page, demo, AGENTS.ordinary)
  await page.goto(`/#/${ROUTES.search}`)
  await expectRoute(page, ROUTES.search)
  const input = topPage(page).locator('input[name="search"]')
  // The empty search is stopped by a toast; the request list checked below shows that it asked the
  // service for nothing.
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  await expect(toast(page)).toHaveText('请输入关键字')
  // The spaces around the word are deliberate: the request must carry 收款码 without them.
  await input.fill('  收款码 ')
  await input.press('Enter')
  await expectRoute(page, ROUTES.results)
  const results = topPage(page).getByTestId('search-result')
  await expect(results).toHaveCount(2)
  expect(await demo.requests('/shop/order/productList')).toEqual([{ pageNum: 1, pageSize: 10, name: '收款码' }])

  // From here the search is repeated on the results page itself, in its own box. The results
  // locator is looked up afresh, so it counts the new list.
  const box = topPage(page).locator('input[name="search"]')
  await box.fill('没有这种物料')
  await box.press('Enter')
  await expect(toast(page)).toHaveText('搜索失败，无此关键字')
  await box.fill('流量')
  await box.press('Enter')
  await expect(results).toHaveCount(1)
  await results.first().click()
  await expectRoute(page, ROUTES.detail)
  await expect(topPage(page).locator('.detail-name')).toHaveText('流量卡')

  // Going to an address that differs in the hash alone keeps the running app and its memory. The
  // reload is what clears that memory, so the recent words found afterwards must have been stored.
  await page.goto(`/#/${ROUTES.search}`)
  await page.reload()
  await expectRoute(page, ROUTES.search)
  await expect(topPage(page).getByTestId('recent-words')).toContainText('收款码')
  expect(errors).toEqual([])
})
