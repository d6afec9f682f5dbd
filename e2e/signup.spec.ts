// The ways in for someone who cannot sign in yet: registering through an invitation link opened in
// the browser, registering in the app, and setting a new password through the recovery page. Each
// ends with a real sign-in on the login page, so the accounts the service made are the ones used.
import type { Page } from '@playwright/test'
import { DEMO_SMS_CODE } from '../demo-service/seed'
import { AGENTS, PASSWORD, expect, expectRoute, storedValue, test, toast, topPage } from './fixtures'

/**
 * Must have no account when a test begins. Three tests register it successfully, so each of them
 * needs the service's accounts back in their starting state.
 */
const NEWCOMER = '13900000011'
/**
 * Ten characters, inside the 6 to 16 the service accepts, so a test that uses it is refused only
 * for some other reason.
 */
const NEW_PASSWORD = 'newpass123'
/**
 * Passes the page's number rule but must never gain an account, since the recovery test depends on
 * its being refused as unregistered.
 */
const UNREGISTERED = '13900000099'

/**
 * Hands back a pending wait, so it has to be called before the action that sends the request;
 * called afterwards, it could miss a quick answer and run into the timeout. The pathname is
 * compared whole and a query string is ignored: '/validPhone' matches /app/validPhone but not
 * /app/other/validPhone.
 */
function answerOf(page: Page, path: string) {
  return page.waitForResponse((response) => new URL(response.url()).pathname === `/app${path}`)
}

/** Waits until the request layer has put its loading indicator away, so the answer has been handled. */
async function settled(page: Page): Promise<void> {
  // This also passes when the indicator has not appeared yet, so it means something only after the
  // awaited answer has arrived.
  await expect(page.getByTestId('loading')).toHaveCount(0)
}

/**
 * Expects to land on the login page, so no session may be stored when it is called. It stops after
 * the click without checking the outcome, which lets callers expect either the home page or a
 * refusal.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.goto('/')
  await expectRoute(page, 'pages/login/login')
  const top = topPage(page)
  // The number check's answer makes the button inactive, so the password goes in after it.
  const checked = answerOf(page, '/validPhone')
  // Filling is enough to start the number check on this page, while the in-app registration and
  // recovery pages run it when the field is left.
  await top.getByPlaceholder('请输入手机号').fill(phone)
  await checked
  await settled(page)
  await top.getByPlaceholder('请输入至少6位密码').fill(password)
  await top.getByText('阅读并同意').click()
  // Names match by substring unless told otherwise, so exact keeps out any other button whose name
  // merely contains 登录.
  await top.getByRole('button', { name: '登录', exact: true }).click()
}

/** Types the number and leaves the field, which runs the number check, and waits for its answer. */
async function typeNumber(page: Page, phone: string): Promise<void> {
  const field = topPage(page).getByPlaceholder('请输入手机号')
  // Set up before the typing, so the answer awaited below belongs to this number and not to an
  // earlier one.
  const checked = answerOf(page, '/validPhone')
  await field.fill(phone)
  await field.blur()
  await checked
  await settled(page)
}

async function askCode(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText('验证码已发送')
  // The button's name turns into a countdown, for example 59秒重新获取, with any number of seconds
  // accepted. While it runs, the lookup by 获取验证码 above finds nothing, so a test can call this only
  // once per visit to a page.
  await expect(topPage(page).getByRole('button', { name: /^\d+秒重新获取$/ })).toBeVisible()
}

