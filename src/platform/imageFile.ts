// The poster as a local image file. The renderer reports base64 image data; saving and sharing
// take a file. In the browser the "file" is a Blob with an object address, which the page frees
// once the file has been saved or shared.

export interface ImageFile {
  /** where the file can be read: an object address in the browser */
  path: string
  name: string
  blob: Blob
}

export interface ImageFileBridge {
  /** Rejects when the data is no base64 image. */
  write(dataUrl: string): Promise<ImageFile>
  release(file: ImageFile): void
}

const DATA_URL = /^data:(image\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]*)$/

/** The bytes of a base64 image data address; null when it is none. */
export function imageBytes(dataUrl: string): { type: string; bytes: Uint8Array<ArrayBuffer> } | null {
  const match = DATA_URL.exec(dataUrl)
  if (!match?.[1] || match[2] === undefined) return null
  let binary: string
  try {
    binary = atob(match[2].replace(/\s/g, ''))
  } catch {
    return null
  }
  if (!binary.length) return null
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  return { type: match[1], bytes }
}

export const browserImageFile: ImageFileBridge = {
  async write(dataUrl) {
    const image = imageBytes(dataUrl)
    if (!image) throw new Error('image file: the data is no base64 image')
    const blob = new Blob([image.bytes], { type: image.type })
    const extension = image.type === 'image/jpeg' ? 'jpg' : (image.type.split('/')[1] ?? 'png')
    return { path: URL.createObjectURL(blob), name: `velorin-poster-${Date.now()}.${extension}`, blob }
  },
  release(file) {
    URL.revokeObjectURL(file.path)
  },
}

let impl: ImageFileBridge = browserImageFile

export function useImageFileBridge(bridge: ImageFileBridge): void {
  impl = bridge
}

export const imageFile: ImageFileBridge = {
  write: (dataUrl) => impl.write(dataUrl),
  release: (file) => impl.release(file),
}
