// What the registration and recovery pages share: the number check with its registration flag,
// the checks of the password pair, and the one-time submit that leads on to another page.
import { ref, type Ref } from 'vue'
import { validatePhone } from '@/common/api'
import { failureText, showFailure } from '@/common/failures'
import type { CallOptions } from '@/common/api'
import { loginPhoneRule } from '@/common/rules'
import type { RegisterForm } from '@/common/types'
import { uniToast } from '@/common/utils'
import { useSubmit } from './useSubmit'
import { reLaunch } from '@/framework'

export const PHONE_DIGITS = 11
export const MIN_PASSWORD = 6

/** The digits of a typed number, at most 11. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_DIGITS)
}

/** The registration as sent: the referral code only once the page has one, even an empty one. */
export function registrationBody({ username, password, password2, code, referralCode }: RegisterForm): RegisterForm {
  const body: RegisterForm = { username, password, password2, code }
  if (referralCode !== undefined) body.referralCode = referralCode
  return body
}

/** Both passwords typed, and not the same. */
export function passwordsDiffer(password: string, confirm: string): boolean {
  return !!password && !!confirm && password !== confirm
}

export interface SignupFields {
  username: string
  password: string
  /** the password typed a second time */
  confirm: string
  /** what the number check said against this number, if anything */
  numberProblem?: string
}

/** The first thing the number and password fields lack, in the order the agent fills them. */
export function fieldsProblem({ username, password, confirm, numberProblem }: SignupFields): string | undefined {
  if (!username) return '请输入手机号'
  if (numberProblem) return numberProblem
  if (!password) return '请输入新密码'
  if (!confirm) return '请再次输入新密码'
  if (password !== confirm) return '两次密码设置不一致'
  return undefined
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
        flag.value = Number(answer.phone) === 1 ? 1 : 0
        onAnswer?.(flag.value)
      })
      .catch((error: unknown) => console.error(`${page}: number check failed`, failureText(error)))
  }
  return { flag, checkNumber }
}

export interface SignupSubmitOptions {
  /** the page's name in the console */
  page: string
  /** the write, in the console's words */
  action: string
  /** the write; it reports nothing itself, the submit shows its failure once */
  send: (options: CallOptions) => Promise<unknown>
  /** a transport failure whose body carries a message of this code (or 'any') shows that message */
  answeredCode?: number | 'any'

  /** the toast of a success */
  success: string
  /** the page a success leads to, every other page closed */
  next: string
}

export interface SignupSubmit {
  /** true while the write is out */
  busy: Ref<boolean>
  /**
   * The button's tap: shows `problem` when there is one, else sends. A tap while the write is
   * out is ignored, and once a write has succeeded the page never sends it again.
   */
  submit(problem?: string): void
}

export function useSignupSubmit(options: SignupSubmitOptions): SignupSubmit {
  const { busy, run } = useSubmit()
  let done = false

  async function sendOnce(): Promise<void> {
    try {
      await options.send({ report: false })
    } catch (error) {
      console.error(`${options.page}: ${options.action} failed`, failureText(error))
      showFailure(error, options.answeredCode)
      return
    }
    done = true
    uniToast(options.success)
    await reLaunch(options.next)
  }

  function submit(problem?: string): void {
    if (done || busy.value) return
    if (problem) {
      uniToast(problem)
      return
    }
    run(sendOnce).catch((error: unknown) => console.error(`${options.page}: could not open ${options.next}`, error))
  }

  return { busy, submit }
}
