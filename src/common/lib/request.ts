// The request layer: every service call goes through here. It shows the loading indicator, sends
// the session's bearer token, unwraps the answer envelope, ends the session when the service says
// so and reports every failure to the user itself, so that pages only log failures.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import {
  closeSplash,
  getCurrentPages,
  hideLoading,
  navigateTo,
  reLaunch,
  showLoading,
  showToast,
  storage,
} from '@/framework'
import { network } from '@/platform/network'
import { requestTimeout, url_config } from '../config'
import { clearSession } from '../session'
import { uniToast } from '../utils'

export const LOGIN_PAGE = '/pages/login/login'
export const NETWORK_CHECK_PAGE = '/pages/mine/setting/checkNetwork/checkNetwork'
const SERVER_ERROR = '服务器错误，请稍后重试'

/** What a transport failure rejects with; `data` is the service's body when it answered. */
export interface TransportFailure {
  errMsg: string
  statusCode?: number
  data?: unknown
  /** Settles once the layer has reported the failure (toast or network-check page); not enumerable. */
  readonly reported?: Promise<void>
}

interface Body {
  code?: unknown
  msg?: unknown
  data?: unknown
}

const HIDE_DELAY = 300

function describe(config: InternalAxiosRequestConfig | undefined): string {
  return `${(config?.method ?? 'get').toUpperCase()} ${config?.url ?? ''}`
}

function asBody(data: unknown): Body {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Body) : {}
}

function hideLoadingLater(): void {
  setTimeout(hideLoading, HIDE_DELAY)
}

function endSession(): void {
  clearSession()
  void reLaunch(LOGIN_PAGE).then(closeSplash, (error: unknown) => console.error(error))
}

function onAnswer(response: AxiosResponse): AxiosResponse | Promise<never> {
  hideLoadingLater()
  const body = asBody(response.data)
  console.log(
    `[request] ${describe(response.config)} -> ${response.status} code=${String(body.code)} msg=${String(body.msg ?? '')}`,
  )
  if (body.code === 200) return response
  if (body.code === 401 || body.code === 403) {
    // The session is over: the caller must not go on as if its call had done anything.
    endSession()
    return Promise.reject(response.data)
  }
  const msg = typeof body.msg === 'string' && body.msg ? body.msg : SERVER_ERROR
  showToast({ title: msg, duration: 2000, position: 'center' })
  return Promise.reject(typeof response.data === 'object' && response.data !== null ? response.data : { msg })
}

async function reportTransport(): Promise<void> {
  const type = await network.getNetworkType()
  const connected = type !== 'none'
  console.log(`当前网络类型: ${type}`)
  console.log(connected ? '当前有网络连接' : '当前无网络连接')
  if (connected) {
    uniToast(SERVER_ERROR)
    return
  }
  const top = getCurrentPages().at(-1)
  if (top?.path === NETWORK_CHECK_PAGE.slice(1)) return
  await navigateTo(NETWORK_CHECK_PAGE)
}

function onTransportFailure(error: unknown): Promise<never> {
  const axiosError = error instanceof AxiosError ? error : undefined
  const failure: TransportFailure = {
    errMsg:
      axiosError?.code === AxiosError.ECONNABORTED
        ? 'request:fail timeout'
        : `request:fail ${axiosError?.message ?? String(error)}`,
  }
  if (axiosError?.response) {
    failure.statusCode = axiosError.response.status
    failure.data = axiosError.response.data
  }
  const body = asBody(failure.data)
  console.error(
    `[request] ${describe(axiosError?.config)} failed: ${failure.errMsg} status=${failure.statusCode ?? '-'} code=${String(body.code ?? '-')} msg=${String(body.msg ?? '')}`,
  )
  hideLoadingLater()
  // Pages that show a message of their own in place of the layer's wait for this.
  const reported = reportTransport().catch((e: unknown) => console.error(e))
  Object.defineProperty(failure, 'reported', { value: reported, enumerable: false })
  return Promise.reject(failure)
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  showLoading({ title: '加载中', mask: true })
  if (config.method === 'post' && (config.data === undefined || config.data === null || config.data === ''))
    config.data = {}
  config.headers.set('Authorization', `Bearer ${storage.getText('accessToken')}`)
  return config
}

function createClient(): AxiosInstance {
  const client = axios.create({
    baseURL: url_config,
    timeout: requestTimeout,
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  })
  // The service answers 200 to 299 for every envelope; anything else is a transport failure.
  client.interceptors.request.use(onRequest)
  client.interceptors.response.use(onAnswer, onTransportFailure)
  return client
}

let client: AxiosInstance | undefined

/** Run once by the app entry. */
export function setupRequest(): AxiosInstance {
  client = createClient()
  console.log(`[request] storage keys: ${storage.keys().join(', ') || '(none)'}`)
  console.log(`[request] baseURL=${url_config} timeout=${requestTimeout} Content-Type=application/json;charset=UTF-8`)
  return client
}

function instance(): AxiosInstance {
  return client ?? setupRequest()
}

// An answer without `data` resolves with a response record of the body and the status only: the
// client's own record carries the request headers, token included, and pages log what they get.
function unwrap<T>(response: AxiosResponse): T {
  const body = asBody(response.data)
  return ('data' in body ? body.data : { data: response.data, status: response.status }) as T
}

export function post<T = unknown>(path: string, data?: object): Promise<T> {
  return instance()
    .post(path, data ?? {})
    .then((r) => unwrap<T>(r))
}

export function get<T = unknown>(path: string): Promise<T> {
  return instance()
    .get(path)
    .then((r) => unwrap<T>(r))
}
