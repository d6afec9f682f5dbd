// Paged lists as the service answers them, cut into the page a request asks for.
import type { PageQuery } from '@/common/types'

export interface PagedBody<Row> {
  code: number
  msg: string
  rows: Row[]
  total: number
}

export function pagedBody<Row>(rows: Row[], total: number): PagedBody<Row> {
  return { code: 200, msg: '查询成功', rows, total }
}

/**
 * The page that `query` asks for: of the whole list `all`, or of `total` rows made by `row`, with
 * the list's total.
 */
export function pageOf<Row>(all: readonly Row[], query: PageQuery): PagedBody<Row>
export function pageOf<Row>(total: number, query: PageQuery, row: (index: number) => Row): PagedBody<Row>
export function pageOf<Row>(
  source: readonly Row[] | number,
  { pageNum, pageSize }: PageQuery,
  row?: (index: number) => Row,
): PagedBody<Row> {
  const start = (pageNum - 1) * pageSize
  if (typeof source !== 'number') return pagedBody(source.slice(start, start + pageSize), source.length)
  const count = Math.max(0, Math.min(pageSize, source - start))
  return pagedBody(
    Array.from({ length: count }, (_, i) => row!(start + i)),
    source,
  )
}