test.describe('invitation registration', () => {
  test('registers a newcomer under the link’s referrer without a session, who then signs in', async ({
    page,
    demo,
  }) => {
    // The query sits behind the #, so it is part of the fragment: the page has to read the code
    // from there, and the server never receives it.
    await page.goto('/#/pages/login/register?code=VL0001')
    await expectRoute(page, 'pages/login/register')
    expect(await storedValue(page, 'accessToken')).toBe('')
    const top = topPage(page)

    const checked = answerOf(page, '/validPhone')
    await top.getByPlaceholder('请输入手机号').fill(NEWCOMER)
    await checked
    await settled(page)
    await top.getByPlaceholder('请设置登录密码').fill(NEW_PASSWORD)
    await top.getByPlaceholder('请确认设置登录密码').fill(NEW_PASSWORD)
    await askCode(page)
    await top.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await top.getByRole('checkbox', { name: '同意协议' }).click()
    await top.getByRole('button', { name: '立即注册' }).click()

    await expect(toast(page)).toHaveText('已成功注册,请前往下载登录')
    await expectRoute(page, 'pages/login/download')
    // The $ anchor also proves that ?code=VL0001 is gone from the address once the download page
    // is on top.
    await expect(page).toHaveURL(/#\/pages\/login\/download$/)
    // Registration asks for a code of type 1, while password recovery asks for type 3. Comparing
    // the whole list also proves that a single code was requested.
    expect(await demo.requests('/sendCode')).toEqual([{ type: 1, phone: NEWCOMER }])
    // The request log masks passwords and the code as ***, so this shows that the fields were sent
    // but not what they held. The referral code was never typed; it can only have come from the
    // link.
    expect(await demo.requests('/h5login')).toEqual([
      { username: NEWCOMER, password: '***', password2: '***', code: '***', referralCode: 'VL0001' },
    ])

    await signIn(page, NEWCOMER, NEW_PASSWORD)
    await expectRoute(page, 'pages/index/index')
    // The user is stored as JSON text. If nothing were stored, the parsed value would not be an
    // object with these fields and the match below would fail.
    const user = JSON.parse(String(await storedValue(page, 'userInfo'))) as Record<string, unknown>
    // 1001 is the parent that goes with VL0001, just as the switch test below gets 1002 for
    // VL0002, so the account was really attached to the link's referrer.
    expect(user).toMatchObject({ phone: NEWCOMER, parentUserId: 1001 })
  })

  test('sends a referral code that needed encoding as it was, and shows the refusal of an unknown one', async ({
    page,
    demo,
  }) => {
    // Contains characters that mean something in a query. Unencoded, &x=1 would be split off as a
    // second parameter and the page would read VL0001, which is a valid code, so the refusal
    // expected below would not come. Encoded, the value travels as VL0001%26x%3D1%20 followed by
    // the escaped Chinese characters.
    const code = 'VL0001&x=1 推荐'
    await page.goto(`/#/pages/login/register?code=${encodeURIComponent(code)}`)
    await expectRoute(page, 'pages/login/register')
    const top = topPage(page)
    await top.getByPlaceholder('请输入手机号').fill(NEWCOMER)
    await top.getByPlaceholder('请设置登录密码').fill(NEW_PASSWORD)
    await top.getByPlaceholder('请确认设置登录密码').fill(NEW_PASSWORD)
    await askCode(page)
    await top.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await top.getByRole('checkbox', { name: '同意协议' }).click()
    await top.getByRole('button', { name: '立即注册' }).click()

    await expect(toast(page)).toHaveText('推荐码不存在')
    await expectRoute(page, 'pages/login/register')
    expect((await demo.requests('/h5login'))[0]).toMatchObject({ referralCode: code })
    // A refusal leaves the form filled in, so the newcomer can correct it without typing
    // everything again.
    await expect(top.getByPlaceholder('请设置登录密码')).toHaveValue(NEW_PASSWORD)
  })

  test('refuses a number that breaks the rule, differing passwords and a short code', async ({ page, demo }) => {
    await page.goto('/#/pages/login/register?code=VL0001')
    await expectRoute(page, 'pages/login/register')
    const top = topPage(page)
    const number = top.getByPlaceholder('请输入手机号')
    const confirm = top.getByPlaceholder('请确认设置登录密码')

    // Eleven digits like the newcomer's number, but starting with 129 instead of 139. The page
    // refuses it by itself, which the empty request log below confirms.
    await number.fill('12900000011')
    await expect(toast(page)).toHaveText('请输入正确的手机号码')
    expect(await demo.requests('/validPhone')).toEqual([])

    const checked = answerOf(page, '/validPhone')
    await number.fill(NEWCOMER)
    await checked
    await settled(page)
    await top.getByPlaceholder('请设置登录密码').fill(NEW_PASSWORD)
    await confirm.fill(`${NEW_PASSWORD}x`)
    await confirm.blur()
    await expect(toast(page)).toHaveText('两次密码设置不一致')
    // Ticked once for the whole test. The later submission relies on the tick still being there,
    // and a second click would clear it.
    await top.getByRole('checkbox', { name: '同意协议' }).click()
    await top.getByRole('button', { name: '立即注册' }).click()
    await expect(toast(page)).toHaveText('两次密码设置不一致')
    // Differing passwords are caught on the page, so the service has seen no registration at this
    // point.
    expect(await demo.requests('/h5login')).toEqual([])

    await confirm.fill(NEW_PASSWORD)
    await askCode(page)
    // With the passwords now equal, the shortened code is the only thing left to refuse. Its
    // length is not checked on the page: the request goes out and the service answers.
    await top.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE.slice(0, 3))
    await top.getByRole('button', { name: '立即注册' }).click()
    await expect(toast(page)).toHaveText('验证码错误')
    await expectRoute(page, 'pages/login/register')
    // One request in total: the attempt with differing passwords added none, the one with the
    // short code added this.
    expect(await demo.requests('/h5login')).toHaveLength(1)
  })
})

