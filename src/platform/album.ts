// The photo album. A browser has none: it downloads the picture as a file, which is the nearest it
// comes to keeping it on the phone. A browser that refuses the download cannot be told apart from
// one that saved it, so only what fails before the download is reported as a failure.
import type { ImageFile } from './imageFile'

export interface AlbumBridge {
  /** Resolves once the picture is saved; rejects when the album refuses it. */
  saveImage(file: ImageFile): Promise<void>
}

export const browserAlbum: AlbumBridge = {
  async saveImage(file) {
    if (typeof document === 'undefined' || !file.blob.size) throw new Error('album: nothing to save')
    const link = document.createElement('a')
    link.href = file.path
    link.download = file.name
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}

let impl: AlbumBridge = browserAlbum

export function useAlbumBridge(bridge: AlbumBridge): void {
  impl = bridge
}

export const album: AlbumBridge = {
  saveImage: (file) => impl.saveImage(file),
}
