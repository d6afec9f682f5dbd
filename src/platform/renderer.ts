// The view-to-image renderer: draws a region of the page as it is laid out and reports it as
// base64 PNG data. The renderer library is loaded on the first drawing, so that it stays out of
// the entry chunk. Pictures in the region must be same-origin or served with CORS, or the canvas
// is tainted and the drawing fails.

export interface RendererBridge {
  /** Resolves with a base64 PNG data address of the region; rejects when it cannot be drawn. */
  draw(region: HTMLElement): Promise<string>
}

export const browserRenderer: RendererBridge = {
  async draw(region) {
    const { domToPng } = await import('modern-screenshot')
    // Twice the CSS pixels, at least, so that the QR code stays sharp on the phone's screen.
    const scale = Math.max(2, Math.min(3, window.devicePixelRatio || 1))
    return domToPng(region, { scale, timeout: 8000 })
  },
}

let impl: RendererBridge = browserRenderer

export function useRendererBridge(bridge: RendererBridge): void {
  impl = bridge
}

export const renderer: RendererBridge = {
  draw: (region) => impl.draw(region),
}
