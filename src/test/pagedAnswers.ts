// A paged list as the service answers it: `total` rows made by `row`, cut into the page asked for.
export function pageOf<Row>(total: number, query: { pageNum: number; pageSize: number }, row: (index: number) => Row) {
  const start = (query.pageNum - 1) * query.pageSize
  const count = Math.max(0, Math.min(query.pageSize, total - start))
  return { code: 200, msg: '查询成功', rows: Array.from({ length: count }, (_, i) => row(start + i)), total }
}
