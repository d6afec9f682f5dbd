// The answer envelope of the service. Every answered call is HTTP 200 with a JSON body carrying `code` and
// `msg`; what stands beside them depends on the kind of call, and the app unwraps them differently, so the
// shapes are built here and nowhere else.

export interface Envelope {
  code: number
  msg: string
  [key: string]: unknown
}

/** A result in `data` (null included). */
export function ok(data: unknown, msg = '操作成功'): Envelope {
  return { code: 200, msg, data }
}

/** A success that carries nothing: no `data` member at all. */
export function done(msg = '操作成功'): Envelope {
  return { code: 200, msg }
}

/** A page of a list: `rows` and `total` beside `code` and `msg`, and no `data`. */
export function page(rows: readonly unknown[], total: number, msg = '查询成功'): Envelope {
  return { code: 200, msg, rows, total }
}

/** Cuts one page (`pageNum` from 1) out of a whole list. */
export function pageOf(all: readonly unknown[], pageNum: number, pageSize: number, msg?: string): Envelope {
  const start = (Math.max(1, pageNum) - 1) * pageSize
  return page(all.slice(start, start + pageSize), all.length, msg)
}

/** A refusal the app shows to the agent: code 500 under HTTP 200. */
export function refuse(msg: string): Envelope {
  return { code: 500, msg }
}

export const SESSION_EXPIRED_MSG = '登录状态已过期'

export function sessionExpired(msg = SESSION_EXPIRED_MSG): Envelope {
  return { code: 401, msg }
}
