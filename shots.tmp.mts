/*
 * Takes phone-sized screenshots of the locally served app, one for each route on the command line.
 * It logs in over HTTP, seeds the browser's storage with the result, then visits the routes in
 * order in one page, so stored state carries over between shots.
 */
import { chromium, devices } from 'playwright'
const base = 'http://127.0.0.1:5700'
const [,, phone = '13800000001', ...routes] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await browser.newContext({ ...devices['iPhone 13'] })
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text()) })
const login = await (await fetch(`${base}/app/zclogin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: phone, password: 'velorin123' }) })).json()
// Init scripts run again on every page load; the session flag keeps a reload from overwriting what
// the app has stored since.
await page.addInitScript(([token, user]) => {
  if (sessionStorage.getItem('__seeded')) return
  sessionStorage.setItem('__seeded', '1')
  localStorage.setItem('accessToken', JSON.stringify(token))
  // Stringified twice, so parsing the stored value once gives a JSON string.
  localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)))
}, [login.token, login.userInfo])
for (const route of routes) {
  // For example, `pages/a/b|click:X,tid:y` opens the page, clicks the exact text X, then the test
  // id y.
  const [path, action] = route.split('|')
  if (page.url() === 'about:blank') { await page.goto(base); await page.waitForTimeout(1500) }
  await page.evaluate((u) => (window as any).__velorinApp.reLaunch('/pages/index/index').then(() => (window as any).__velorinApp.navigateTo(u)), '/' + path)
  await page.waitForTimeout(1500)
  if (action === 'scroll') { await page.locator('.page-host:visible').evaluate((el) => el.scrollTop = el.scrollHeight); await page.waitForTimeout(800) }
  if (action) for (const step of action.split(',')) {
    if (step.startsWith('click:')) { await page.getByText(step.slice(6), { exact: true }).first().click(); await page.waitForTimeout(800) }
    if (step.startsWith('tid:')) { await page.getByTestId(step.slice(4)).first().click(); await page.waitForTimeout(800) }
  }
  // `pages/a/b|scroll` is saved as pages_a_b_scroll.png.
  const name = `/tmp/x/${path.replace(/\//g, '_')}${action ? '_' + action.replace(/[^a-z0-9]/gi, '') : ''}.png`
  await page.screenshot({ path: name, fullPage: false })
  console.log('shot', name)
}
await browser.close()
