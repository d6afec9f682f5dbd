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

export function clearSession(): void {
  storage.remove('accessToken')
  storage.remove('userInfo')
}
