/*
 * Checks the home grid's default lists, how getTabData merges a stored arrangement with the lists
 * in memory, and what saveGridLists writes. Most getTabData cases first put a user record or an
 * arrangement into storage, then pass in fresh defaults and compare ids and show flags. Storage is
 * the only state the cases share, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/framework/storage'
import { staticImage } from './config'
import { defaultHomeList, defaultMoreList, getTabData, reducedMenu, saveGridLists, type GridLists } from './homeGrid'

beforeEach(() => {
  localStorage.clear()
  // parseGridEntries reports an unusable stored value through console.error; the cases below
  // provoke that on purpose and check only the resulting lists.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const signIn = (user: object) => storage.set('userInfo', JSON.stringify(user))
const defaults = (): GridLists => ({ home: defaultHomeList(), more: defaultMoreList() })
const ids = (list: { id: number }[]) => list.map((e) => e.id)
/**
 * An entry without a show flag counts as not shown, so untouched defaults give an empty list here.
 */
const shown = (list: { id: number; show?: boolean }[]) => list.filter((e) => e.show).map((e) => e.id)

describe('default lists', () => {
  it('put allocation before the financial statement and keep 10 in the more list', () => {
    expect(ids(defaultHomeList())).toEqual([1, 2, 3, 4, 5, 7, 6])
    expect(ids(defaultMoreList())).toEqual([8, 9, 10, 11])
    expect(defaultHomeList()[5]).toEqual({
      id: 7,
      title: '机具划拨',
      url: 'pages/index/equipment/equipment',
      img: staticImage('index/jjhb.png'),
    })
  })

  it('give the reduced menu the first three home entries, all shown', () => {
    expect(reducedMenu().map((e) => [e.title, e.show])).toEqual([
      ['邀请朋友', true],
      ['朋友管理', true],
      ['商户管理', true],
    ])
  })
})

describe('getTabData', () => {
  it('changes nothing without a stored user record, even with a stored arrangement', () => {
    // If the store were read without a user, both lists would come back empty; toBe also demands
    // the very object passed in, not a copy.
    saveGridLists([], [])
    const current = defaults()
    expect(getTabData(current)).toBe(current)
    expect(shown(current.home)).toEqual([])
  })

  it.each([
    ['isCroupier 1', { isCroupier: 1, userId: 5 }, true],
    ['userId 1', { isCroupier: 0, userId: 1 }, true],
    ['isCroupier as the text "1"', { isCroupier: '1', userId: 5 }, false],
    ['an ordinary agent', { isCroupier: 0, userId: 5 }, false],
  ])('with %s shows the banker entries: %s', (_name, user, banker) => {
    signIn(user)
    const { home, more } = getTabData(defaults())
    // Entries 7 and 10 stay in their lists for an ordinary agent; only their show flag is false.
    expect(shown(home)).toEqual(banker ? [1, 2, 3, 4, 5, 7, 6] : [1, 2, 3, 4, 5, 6])
    expect(shown(more)).toEqual(banker ? [8, 9, 10, 11] : [8, 9, 11])
  })

  it('applies the banker rule wherever the agent moved entries 7 and 10', () => {
    const [ten] = defaultMoreList().filter((e) => e.id === 10)
    const [seven] = defaultHomeList().filter((e) => e.id === 7)
    // The two entries swap lists, which shows that the rule goes by id and not by list.
    saveGridLists([ten!], [seven!])
    signIn({ userId: 5 })
    const { home, more } = getTabData(defaults())
    expect(home.map((e) => [e.id, e.show])).toEqual([[10, false]])
    expect(more.map((e) => [e.id, e.show])).toEqual([[7, false]])
  })

  it('takes a stored arrangement as it stands, an empty home list included, for the next agent too', () => {
    signIn({ isCroupier: 1 })
    const first = getTabData(defaults())
    // The banker's flags are stored too, 7 and 10 as shown; the next agent's call must overwrite
    // them.
    saveGridLists([], [...first.more, ...first.home])
    signIn({ userId: 5 })
    const { home, more } = getTabData(defaults())
    // An empty array is not nullish, so ?? keeps it instead of falling back to the defaults.
    expect(home).toEqual([])
    expect(ids(more)).toEqual([8, 9, 10, 11, 1, 2, 3, 4, 5, 7, 6])
    expect(shown(more)).toEqual([8, 9, 11, 1, 2, 3, 4, 5, 6])
  })

  // One bad entry rejects the whole stored list, and the current list takes its place.
  it.each([
    ['text that is no JSON', '{oops'],
    ['an object', '{"id":1,"url":"pages/a/a"}'],
    ['an array of numbers', '[1,2]'],
    ['an entry whose id is text', '[{"id":"1","url":"pages/a/a"}]'],
    ['an entry without a route', '[{"id":1,"title":"x"}]'],
    ['a null entry', '[null]'],
  ])('keeps the list in memory when the store holds %s', (_name, text) => {
    storage.set('shouyeList', text)
    storage.set('advList', text)
    signIn({ userId: 5 })
    const { home, more } = getTabData(defaults())
    expect(ids(home)).toEqual([1, 2, 3, 4, 5, 7, 6])
    expect(ids(more)).toEqual([8, 9, 10, 11])
  })

  it('takes a stored entry without a title or picture, with empty texts in their place', () => {
    // Id 42 is in no default list and is kept all the same; the numeric title 7 becomes an empty
    // text.
    storage.set('shouyeList', JSON.stringify([{ id: 42, url: 'pages/index/newThing/newThing', title: 7 }]))
    signIn({ userId: 5 })
    expect(getTabData(defaults()).home).toEqual([
      { id: 42, url: 'pages/index/newThing/newThing', title: '', img: '', show: true },
    ])
  })

  it('keeps the list in memory when the stored value is not text', () => {
    // 42 is no array, whether it is read back as a number or as text.
    storage.set('shouyeList', 42)
    signIn({ userId: 5 })
    expect(ids(getTabData(defaults()).home)).toEqual([1, 2, 3, 4, 5, 7, 6])
  })
})

describe('saveGridLists', () => {
  it('stores both lists whole as JSON text', () => {
    const home = defaultHomeList().map((e) => ({ ...e, show: true }))
    saveGridLists(home, [])
    expect(JSON.parse(storage.getText('shouyeList'))).toEqual(home)
    expect(storage.getText('advList')).toBe('[]')
  })
})
