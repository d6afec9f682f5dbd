// The stored session: the access token and the user record of the last login.
import { storage } from '@/framework'
import { isRecord } from './failures'
import type { UserInfo } from './types'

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

/**
 * Stores the session a login answer carries and gives its user record. An answer without a token
 * or a user record gives undefined and stores nothing: a success without a session would leave
 * the agent signed in to nothing.
 */
export function startSession(body: unknown): UserInfo | undefined {
  if (!isRecord(body) || typeof body.token !== 'string' || !body.token || !isRecord(body.userInfo)) return undefined
  const user = body.userInfo as UserInfo
  saveSession(body.token, user)
  return user
}

export function clearSession(): void {
  storage.remove('accessToken')
  storage.remove('userInfo')
}
