import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { loadingState, toastState, hideToast } from '@/framework/feedback'
import { storage } from '@/framework/storage'
import { useNetworkBridge, browserNetwork, type NetworkType } from '@/platform/network'
import { reLaunch, navigateTo, closeSplash } from '@/framework'
import { MalformedAnswer, ServiceRefusal, SessionEnded, TransportFailure } from '../failures'
import { anything, inBody, inData, paged, rowsOf } from '../schema'
import { get, post } from './request'

// the page stack as the layer sees it: a test puts a page on it to play the page that calls
const openPages = vi.hoisted(() => ({ list: [] as { path: string; closed: boolean }[] }))

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  closeSplash: vi.fn(),
  getCurrentPages: () => openPages.list,
}))

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
  signal: AbortSignal | null | undefined
}

const sent: Sent[] = []
let networkType: NetworkType = 'wifi'

type Reply = { status: number; body: unknown } | (() => Promise<Response>)

function record(url: string, init: RequestInit | undefined): void {
  sent.push({
    url,
    method: init?.method ?? 'GET',
    headers: (init?.headers ?? {}) as Record<string, string>,
    body: init?.body,
    signal: init?.signal,
  })
}

function respond(reply: { status: number; body: unknown }): Response {
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
  return new Response(text, { status: reply.status })
}

/** Every call answers `reply` (or each call the next of `replies`). */
function serve(...replies: Reply[]): void {
  let next = 0
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => {
      record(url, init)
      const reply = replies[Math.min(next++, replies.length - 1)]!
      return typeof reply === 'function' ? reply() : Promise.resolve(respond(reply))
    }),
  )
}

const ok = (body: unknown): Reply => ({ status: 200, body })

