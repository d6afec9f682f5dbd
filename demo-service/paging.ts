// The request fields and the answer of a paged list, written once for the list endpoints.
import { pageOf, refuse, type Envelope } from './envelope'

export const PAGE_FIELDS = { pageNum: 'integer', pageSize: 'integer' } as const

/** One page of `all`, or a refusal of a page number below 1 or an empty page size. */
export function pageAnswer(all: readonly unknown[], body: { pageNum: number; pageSize: number }): Envelope {
  if (body.pageNum < 1) return refuse('pageNum 应从 1 开始')
  if (body.pageSize < 1) return refuse('pageSize 应大于 0')
  return pageOf(all, body.pageNum, body.pageSize)
}
