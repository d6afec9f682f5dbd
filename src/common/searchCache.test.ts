/*
 * Covers the recent search words from writing to reading back, then the trimming and cutting of a
 * search text. The words live only in storage, which is therefore emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/framework'
import { forgetWords, recentWords, rememberWord, searchText } from './searchCache'

afterEach(() => storage.clear())

describe('recent search words', () => {
  it('keeps words trimmed, newest first, each once, six at the most', () => {
    // The second 台卡 is already listed and does not move to the front, so seven calls leave six
    // words with 台卡 the oldest; 杯 then pushes it out.
    for (const word of [' 台卡 ', '贴纸', '台卡', '海报', '笔', '袋', '伞']) rememberWord(word)
    expect(recentWords()).toEqual(['伞', '袋', '笔', '海报', '贴纸', '台卡'])
    rememberWord('杯')
    expect(recentWords()).toEqual(['杯', '伞', '袋', '笔', '海报', '贴纸'])
  })

  it('keeps no blank word', () => {
    rememberWord('   ')
    expect(recentWords()).toEqual([])
  })

  // Only an array made up wholly of strings counts as words. A list wrapped in JSON text is still
  // a string, so it is refused too.
  it.each([
    ['text that is not JSON', () => localStorage.setItem('search_cache', 'not json')],
    ['numbers', () => storage.set('search_cache', [1, 2])],
    ['a record', () => storage.set('search_cache', { a: 1 })],
    ['a list as JSON text', () => storage.set('search_cache', '["台卡"]')],
  ])('reads %s as no words, and starts afresh on the next search', (_case, store) => {
    store()
    expect(recentWords()).toEqual([])
    rememberWord('台卡')
    expect(recentWords()).toEqual(['台卡'])
  })

  it('reads ten stored words as the six newest', () => {
    // Writing to storage directly gets round the limit in rememberWord, so this shows that reading
    // cuts to six as well; index 0 is the newest.
    storage.set(
      'search_cache',
      Array.from({ length: 10 }, (_, i) => `词${i}`),
    )
    expect(recentWords()).toEqual(['词0', '词1', '词2', '词3', '词4', '词5'])
  })

  it('forgets every word', () => {
    rememberWord('台卡')
    forgetWords()
    expect(recentWords()).toEqual([])
  })
})

describe('a search text', () => {
  it.each([
    ['  台卡  ', '台卡'],
    ['   ', ''],
    ['一二三四五六七八九十一二三四五六七八九十多余', '一二三四五六七八九十一二三四五六七八九十'],
  ])('reads %j as %j', (typed, text) => {
    expect(searchText(typed)).toBe(text)
  })
})
