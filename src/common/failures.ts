// What a failed service call rejects with. The request layer reports each failure to the agent
// itself (a toast, or the network-check page) unless the caller asked it to stay quiet, so a page
// only logs a failure, or, where it shows a message of its own, asks for `{ report: false }` and
// shows it once with `showFailure`. Pages tell the kinds apart with `instanceof`.
import { uniToast } from './utils'

export const SERVER_ERROR = '服务器错误，请稍后重试'

/** The service answered with a code other than 200: `code`, `msg` and `data` are its body's. */
export class ServiceRefusal extends Error {
  override readonly name = 'ServiceRefusal'
  constructor(
    readonly code: unknown,
    readonly msg: string,
    readonly data: unknown,
  ) {
    super(`code=${String(code)} msg=${msg}`)
  }
}

/**
 * No usable answer: no connection, a time-out, or an HTTP error status. `data` is the service's body
 * when it answered with one (its `msg` is meant for the agent).
 */
export class TransportFailure extends Error {
  override readonly name: string = 'TransportFailure'
  /** set by the request layer when the phone had no network: the network-check page has opened */
  offline = false
  constructor(
    readonly errMsg: string,
    readonly statusCode?: number,
    readonly data?: unknown,
  ) {
    super(errMsg)
  }

  /** The message of the body the service answered with, if any (for one `code` only, when given). */
  answeredMessage(onlyCode?: number): string | undefined {
    const body = this.data
    if (typeof body !== 'object' || body === null) return undefined
    const { code, msg } = body as { code?: unknown; msg?: unknown }
    if (onlyCode !== undefined && code !== onlyCode) return undefined
    return typeof msg === 'string' && msg ? msg : undefined
  }
}

/** An answer the app cannot read: not an envelope, or a result that does not fit its call's schema. */
export class MalformedAnswer extends TransportFailure {
  override readonly name = 'MalformedAnswer'
  constructor(
    readonly problem: string,
    statusCode: number,
  ) {
    super(`request:fail malformed answer: ${problem}`, statusCode)
  }
}

/** The service ended the session; the request layer has already relaunched the login page. */
export class SessionEnded extends Error {
  override readonly name = 'SessionEnded'
  constructor(readonly code: number) {
    super(`session ended (code ${code})`)
  }
}

/** What the console may get of a failed call: its kind, message, code and status, never the request. */
export function failureText(error: unknown): string {
  if (error instanceof TransportFailure) {
    const body = (typeof error.data === 'object' && error.data !== null ? error.data : {}) as { code?: unknown }
    return `${error.errMsg} status=${String(error.statusCode ?? '-')} code=${String(body.code ?? '-')}`
  }
  if (error instanceof ServiceRefusal) return `code=${String(error.code)} msg=${error.msg}`
  if (error instanceof Error) return error.message
  return String(error)
}

/**
 * Shows, once, the message of a failure of a call made with `{ report: false }`: a refusal's own
 * message; for a transport failure the message the service's body carried (of `answeredCode`
 * only, when given; 'any' takes every code), else the general one. A session end and a failure
 * without a network (the network-check page is up) show nothing.
 */
export function showFailure(error: unknown, answeredCode?: number | 'any'): void {
  if (error instanceof ServiceRefusal) uniToast(error.msg || SERVER_ERROR)
  else if (error instanceof TransportFailure) {
    if (error.offline) return
    const answered =
      answeredCode === undefined ? undefined : error.answeredMessage(answeredCode === 'any' ? undefined : answeredCode)
    uniToast(answered ?? SERVER_ERROR)
  }
}

/**
 * For a call the layer has reported: shows in place of its general toast the message that the
 * service's body carried with an HTTP error status (of `code` only, when given).
 */
export function showAnsweredMessage(error: unknown, code?: number): void {
  const msg = error instanceof TransportFailure ? error.answeredMessage(code) : undefined
  if (msg) uniToast(msg)
}

/** For a call the layer has reported: shows a refusal's message again, where a page wants it to stand. */
export function showRefusal(error: unknown): void {
  if (error instanceof ServiceRefusal && error.msg) uniToast(error.msg)
}
