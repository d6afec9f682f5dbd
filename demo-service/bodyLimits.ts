// How big a request body may be. Without a limit one caller could make the service hold gigabytes in
// memory; the size is checked against Content-Length before anything is read, and counted while a
// body without one streams in.
import { bodyLimit } from 'hono/body-limit'
import type { MiddlewareHandler } from 'hono'
import { loggedPath } from './logging'

/** Every JSON call: the largest form the app sends is a few kilobytes. */
export const JSON_BODY_LIMIT = 64 * 1024
/** A photo of an ID card or a bank card. */
export const UPLOAD_BODY_LIMIT = 12 * 1024 * 1024
/** The paths (the whole path, /app included) that take an upload. */
export const UPLOAD_PATHS: ReadonlySet<string> = new Set(['/app/common/upload'])

export const TOO_LARGE_MSG = '请求体过大'

export function limitBodies(log: (line: string) => void): MiddlewareHandler {
  const onError: Parameters<typeof bodyLimit>[0]['onError'] = (c) => {
    log(`${c.req.method} ${loggedPath(c.req.url)} 413`)
    return c.json({ code: 413, msg: TOO_LARGE_MSG }, 413)
  }
  const json = bodyLimit({ maxSize: JSON_BODY_LIMIT, onError })
  const upload = bodyLimit({ maxSize: UPLOAD_BODY_LIMIT, onError })
  return (c, next) => (UPLOAD_PATHS.has(c.req.path) ? upload(c, next) : json(c, next))
}
