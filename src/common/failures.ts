// Reading what a service call answered or rejected with. The request layer rejects in two ways:
// with the service's body for a refusal (an answer whose code is not 200, which it has already
// shown), and with a transport failure (`errMsg`, plus the service's body in `data` when it
// answered with an HTTP error status, which it reports with its general toast). Pages log every
// failure through `failureText`, so that what they sent (passwords, SMS codes) never reaches the
// console, and show a service message only where the request layer leaves it to them.
import { uniToast } from './utils'

interface ServiceBody {
  code?: unknown
  msg?: unknown
}

/** A plain record: an object that is neither null nor an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** What the console may get of a failed call: its message, code and status, never the request. */
export function failureText(error: unknown): string {
  if (!isRecord(error)) return String(error)
  if (typeof error.errMsg === 'string') {
    const body: ServiceBody = isRecord(error.data) ? error.data : {}
    return `${error.errMsg} status=${String(error.statusCode ?? '-')} code=${String(body.code ?? '-')}`
  }
  // an error of the app's own code rather than of the service
  if (typeof error.message === 'string') return error.message
  return `code=${String(error.code)} msg=${String(error.msg ?? '')}`
}

/** The service's message of a refusal (a code other than 200 in an answer); none for a transport failure. */
export function refusalMessage(error: unknown): string | undefined {
  if (!isRecord(error) || 'errMsg' in error) return undefined
  return typeof error.msg === 'string' && error.msg ? error.msg : undefined
}

/** The message of the body that came back with a transport failure (an HTTP error status), if any. */
export function answeredMessage(error: unknown, onlyCode?: number): string | undefined {
  if (!isRecord(error) || typeof error.errMsg !== 'string' || !isRecord(error.data)) return undefined
  const body: ServiceBody = error.data
  if (onlyCode !== undefined && body.code !== onlyCode) return undefined
  return typeof body.msg === 'string' && body.msg ? body.msg : undefined
}

/** The message of an answer: of the body itself, or of the body inside a whole response record. */
export function serviceMessage(answer: unknown): string {
  const body = isRecord(answer) && isRecord(answer.data) ? answer.data : answer
  return isRecord(body) && typeof body.msg === 'string' ? body.msg : ''
}

/**
 * Shows a page's own message for a transport failure. The request layer reports such a failure
 * with its general toast only after it has asked for the network type, so the page's message,
 * which stands in for that one, waits until the layer has reported.
 */
export function toastAfterRequestLayer(msg: string, failure?: unknown): void {
  const reported = isRecord(failure) && failure.reported instanceof Promise ? failure.reported : Promise.resolve()
  void reported.then(() => uniToast(msg))
}

/** Shows a refusal's message again, where a page wants it to stand after the request layer's toast. */
export function showRefusal(error: unknown): void {
  const msg = refusalMessage(error)
  if (msg) uniToast(msg)
}

/** Shows, in place of the request layer's general toast, the message an HTTP error came with. */
export function showAnsweredMessage(error: unknown, onlyCode?: number): void {
  const msg = answeredMessage(error, onlyCode)
  if (msg) toastAfterRequestLayer(msg, error)
}
