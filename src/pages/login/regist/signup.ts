// What the registration and recovery pages share: the number check with its registration flag,
// and reading a failed call without ever logging what was sent (passwords and SMS codes).
import { ref, type Ref } from 'vue'
import { validatePhone } from '@/common/api'
import { loginPhoneRule } from '@/common/rules'
import { uniToast } from '@/common/utils'

export const PHONE_DIGITS = 11

interface ServiceBody {
  code?: unknown
  msg?: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The digits of a typed number, at most 11. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_DIGITS)
}

/** What the console may get of a failed call: its code and message, never the request. */
export function failureText(error: unknown): string {
  if (!isRecord(error)) return error instanceof Error ? error.message : String(error)
  if (typeof error.errMsg === 'string') {
    const body: ServiceBody = isRecord(error.data) ? error.data : {}
    return `${error.errMsg} status=${String(error.statusCode ?? '-')} code=${String(body.code ?? '-')}`
  }
  return `code=${String(error.code)} msg=${String(error.msg ?? '')}`
}

/** The service's message of a refusal (a code other than 200 in an answer); none for a transport failure. */
export function refusalMessage(error: unknown): string | undefined {
  if (!isRecord(error) || 'errMsg' in error) return undefined
  return typeof error.msg === 'string' && error.msg ? error.msg : undefined
}

/** The service's body that came back with a transport failure (an HTTP error status), if it sent one. */
function answeredBody(error: unknown): ServiceBody | undefined {
  if (!isRecord(error) || typeof error.errMsg !== 'string' || !isRecord(error.data)) return undefined
  return error.data
}

/** The message of such a body, when it has one. */
export function answeredMessage(error: unknown, onlyCode?: number): string | undefined {
  const body = answeredBody(error)
  if (!body || (onlyCode !== undefined && body.code !== onlyCode)) return undefined
  return typeof body.msg === 'string' && body.msg ? body.msg : undefined
}

/**
 * Shows a page's own message for a transport failure. The request layer reports such a failure
 * with its general toast only after it has asked for the network type, so the page's message,
 * which stands in for that one, waits until then.
 */
export function toastAfterRequestLayer(msg: string): void {
  setTimeout(() => uniToast(msg), 0)
}

export interface RegistrationFlag {
  /** the flag of the latest number check: 0 the number is free, 1 it is registered */
  flag: Ref<number>
  /**
   * At exactly 11 digits: the phone rule (its toast when broken), then the number check, whose
   * flag `onAnswer` gets. An answer that a newer check has overtaken is dropped, so the flag
   * always speaks of the last number sent.
   */
  checkNumber(digits: string, onAnswer?: (flag: number) => void): void
}

export function useRegistrationFlag(page: string): RegistrationFlag {
  const flag = ref(0)
  let latest = 0
  function checkNumber(digits: string, onAnswer?: (flag: number) => void): void {
    if (digits.length !== PHONE_DIGITS) return
    if (!loginPhoneRule(digits)) {
      uniToast('请输入正确的手机号码')
      return
    }
    const ticket = ++latest
    validatePhone({ phone: digits })
      .then((answer) => {
        if (ticket !== latest) return
        flag.value = Number(answer?.phone) === 1 ? 1 : 0
        onAnswer?.(flag.value)
      })
      .catch((error: unknown) => console.error(`${page}: number check failed`, failureText(error)))
  }
  return { flag, checkNumber }
}
