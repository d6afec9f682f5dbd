// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { call, json, login, type App, type Body } from './testClient'

/**
 * Runs the mine tab's calls against the demo app: the agent's record, withdrawals, picture uploads
 * and certification with its bank cards. Each phone logs in a seeded agent at a different stage,
 * so a test picks the starting point it needs. Uploading comes before certification, because
 * recognition and the identity step accept only addresses of pictures the same agent uploaded. The
 * groups that change state reset their app before each test, while the first group only reads and
 * has no reset.
 */
const ORDINARY = '13800000001'
const BANKER = '13800000002'
const REDUCED = '13800000003'
const IDENTITY_DONE = '13800000004'
const CERTIFIED_NO_CARD = '13800000005'

// The smallest pictures the service takes: the signature bytes of a JPEG and a PNG.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * Without arguments the form holds one valid picture under the name file. Cases pass their own
 * parts to change the name, the content or the number of parts.
 */
function uploadForm(
  parts: Record<string, Blob | string> = { file: new File([JPEG], 'card.jpg', { type: 'image/jpeg' }) },
) {
  const form = new FormData()
  for (const [name, part] of Object.entries(parts)) form.append(name, part)
  return form
}

/**
 * The authorization is sent exactly as given, and undefined leaves the header out. No Content-Type
 * is set, because the request derives it from the form together with the multipart boundary; a
 * hand-written one would lack that boundary.
 */
function upload(app: App, authorization: string | undefined, form: FormData = uploadForm()) {
  return app.request('http://demo.test/app/common/upload', {
    method: 'POST',
    headers: authorization === undefined ? {} : { Authorization: authorization },
    body: form,
  })
}

/**
 * Fails at once if the upload is refused, so a later step never runs with a missing address.
 */
async function uploadedUrl(app: App, token: string): Promise<string> {
  const body = await json(upload(app, token))
  expect(body).toMatchObject({ code: 200, url: expect.any(String) })
  return body.url as string
}

/**
 * Returns the data part only. Refusals carry just code and msg, so tests that expect one read the
 * whole answer instead of using this.
 */
const data = async (app: App, path: string, body: unknown, token: string) =>
  (await json(call(app, `/app${path}`, body, token))).data as Body

describe('mine tab', () => {
  const app = createApp()

  it('answers the live record with the login phone as userName, the level and its validity', async () => {
    const record = await json(
      app.request('/app/system/user/getUserInfo', { headers: { Authorization: `Bearer ${await login(app, BANKER)}` } }),
    )
    expect(record.data).toMatchObject({ userName: BANKER, realName: '李建国', levelDesc: 'V3', expireDate: '永久' })
    // Searching the serialised record finds a leaked hash at any depth and under any key.
    expect(JSON.stringify(record.data)).not.toMatch(/passwordHash|scrypt/)
  })

  // The identity step alone does not make an agent certified, and a certified agent stays so
  // without a card.
  it.each([
    [ORDINARY, 0],
    [BANKER, 1],
    [IDENTITY_DONE, 0],
    [CERTIFIED_NO_CARD, 1],
  ])('tells whether %s is certified: %i', async (phone, isAuth) => {
    expect(await data(app, '/system/user/getIsAuth', {}, await login(app, phone))).toEqual({ isAuth })
  })

  it('answers the assessment window as text', async () => {
    // The pattern is anchored only at the start, so a time may follow the date.
    expect(await data(app, '/system/user/getData', {}, await login(app, REDUCED))).toEqual({
      startDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/),
      endDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/),
    })
  })
})

