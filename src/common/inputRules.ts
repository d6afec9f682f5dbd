// Input rules and account predicates, without the money formats: the start-up and the login page
// import this file itself, so that big.js (which the money formats need) stays out of the entry
// chunk. Pages import all rules from rules.ts.
import type { UserInfo } from './types'

// Mobile prefixes the delivery address accepts: 130-139, 145-149, 150-153, 155-159, 166,
// 170-178, 180-189, 198, 199.
const MOBILE_PREFIXED = /^(?:13\d|14[5-9]|15[0-35-9]|166|17[0-8]|18\d|19[89])\d{8}$/

/** A delivery-address phone number: exactly 11 digits with one of the accepted prefixes. */
export function phoneReg(text: string | null | undefined): boolean {
  return typeof text === 'string' && MOBILE_PREFIXED.test(text)
}

/** The phone rule of the login and registration pages: a 1, a digit from 3 to 9, nine digits. */
export function loginPhoneRule(digits: string | null | undefined): boolean {
  return typeof digits === 'string' && /^(1[3-9]\d{9})$/.test(digits)
}

// Some ending of 6 to 16 ASCII letters and digits holding at least one of each; what comes
// before that ending does not matter.
const PASSWORD_ENDING = /(?=[A-Za-z\d]*[A-Za-z])(?=[A-Za-z\d]*\d)[A-Za-z\d]{6,16}$/

export function passwordReg(text: string | null | undefined): boolean {
  return typeof text === 'string' && PASSWORD_ENDING.test(text)
}

/** Masks the middle four digits of the first run of 11 digits: 130****5678. */
export function formatPhone4(text: string): string {
  return text.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** As formatPhone4 with a single star: 130*5678. */
export function formatPhone1(text: string): string {
  return text.replace(/(\d{3})\d{4}(\d{4})/, '$1*$2')
}

/**
 * The digits of the text spaced 3-4-4; the spaces are written even when a group is short
 * ("1301" gives "130 1 ") and digits past the eleventh join the last group.
 */
export function formatTelPhone(text: string): string {
  const digits = text.replace(/\D/g, '')
  if (digits.length < 3) return digits
  return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7, 11)}${digits.slice(11)}`
}

/**
 * The login and phone-change number field: digits only, at most 11, shown grouped 3-4-4
 * without trailing spaces (13 characters when complete).
 */
export function formatPhoneInput(text: string): { digits: string; shown: string } {
  const digits = text.replace(/\D/g, '').slice(0, 11)
  let shown = digits
  if (digits.length > 7) shown = `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`
  else if (digits.length > 3) shown = `${digits.slice(0, 3)} ${digits.slice(3)}`
  return { digits, shown }
}

/** An agent of the reduced app: parent account 6023, as a number (the text "6023" does not count). */
export function isReducedAccount(user: UserInfo | null | undefined): boolean {
  return user?.parentUserId === 6023
}

/** A banker sees terminal allocation and the leader dividend: `isCroupier` 1 or `userId` 1 (numbers). */
export function isBankerAccount(user: UserInfo | null | undefined): boolean {
  return user?.isCroupier === 1 || user?.userId === 1
}
