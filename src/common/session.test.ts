/*
 * Follows a session from a login answer into storage and back, then checks which keys its end
 * removes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/framework/storage'
import { clearSession, startSession, storedUser } from './session'

// The last test compares the whole list of stored keys, so a foreign key left in storage would
// make it fail.
beforeEach(() => localStorage.clear())

describe('startSession', () => {
  it('stores the token and the user record of a login answer', () => {
    const user = { userId: 7, parentUserId: 1 }
    expect(startSession({ code: 200, msg: '', token: 'tok-1', userInfo: user })).toEqual(user)
    expect(storage.getText('accessToken')).toBe('tok-1')
    expect(storedUser()).toEqual(user)
  })
})

describe('clearSession', () => {
  it('removes the session and the certification records in progress, and nothing else', () => {
    // Four of these seven keys are in SESSION_KEYS and go; the other three must survive. A key
    // added to the session belongs in that list, or clearSession leaves it behind.
    for (const key of [
      'accessToken',
      'userInfo',
      'bankCardData',
      'idCardData',
      'registerID',
      'shouyeList',
      'advList',
    ]) {
      storage.set(key, `${key}-value`)
    }
    clearSession()
    expect(storage.keys().sort()).toEqual(['advList', 'registerID', 'shouyeList'])
  })
})