describe('withdrawal', () => {
  const app = createApp({ testMode: true })
  let token = ''
  beforeEach(async () => {
    // The tests below change balances and rules on one shared app, so each begins from a reset.
    // The login comes after it, so the token is issued on the state the test uses.
    await call(app, '/__test/reset')
    token = await login(app, ORDINARY)
  })
  // Reads token when called, not when defined, and so uses the one from the latest login.
  const overview = async () =>
    (await json(app.request('/app/system/user/getShouyi', { headers: { Authorization: `Bearer ${token}` } })))
      .data as Body
  // The type is a number in this call, whereas the quote and the application take it as text.
  const balance = async (type: number) =>
    (await data(app, '/system/balance/withdrawSelectBalance', { type }, token)).currentBalance

  it('shows the seeded figures and both accounts in the overview', async () => {
    expect(await overview()).toMatchObject({
      todayShouyi: 19.99,
      fanxianShouyi: 8.2,
      fenrunShouyi: 4.35,
      huodongShouyi: 1.15,
      balance: [
        { type: 1, currentBalance: 12345.678 },
        { type: 2, currentBalance: 9.99 },
      ],
    })
  })

  it('quotes the amount with the tax cut down to cents and a fee of 3', async () => {
    // The total is what remains after tax and fee: 1234.56 - 98.76 - 3 = 1132.80.
    const quote = await data(app, '/system/balance/withdrawSelectRate', { type: '1', amount: '1234.56' }, token)
    // 8% of 1234.56 is 98.7648
    expect(quote).toMatchObject({ amount: 1234.56, invoicePointAmount: 98.76, singleCharge: 3, totalAmount: 1132.8 })
    expect(quote).toMatchObject({ userName: '张晓明', cardName: '中国建设银行', cardNo: '6217 **** **** 4567' })
  })

  it('takes an application off the balance exactly, and refuses one above what is left', async () => {
    expect(
      await json(call(app, '/app/system/balance/withdrawApply', { type: '1', amount: '12345.67' }, token)),
    ).toEqual({
      code: 200,
      msg: expect.any(String),
    })
    // 12345.678 - 12345.67 must be 0.008 to the last digit. Plain floating-point subtraction
    // leaves a small error here, which is why MineState.withdraw calculates with Big.
    expect(await balance(1)).toBe(0.008)
    expect((await overview()).balance).toContainEqual({ type: 1, currentBalance: 0.008 })
    // 10 meets the minimum, so only the remaining 0.008 can be the reason for refusal.
    const again = await json(call(app, '/app/system/balance/withdrawApply', { type: '1', amount: '10' }, token))
    expect(again).toEqual({ code: 500, msg: '提现金额超过可提现余额' })
  })

  // The cases also fix which check speaks first. 100000.01 is above the balance too, yet gets the
  // limit message, and -5 is below the minimum, yet gets the format message. 12345.68 exceeds the
  // balance of 12345.678 by only 0.002.
  it.each([
    ['below the minimum', '9.99', '最低提现金额10元'],
    ['above the limit', '100000.01', '单笔提现金额不能超过100000元'],
    ['three decimals', '10.555', '提现金额最多两位小数'],
    ['a comma', '1,000', '提现金额格式不正确'],
    ['a sign', '-5', '提现金额格式不正确'],
    ['a cent above the balance', '12345.68', '提现金额超过可提现余额'],
  ])('refuses an amount %s', async (_case, amount, msg) => {
    const answer = await json(call(app, '/app/system/balance/withdrawSelectRate', { type: '1', amount }, token))
    expect(answer).toEqual({ code: 500, msg })
  })

  // Both fields must be text, even where the number would have the same value.
  it.each([
    ['a number for the type', { type: 1, amount: '10' }, 'type'],
    ['type "3"', { type: '3', amount: '10' }, 'type'],
    ['a number for the amount', { type: '1', amount: 10 }, 'amount'],
  ])('refuses a quote with %s, naming the field', async (_case, body, field) => {
    const answer = await json(call(app, '/app/system/balance/withdrawSelectRate', body, token))
    expect(answer.code).toBe(500)
    expect(answer.msg).toContain(field)
  })

  it('answers the rules open, and as a test sets them', async () => {
    // The two rules differ in type: holiday answers the number 0 and singleDay the text "0".
    expect(await data(app, '/system/balance/getWithdraw', {}, token)).toMatchObject({
      holiday: { dispositionValue: 0 },
      singleDay: { dispositionValue: '0' },
    })
    const blocked = { holiday: { dispositionValue: 1, dispositionDesc: '节假日暂停提现' } }
    expect((await call(app, '/__test/withdraw-rules', blocked)).status).toBe(200)
    // The exact comparison shows that the new rules replace the old ones whole: singleDay is gone,
    // not merged in.
    expect(await data(app, '/system/balance/getWithdraw', {}, token)).toEqual(blocked)
  })
})