test.describe('in-app registration', () => {
  // The login page's link and the registration page's submit button share the name 立即注册, so the
  // route must have changed before a test looks for that button again. The route here is regist, a
  // different page from the invitation's register.
  async function openRegistration(page: Page): Promise<void> {
    await page.goto('/')
    await topPage(page).getByRole('button', { name: '立即注册' }).click()
    await expectRoute(page, 'pages/login/regist')
  }

  test('shows the referrer after the code check, registers and returns to the login page', async ({ page, demo }) => {
    await openRegistration(page)
    const top = topPage(page)

    await typeNumber(page, NEWCOMER)
    await top.getByPlaceholder('请输入推荐码').fill('VL0002')
    await top.getByRole('button', { name: '验证推荐人' }).click()
    await expect(top.getByText('推荐人：李建国')).toBeVisible()
    await top.getByPlaceholder('请设置新密码', { exact: true }).fill(NEW_PASSWORD)
    await top.getByPlaceholder('请再次设置新密码').fill(NEW_PASSWORD)
    await askCode(page)
    await top.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await top.getByRole('checkbox', { name: '同意协议' }).click()
    await top.getByRole('button', { name: '立即注册' }).click()

    await expect(toast(page)).toHaveText('已成功注册,请前往登录')
    await expectRoute(page, 'pages/login/login')
    expect((await demo.requests('/h5login'))[0]).toMatchObject({ username: NEWCOMER, referralCode: 'VL0002' })
    await signIn(page, NEWCOMER, NEW_PASSWORD)
    await expectRoute(page, 'pages/index/index')
  })

  test('with the switch at "0" asks for no referral code and registers under the switch’s one', async ({
    page,
    demo,
  }) => {
    // Has to be in place before the page is opened, or the page could get the service's own answer
    // to this query. The stub supplies both the switch and the referral code to register under.
    await page.route('**/app/system/user/getCodeSwitch', (route) =>
      route.fulfill({ json: { code: 200, msg: '操作成功', data: { switch: '0', referralCode: 'VL0002' } } }),
    )
    await openRegistration(page)
    const top = topPage(page)
    await typeNumber(page, NEWCOMER)
    await top.getByPlaceholder('请设置新密码', { exact: true }).fill(NEW_PASSWORD)
    await top.getByPlaceholder('请再次设置新密码').fill(NEW_PASSWORD)
    // Checked after the password fields were filled, so the form is known to be there and the
    // missing field is not just a page still loading.
    await expect(top.getByPlaceholder('请输入推荐码')).toHaveCount(0)
    await askCode(page)
    await top.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await top.getByRole('checkbox', { name: '同意协议' }).click()
    await top.getByRole('button', { name: '立即注册' }).click()

    await expect(toast(page)).toHaveText('已成功注册,请前往登录')
    await expectRoute(page, 'pages/login/login')
    // Nobody typed VL0002 in this test, so it can only have come from the stubbed switch answer.
    expect((await demo.requests('/h5login'))[0]).toMatchObject({ username: NEWCOMER, referralCode: 'VL0002' })
    await signIn(page, NEWCOMER, NEW_PASSWORD)
    await expectRoute(page, 'pages/index/index')
    const user = JSON.parse(String(await storedValue(page, 'userInfo'))) as Record<string, unknown>
    expect(user).toMatchObject({ phone: NEWCOMER, parentUserId: 1002 })
  })

  test('refuses bad input, on the page or by the service, and registers nobody', async ({ page, demo }) => {
    await openRegistration(page)
    const top = topPage(page)
    const number = top.getByPlaceholder('请输入手机号')
    const password = top.getByPlaceholder('请设置新密码', { exact: true })
    const confirm = top.getByPlaceholder('请再次设置新密码')

    await number.fill('12900000011')
    await number.blur()
    await expect(toast(page)).toHaveText('请输入正确的手机号码')
    expect(await demo.requests('/validPhone')).toEqual([])

    await typeNumber(page, NEWCOMER)
    await top.getByPlaceholder('请输入推荐码').fill('VL9999')
    await top.getByRole('button', { name: '验证推荐人' }).click()
    await expect(toast(page)).toHaveText('推荐码不存在')
    // The anchored pattern looks for the line that names a referrer, as in 推荐人：李建国, and does not
    // match the button 验证推荐人.
    await expect(top.getByText(/^推荐人：/)).toHaveCount(0)

    // Five characters, one below the minimum. Leaving the field only shows a warning; the value
    // stays and is submitted further down.
    await password.fill('abc12')
    await password.blur()
    await expect(toast(page)).toHaveText('登录密码最少6位')
    // Also too short, but different from the first password, and submitting reports the difference
    // rather than the length.
    await confirm.fill('abc13')
    await top.getByRole('checkbox', { name: '同意协议' }).click()
    await top.getByRole('button', { name: '立即注册' }).click()
    await expect(toast(page)).toHaveText('两次密码设置不一致')
    expect(await demo.requests('/h5login')).toEqual([])

    // Lengths and the code are the service's to refuse; the page shows its message again.
    await top.getByPlaceholder('请输入推荐码').fill('VL0001')
    // Both fields now hold the same five characters, so the page's comparison passes and the
    // length is left for the service to refuse.
    await confirm.fill('abc12')
    await askCode(page)
    await top.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await top.getByRole('button', { name: '立即注册' }).click()
    await expect(toast(page)).toHaveText('密码长度为6-16位')

    // The fields hold no more than 16 characters, so a 17th never reaches the service.
    await password.fill('a'.repeat(17))
    await confirm.fill('a'.repeat(17))
    await expect(password).toHaveValue('a'.repeat(16))
    // Sixteen characters is the longest password the service takes, so the shortened code is the
    // only fault left in this attempt.
    await top.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE.slice(0, 3))
    await top.getByRole('button', { name: '立即注册' }).click()
    await expect(toast(page)).toHaveText('验证码错误')

    await expectRoute(page, 'pages/login/regist')
    // Two attempts reached the service, the short password and the short code; the differing
    // passwords were stopped on the page.
    expect((await demo.requests('/h5login')).length).toBe(2)
    expect((await demo.requests('/h5login'))[1]).toMatchObject({ password: '***', referralCode: 'VL0001' })
    // Asks the service directly, past the page, after all refusals. The 0 means that the number
    // still has no account.
    const checked = await page.request.post('/app/validPhone', { data: { phone: NEWCOMER } })
    expect(await checked.json()).toMatchObject({ data: { phone: 0 } })
  })
})

