// The view-to-image renderer: draws a region of the page, as it is laid out, onto a canvas and
// reports it as base64 PNG data. It draws what a poster is made of (background colours, pictures
// with their object-fit, canvases such as the QR code, and single-line texts) straight from the
// laid-out boxes. It loads nothing and sets no inline style, so that the app's security policy
// (pictures from the app or the service only, no inline styles) holds while a poster is made.
// Pictures in the region must be same-origin or loaded with CORS, or the canvas is tainted and the
// drawing fails.

export interface RendererBridge {
  /** Resolves with a base64 PNG data address of the region; rejects when it cannot be drawn. */
  draw(region: HTMLElement): Promise<string>
}

type Box = { x: number; y: number; w: number; h: number }

function transparent(colour: string): boolean {
  return !colour || colour === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(colour)
}

/** The part of a picture that object-fit shows in its box. */
function sourceOf(fit: string, width: number, height: number, box: Box): [number, number, number, number] {
  if (fit !== 'cover' || !width || !height) return [0, 0, width, height]
  const scale = Math.max(box.w / width, box.h / height)
  const w = box.w / scale
  const h = box.h / scale
  return [(width - w) / 2, (height - h) / 2, w, h]
}

async function ready(image: HTMLImageElement): Promise<void> {
  if (!image.complete) await image.decode().catch(() => {})
}

export async function drawRegion(region: HTMLElement, scale: number): Promise<string> {
  const origin = region.getBoundingClientRect()
  if (!origin.width || !origin.height) throw new Error('renderer: the region has no size')
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(origin.width * scale)
  canvas.height = Math.round(origin.height * scale)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('renderer: no canvas')
  context.scale(scale, scale)
  context.fillStyle = '#fff'
  context.fillRect(0, 0, origin.width, origin.height)
  const boxOf = (rect: DOMRect): Box => ({
    x: rect.left - origin.left,
    y: rect.top - origin.top,
    w: rect.width,
    h: rect.height,
  })

  for (const element of [region, ...region.querySelectorAll<HTMLElement>('*')]) {
    const style = getComputedStyle(element)
    if (style.display === 'none' || style.visibility === 'hidden') continue
    const box = boxOf(element.getBoundingClientRect())
    if (!transparent(style.backgroundColor)) {
      context.fillStyle = style.backgroundColor
      context.fillRect(box.x, box.y, box.w, box.h)
    }
    if (element instanceof HTMLImageElement && element.currentSrc) {
      await ready(element)
      if (!element.naturalWidth) continue
      const [sx, sy, sw, sh] = sourceOf(style.objectFit, element.naturalWidth, element.naturalHeight, box)
      context.drawImage(element, sx, sy, sw, sh, box.x, box.y, box.w, box.h)
    } else if (element instanceof HTMLCanvasElement) {
      context.drawImage(element, box.x, box.y, box.w, box.h)
    }
    for (const node of element.childNodes) {
      const text = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '').trim() : ''
      if (!text) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const rect = range.getBoundingClientRect()
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
      context.fillStyle = style.color
      context.textBaseline = 'middle'
      context.fillText(text, rect.left - origin.left, rect.top - origin.top + rect.height / 2)
    }
  }
  return canvas.toDataURL('image/png')
}

export const browserRenderer: RendererBridge = {
  async draw(region) {
    // Twice the CSS pixels, at least, so that the QR code stays sharp on the phone's screen.
    const scale = Math.max(2, Math.min(3, window.devicePixelRatio || 1))
    return drawRegion(region, scale)
  },
}

let impl: RendererBridge = browserRenderer

export function useRendererBridge(bridge: RendererBridge): void {
  impl = bridge
}

export const renderer: RendererBridge = {
  draw: (region) => impl.draw(region),
}
