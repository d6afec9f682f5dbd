// A camera reader of given symbologies, for pages that are nothing but the camera: it shows the
// camera in the page's video element and reports each code it reads until it is stopped.
import type { BarcodeName } from './barcode/formats'

export interface ReaderRead {
  text: string
  format: BarcodeName | undefined
}

export interface ReaderControls {
  stop(): void
  setTorch(on: boolean): Promise<void>
}

export interface CameraReaderBridge {
  /** Rejects when the camera cannot be had. */
  start(
    video: HTMLVideoElement,
    formats: readonly BarcodeName[],
    onRead: (read: ReaderRead) => void,
    options?: { highDefinition?: boolean },
  ): Promise<ReaderControls>
  /** Decodes one code of the symbologies from a picture; rejects when it holds none. */
  decodePicture(picture: Blob, formats: readonly BarcodeName[]): Promise<ReaderRead>
}

export const browserCameraReader: CameraReaderBridge = {
  async start(video, formats, onRead, options) {
    const { startCamera } = await import('./barcode/decoder')
    return startCamera(video, formats, onRead, options)
  },
  async decodePicture(picture, formats) {
    const { decodePicture } = await import('./barcode/decoder')
    return decodePicture(picture, formats)
  },
}

let impl: CameraReaderBridge = browserCameraReader

export function useCameraReaderBridge(bridge: CameraReaderBridge): void {
  impl = bridge
}

export const cameraReader: CameraReaderBridge = {
  start: (...args) => impl.start(...args),
  decodePicture: (...args) => impl.decodePicture(...args),
}
