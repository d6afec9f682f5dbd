/*
 * Checks the call table from the outside: a stubbed `fetch` answers for the service, and the tests
 * look at what was sent and at what the pages would receive. `serve` answers with a JSON body
 * under HTTP 200 and records the request in `sent`, which the tests share and which is emptied
 * before each one. It has to run before the call under test, because it installs the stub. The
 * upload tests use their own `answer` instead, which also sets the HTTP status and can return text
 * that is not JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from './api'
import { MalformedAnswer, TransportFailure } from './failures'

interface Sent {
  path: string
  method: string
  body: unknown
}

const sent: Sent[] = []

function serve(body: unknown): void {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => {
      // Just the leading "/app" of the base is cut: "/app/app/getMaxVersion" is recorded as
      // "/app/getMaxVersion", the path as the call table writes it.
      sent.push({
        path: new URL(url, 'http://host').pathname.replace(/^\/app/, ''),
        method: init?.method ?? 'GET',
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
      })
      // A Response body can be read once, so a new Response is built per request.
      return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }))
    }),
  )
}

beforeEach(() => {
  // Emptied in place, since the stubbed fetch pushes into this same array.
  sent.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// Undoes the `stubGlobal` calls, so one test's answer cannot reach the next.
afterEach(() => vi.unstubAllGlobals())

/**
 * Drops the differing parameter types, so that one table can drive functions of different
 * signatures.
 */
type AnyCall = (...args: unknown[]) => Promise<unknown>
const call = (name: keyof typeof api): AnyCall => api[name] as unknown as AnyCall

describe('call table', () => {
  it.each([
    ['getDownloadApp', 'GET', '/download/getDownload'],
    ['getUserInfo', 'GET', '/system/user/getUserInfo'],
    ['getShouyi', 'GET', '/system/user/getShouyi'],
    ['getReleralInfo', 'GET', '/system/user/getReleralInfo'],
    ['getNumAndActiveNum', 'GET', '/system/user/numAndActiveNum'],
    ['getOrderSnType', 'POST', '/order/order/snType'],
    ['getVersionUpdate', 'POST', '/app/getMaxVersion'],
    ['appUpdatePassword', 'POST', '/system/user/update-password'],
    ['getUpdatePassword', 'POST', '/system/user/update-password'],
    ['getEquipmentReansfer', 'POST', '/system/equipment/equipmentOut'],
    ['validateSuperior', 'POST', '/selectByReferRal'],
    ['getStatistics', 'POST', '/system/user/statistics'],
  ] as const)('%s sends %s %s', async (name, method, path) => {
    serve({ code: 200, msg: 'ok', data: null, rows: [], total: 0 })
    // A GET call takes its options first, so it gets undefined; a POST call takes its data first.
    // `data: null` does not fit schemas such as the record of download links, and that rejection
    // is swallowed because the request is what matters here.
    await call(name)(method === 'GET' ? undefined : { field: 'value' }).catch(() => undefined)
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent).toEqual([{ path, method, body: method === 'GET' ? undefined : { field: 'value' } }])
  })

  // The function passes undefined as its data, so the empty object comes from the request layer.
  it('appLoginOut posts "{}" to /logout', async () => {
    serve({ code: 200, msg: 'ok' })
    await api.appLoginOut()
    expect(sent).toEqual([{ path: '/logout', method: 'POST', body: {} }])
  })
})

describe('answers as the pages receive them', () => {
  it('gives the whole login body, and refuses one without a token or a user record', async () => {
    const body = { code: 200, msg: '登录成功', token: 'tok', userInfo: { userId: 7, extra: 'kept' } }
    serve(body)
    await expect(api.appPwdLogin({ username: '13800000001', password: 'x' })).resolves.toEqual(body)
    // In turn: no token, an empty token, no user record, and an array where the record belongs.
    for (const broken of [
      { code: 200, userInfo: { userId: 7 } },
      { code: 200, token: '', userInfo: { userId: 7 } },
      { code: 200, token: 'tok' },
      { code: 200, token: 'tok', userInfo: [{ userId: 7 }] },
    ]) {
      serve(broken)
      await expect(api.appPwdLogin({ username: '13800000001', password: 'x' })).rejects.toBeInstanceOf(MalformedAnswer)
    }
  })

  it('fills figures the service left out with 0 and keeps numbers sent as text', async () => {
    serve({ code: 200, data: { addMerchantCount: 3, jiaoyi: '12.50', shouyi: null } })
    await expect(api.getStatistics({ type: 1 })).resolves.toEqual({
      addMerchantCount: 3,
      jiaoyi: '12.50',
      addFriendCount: 0,
      shouyi: 0,
    })
  })

  it('drops agreement entries that are no records or have no name, and keeps the rest', async () => {
    serve({ code: 200, data: [null, { agreementName: '用户协议', agreementType: 1 }, 7, { agreementType: 2 }] })
    await expect(api.getSchoolAgreementList()).resolves.toEqual([{ agreementName: '用户协议', agreementType: 1 }])
  })

  // `total` stays the service's 3 although one of the two rows sent is dropped.
  it('drops message rows that are no records and shows numbers as text', async () => {
    serve({ code: 200, msg: 'ok', total: 3, rows: [null, { titile: 5, createTime: '2026-01-01', content: null }] })
    await expect(api.getMessageList({ pageNum: 1, pageSize: 10, type: 2 })).resolves.toMatchObject({
      total: 3,
      rows: [{ titile: '5', createTime: '2026-01-01', content: '' }],
    })
  })

  it('reads a referral code sent as a number as its text', async () => {
    serve({ code: 200, data: { switch: '0', referralCode: 1234 } })
    await expect(api.getCodeSwitch()).resolves.toEqual({ switch: '0', referralCode: '1234' })
  })
})