beforeEach(() => {
  // Every call leaves the indicator's 300 ms hide behind; on fake timers (that follow the clock) it
  // goes with its test instead of hiding the indicator in the middle of the next one.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  openPages.list = []
  sent.length = 0
  storage.clear()
  hideToast()
  loadingState.visible = false
  networkType = 'wifi'
  useNetworkBridge({ getNetworkType: async () => networkType, onStatusChange: () => () => {} })
  vi.mocked(reLaunch).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  useNetworkBridge(browserNetwork)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const flush = () => new Promise((r) => setTimeout(r, 0))
const Count = v.object({ n: v.number() })

describe('answers the service accepted', () => {
  it('fulfils with the body data that fits its schema, null included', async () => {
    serve(ok({ code: 200, msg: 'ok', data: null }))
    await expect(post('/x', { a: 1 }, inData(v.null()))).resolves.toBeNull()
  })

  it('fulfils with the whole body where the call takes it (paged lists, logins)', async () => {
    const rows = Array.from({ length: 10 }, (_, n) => ({ n }))
    serve(ok({ code: 200, msg: 'ok', rows, total: 25 }))
    const result = await post('/list', { pageNum: 1 }, inBody(paged(Count, 'test list')))
    expect(result.rows).toHaveLength(10)
    expect(result.total).toBe(25)
  })

  it('leaves out the rows of a list that do not fit, and keeps the others', async () => {
    serve(ok({ code: 200, data: [{ n: 1 }, null, 7, 'x', { n: '2' }, { n: 3 }] }))
    await expect(post('/x', {}, inData(rowsOf(Count, 'test list')))).resolves.toEqual([{ n: 1 }, { n: 3 }])
    expect(vi.mocked(console.warn).mock.calls.flat().join(' ')).toContain('test list: 4 row(s) left out')
  })
})

describe('answers that do not fit', () => {
  it.each([
    ['a missing data', { code: 200, msg: 'ok' }, 'data'],
    ['data of the wrong type', { code: 200, data: 'text' }, 'data'],
    ['a list where a record is expected', { code: 200, data: [{ n: 1 }] }, 'data'],
    ['a field of the wrong type', { code: 200, data: { n: '1' } }, 'data.n'],
  ])('fail on %s with the general toast and a console line naming the place', async (_name, body, where) => {
    serve(ok(body))
    const failure = await post('/statistics', {}, inData(Count)).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(MalformedAnswer)
    expect(failure).toBeInstanceOf(TransportFailure)
    expect(toastState.title).toBe('服务器错误，请稍后重试')
    const line = vi.mocked(console.error).mock.calls.flat().join(' ')
    expect(line).toContain('POST /statistics answer does not fit')
    expect(line).toContain(where)
  })

  it('fails on a body that is not JSON', async () => {
    serve(ok('<html>oops</html>'))
    await expect(post('/x', {}, inData(anything))).rejects.toBeInstanceOf(MalformedAnswer)
    expect(toastState.title).toBe('服务器错误，请稍后重试')
  })
})

describe('what is sent', () => {
  it('sends "{}" for a POST without a record and the bearer header even with no token', async () => {
    serve(ok({ code: 200, data: 1 }))
    await post('/x', undefined, inData(anything))
    expect(sent[0]?.body).toBe('{}')
    expect(sent[0]?.url).toMatch(/\/app\/x$/)
    expect(sent[0]?.headers.Authorization).toBe('Bearer ')
    expect(sent[0]?.headers['Content-Type']).toBe('application/json;charset=UTF-8')
    expect(sent[0]?.signal).toBeInstanceOf(AbortSignal)
  })

  it('reads the token afresh for every call, and a GET sends no body', async () => {
    serve(ok({ code: 200, data: 1 }))
    storage.set('accessToken', 'tok-1')
    await post('/x', {}, inData(anything))
    storage.set('accessToken', 'tok-2')
    await get('/y', inData(anything))
    expect(sent.map((c) => c.headers.Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2'])
    expect(sent[1]?.method).toBe('GET')
    expect(sent[1]?.body).toBeUndefined()
    expect(sent[1]?.url).toMatch(/\/app\/y$/)
  })
})

describe('session end', () => {
  it.each([401, 403])('code %i removes the session, relaunches the login page and rejects quietly', async (code) => {
    storage.set('accessToken', 't')
    storage.set('userInfo', '{"userId":1}')
    storage.set('shouyeList', '[]')
    serve(ok({ code, msg: '登录状态已过期' }))
    await expect(post('/x', {}, inData(anything))).rejects.toBeInstanceOf(SessionEnded)
    await flush()
    expect(storage.get('accessToken')).toBe('')
    expect(storage.get('userInfo')).toBe('')
    expect(storage.get('shouyeList')).toBe('[]')
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(closeSplash).toHaveBeenCalled()
    expect(toastState.visible).toBe(false)
  })

  it('leaves a newer session alone when an answer to a call of an older one says 401', async () => {
    storage.set('accessToken', 'old')
    let answer!: (r: Response) => void
    serve(() => new Promise<Response>((r) => (answer = r)))
    const late = post('/slow', {}, inData(anything)).catch((e: unknown) => e)
    await flush()
    // meanwhile the agent signed in again
    storage.set('accessToken', 'new')
    storage.set('userInfo', '{"userId":2}')
    answer(respond({ status: 200, body: { code: 401, msg: '登录状态已过期' } }))
    expect(await late).toBeInstanceOf(SessionEnded)
    expect(storage.get('accessToken')).toBe('new')
    expect(storage.get('userInfo')).toBe('{"userId":2}')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('relaunches the login page once for a burst of session ends', async () => {
    storage.set('accessToken', 't')
    let finish!: () => void
    vi.mocked(reLaunch).mockImplementationOnce(() => new Promise<void>((r) => (finish = r)))
    serve(ok({ code: 401, msg: '登录状态已过期' }))
    const calls = Array.from({ length: 7 }, (_, i) => post(`/c${i}`, {}, inData(anything)).catch(() => undefined))
    await Promise.all(calls)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    finish()
  })
})

describe('answers to a page that was closed meanwhile', () => {
  /** A call sent from a page that is then closed; `reply` answers it after that. */
  async function fromClosedPage(reply: Reply) {
    const page = { path: 'pages/login/regist', closed: false }
    openPages.list = [page]
    let answer!: () => void
    serve(
      () =>
        new Promise<Response>((resolve, reject) => {
          answer = () => (typeof reply === 'function' ? void reply().then(resolve, reject) : resolve(respond(reply)))
        }),
    )
    const settled = vi.fn()
    post('/h5login', {}, inData(anything)).then(settled, settled)
    await flush()
    // the agent goes back, and another page is shown
    page.closed = true
    openPages.list = [{ path: 'pages/login/login', closed: false }]
    answer()
    for (let i = 0; i < 5; i++) await flush()
    return settled
  }

  it.each([
    ['a success', ok({ code: 200, msg: '注册成功' })],
    ['a refusal', ok({ code: 500, msg: '验证码错误' })],
    ['an answer that does not fit', ok('not json')],
    ['an HTTP error', { status: 502, body: 'Bad Gateway' }],
  ])('drops %s: the caller never hears of it and no message shows', async (_case, reply) => {
    const settled = await fromClosedPage(reply)
    expect(settled).not.toHaveBeenCalled()
    expect(toastState.visible).toBe(false)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens no network-check page for a failure without a network', async () => {
    networkType = 'none'
    const settled = await fromClosedPage(() => Promise.reject(new TypeError('Failed to fetch')))
    expect(settled).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('still ends a session the service ended, for the whole app, without telling the closed page', async () => {
    storage.set('accessToken', 't')
    const settled = await fromClosedPage(ok({ code: 401, msg: '登录状态已过期' }))
    expect(settled).not.toHaveBeenCalled()
    expect(storage.get('accessToken')).toBe('')
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
  })

  it('answers a page that is only hidden below another', async () => {
    const page = { path: 'pages/index/index', closed: false }
    openPages.list = [page]
    serve(ok({ code: 200, data: 7 }))
    const call = post('/x', {}, inData(anything))
    openPages.list = [page, { path: 'pages/index/notice/notice', closed: false }]
    await expect(call).resolves.toBe(7)
  })
})

describe('service refusals', () => {
  it.each([
    ['a code 500 with its msg', { code: 500, msg: '余额不足' }, '余额不足'],
    ['the text "200"', { code: '200', msg: '文本代码' }, '文本代码'],
    ['a body without code', { msg: '没有代码' }, '没有代码'],
    ['a refusal without a message', { code: 500 }, '服务器错误，请稍后重试'],
  ])('shows %s as a toast and rejects', async (_name, body, text) => {
    serve(ok(body))
    await expect(post('/x', {}, inData(anything))).rejects.toBeInstanceOf(ServiceRefusal)
    expect(toastState.visible).toBe(true)
    expect(toastState.title).toBe(text)
  })

  it('rejects with the code, msg and data of the body', async () => {
    serve(ok({ code: 500, msg: 'm', data: { extra: 1 } }))
    await expect(post('/x', {}, inData(anything))).rejects.toMatchObject({ code: 500, msg: 'm', data: { extra: 1 } })
  })

  it('shows nothing for a caller that reports its own message', async () => {
    serve(ok({ code: 500, msg: '余额不足' }))
    await expect(post('/x', {}, inData(anything), { report: false })).rejects.toBeInstanceOf(ServiceRefusal)
    expect(toastState.visible).toBe(false)
  })
})

describe('transport failures', () => {
  it.each([
    [
      'an HTTP 500 with a JSON body',
      { status: 500, body: { code: 500, msg: '内部错误' } },
      { code: 500, msg: '内部错误' },
    ],
    ['an HTTP 500 with an HTML body', { status: 500, body: '<html>busy</html>' }, '<html>busy</html>'],
  ])('report %s with the generic toast and carry the body in data', async (_name, reply, data) => {
    serve(reply)
    const failure = await post('/x', {}, inData(anything)).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(TransportFailure)
    expect(failure).toMatchObject({ statusCode: 500, data })
    expect(toastState.title).toBe('服务器错误，请稍后重试')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('reads a time-out as such', async () => {
    serve(() => Promise.reject(new DOMException('The operation timed out.', 'TimeoutError')))
    await expect(post('/x', {}, inData(anything))).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
  })

  it.each([true, false])(
    'opens the network-check page without a toast when the phone has no network (report %s)',
    async (report) => {
      networkType = 'none'
      serve(() => Promise.reject(new TypeError('Failed to fetch')))
      const failure = await post('/x', {}, inData(anything), { report }).catch((e: unknown) => e)
      expect(failure).toMatchObject({ errMsg: 'request:fail Failed to fetch', offline: true, data: undefined })
      expect(navigateTo).toHaveBeenCalledWith('/pages/mine/setting/checkNetwork/checkNetwork')
      expect(toastState.visible).toBe(false)
    },
  )

  it('shows nothing for a caller that reports its own message while connected', async () => {
    serve({ status: 502, body: '' })
    await expect(post('/x', {}, inData(anything), { report: false })).rejects.toBeInstanceOf(TransportFailure)
    expect(toastState.visible).toBe(false)
  })
})

describe('loading indicator', () => {
  it('shows while calls are out and goes 300 ms after the first answer, even with others out', async () => {
    vi.useFakeTimers()
    const release: (() => void)[] = []
    serve(
      () =>
        new Promise<Response>((resolve) =>
          release.push(() => resolve(respond({ status: 200, body: { code: 200, data: 1 } }))),
        ),
    )
    const calls = [post('/a', {}, inData(anything)), post('/b', {}, inData(anything)), post('/c', {}, inData(anything))]
    await vi.advanceTimersByTimeAsync(0)
    expect(loadingState).toMatchObject({ visible: true, title: '加载中', mask: true })
    release[0]?.()
    await vi.advanceTimersByTimeAsync(299)
    expect(loadingState.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(loadingState.visible).toBe(false)
    release.forEach((r) => r())
    await Promise.all(calls)
  })
})

describe('the console', () => {
  it('gets method, path, status, code and msg, never the token or the body', async () => {
    storage.set('accessToken', 'secret-token')
    serve(ok({ code: 500, msg: 'no', echo: 'hunter22' }))
    await post('/zclogin', { username: '13800000001', password: 'hunter22' }, inData(anything)).catch(() => undefined)
    const lines = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.error).mock.calls]
      .flat()
      .map(String)
      .join('\n')
    expect(lines).toContain('POST /zclogin -> 200 code=500 msg=no')
    expect(lines).not.toMatch(/secret-token|hunter22|13800000001/)
  })
})
