import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { loadingState, toastState, hideToast } from '@/framework/feedback'
import { storage } from '@/framework/storage'
import { useNetworkBridge, browserNetwork, type NetworkType } from '@/platform/network'
import { reLaunch, navigateTo, closeSplash } from '@/framework'
import { get, post, setupRequest, type TransportFailure } from './request'

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  closeSplash: vi.fn(),
  getCurrentPages: () => [],
}))

const sent: InternalAxiosRequestConfig[] = []
let networkType: NetworkType = 'wifi'

function answer(status: number, data: unknown): AxiosAdapter {
  return async (config) => {
    sent.push(config)
    const response = { data, status, statusText: '', headers: {}, config }
    if (status < 200 || status > 299) {
      throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response)
    }
    return response
  }
}

function serve(status: number, data: unknown): void {
  setupRequest().defaults.adapter = answer(status, data)
}

beforeEach(() => {
  sent.length = 0
  storage.clear()
  hideToast()
  loadingState.visible = false
  networkType = 'wifi'
  useNetworkBridge({ getNetworkType: async () => networkType, onStatusChange: () => () => {} })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  useNetworkBridge(browserNetwork)
  vi.useRealTimers()
})

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('answers the service accepted', () => {
  it('fulfils with the body data, null included', async () => {
    serve(200, { code: 200, msg: 'ok', data: null })
    await expect(post('/x', { a: 1 })).resolves.toBeNull()
  })

  it('fulfils with the whole response when the body has no data (paged lists, logins)', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ i }))
    serve(200, { code: 200, msg: 'ok', rows, total: 25 })
    const result = await post<{ data: { rows: unknown[]; total: number } }>('/list', { pageNum: 1 })
    expect(result.data.rows).toHaveLength(10)
    expect(result.data.total).toBe(25)
  })
})

describe('what is sent', () => {
  it('sends "{}" for a POST without a record and the bearer header even with no token', async () => {
    serve(200, { code: 200, data: 1 })
    await post('/x')
    expect(sent[0]?.data).toBe('{}')
    // HTTP strips the blank that ends "Bearer " on the wire; the scheme is sent all the same.
    expect(sent[0]?.headers.Authorization).toMatch(/^Bearer ?$/)
    expect(sent[0]?.headers['Content-Type']).toBe('application/json;charset=UTF-8')
    expect(sent[0]?.timeout).toBe(30000)
  })

  it('reads the token afresh for every call', async () => {
    serve(200, { code: 200, data: 1 })
    storage.set('accessToken', 'tok-1')
    await post('/x', {})
    storage.set('accessToken', 'tok-2')
    await get('/y')
    expect(sent.map((c) => c.headers.Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2'])
    expect(sent[1]?.data).toBeUndefined()
    expect(sent[1]?.params).toBeUndefined()
  })
})

describe('session end', () => {
  it.each([401, 403])(
    'code %i removes the session, relaunches the login page and rejects without a toast',
    async (code) => {
      storage.set('accessToken', 't')
      storage.set('userInfo', '{"userId":1}')
      storage.set('shouyeList', '[]')
      serve(200, { code, msg: '登录状态已过期' })
      await expect(post('/x', {})).rejects.toEqual({ code, msg: '登录状态已过期' })
      await flush()
      expect(storage.get('accessToken')).toBe('')
      expect(storage.get('userInfo')).toBe('')
      expect(storage.get('shouyeList')).toBe('[]')
      expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
      expect(closeSplash).toHaveBeenCalled()
      expect(toastState.visible).toBe(false)
    },
  )
})

describe('service refusals', () => {
  it.each([
    ['a code 500 with its msg', { code: 500, msg: '余额不足' }, '余额不足'],
    ['the text "200"', { code: '200', msg: '文本代码' }, '文本代码'],
    ['a body without code', { msg: '没有代码' }, '没有代码'],
    ['a body that is not JSON', '<html>oops</html>', '服务器错误，请稍后重试'],
  ])('shows %s as a toast and rejects', async (_name, body, text) => {
    serve(200, body)
    await expect(post('/x', {})).rejects.toBeDefined()
    expect(toastState.visible).toBe(true)
    expect(toastState.title).toBe(text)
  })

  it('rejects with the body itself, msg at its top', async () => {
    serve(200, { code: 500, msg: 'm', data: { extra: 1 } })
    await expect(post('/x', {})).rejects.toEqual({ code: 500, msg: 'm', data: { extra: 1 } })
  })
})

describe('transport failures', () => {
  it('reports an HTTP 500 with the generic toast and rejects with the service body in data', async () => {
    serve(500, { code: 500, msg: '内部错误' })
    const failure = await post('/x', {}).catch((e: unknown) => e)
    expect(failure).toMatchObject({ statusCode: 500, data: { code: 500, msg: '内部错误' } })
    await (failure as TransportFailure).reported
    expect(toastState.title).toBe('服务器错误，请稍后重试')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the network-check page without a toast when the phone has no network', async () => {
    networkType = 'none'
    setupRequest().defaults.adapter = async (config) => {
      throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    }
    const failure = await post('/x', {}).catch((e: unknown) => e)
    expect(failure).not.toHaveProperty('data')
    await flush()
    expect(navigateTo).toHaveBeenCalledWith('/pages/mine/setting/checkNetwork/checkNetwork')
    expect(toastState.visible).toBe(false)
  })
})

describe('loading indicator', () => {
  it('shows while calls are out and goes 300 ms after the first answer, even with others out', async () => {
    vi.useFakeTimers()
    let release: (() => void)[] = []
    setupRequest().defaults.adapter = (config) =>
      new Promise((resolve) =>
        release.push(() => resolve({ data: { code: 200, data: 1 }, status: 200, statusText: '', headers: {}, config })),
      )
    const calls = [post('/a', {}), post('/b', {}), post('/c', {})]
    await vi.advanceTimersByTimeAsync(0)
    expect(loadingState).toMatchObject({ visible: true, title: '加载中', mask: true })
    release[0]?.()
    await vi.advanceTimersByTimeAsync(299)
    expect(loadingState.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(loadingState.visible).toBe(false)
    release.forEach((r) => r())
    release = []
    await Promise.all(calls)
  })

  it('never writes the token or the body to the console', async () => {
    storage.set('accessToken', 'secret-token')
    serve(200, { code: 500, msg: 'no' })
    await post('/zclogin', { username: '13800000001', password: 'hunter22' }).catch(() => undefined)
    const lines = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.error).mock.calls]
      .flat()
      .map(String)
      .join('\n')
    expect(lines).toContain('POST /zclogin')
    expect(lines).not.toMatch(/secret-token|hunter22|13800000001/)
  })
})

describe('whole-response results', () => {
  it('carry the body and the status, never the request headers with the token', async () => {
    storage.set('accessToken', 'secret-token')
    serve(200, { code: 200, msg: 'ok' })
    const result = await post('/logout')
    expect(result).toEqual({ data: { code: 200, msg: 'ok' }, status: 200 })
    expect(JSON.stringify(result)).not.toContain('secret-token')
  })
})
