// An answer that lands after the agent has left the page that asked changes nothing on the page
// shown now: no message, no navigation.
import { DEMO_SMS_CODE } from '../demo-service/seed'
import { AGENTS, expect, expectRoute, test, toast, topPage } from './fixtures'

const NEWCOMER = '13900000021'

test('a registration success that lands after a back step leaves the login page as it is', async ({ page, demo }) => {
  await page.goto('/')
  await expectRoute(page, 'pages/login/login')
  const login = topPage(page)
  const numberChecked = page.waitForResponse((r) => r.url().endsWith('/app/validPhone'))
  await login.getByPlaceholder('请输入手机号').fill(AGENTS.ordinary)
  await numberChecked
  await login.getByRole('button', { name: '立即注册' }).click()
  await expectRoute(page, 'pages/login/regist')
  const form = topPage(page)

  const checked = page.waitForResponse((r) => r.url().endsWith('/app/validPhone'))
  await form.getByPlaceholder('请输入手机号').fill(NEWCOMER)
  await form.getByPlaceholder('请输入手机号').blur()
  await checked
  await form.getByPlaceholder('请输入推荐码').fill('VL0002')
  await form.getByRole('button', { name: '验证推荐人' }).click()
  await expect(form.getByText('推荐人：李建国')).toBeVisible()
  await form.getByPlaceholder('请设置新密码', { exact: true }).fill('newpass123')
  await form.getByPlaceholder('请再次设置新密码').fill('newpass123')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await form.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await form.getByRole('checkbox', { name: '同意协议' }).click()

  // The registration's answer is held until the agent has gone back to the login page.
  let release!: () => void
  const back = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/app/h5login', async (route) => {
    await back
    await route.continue()
  })
  const sent = page.waitForRequest((r) => r.url().endsWith('/app/h5login'))
  await form.getByRole('button', { name: '立即注册' }).click()
  await sent
  await page.goBack()
  await expectRoute(page, 'pages/login/login')
  const answered = page.waitForResponse((r) => r.url().endsWith('/app/h5login'))
  release()
  await answered
  // the request layer puts its indicator away once it has dealt with the answer
  await expect(page.getByTestId('loading')).toHaveCount(0)

  await expectRoute(page, 'pages/login/login')
  await expect(topPage(page).getByPlaceholder('请输入手机号')).toHaveValue('138 0000 0001')
  await expect(toast(page)).not.toHaveText('已成功注册,请前往登录')
  // the service did register the newcomer; only the page that asked is gone
  expect(await demo.requests('/h5login')).toHaveLength(1)
})