describe('photo upload', () => {
  const app = createApp({ testMode: true })
  let token = ''
  beforeEach(async () => {
    await call(app, '/__test/reset')
    token = await login(app, ORDINARY)
  })

  it('keeps a picture sent with the bare token and serves it under /vlr/static/', async () => {
    const body = await json(upload(app, token, uploadForm({ file: new File([PNG], 'x.png', { type: 'image/png' }) })))
    expect(body).toMatchObject({
      code: 200,
      url: expect.stringMatching(/^http:\/\/demo\.test\/vlr\/static\/upload\/\w+\.png$/),
    })
    // Only the path is requested, since the app answers in process and the host is never looked
    // up. No Authorization header is sent, so a picture can be fetched without a session.
    const picture = await app.request(new URL(body.url as string).pathname)
    expect(picture.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG)
    // The record names the form of the header, "bare", and not the token itself.
    const recorded = await json(app.request('/__test/requests?path=/common/upload'))
    expect(recorded.data).toEqual([
      { parts: ['file'], file: { name: 'x.png', type: 'image/png', size: PNG.length }, authorization: 'bare' },
    ])
  })

  // The headers are functions because the table is built before any login has happened; the token
  // is known only when the test runs.
  it.each([
    ['the token with "Bearer "', (t: string) => `Bearer ${t}`],
    ['no token', () => undefined],
  ])('answers code 401 and no url for %s', async (_case, header) => {
    // The default form holds a valid picture, which leaves the header as the only cause of
    // refusal.
    expect(await json(upload(app, header(token)))).toEqual({ code: 401, msg: '登录状态已过期' })
  })

  // The second case has the right name and type but the wrong bytes, so the content decides. The
  // large picture has a valid signature followed by 10 MB of zeros, which puts it 10 bytes over 10
  // * 1024 * 1024.
  it.each([
    ['a text file', uploadForm({ file: new File(['hello'], 'a.txt', { type: 'text/plain' }) }), '只能上传图片'],
    ['text named .jpg', uploadForm({ file: new File(['hello'], 'a.jpg', { type: 'image/jpeg' }) }), '只能上传图片'],
    ['an empty file', uploadForm({ file: new File([], 'a.jpg', { type: 'image/jpeg' }) }), '文件为空'],
    [
      'a picture above 10 MB',
      uploadForm({ file: new File([JPEG, new Uint8Array(10 * 1024 * 1024)], 'big.jpg', { type: 'image/jpeg' }) }),
      '图片不能超过10MB',
    ],
    [
      'a field beside the file',
      uploadForm({ file: new File([JPEG], 'a.jpg', { type: 'image/jpeg' }), type: 'front' }),
      'type 不是此接口的字段',
    ],
    ['no file part', uploadForm({ picture: new File([JPEG], 'a.jpg', { type: 'image/jpeg' }) }), 'picture'],
  ])('refuses %s without a url', async (_case, form, msg) => {
    const body = await json(upload(app, token, form))
    expect(body).toEqual({ code: 500, msg: expect.stringContaining(msg) })
  })

  it('refuses a JSON body', async () => {
    // The token is valid and bare, so the refusal comes from the body's format.
    const response = await app.request('/app/common/upload', {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: '{}',
    })
    expect(await response.json()).toEqual({ code: 500, msg: expect.stringContaining('multipart') })
  })
})

