// Faults that tests queue for the next calls of a path: what each one answers instead of the endpoint.
import type { HttpBindings } from '@hono/node-server'
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response'
import type { Context } from 'hono'
import type { Fault } from './store'

/** Thrown where no socket can be dropped (requests made without a server, in unit tests). */
export class ConnectionDropped extends Error {
  constructor(path: string) {
    super(`connection dropped without an answer: ${path}`)
    this.name = 'ConnectionDropped'
  }
}

const DEFAULT_MSG = {
  refuse: '服务繁忙，请稍后再试',
  'session-end': '登录状态已过期',
  forbidden: '没有访问权限，请联系管理员',
  http500: '服务器内部错误',
} as const

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * The answer a fault gives in place of the endpoint's; undefined for a delay, after which the call goes
 * on as usual. `code` is what the request log shows.
 */
export async function faultAnswer(
  c: Context<{ Bindings: HttpBindings }>,
  path: string,
  fault: Fault,
): Promise<{ response: Response; code: number | string } | undefined> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 0)
      return undefined
    case 'refuse':
      return { response: c.json({ code: 500, msg: fault.msg ?? DEFAULT_MSG.refuse }), code: 500 }
    case 'session-end':
      return { response: c.json({ code: 401, msg: fault.msg ?? DEFAULT_MSG['session-end'] }), code: 401 }
    case 'forbidden':
      return { response: c.json({ code: 403, msg: fault.msg ?? DEFAULT_MSG.forbidden }), code: 403 }
    case 'http500':
      return { response: c.json({ code: 500, msg: fault.msg ?? DEFAULT_MSG.http500 }, 500), code: 'http 500' }
    case 'html500':
      return {
        response: c.html(
          '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
            '<body><h1>500 Internal Server Error</h1><hr><p>nginx</p></body></html>',
          500,
        ),
        code: 'http 500 html',
      }
    case 'not-json':
      return { response: c.text(fault.msg ?? 'OK'), code: 'not json' }
    case 'no-code':
      return { response: c.json({ msg: fault.msg ?? 'x' }), code: 'no code' }
    case 'drop': {
      // c.env is the Node binding only when a real server runs the app.
      const socket = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket
      if (!socket) throw new ConnectionDropped(path)
      socket.destroy()
      return { response: RESPONSE_ALREADY_SENT, code: 'dropped' }
    }
  }
}

// Passwords under any name (password, newPassword, confirmPwd, ...) and SMS codes.
function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase()
  return lower.includes('password') || lower.includes('pwd') || lower === 'code' || lower === 'smscode'
}

/** A recorded body with its password and SMS-code fields blanked, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, isSecretKey(key) ? '***' : redact(inner)]),
  )
}