test.describe('password recovery', () => {
  async function openRecovery(page: Page): Promise<void> {
    await page.goto('/')
    await topPage(page).getByRole('button', { name: '忘记密码？' }).click()
    await expectRoute(page, 'pages/login/forgetPwd')
  }

  test('sets a new password with the code, with which the agent then signs in', async ({ page, demo }) => {
    await openRecovery(page)
    const top = topPage(page)
    await typeNumber(page, AGENTS.ordinary)
    await top.getByPlaceholder('请设置新密码', { exact: true }).fill(NEW_PASSWORD)
    await top.getByPlaceholder('请再次设置新密码').fill(NEW_PASSWORD)
    await askCode(page)
    await top.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await top.getByRole('button', { name: '修改密码' }).click()

    await expect(toast(page)).toHaveText('密码修改成功,请前往登录')
    await expectRoute(page, 'pages/login/login')
    expect(await demo.requests('/sendCode')).toEqual([{ type: 3, phone: AGENTS.ordinary }])

    // The old password must fail first, which proves that it was replaced and not merely joined by
    // the new one. Each signIn loads the app again, so the consent is clicked from its unticked
    // state both times.
    await signIn(page, AGENTS.ordinary, PASSWORD)
    await expect(toast(page)).toHaveText('账号或密码错误')
    await signIn(page, AGENTS.ordinary, NEW_PASSWORD)
    await expectRoute(page, 'pages/index/index')
  })

  test('refuses a number that is not registered, and sends no change', async ({ page, demo }) => {
    await openRecovery(page)
    const top = topPage(page)
    await typeNumber(page, UNREGISTERED)
    await expect(toast(page)).toHaveText('该手机号未注册')
    await top.getByPlaceholder('请设置新密码', { exact: true }).fill(NEW_PASSWORD)
    await top.getByPlaceholder('请再次设置新密码').fill(NEW_PASSWORD)
    // No code is requested here, because the page stops an unregistered number before the code
    // matters.
    await top.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await top.getByRole('button', { name: '修改密码' }).click()

    // Differs in its first character from the message after the number check, so the earlier toast
    // cannot satisfy this expectation.
    await expect(toast(page)).toHaveText('请手机号未注册')
    await expectRoute(page, 'pages/login/forgetPwd')
    expect(await demo.requests('/system/user/forgot-password')).toEqual([])
  })

  test('leaves a short password and a short code to the service, and keeps the old password', async ({
    page,
    demo,
  }) => {
    await openRecovery(page)
    const top = topPage(page)
    const password = top.getByPlaceholder('请设置新密码', { exact: true })
    const confirm = top.getByPlaceholder('请再次设置新密码')
    await typeNumber(page, AGENTS.ordinary)
    await password.fill('abc12')
    await password.blur()
    await expect(toast(page)).toHaveText('设置密码最少6位')
    await confirm.fill('abc12')
    await confirm.blur()
    // The other field's message is contained in this one, but a string given to toHaveText has to
    // match the whole text, so the two cannot be confused.
    await expect(toast(page)).toHaveText('确认设置密码最少6位')
    await askCode(page)
    await top.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await top.getByRole('button', { name: '修改密码' }).click()
    await expect(toast(page)).toHaveText('密码长度为6-16位')

    await password.fill(NEW_PASSWORD)
    await confirm.fill(NEW_PASSWORD)
    await top.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE.slice(0, 3))
    await top.getByRole('button', { name: '修改密码' }).click()
    await expect(toast(page)).toHaveText('验证码错误')
    await expectRoute(page, 'pages/login/forgetPwd')
    // Both attempts went out, unlike the unregistered number above, which the page held back.
    expect(await demo.requests('/system/user/forgot-password')).toHaveLength(2)

    // Signing in with the old password proves that neither refused request changed the account.
    await signIn(page, AGENTS.ordinary, PASSWORD)
    await expectRoute(page, 'pages/index/index')
  })

  test('shows the service’s message that came with an HTTP error of the code request', async ({ page, demo }) => {
    await openRecovery(page)
    await typeNumber(page, AGENTS.ordinary)
    // Injected after the number check has finished, so only the code request fails. The error
    // answer carries a message of its own, and the page shows that instead of a general one.
    await demo.inject('/sendCode', 'http500', { msg: '短信服务暂不可用' })
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('短信服务暂不可用')
    // The button keeps its first name, so no countdown has started and the agent can ask again at
    // once.
    await expect(topPage(page).getByRole('button', { name: '获取验证码' })).toBeVisible()
  })
})
