/*
 * Drives `usePagedList` with fake services and checks the rows held, the footer status and the
 * requests sent. A scripted service answers by itself in a fixed order, which suits the tests on
 * paging and totals; a manual one keeps its promises open until the test settles them, so answers
 * can overlap or arrive in the wrong order. The tests call `reload` first and then `loadMore`, as
 * a scroll to the bottom would, and compare the recorded queries with the page numbers expected.
 * Row ids carry the page number and an optional tag, so a row from a wrong page or an older list
 * shows up.
 */
import { ServiceRefusal } from '@/common/failures'
import { describe, expect, it, vi } from 'vitest'
import type { PageQuery } from '@/common/types'
import { usePagedList, type PageAnswer } from './usePagedList'

interface Row {
  id: string
}

/**
 * `rowsOf(2, 3, 'new')` gives the ids new2-0, new2-1 and new2-2: tag, page, then the index within
 * the page, which starts again at 0.
 */
function rowsOf(pageNum: number, count: number, tag = ''): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: `${tag}${pageNum}-${i}` }))
}

/** A service answering each request in turn from a script: [row count, total], or 'fail'. */
function scripted(script: ([number, number] | 'fail')[]) {
  // Shifting from a copy leaves the caller's array whole; the totals test still reads
  // `script.length` after its first request has taken an answer.
  const queue = [...script]
  return vi.fn((query: PageQuery): Promise<PageAnswer<Row>> => {
    const next = queue.shift()
    // The list catches this throw like any failed request, so an unexpected request doesn't fail a
    // test by itself. The mock has counted the call all the same, which is why the tests also
    // assert on the number of calls.
    if (next === undefined) throw new Error(`no answer scripted for page ${query.pageNum}`)
    if (next === 'fail') return Promise.reject(new ServiceRefusal(500, '服务繁忙', undefined))
    return Promise.resolve({ rows: rowsOf(query.pageNum, next[0]), total: next[1] })
  })
}

