// The request layer: every service call goes through here. It shows the loading indicator, sends
// the session's bearer token, unwraps the answer envelope and checks the result against its call's
// schema, ends the session when the service says so, and reports every failure to the agent itself
// (unless the caller asks it to stay quiet), so that pages only log failures.
import * as v from 'valibot'
import { closeSplash, getCurrentPages, hideLoading, navigateTo, reLaunch, showLoading, showToast } from '@/framework'
import { network } from '@/platform/network'
import { ROUTE } from '@/pages'
import { requestTimeout, url_config } from '../config'
import { MalformedAnswer, SERVER_ERROR, ServiceRefusal, SessionEnded, TransportFailure } from '../failures'
import { firstProblem, type Answer } from '../schema'
import { accessToken, clearSession } from '../session'
import { uniToast } from '../utils'

const HIDE_DELAY = 300
const CONTENT_TYPE = 'application/json;charset=UTF-8'

export interface CallOptions {
  /**
   * false: the layer shows nothing for a refusal or a transport failure, because the page shows a
   * message of its own. The network-check page still opens when the phone has no network.
   */
  report?: boolean
}

interface Call<T> {
  method: 'GET' | 'POST'
  path: string
  body?: object
  answer: Answer<T>
  report: boolean
}

function hideLoadingLater(): void {
  setTimeout(hideLoading, HIDE_DELAY)
}

let relaunching = false

function endSession(tokenSent: string): void {
  // An answer to a call sent with an older session says nothing about the one stored now, and a
  // burst of answers of one ended session relaunches the login page once.
  if (tokenSent !== accessToken() || relaunching) return
  relaunching = true
  clearSession()
  void reLaunch(ROUTE.login)
    .then(closeSplash, (error: unknown) => console.error(error))
    .finally(() => (relaunching = false))
}

// Without a network the network-check page opens, also for a caller that reports its own message.
async function reportTransport(failure: TransportFailure, report: boolean): Promise<void> {
  const type = await network.getNetworkType()
  const connected = type !== 'none'
  console.log(`当前网络类型: ${type}`)
  console.log(connected ? '当前有网络连接' : '当前无网络连接')
  if (connected) {
    if (report) uniToast(SERVER_ERROR)
    return
  }
  failure.offline = true
  const top = getCurrentPages().at(-1)
  if (top && `/${top.path}` === ROUTE.checkNetwork) return
  await navigateTo(ROUTE.checkNetwork)
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function isBody(value: unknown): value is { code?: unknown; msg?: unknown; data?: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

async function send(call: Call<unknown>, token: string): Promise<{ status: number; body: unknown }> {
  const init: RequestInit = {
    method: call.method,
    headers: { 'Content-Type': CONTENT_TYPE, Authorization: `Bearer ${token}` },
    signal: AbortSignal.timeout(requestTimeout),
  }
  if (call.method === 'POST') init.body = JSON.stringify(call.body ?? {})
  let response: Response
  try {
    response = await fetch(url_config + call.path, init)
  } catch (error) {
    const timedOut = error instanceof DOMException && error.name === 'TimeoutError'
    throw new TransportFailure(timedOut ? 'request:fail timeout' : `request:fail ${(error as Error).message}`)
  }
  let text: string
  try {
    text = await response.text()
  } catch (error) {
    throw new TransportFailure(`request:fail ${(error as Error).message}`, response.status)
  }
  const body = readJson(text)
  if (!response.ok) throw new TransportFailure(`request:fail status ${response.status}`, response.status, body)
  return { status: response.status, body }
}

function result<T>(call: Call<T>, status: number, body: unknown): T {
  if (!isBody(body)) throw new MalformedAnswer('the answer is not an envelope', status)
  const part = call.answer.take === 'data' ? body.data : body
  const checked = v.safeParse(call.answer.schema, part)
  if (!checked.success) {
    throw new MalformedAnswer(firstProblem(checked.issues, call.answer.take), status)
  }
  return checked.output
}

/** What a call answers to a page that has been closed meanwhile: nothing, ever. */
function dropped(line: string): Promise<never> {
  console.log(`[request] ${line}: its page was closed meanwhile; the answer is dropped`)
  return new Promise<never>(() => {})
}

async function run<T>(call: Call<T>): Promise<T> {
  const line = `${call.method} ${call.path}`
  const token = accessToken()
  // The page on top when a call is sent is the page that asked. Once that page is closed its
  // answer must change nothing on the page shown now: no message, no navigation, and its caller
  // is never resumed (a success would otherwise lead on, a failure show its message).
  const page = getCurrentPages().at(-1)
  const pageClosed = (): boolean => page?.closed === true
  showLoading({ title: '加载中', mask: true })
  try {
    const { status, body } = await send(call, token)
    const envelope = isBody(body) ? body : {}
    console.log(`[request] ${line} -> ${status} code=${String(envelope.code)} msg=${String(envelope.msg ?? '')}`)
    if (envelope.code === 401 || envelope.code === 403) {
      endSession(token)
      throw new SessionEnded(envelope.code)
    }
    if (isBody(body) && body.code !== 200) {
      const msg = typeof body.msg === 'string' ? body.msg : ''
      if (call.report && !pageClosed()) showToast({ title: msg || SERVER_ERROR, duration: 2000, position: 'center' })
      throw new ServiceRefusal(body.code, msg, body.data)
    }
    const value = result(call, status, body)
    return pageClosed() ? dropped(line) : value
  } catch (error) {
    if (error instanceof MalformedAnswer) {
      console.error(`[request] ${line} answer does not fit: ${error.problem}`)
      if (call.report && !pageClosed()) uniToast(SERVER_ERROR)
    } else if (error instanceof TransportFailure) {
      const body = isBody(error.data) ? error.data : {}
      console.error(
        `[request] ${line} failed: ${error.errMsg} status=${error.statusCode ?? '-'} code=${String(body.code ?? '-')} msg=${String(body.msg ?? '')}`,
      )
      if (!pageClosed()) await reportTransport(error, call.report).catch((e: unknown) => console.error(e))
    }
    // a session end has been dealt with above, for the whole app; the closed page hears nothing of it
    if (pageClosed()) return dropped(line)
    throw error
  } finally {
    hideLoadingLater()
  }
}

/** Run once by the app entry. */
export function setupRequest(): void {
  console.log(`[request] baseURL=${url_config} timeout=${requestTimeout} Content-Type=${CONTENT_TYPE}`)
}

/** A POST with a JSON body; a call without a record sends "{}". */
export function post<T>(path: string, body: object | undefined, answer: Answer<T>, options?: CallOptions): Promise<T> {
  return run({ method: 'POST', path, body, answer, report: options?.report ?? true })
}

/** A GET: it sends neither a body nor parameters. */
export function get<T>(path: string, answer: Answer<T>, options?: CallOptions): Promise<T> {
  return run({ method: 'GET', path, answer, report: options?.report ?? true })
}
