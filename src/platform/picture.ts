// Getting a chosen picture ready for upload: it must be a picture the phone can decode, at most
// 10 MB as chosen, and one larger than 1600 pixels on its longer side goes out scaled down to
// that, as a JPEG. A phone camera's 4032 x 3024 photo thus leaves as a few hundred kilobytes.

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const MAX_PICTURE_SIDE = 1600
const JPEG_QUALITY = 0.8

export interface DecodedPicture {
  width: number
  height: number
  /** the picture drawn at this size, encoded as a JPEG */
  toJpeg(width: number, height: number): Promise<Blob>
  close(): void
}

export interface PictureCodec {
  /** null when the file is no picture this phone can decode */
  decode(file: Blob): Promise<DecodedPicture | null>
}

export type PreparedPicture =
  { ok: true; picture: Blob; fileName: string } | { ok: false; problem: 'not-picture' | 'too-large' }

function canvasFor(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

function encode(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY })
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('picture: the canvas gave no JPEG'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  )
}

export const browserCodec: PictureCodec = {
  async decode(file) {
    let bitmap: ImageBitmap
    try {
      // turned upright as the camera marked it
      bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
    } catch {
      return null
    }
    return {
      width: bitmap.width,
      height: bitmap.height,
      async toJpeg(width, height) {
        const canvas = canvasFor(width, height)
        const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
        if (!context) throw new Error('picture: no 2d canvas to draw on')
        context.imageSmoothingEnabled = true
        context.imageSmoothingQuality = 'high'
        context.drawImage(bitmap, 0, 0, width, height)
        return encode(canvas)
      },
      close: () => bitmap.close(),
    }
  },
}

/** The size a picture goes out at: its own, or scaled so that its longer side is 1600. */
export function uploadSize(width: number, height: number): { width: number; height: number; scaled: boolean } {
  const longer = Math.max(width, height)
  if (longer <= MAX_PICTURE_SIDE) return { width, height, scaled: false }
  const scale = MAX_PICTURE_SIDE / longer
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
    scaled: true,
  }
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '') || 'picture'
  return `${base}.jpg`
}

export async function preparePicture(file: File, codec: PictureCodec = browserCodec): Promise<PreparedPicture> {
  if (!file.type.startsWith('image/')) return { ok: false, problem: 'not-picture' }
  if (file.size > MAX_PICTURE_BYTES) return { ok: false, problem: 'too-large' }
  const decoded = await codec.decode(file)
  if (!decoded || decoded.width < 1 || decoded.height < 1) {
    decoded?.close()
    return { ok: false, problem: 'not-picture' }
  }
  try {
    const size = uploadSize(decoded.width, decoded.height)
    if (!size.scaled) return { ok: true, picture: file, fileName: file.name || 'picture' }
    const picture = await decoded.toJpeg(size.width, size.height)
    return { ok: true, picture, fileName: jpegName(file.name) }
  } finally {
    decoded.close()
  }
}
