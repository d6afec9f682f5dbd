/*
 * Runs the grid editor's functions against arrangements put into storage and against lists built
 * in the test. Entries come from the default lists, and results are mostly compared by id and
 * order. `loadEditorLists` depends on both the stored lists and the signed-in user, so storage is
 * emptied before each test and a user is signed in before loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/framework/storage'
import { loadEditorLists, moveEntry, parseGridList } from './gridEditor'
import { defaultHomeList, defaultMoreList, saveGridLists, type homeGridEntry } from './homeGrid'

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const ids = (list: homeGridEntry[]) => list.map((e) => e.id)
const flags = (list: homeGridEntry[]) => list.map((e) => [e.id, e.show])
/**
 * Searches both default lists; an id found in neither would give undefined despite the `!`.
 */
const byId = (id: number) => [...defaultHomeList(), ...defaultMoreList()].find((e) => e.id === id)!
const signIn = (user: object) => storage.set('userInfo', JSON.stringify(user))

describe('loadEditorLists', () => {
  beforeEach(() => signIn({ userId: 5, isCroupier: 0 }))

  // One empty list is a valid arrangement as long as the other holds entries; only two empty ones
  // count as nothing stored.
  it('takes the stored arrangement as it stands, an empty home list and a foreign entry included', () => {
    const foreign = { id: 42, title: '新功能', url: 'pages/index/newThing/newThing', img: 'x.png' }
    saveGridLists([], [...defaultMoreList(), ...defaultHomeList(), foreign])
    const { home, more } = loadEditorLists()
    expect(home).toEqual([])
    expect(ids(more)).toEqual([8, 9, 10, 11, 1, 2, 3, 4, 5, 7, 6, 42])
  })

  it.each([
    ['nothing stored', undefined, undefined],
    ['text that is no JSON', '{oops', '[1,'],
    ['JSON of another shape', '{"id":1}', '"advList"'],
    ['a list with a malformed entry', JSON.stringify([{ id: 'one', url: 1 }]), JSON.stringify([null])],
    ['two empty lists', '[]', '[]'],
    ['the empty text', '', ''],
  ])('opens with the default lists for %s', (_name, home, more) => {
    // Written past `saveGridLists` so that broken text can get in. The text is encoded once more
    // as a JSON string, so `[]` is stored with quotes around it.
    if (home !== undefined) localStorage.setItem('shouyeList', JSON.stringify(home))
    if (more !== undefined) localStorage.setItem('advList', JSON.stringify(more))
    const lists = loadEditorLists()
    expect(ids(lists.home)).toEqual([1, 2, 3, 4, 5, 7, 6])
    expect(ids(lists.more)).toEqual([8, 9, 10, 11])
  })

  // The defaults for the more list are 8, 9, 10, 11; home already holds 8, so 9, 10, 11 remain.
  // The other way round, 6 is left out of the home defaults, while 10 was never among them.
  it('fills an unreadable list from the defaults without the functions the other list holds', () => {
    saveGridLists([byId(8), byId(1)], [])
    localStorage.setItem('advList', JSON.stringify('{oops'))
    const { home, more } = loadEditorLists()
    expect(ids(home)).toEqual([8, 1])
    expect(ids(more)).toEqual([9, 10, 11])

    saveGridLists([], [byId(6), byId(10)])
    localStorage.removeItem('shouyeList')
    expect(ids(loadEditorLists().home)).toEqual([1, 2, 3, 4, 5, 7])
  })

  // Each case stores at least one wrong flag: 10 is shown for an ordinary agent, 7 is hidden for a
  // banker. Entry 2, stored as hidden, comes back visible because the rule recomputes every flag.
  // Account 1 counts as a banker without any `isCroupier`.
  it.each([
    ['an ordinary agent', { userId: 5, isCroupier: 0 }, false],
    ['a banker', { userId: 5, isCroupier: 1 }, true],
    ['account 1', { userId: 1 }, true],
  ])('applies the banker rule for %s wherever 7 and 10 stand, whatever flags were stored', (_name, user, banker) => {
    signIn(user)
    saveGridLists(
      [{ ...byId(10), show: true }, byId(1)],
      [
        { ...byId(7), show: !banker },
        { ...byId(2), show: false },
      ],
    )
    const { home, more } = loadEditorLists()
    expect(flags(home)).toEqual([
      [10, banker],
      [1, true],
    ])
    expect(flags(more)).toEqual([
      [7, banker],
      [2, true],
    ])
  })
})

describe('moveEntry', () => {
  // Sets the flag explicitly, because `moveEntry` moves an entry only when `show` is exactly true.
  const shown = (id: number, show = true): homeGridEntry => ({ ...byId(id), show })

  it('appends a home entry to the more list and a more entry to the home list', () => {
    const lists = { home: [shown(1), shown(6), shown(2)], more: [shown(8)] }
    const moved = moveEntry(lists, 'home', 1)
    expect([ids(moved.home), ids(moved.more)]).toEqual([
      [1, 2],
      [8, 6],
    ])
    const back = moveEntry(moved, 'more', 0)
    expect([ids(back.home), ids(back.more)]).toEqual([[1, 2, 8], [6]])
    // The lists passed in must stay unchanged: a move returns new arrays.
    expect(ids(lists.home)).toEqual([1, 6, 2])
  })

  it.each([
    ['a hidden entry', 0],
    ['a place past the end', 5],
  ])('leaves the lists alone for %s', (_name, index) => {
    const lists = { home: [shown(7, false), shown(1)], more: [] }
    // `toBe` asks for the very same object, so a refused move may not return an equal copy.
    expect(moveEntry(lists, 'home', index)).toBe(lists)
  })

  // Removal goes by position. Filtering by id 3 would take both entries out of home and lose one
  // of them.
  it('moves the entry at its own place when two entries share an id', () => {
    const twin = { ...shown(3), title: 'twin' }
    const moved = moveEntry({ home: [shown(3), twin], more: [] }, 'home', 1)
    expect(moved.home.map((e) => e.title)).toEqual(['商户管理'])
    expect(moved.more.map((e) => e.title)).toEqual(['twin'])
  })
})

describe('parseGridList', () => {
  it.each([
    ['nothing', undefined],
    ['the empty text', ''],
    ['text that is no JSON', '[{"id":1'],
    ['an object', '{"id":1,"title":"a","url":"b","img":"c"}'],
    ['a number', '7'],
  ])('reads %s as the empty list', (_name, text) => {
    expect(parseGridList(text)).toEqual([])
  })

  // Here a malformed entry costs only itself, whereas `loadEditorLists` gives up the whole stored
  // list for one. Being hidden is no defect, so entry 1 stays with `show` false.
  it('keeps the well-formed entries in their order and leaves the others out', () => {
    const text = JSON.stringify([byId(6), { id: 2 }, 'x', null, { ...byId(1), show: false }])
    expect(ids(parseGridList(text))).toEqual([6, 1])
  })
})