describe('mine, withdrawal and certification answers', () => {
  it('keeps an overview without a balance list apart from one with an empty list', async () => {
    serve({ code: 200, data: { todayShouyi: 19.99, balance: null } })
    const overview = await api.getShouyi()
    expect(overview.todayShouyi).toBe(19.99)
    // `??` takes null and undefined alike, while an empty list would fail this line.
    expect(overview.balance ?? 'none').toBe('none')
    serve({ code: 200, data: { balance: [{ currentBalance: '9.99' }, { currentBalance: null }, {}] } })
    const listed = await api.getShouyi()
    // Accounts without a balance stay in the list instead of being dropped, so its length is still
    // 3.
    expect(listed.balance?.map((account) => account.currentBalance ?? null)).toEqual(['9.99', null, null])
  })

  it('keeps a rule that is no record as a missing one, which blocks', async () => {
    serve({ code: 200, data: { holiday: 'closed', singleDay: { dispositionValue: '0' } } })
    await expect(api.getWithdraw()).resolves.toEqual({
      holiday: undefined,
      singleDay: { dispositionValue: '0', dispositionDesc: '' },
    })
  })

  it.each([
    [{ status: 2 }, 2],
    [{ status: '1' }, 1],
    [{ status: 'done' }, 0],
    [{ status: null }, 0],
    [{}, 0],
  ])('reads the identity progress %j as %i', async (data, status) => {
    serve({ code: 200, data })
    await expect(api.getJudgeIdcard()).resolves.toMatchObject({ status })
  })

  it('reads empty, null and missing recognition fields as empty text and keeps the others as they came', async () => {
    // Eighteen digits are more than a JavaScript number holds exactly, so the value is served as
    // text; the BigInt merely spells it out.
    serve({ code: 200, data: { userName: null, idcard: 110101199003074518n.toString(), sex: '男' } })
    await expect(api.getIdcardOcr({ url: 'u', type: 'front' })).resolves.toEqual({
      userName: '',
      idcard: '110101199003074518',
      address: '',
      sex: '男',
    })
  })

  it('drops a card without an id and keeps its id as it came', async () => {
    serve({ code: 200, data: [{ cardName: 'x' }, { jubcId: '7', cardNo: '6222 **** 1234', isDefault: 0 }] })
    await expect(api.getCardList()).resolves.toEqual([
      { jubcId: '7', cardName: '', cardNo: '6222 **** 1234', isDefault: 0 },
    ])
  })
})

describe('photoUpload', () => {
  // Takes the raw text, so that a broken body can be served, and returns the mock so that a test
  // can read the recorded call.
  function answer(status: number, text: string) {
    const fetch = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(new Response(text, { status })))
    vi.stubGlobal('fetch', fetch)
    return fetch
  }
  const picture = new Blob(['jpeg'], { type: 'image/jpeg' })

  it('sends one part "file" with the bare token and gives the url', async () => {
    // Stored as JSON, quotes included; the header checked below carries the token without them.
    localStorage.setItem('accessToken', JSON.stringify('tok-1'))
    const fetch = answer(200, JSON.stringify({ code: 200, url: 'https://host/vlr/static/upload/a.jpg' }))
    await expect(api.photoUpload(picture, 'card.jpg')).resolves.toBe('https://host/vlr/static/upload/a.jpg')
    const [url, init] = fetch.mock.calls[0] ?? []
    expect(url).toMatch(/\/app\/common\/upload$/)
    // The exact match also shows that no Content-Type is set by hand: fetch has to add the
    // multipart boundary itself.
    expect(init?.headers).toEqual({ Authorization: 'tok-1' })
    const form = init?.body as FormData
    expect([...form.keys()]).toEqual(['file'])
    expect((form.get('file') as File).name).toBe('card.jpg')
    localStorage.clear()
  })

  // The last three cases leave photoUpload as MalformedAnswer, so this holds as long as that class
  // extends TransportFailure.
  it.each([
    ['an HTTP error', 500, JSON.stringify({ code: 500, msg: 'x' })],
    ['an answer that is not JSON', 200, '<html>'],
    ['an answer without url', 200, JSON.stringify({ code: 500, msg: '只能上传图片' })],
    ['an empty url', 200, JSON.stringify({ code: 200, url: '' })],
  ])('rejects %s', async (_case, status, text) => {
    answer(status, text)
    await expect(api.photoUpload(picture, 'card.jpg')).rejects.toBeInstanceOf(TransportFailure)
  })

  it('rejects when no answer comes', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(api.photoUpload(picture, 'card.jpg')).rejects.toMatchObject({ errMsg: 'upload:fail Failed to fetch' })
  })
})
