// The built app's files as a phone should get them: the brotli or gzip copy that the build
// prepared beside each text file, chosen by the browser's Accept-Encoding; hashed assets cached for
// a year (a new build gives them new names); everything else, index.html first, asked again on
// every load, since it names the hashed files of one build.
import { readFile, stat } from 'node:fs/promises'
import { join, resolve, sep } from 'node:path'
import type { Context, Next } from 'hono'
import { getMimeType } from 'hono/utils/mime'

export type Coding = 'br' | 'gzip'

/** Suffix of each prepared copy, in the order preferred when the browser takes both alike. */
const COPIES: readonly [Coding, string][] = [
  ['br', '.br'],
  ['gzip', '.gz'],
]

/** Vite names what it builds into assets/ "name-hash.ext", the hash 8 characters of base64url. */
const HASHED = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/

export const LONG_CACHE = 'public, max-age=31536000, immutable'

/** The weight (q) that an Accept-Encoding header gives a coding: 0 when it refuses or omits it. */
function weight(header: string, coding: Coding): number {
  let named: number | undefined
  let wildcard: number | undefined
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase())
    const q = params.find((p) => p.startsWith('q='))
    const value = q === undefined ? 1 : Number(q.slice(2))
    const w = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0
    if (name === coding || (coding === 'gzip' && name === 'x-gzip')) named = Math.max(named ?? 0, w)
    else if (name === '*') wildcard = w
  }
  return named ?? wildcard ?? 0
}

/**
 * The coding to send among those prepared: the one the browser weighs highest, brotli on a tie;
 * none (the file as it is) when the browser takes neither or sends no Accept-Encoding at all.
 */
export function chooseCoding(header: string | undefined, prepared: readonly Coding[]): Coding | undefined {
  if (!header) return undefined
  let best: Coding | undefined
  let bestWeight = 0
  for (const [coding] of COPIES) {
    if (!prepared.includes(coding)) continue
    const w = weight(header, coding)
    if (w > bestWeight) {
      best = coding
      bestWeight = w
    }
  }
  return best
}

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isFile() ?? false
}

/** The file under root that a request path names, or undefined for a path that leaves it. */
function fileOf(root: string, requestPath: string): string | undefined {
  let path: string
  try {
    path = decodeURIComponent(requestPath)
  } catch {
    return undefined
  }
  if (path.includes('\0') || path.includes('\\') || path.split('/').some((s) => s === '..' || s === '.')) {
    return undefined
  }
  if (path.endsWith('/')) path += 'index.html'
  const file = resolve(join(root, path))
  return file.startsWith(root + sep) ? file : undefined
}

/** Serves the files of the built app in `root` (an absolute path); what is not there goes to `next`. */
export async function serveAppFile(root: string, c: Context, next: Next): Promise<Response | void> {
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
  const file = fileOf(root, c.req.path)
  if (!file || !(await isFile(file))) return next()

  const prepared: Coding[] = []
  for (const [coding, suffix] of COPIES) if (await isFile(file + suffix)) prepared.push(coding)
  const coding = chooseCoding(c.req.header('Accept-Encoding'), prepared)
  const sent = coding ? file + COPIES.find(([name]) => name === coding)![1] : file
  const body = await readFile(sent)

  c.header('Content-Type', getMimeType(file) ?? 'application/octet-stream')
  c.header('Content-Length', String(body.length))
  if (coding) c.header('Content-Encoding', coding)
  // Another Accept-Encoding may get another body: caches on the way must keep them apart.
  if (prepared.length) c.header('Vary', 'Accept-Encoding')
  c.header('Cache-Control', HASHED.test(c.req.path) ? LONG_CACHE : 'no-cache')
  return c.req.method === 'HEAD' ? c.body(null, 200) : c.body(body, 200)
}
