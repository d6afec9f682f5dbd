// How an endpoint is declared: its method, its path below /app, the fields its caller must send and a
// handler. The pipeline in app.ts does the rest (session, body, field checks, faults, logging), so a
// handler only ever sees a signed-in agent (or, on a public path, maybe none) and a checked body.
import type { Envelope } from './envelope'
import type { BodyOf, Fields } from './fields'
import type { Agent, Store } from './store'

/** The only paths that answer without a live session. */
export const PUBLIC_PATHS = [
  '/zclogin',
  '/yzlogin',
  '/h5login',
  '/sendCode',
  '/validPhone',
  '/selectByReferRal',
  // recovery is for an agent who cannot sign in
  '/system/user/forgot-password',
  '/download/getDownload',
  '/system/user/getCodeSwitch',
  '/shop/school/agreementList',
  '/shop/school/agreementItems',
  // the web pay page asks for an order's web cashier (isApp 0 only) without a session
  '/order/order/getPayInfo',
  '/shop/order/order-zfb-resume-pay',
] as const
export type PublicPath = (typeof PUBLIC_PATHS)[number]

export function isPublicPath(path: string): boolean {
  return (PUBLIC_PATHS as readonly string[]).includes(path)
}

type AgentOf<P extends string> = P extends PublicPath ? Agent | undefined : Agent

export interface CallContext<F extends Fields, A extends Agent | undefined> {
  body: BodyOf<F>
  /** the signed-in agent; undefined only on a public path called without a live session */
  agent: A
  /** the caller's session token, when it sent a live one */
  token: string | undefined
  store: Store
  /** the service's configured public origin, for absolute addresses (never the request's Host) */
  origin: string
}

export interface JsonEndpoint {
  kind?: 'json'
  method: 'GET' | 'POST'
  path: string
  fields: Fields
  handle: (ctx: CallContext<Fields, Agent | undefined>) => Envelope | Promise<Envelope>
}

/** The one file part of a multipart upload, as its handler gets it. */
export interface UploadedFile {
  name: string
  type: string
  bytes: Uint8Array
}

export interface UploadContext {
  file: UploadedFile
  agent: Agent
  store: Store
  origin: string
}

/**
 * A multipart upload: one part named "file" and no other field, and the session token bare in
 * `Authorization` (no "Bearer "), as the app's uploads send it. Never public.
 */
export interface UploadEndpoint {
  kind: 'multipart'
  method: 'POST'
  path: string
  handle: (ctx: UploadContext) => Envelope | Promise<Envelope>
}

export type Endpoint = JsonEndpoint | UploadEndpoint

type Handler<P extends string, F extends Fields> = (ctx: CallContext<F, AgentOf<P>>) => Envelope | Promise<Envelope>

/** A POST endpoint whose JSON body must hold exactly `fields` (an empty record when `fields` is {}). */
export function post<const P extends string, const F extends Fields>(
  path: P,
  fields: F,
  handle: Handler<P, F>,
): JsonEndpoint {
  return { method: 'POST', path, fields, handle: handle as JsonEndpoint['handle'] }
}

export function upload(path: string, handle: UploadEndpoint['handle']): UploadEndpoint {
  return { kind: 'multipart', method: 'POST', path, handle }
}

/** A GET endpoint: it takes neither a body nor query parameters. */
export function get<const P extends string>(path: P, handle: Handler<P, Record<string, never>>): JsonEndpoint {
  return { method: 'GET', path, fields: {}, handle: handle as JsonEndpoint['handle'] }
}

/** Absolute address of a picture under /vlr/static/. */
export function pictureUrl(origin: string, picture: string): string {
  return `${origin}/vlr/static/${picture}`
}
