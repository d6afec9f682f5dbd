// The stored session: the access token and the user record of the last login.
import { storage } from '@/framework'
import { isRecord } from '@/lib/record'
import type { LoginBody, UserInfo } from './types'

export function accessToken(): string {
  return storage.getText('accessToken')
}

/** The stored user record, or null when none is stored or it cannot be read. */
export function storedUser(): UserInfo | null {
  const raw = storage.get('userInfo')
  if (raw === '' || raw === null) return null
  if (isRecord(raw)) return raw as UserInfo
  if (typeof raw !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? (parsed as UserInfo) : null
  } catch {
    return null
  }
}

export function saveSession(token: string, user: UserInfo): void {
  storage.set('accessToken', token)
  storage.set('userInfo', JSON.stringify(user))
}

/** Stores the session a login answer carries (the call table has checked its token and record). */
export function startSession(body: LoginBody): UserInfo {
  saveSession(body.token, body.userInfo)
  return body.userInfo
}

/**
 * Ends the session on this phone: the token, the user record and the records of a certification
 * in progress, whose card data the next agent on the phone must never inherit. Nothing else goes
 * (the push id and the home grid's arrangement stay).
 */
export function clearSession(): void {
  for (const key of SESSION_KEYS) storage.remove(key)
}

/** Every key a session owns. */
export const SESSION_KEYS = ['accessToken', 'userInfo', 'bankCardData', 'idCardData'] as const
