import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/framework/storage'
import { startSession, storedUser } from './session'

beforeEach(() => localStorage.clear())

describe('startSession', () => {
  it('stores the token and the user record of a login answer', () => {
    const user = { userId: 7, parentUserId: 1 }
    expect(startSession({ code: 200, msg: '', token: 'tok-1', userInfo: user })).toEqual(user)
    expect(storage.getText('accessToken')).toBe('tok-1')
    expect(storedUser()).toEqual(user)
  })
})