describe('certification', () => {
  const app = createApp({ testMode: true })
  beforeEach(async () => {
    // Certification steps and cards persist in the app, so without the reset one test's progress
    // would reach the next.
    await call(app, '/__test/reset')
  })
  // 0 means no identity is submitted and 1 means it is; the card step does not show here.
  const status = async (token: string) => (await data(app, '/system/user/judgeIdcard', {}, token)).status

  it('reads the seeded answers only from a picture the agent uploaded itself', async () => {
    const token = await login(app, ORDINARY)
    const url = await uploadedUrl(app, token)
    expect(await data(app, '/system/user/idcard-ocr', { url, type: 'front' }, token)).toMatchObject({
      userName: '张晓明',
      idcard: '110101199003074518',
    })
    expect(await data(app, '/system/user/bankcard-ocr', { url }, token)).toMatchObject({
      bankCardNumber: '6222 0212 3456 7890 128',
    })
    // The banker sends the ordinary agent's picture and then an address from elsewhere. Both get
    // the same message, so the answer does not tell whether a picture exists for someone else.
    const other = await login(app, BANKER)
    for (const [path, body] of [
      ['/system/user/idcard-ocr', { url, type: 'back' }],
      ['/system/user/bankcard-ocr', { url: 'https://elsewhere.test/card.jpg' }],
    ] as const) {
      expect(await json(call(app, `/app${path}`, body, other))).toEqual({ code: 500, msg: '图片不存在，请重新上传' })
    }
  })

  it('answers queued recognitions in turn, empty fields too, then the seeded one again', async () => {
    const token = await login(app, ORDINARY)
    const url = await uploadedUrl(app, token)
    // A queued answer is used up by the first recognition of its kind, and the next call falls
    // back to the seed. Empty text and null must come through as they are, not be filled from the
    // seed.
    await call(app, '/__test/recognition', { kind: 'back', answer: { danwei: '', startDate: null } })
    expect(await data(app, '/system/user/idcard-ocr', { url, type: 'back' }, token)).toEqual({
      danwei: '',
      startDate: null,
    })
    expect(await data(app, '/system/user/idcard-ocr', { url, type: 'back' }, token)).toMatchObject({
      danwei: expect.any(String),
    })
  })

  it('goes from the identity step to a certified agent with a default card', async () => {
    const token = await login(app, ORDINARY)
    const [front, back, card] = [
      await uploadedUrl(app, token),
      await uploadedUrl(app, token),
      await uploadedUrl(app, token),
    ]
    const read = await data(app, '/system/user/idcard-ocr', { url: front, type: 'front' }, token)
    // Recognition only reads the picture; the status moves when the identity is submitted.
    expect(await status(token)).toBe(0)
    // The card details are valid, so the missing identity is what stops the binding.
    const noIdentity = await json(
      call(
        app,
        '/app/system/user/real-auth-noBank',
        { cardName: '中国工商银行', cardNo: '6222021234567890128', validateDate: '12/29', bankUrl: card, isDefault: 1 },
        token,
      ),
    )
    expect(noIdentity).toEqual({ code: 500, msg: '请先完成身份认证' })

    // The recognised name and number are passed on as they came, with the picture addresses and
    // the address added.
    const submitted = { ...read, idcardFront: front, idcardBack: back, idAddress: '北京市东城区1号' }
    expect((await json(call(app, '/app/system/user/real-auth', submitted, token))).code).toBe(200)
    expect(await status(token)).toBe(1)
    // At this point the identity is in but no card has been bound, so the agent is not yet
    // certified.
    expect(await data(app, '/system/user/getIsAuth', {}, token)).toEqual({ isAuth: 0 })

    // The same card as before, now with spaces in the number, is accepted once the identity is
    // there.
    const bound = await json(
      call(
        app,
        '/app/system/user/real-auth-noBank',
        {
          cardName: '中国工商银行',
          cardNo: '6222 0212 3456 7890 128',
          validateDate: '12/29',
          bankUrl: card,
          isDefault: 1,
        },
        token,
      ),
    )
    expect(bound.code).toBe(200)
    expect(await data(app, '/system/user/getIsAuth', {}, token)).toEqual({ isAuth: 1 })
    const cards = (await json(call(app, '/app/system/user/cardList', {}, token))).data as Body[]
    // The new default takes the mark from the seeded card, so one default remains. The flag is
    // sent as a number and listed as text.
    expect(cards.map((c) => [c.cardName, c.isDefault])).toEqual([
      ['中国建设银行', '0'],
      ['中国工商银行', '1'],
    ])
    expect(await data(app, '/system/user/getAuth', {}, token)).toEqual({
      userName: '张晓明',
      idCard: '110101********4518',
    })
    // the next login's record carries the number
    expect(
      (await json(call(app, '/app/zclogin', { username: ORDINARY, password: 'velorin123' }))).userInfo,
    ).toMatchObject({
      idCard: '110101199003074518',
    })
  })

  // Each change is spread last over a valid record, so one field is wrong at a time. The short ID
  // number has 14 digits instead of 18.
  it.each([
    ['an empty name', { userName: '' }, '姓名不能为空'],
    ['a short ID number', { idcard: '11010119900307' }, '身份证号格式不正确'],
    [
      'a back picture from elsewhere',
      { idcardBack: 'https://elsewhere.test/b.jpg' },
      '身份证反面照片不存在，请重新上传',
    ],
  ])('refuses an identity with %s', async (_case, change, msg) => {
    const token = await login(app, ORDINARY)
    const [front, back] = [await uploadedUrl(app, token), await uploadedUrl(app, token)]
    const record = {
      userName: '张晓明',
      idcard: '110101199003074518',
      address: 'a',
      idcardFront: front,
      idcardBack: back,
      idAddress: 'a',
      ...change,
    }
    expect(await json(call(app, '/app/system/user/real-auth', record, token))).toEqual({ code: 500, msg })
    // A refused record must leave the identity step untouched.
    expect(await status(token)).toBe(0)
  })

  it('resets the identity step', async () => {
    const token = await login(app, IDENTITY_DONE)
    // Confirms the seeded starting point, without which the 0 after the reset would prove nothing.
    expect(await status(token)).toBe(1)
    await call(app, '/app/system/user/resetIdcard', {}, token)
    expect(await status(token)).toBe(0)
  })

  it('lists the banker’s three cards, moves the default and unbinds one', async () => {
    const token = await login(app, BANKER)
    const list = async () => (await json(call(app, '/app/system/user/cardList', {}, token))).data as Body[]
    // The third card's flag is the number 0 in the seed while the others are text, so a reader of
    // this list must accept both. After the default moves, all three are text.
    expect((await list()).map((c) => c.isDefault)).toEqual(['1', '0', 0])
    expect((await list())[0]).toMatchObject({ jubcId: 201, cardName: '招商银行', cardNo: '6225 **** **** 4321' })
    await call(app, '/app/system/user/update-default', { jubcId: 203, isDefault: 1 }, token)
    expect((await list()).map((c) => c.isDefault)).toEqual(['0', '0', '1'])
    await call(app, '/app/system/user/relieve-bankCard', { jubcId: 202 }, token)
    expect((await list()).map((c) => c.jubcId)).toEqual([201, 203])
    // A second unbinding of the same card is refused, since 202 is no longer in the list.
    expect(await json(call(app, '/app/system/user/relieve-bankCard', { jubcId: 202 }, token))).toEqual({
      code: 500,
      msg: '结算卡不存在',
    })
    // Card 201 is still bound, so the text type of its id is the only thing wrong.
    expect(
      (await json(call(app, '/app/system/user/update-default', { jubcId: '201', isDefault: 1 }, token))).msg,
    ).toContain('jubcId')
  })

  it('gives a certified agent without cards an empty list', async () => {
    // The answer is an empty array, so a reader can go through it without a check for missing
    // data.
    expect(await data(app, '/system/user/cardList', {}, await login(app, CERTIFIED_NO_CARD))).toEqual([])
  })
})
