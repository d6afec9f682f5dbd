// The paged list behind every list page: pages of `pageSize` rows appended as the agent scrolls,
// the footer status and the empty state. Three things a list page would otherwise get wrong:
// - a request that a newer one superseded (tab, filter or search changed) must not append its
//   rows to the new list, so each reload starts a new generation and older answers are dropped;
// - a next page that failed is asked again on the next scroll: the page number only moves on
//   once its page has arrived;
// - scroll events come in bursts, so while a page of the current list is out no other is sent.
import { computed, ref, shallowRef, type ComputedRef } from 'vue'
import { failureText } from '@/common/failures'
import type { PageQuery } from '@/common/types'

/** "loading" while a page is out, "more" while more may follow, "nomore" once all are loaded. */
export type FooterStatus = 'loading' | 'more' | 'nomore'

export interface PageAnswer<Row> {
  rows: Row[]
  total: number
}

export interface PagedListOptions<Row> {
  /** Asks the service for one page; the caller adds its filters and adapts the answer. */
  fetch: (query: PageQuery) => Promise<PageAnswer<Row>>
  pageSize?: number
  /** The footer shows while more than this many rows are loaded. */
  footerAfter?: number
  /** The footer shows while no row is loaded too: "正在加载" at first, then "暂时没有数据了". */
  footerWhenEmpty?: boolean
}

export interface PagedList<Row> {
  rows: ComputedRef<readonly Row[]>
  total: ComputedRef<number>
  status: ComputedRef<FooterStatus>
  /** true while a page of the current list is out */
  loading: ComputedRef<boolean>
  showFooter: ComputedRef<boolean>
  isEmpty: ComputedRef<boolean>
  /** Empties the list and asks for page 1; an answer to any earlier request is dropped. */
  reload(): Promise<void>
  /** The scroll reached the bottom: asks for the next page unless the list has ended or one is out. */
  loadMore(): Promise<void>
}

export function usePagedList<Row>({
  fetch,
  pageSize = 10,
  footerAfter = 10,
  footerWhenEmpty = false,
}: PagedListOptions<Row>): PagedList<Row> {
  const rows = shallowRef<readonly Row[]>([])
  const total = ref(0)
  const status = ref<FooterStatus>('more')
  const loading = ref(false)

  /** The page the next request asks for. */
  let nextPage = 1
  /** Set once a page's rows bring the loaded count to the total, or a page comes back empty. */
  let ended = false
  /** Bumped by every reload; a request remembers the generation it was sent in. */
  let generation = 0

  async function request(): Promise<void> {
    const sentIn = generation
    const pageNum = nextPage
    loading.value = true
    status.value = 'loading'
    try {
      const answer = await fetch({ pageNum, pageSize })
      if (sentIn !== generation) return
      const pageRows = Array.isArray(answer.rows) ? answer.rows : []
      const pageTotal = Number.isFinite(answer.total) ? answer.total : 0
      rows.value = [...rows.value, ...pageRows]
      total.value = pageTotal
      nextPage = pageNum + 1
      // The total may change between pages: the list ends at the first page that reaches the
      // total of its own answer. An empty page ends it too, whatever the total says, or every
      // scroll would ask for the same nothing again.
      ended = pageRows.length === 0 || rows.value.length >= pageTotal
      // The footer says "nomore" at once only when one page held the whole list; a list that
      // took several pages says so at the next scroll to the bottom, which then sends nothing.
      status.value = pageRows.length === 0 || pageRows.length >= pageTotal ? 'nomore' : 'more'
    } catch (error) {
      if (sentIn !== generation) return
      // The page number stays, so the next scroll asks for this page again. The footer goes back
      // to "加载更多...": left at "正在加载" it would spin on for a request that has ended, and
      // the agent, told to wait, would never make the scroll that asks again.
      status.value = 'more'
      console.error(`[paged list] page ${pageNum} failed: ${failureText(error)}`)
    } finally {
      if (sentIn === generation) loading.value = false
    }
  }

  function reload(): Promise<void> {
    generation += 1
    rows.value = []
    total.value = 0
    nextPage = 1
    ended = false
    return request()
  }

  function loadMore(): Promise<void> {
    if (loading.value) return Promise.resolve()
    if (ended) {
      status.value = 'nomore'
      return Promise.resolve()
    }
    return request()
  }

  return {
    // Read-only views: only the list itself changes its state.
    rows: computed(() => rows.value),
    total: computed(() => total.value),
    status: computed(() => status.value),
    loading: computed(() => loading.value),
    showFooter: computed(() => rows.value.length > footerAfter || (footerWhenEmpty && rows.value.length === 0)),
    isEmpty: computed(() => rows.value.length === 0),
    reload,
    loadMore,
  }
}
