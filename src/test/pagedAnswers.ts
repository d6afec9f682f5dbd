// A paged list answered from a whole list, cut into the pages a request asks for.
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

/** The page of `all` that `query` asks for, with the whole list's total. */
export function pageOf<Row>(all: readonly Row[], { pageNum, pageSize }: PageQuery): PagedBody<Row> {
  return pagedBody(all.slice((pageNum - 1) * pageSize, pageNum * pageSize), all.length)
}
