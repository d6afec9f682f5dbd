// File upload: a multipart POST of one picture, outside the request layer (no loading mask, no
// session handling, no toast). The browser writes the multipart boundary itself, so the only
// header set here is the one the caller gives.

export interface UploadRequest {
  url: string
  /** the form part's name */
  name: string
  file: Blob
  fileName: string
  headers: Record<string, string>
  timeoutMs: number
}

/** What came back: the HTTP status and the body as text. No answer at all rejects. */
export interface UploadAnswer {
  status: number
  text: string
}

export interface UploadBridge {
  uploadFile(request: UploadRequest): Promise<UploadAnswer>
}

export const browserUpload: UploadBridge = {
  async uploadFile({ url, name, file, fileName, headers, timeoutMs }) {
    const form = new FormData()
    form.append(name, new File([file], fileName, { type: file.type }))
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body: form,
      signal: AbortSignal.timeout(timeoutMs),
    })
    return { status: response.status, text: await response.text() }
  },
}

let impl: UploadBridge = browserUpload

export function useUploadBridge(bridge: UploadBridge): void {
  impl = bridge
}

export const uploader: UploadBridge = {
  uploadFile: (request) => impl.uploadFile(request),
}