/** A service whose answers the test releases by hand, in any order. */
function manual() {
  // Holds the requests in the order they were sent, so index 0 is the first one. A promise runs
  // its executor at once, so the entry is there as soon as `fetch` has been called.
  const calls: { query: PageQuery; resolve: (a: PageAnswer<Row>) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn(
    (query: PageQuery) => new Promise<PageAnswer<Row>>((resolve, reject) => calls.push({ query, resolve, reject })),
  )
  const call = (i: number) => {
    const c = calls[i]
    if (!c) throw new Error(`no request ${i}`)
    return c
  }
  return { fetch, calls, call }
}

/**
 * Each scroll is awaited before the next, or the later ones would be dropped as a burst while the
 * first page is still out.
 */
async function scrollTimes(list: { loadMore(): Promise<void> }, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await list.loadMore()
}

describe('usePagedList paging', () => {
  it('loads 10, 10 and 5 of 25, says "nomore" at the scroll after the last page and sends nothing then', async () => {
    const fetch = scripted([
      [10, 25],
      [10, 25],
      [5, 25],
    ])
    const list = usePagedList({ fetch })
    const seen: [number, string, boolean][] = []

    await list.reload()
    // The footer needs more than 10 rows: 10 hides it, 20 and 25 show it. The status is still
    // "more" after the third page, because that page's 5 rows are fewer than the total of 25,
    // although the list has ended.
    seen.push([list.rows.value.length, list.status.value, list.showFooter.value])
    for (let i = 0; i < 2; i++) {
      await list.loadMore()
      seen.push([list.rows.value.length, list.status.value, list.showFooter.value])
    }
    expect(seen).toEqual([
      [10, 'more', false],
      [20, 'more', true],
      [25, 'more', true],
    ])
    expect(fetch.mock.calls.map(([q]) => q)).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
      { pageNum: 3, pageSize: 10 },
    ])

    // The list has ended inside, so this scroll only turns the status to "nomore"; the call count
    // stays at 3.
    await list.loadMore()
    expect(list.status.value).toBe('nomore')
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  // One answer holds the whole list here, so "nomore" comes without another scroll. The footer
  // stays hidden: 10 rows are not more than 10, and an empty list shows none unless
  // `footerWhenEmpty` is set.
  it.each([
    ['a list that one page holds', 7, 7, 'nomore', false],
    ['a list of exactly one page', 10, 10, 'nomore', false],
    ['an empty list', 0, 0, 'nomore', true],
  ])('ends %s with its first answer', async (_case, count, total, status, empty) => {
    const fetch = scripted([[count, total]])
    const list = usePagedList({ fetch })
    await list.reload()
    expect([list.status.value, list.isEmpty.value, list.showFooter.value]).toEqual([status, empty, false])
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('shows the empty state before the first answer, and the loading status while it is out', async () => {
    const service = manual()
    const list = usePagedList({ fetch: service.fetch })
    // Not awaited: `reload` runs up to its request synchronously, so the loading state can be read
    // before the answer is released.
    const loading = list.reload()
    expect([list.isEmpty.value, list.status.value, list.loading.value]).toEqual([true, 'loading', true])
    service.call(0).resolve({ rows: rowsOf(1, 3), total: 3 })
    await loading
    expect([list.isEmpty.value, list.loading.value]).toEqual([false, false])
  })

  // The comparison is strict and counts rows, not pages: 10 > 10 hides the footer, 10 > 9 shows
  // it, and a first page of 20 passes the default threshold at once.
  it.each<[string, { pageSize?: number; footerAfter?: number }, number[], boolean[]]>([
    ['the default (more than 10)', {}, [10, 20], [false, true]],
    ['more than 9, from the 10th row on', { footerAfter: 9 }, [10, 20], [true, true]],
    ['pages of 20, more than 10', { pageSize: 20 }, [20, 40], [true, true]],
  ])('shows the footer by the threshold of %s', async (_case, options, loadedAfter, shown) => {
    // Repeats the list's default page size, so that the scripted pages are full ones when the case
    // sets none.
    const pageSize = options.pageSize ?? 10
    const fetch = scripted([
      [pageSize, 50],
      [pageSize, 50],
    ])
    const list = usePagedList({ fetch, ...options })
    const seen: [number, boolean][] = []
    await list.reload()
    seen.push([list.rows.value.length, list.showFooter.value])
    await list.loadMore()
    seen.push([list.rows.value.length, list.showFooter.value])
    expect(seen).toEqual(loadedAfter.map((n, i) => [n, shown[i]]))
    expect(fetch.mock.calls[0]?.[0]).toEqual({ pageNum: 1, pageSize })
  })
})

describe('usePagedList footer while empty', () => {
  it('shows "正在加载" before the first answer and "暂时没有数据了" after an empty one', async () => {
    const service = manual()
    const list = usePagedList({ fetch: service.fetch, footerWhenEmpty: true })
    const loading = list.reload()
    expect([list.showFooter.value, list.status.value]).toEqual([true, 'loading'])
    service.call(0).resolve({ rows: [], total: 0 })
    await loading
    expect([list.showFooter.value, list.status.value]).toEqual([true, 'nomore'])
  })

  // A page size of 20 lets each count arrive as one page. 8 and 10 rows are neither none nor more
  // than 10, so the footer hides between the empty state and the 11th row.
  it.each([
    [8, false],
    [10, false],
    [15, true],
  ])('with %i rows held shows the footer: %s', async (count, shown) => {
    const list = usePagedList({ fetch: scripted([[count, count]]), pageSize: 20, footerWhenEmpty: true })
    await list.reload()
    expect(list.showFooter.value).toBe(shown)
  })
})

describe('usePagedList totals that do not add up', () => {
  // After the script, each case gives the requests expected, the rows held and the final status.
  // With totals of 25 then 15, page 2 brings the count to 20, past its own answer's total, so the
  // list ends there; with 15 then 30, 20 rows fall short of the new total and page 3 is still
  // asked for.
  it.each([
    [
      'an empty page while the total says more',
      [
        [10, 30],
        [0, 30],
      ] as [number, number][],
      2,
      10,
      'nomore',
    ],
    [
      'a total that shrinks below what is loaded',
      [
        [10, 25],
        [10, 15],
      ] as [number, number][],
      2,
      20,
      'nomore',
    ],
    [
      'a total that shrinks to what is loaded',
      [
        [10, 25],
        [10, 20],
      ] as [number, number][],
      2,
      20,
      'nomore',
    ],
    [
      'a total that grows between pages',
      [
        [10, 15],
        [10, 30],
        [10, 30],
      ] as [number, number][],
      3,
      30,
      'nomore',
    ],
  ])('stops at the right page with %s', async (_case, script, requests, loaded, finalStatus) => {
    const fetch = scripted(script)
    const list = usePagedList({ fetch })
    await list.reload()
    // More scrolls than there are pages: the extra ones must send nothing.
    await scrollTimes(list, script.length + 2)
    expect(fetch).toHaveBeenCalledTimes(requests)
    expect(list.rows.value).toHaveLength(loaded)
    expect(list.status.value).toBe(finalStatus)
  })
})

describe('usePagedList failures and overlapping requests', () => {
  it('asks a failed next page again on the next scroll, keeping what was loaded', async () => {
    const fetch = scripted([[10, 25], 'fail', [10, 25]])
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const list = usePagedList({ fetch })
    await list.reload()
    await list.loadMore()
    // The failure must clear `loading` as well as restore "more"; while it is set, the next scroll
    // would send nothing.
    expect([list.rows.value.length, list.status.value, list.loading.value]).toEqual([10, 'more', false])
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('服务繁忙'))

    await list.loadMore()
    expect(fetch.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 2])
    // Looks at the seam between the pages: the last row of page 1 is followed directly by the
    // first of page 2, so the retry neither repeated nor skipped a row.
    expect(list.rows.value.map((r) => r.id).slice(9, 11)).toEqual(['1-9', '2-0'])
  })

  it('asks a failed first page again on the next scroll', async () => {
    const fetch = scripted(['fail', [4, 4]])
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const list = usePagedList({ fetch })
    // A failed load does not reject, so this await passes. The list has not ended and its page
    // number is still 1, which lets a plain scroll repeat the first page.
    await list.reload()
    expect(list.isEmpty.value).toBe(true)
    await list.loadMore()
    expect(fetch.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 1])
    expect([list.rows.value.length, list.status.value]).toEqual([4, 'nomore'])
  })

  it('sends one request for a burst of scrolls while a page is out', async () => {
    const service = manual()
    const list = usePagedList({ fetch: service.fetch })
    const first = list.reload()
    // Dropped, since `reload` has already set `loading`; were it sent, it would count as a second
    // request for page 1.
    void list.loadMore()
    service.call(0).resolve({ rows: rowsOf(1, 10), total: 30 })
    await first

    const burst = [list.loadMore(), list.loadMore(), list.loadMore()]
    // Two in all: page 1 and a single request for the three scrolls. The dropped calls resolve at
    // once, so waiting for the burst waits for page 2 alone.
    expect(service.fetch).toHaveBeenCalledTimes(2)
    service.call(1).resolve({ rows: rowsOf(2, 10), total: 30 })
    await Promise.all(burst)
    void list.loadMore()
    expect(service.calls.map((c) => c.query.pageNum)).toEqual([1, 2, 3])
  })

  it('drops the answer of a request that a reload superseded, whichever arrives first', async () => {
    const service = manual()
    const list = usePagedList({ fetch: service.fetch })
    void list.reload()
    // The tab changes while page 1 of the old one is out: the new page 1 goes out at once.
    const current = list.reload()
    expect(service.fetch).toHaveBeenCalledTimes(2)

    service.call(1).resolve({ rows: rowsOf(1, 10, 'new'), total: 12 })
    await current
    service.call(0).resolve({ rows: rowsOf(1, 10, 'old'), total: 40 })
    // Nothing holds the first reload's promise, so these turns of the microtask queue let its late
    // answer be handled. Without them the checks could pass before the old rows had a chance to
    // get in.
    await Promise.resolve()
    await Promise.resolve()
    expect(list.rows.value.every((r) => r.id.startsWith('new'))).toBe(true)
    expect(list.total.value).toBe(12)

    void list.loadMore()
    // The dropped answer must not move the page number either: the third request asks for page 2
    // of the new list.
    expect(service.calls[2]?.query).toEqual({ pageNum: 2, pageSize: 10 })
  })

  it('ignores a superseded next page, answered or failed, and is free for the new list', async () => {
    const service = manual()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const list = usePagedList({ fetch: service.fetch })
    const first = list.reload()
    service.call(0).resolve({ rows: rowsOf(1, 10, 'old'), total: 30 })
    await first
    const stale = list.loadMore()

    const fresh = list.reload()
    // Request 1 is the old list's page 2, while request 2, the new page 1, is still out.
    service.call(1).reject({ errMsg: 'request:fail timeout' })
    await stale
    // The old failure must leave the new request's state alone. Had it set "more" and cleared
    // `loading`, a scroll could send page 1 a second time.
    expect([list.status.value, list.loading.value]).toEqual(['loading', true])

    service.call(2).resolve({ rows: rowsOf(1, 10, 'new'), total: 30 })
    await fresh
    expect(list.rows.value.map((r) => r.id)).toEqual(rowsOf(1, 10, 'new').map((r) => r.id))
    // Shows that `loading` was cleared by the new answer; a flag left set would swallow this
    // scroll and there would be no request 3.
    void list.loadMore()
    expect(service.calls[3]?.query.pageNum).toBe(2)
  })
})
