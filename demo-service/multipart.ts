// Reading a multipart upload as the service expects it: a multipart/form-data body holding one
// part named "file" and nothing else, with the session token bare in Authorization.
import type { Context } from 'hono'
import type { UploadedFile } from './endpoint'

/** What the test controls record of an upload: the shape of the call, never the picture or the token. */
export interface UploadSummary {
  parts: string[]
  file: { name: string; type: string; size: number } | null
  /** how the token came: bare as the service wants it, with "Bearer " as JSON calls send it, or not at all */
  authorization: 'bare' | 'bearer' | 'none'
}

export type ReadUpload =
  | { ok: true; file: UploadedFile; token: string; summary: UploadSummary }
  | { ok: false; msg: string; token: string; summary: UploadSummary }

function authorization(header: string): UploadSummary['authorization'] {
  if (header === '') return 'none'
  return /^Bearer\s/i.test(header) ? 'bearer' : 'bare'
}

export async function readUpload(c: Context): Promise<ReadUpload> {
  const header = (c.req.header('Authorization') ?? '').trim()
  const summary: UploadSummary = { parts: [], file: null, authorization: authorization(header) }
  const token = summary.authorization === 'bare' ? header : ''
  const refused = (msg: string): ReadUpload => ({ ok: false, msg, token, summary })

  if (!/^multipart\/form-data\b/i.test(c.req.header('Content-Type') ?? '')) {
    return refused('Content-Type 应为 multipart/form-data')
  }
  let form: FormData
  try {
    form = await c.req.raw.formData()
  } catch {
    return refused('请求体不是合法的 multipart/form-data')
  }
  summary.parts = [...form.keys()]
  const extra = summary.parts.find((name) => name !== 'file')
  if (extra !== undefined) return refused(`${extra} 不是此接口的字段`)
  const parts = form.getAll('file')
  if (parts.length !== 1) return refused(parts.length ? 'file 只能有一个' : 'file 缺失')
  const part = parts[0]
  if (!(part instanceof File)) return refused('file 应为文件')
  const bytes = new Uint8Array(await part.arrayBuffer())
  summary.file = { name: part.name, type: part.type, size: bytes.length }
  return { ok: true, file: { name: part.name, type: part.type, bytes }, token, summary }
}
