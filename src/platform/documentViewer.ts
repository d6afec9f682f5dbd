// The phone's document viewer, which opens a school document (a PDF) over the app with a title, a
// zoom limit and a watermark, and returns nothing to the page. A browser has none: it lays a layer
// over the app with the title and the document in a frame. Only an http(s) address is opened; any
// other ("javascript:", "data:", a path into the app) opens nothing at all.
import { shallowRef } from 'vue'
import { httpUrl } from '@/lib/url'

export interface DocumentRequest {
  url: string
  title: string
  /** the largest zoom factor, as text ("10") */
  maxZoom: string
  watermark: string
}

export interface DocumentViewerBridge {
  open(request: DocumentRequest): void
}

/** The document the browser's layer shows; null while none is open. */
export const shownDocument = shallowRef<DocumentRequest | null>(null)

export function closeDocument(): void {
  shownDocument.value = null
}

export const browserDocumentViewer: DocumentViewerBridge = {
  open(request) {
    shownDocument.value = request
  },
}

let impl: DocumentViewerBridge = browserDocumentViewer

export function useDocumentViewerBridge(bridge: DocumentViewerBridge): void {
  impl = bridge
}

export const documentViewer = {
  /** Opens the document; false, with nothing opened, for an address that is not http(s). */
  open(request: DocumentRequest): boolean {
    const url = httpUrl(request.url)
    if (!url) {
      console.error('documentViewer: the address is not an http(s) address; nothing opened')
      return false
    }
    impl.open({ ...request, url })
    return true
  },
}
