/*
 * Pins down the gate's three answers, first for records handed in directly and then for whatever
 * sits in storage under `userInfo`, which the gate reads itself when called without an argument.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/framework'
import { schoolLevelGate } from './schoolLevelGate'

afterEach(() => storage.clear())

describe('the school level gate', () => {
  // The level counts by numeric value, so '2' opens. 'V2' turns into NaN, and NaN >= 2 is false;
  // null and '' also end as NaN.
  it.each([
    [{ levelId: 2 }, 'open'],
    [{ levelId: 3 }, 'open'],
    [{ levelId: '2' }, 'open'],
    [{ levelId: 1 }, 'belowLevel'],
    [{ levelId: '1' }, 'belowLevel'],
    [{}, 'belowLevel'],
    [{ levelId: null }, 'belowLevel'],
    [{ levelId: 'V2' }, 'belowLevel'],
    [{ levelId: '' }, 'belowLevel'],
  ])('gives a record of %j %s', (user, access) => {
    expect(schoolLevelGate(user)).toBe(access)
  })

  it.each([
    ['no record', undefined],
    ['a record that is not JSON', '{levelId:2'],
    ['a list', '[2]'],
  ])('gives %s noRecord', (_case, stored) => {
    // With undefined nothing is stored, so the key is absent; the other two texts fail to parse or
    // parse to a list, and neither gives a record.
    if (stored !== undefined) storage.set('userInfo', stored)
    expect(schoolLevelGate()).toBe('noRecord')
  })

  it('reads the stored record of the last login', () => {
    storage.set('userInfo', JSON.stringify({ userId: 1, levelId: 2 }))
    expect(schoolLevelGate()).toBe('open')
  })
})
