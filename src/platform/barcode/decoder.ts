// The barcode decoder: the camera through getUserMedia, decoded by @zxing/browser, and pictures
// decoded by the same library. This module is only ever imported on demand, so neither the library
// nor this code reaches the entry chunk.
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser'
import { BarcodeFormat, DecodeHintType } from '@zxing/library'
import type { BarcodeName } from './formats'

const TO_LIBRARY: Readonly<Record<BarcodeName, BarcodeFormat>> = {
  QR_CODE: BarcodeFormat.QR_CODE,
  EAN_13: BarcodeFormat.EAN_13,
  EAN_8: BarcodeFormat.EAN_8,
  AZTEC: BarcodeFormat.AZTEC,
  DATA_MATRIX: BarcodeFormat.DATA_MATRIX,
  UPC_A: BarcodeFormat.UPC_A,
  UPC_E: BarcodeFormat.UPC_E,
  CODABAR: BarcodeFormat.CODABAR,
  CODE_39: BarcodeFormat.CODE_39,
  CODE_93: BarcodeFormat.CODE_93,
  CODE_128: BarcodeFormat.CODE_128,
  CODE_25: BarcodeFormat.ITF,
  PDF_417: BarcodeFormat.PDF_417,
  RSS_14: BarcodeFormat.RSS_14,
  RSSEXPANDED: BarcodeFormat.RSS_EXPANDED,
}

function nameOf(format: BarcodeFormat): BarcodeName | undefined {
  return (Object.keys(TO_LIBRARY) as BarcodeName[]).find((name) => TO_LIBRARY[name] === format)
}

export interface Read {
  text: string
  format: BarcodeName | undefined
}

export interface CameraControls {
  stop(): void
  setTorch(on: boolean): Promise<void>
}

function readerFor(formats: readonly BarcodeName[]): BrowserMultiFormatReader {
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, formats.map((name) => TO_LIBRARY[name])],
    [DecodeHintType.TRY_HARDER, true],
  ])
  return new BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: 120 })
}

/**
 * Shows the back camera in `video` and reports every code of the given symbologies it reads; the
 * caller stops it (which releases the camera). Rejects when the camera cannot be had.
 */
export async function startCamera(
  video: HTMLVideoElement,
  formats: readonly BarcodeName[],
  onRead: (read: Read) => void,
  options: { highDefinition?: boolean } = {},
): Promise<CameraControls> {
  const reader = readerFor(formats)
  const size = options.highDefinition ? { width: { ideal: 1920 }, height: { ideal: 1080 } } : {}
  let stopped = false
  const controls: IScannerControls = await reader.decodeFromConstraints(
    { audio: false, video: { facingMode: 'environment', ...size } },
    video,
    (result) => {
      if (result && !stopped) onRead({ text: result.getText(), format: nameOf(result.getBarcodeFormat()) })
    },
  )
  return {
    stop() {
      stopped = true
      controls.stop()
    },
    async setTorch(on) {
      await controls.switchTorch?.(on)
    },
  }
}

/** Decodes one code of the given symbologies from a picture; rejects when it holds none. */
export async function decodePicture(picture: Blob, formats: readonly BarcodeName[]): Promise<Read> {
  const url = URL.createObjectURL(picture)
  try {
    const result = await readerFor(formats).decodeFromImageUrl(url)
    return { text: result.getText(), format: nameOf(result.getBarcodeFormat()) }
  } finally {
    URL.revokeObjectURL(url)
  }
}
