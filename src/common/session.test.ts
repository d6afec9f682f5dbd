import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/framework/storage'
import { startSession, storedUser } from './session'

beforeEach(() => localStorage.clear())

describe('startSession', () => {
  it('stores the token and the user record of a login answer', () => {
    const user = { userId: 7, parentUserId: 1 }
    expect(startSession({ code: 200, token: 'tok-1', userInfo: user })).toEqual(user)
    expect(storage.getText('accessToken')).toBe('tok-1')
    expect(storedUser()).toEqual(user)
  })

  it.each([
    ['no token', { userInfo: { userId: 7 } }],
    ['an empty token', { token: '', userInfo: { userId: 7 } }],
    ['no user record', { token: 'tok-1' }],
    ['a user list instead of a record', { token: 'tok-1', userInfo: [{ userId: 7 }] }],
    ['no answer', null],
  ])('stores nothing for an answer with %s', (_name, body) => {
    expect(startSession(body)).toBeUndefined()
    expect(storage.get('accessToken')).toBe('')
    expect(storedUser()).toBeNull()
  })
})
