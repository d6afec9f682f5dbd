// Barcode symbologies by name, and the phone's code-type numbers. Pages and bridges speak these
// names; only the decoder (loaded with the camera) maps them to the library's own values.

export type BarcodeName =
  | 'QR_CODE'
  | 'EAN_13'
  | 'EAN_8'
  | 'AZTEC'
  | 'DATA_MATRIX'
  | 'UPC_A'
  | 'UPC_E'
  | 'CODABAR'
  | 'CODE_39'
  | 'CODE_93'
  | 'CODE_128'
  | 'CODE_25'
  | 'PDF_417'
  | 'RSS_14'
  | 'RSSEXPANDED'

/** The phone's code-type numbers; 12 has no name, so a read of it carries none. */
export const CODE_TYPE_NAMES: Readonly<Record<number, BarcodeName>> = {
  0: 'QR_CODE',
  1: 'EAN_13',
  2: 'EAN_8',
  3: 'AZTEC',
  4: 'DATA_MATRIX',
  5: 'UPC_A',
  6: 'UPC_E',
  7: 'CODABAR',
  8: 'CODE_39',
  9: 'CODE_93',
  10: 'CODE_128',
  11: 'CODE_25',
  13: 'PDF_417',
  14: 'RSS_14',
  15: 'RSSEXPANDED',
}

/** The one-dimensional symbologies: what a scan restricted to barcodes reads. */
export const ONE_DIMENSIONAL: readonly BarcodeName[] = [
  'EAN_13',
  'EAN_8',
  'UPC_A',
  'UPC_E',
  'CODABAR',
  'CODE_39',
  'CODE_93',
  'CODE_128',
  'CODE_25',
  'RSS_14',
  'RSSEXPANDED',
]

/** The numbers of a `fil` list ("0,1,2") as names; unknown numbers are left out. */
export function namesOfCodeTypes(list: string): BarcodeName[] {
  const names = list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map((part) => CODE_TYPE_NAMES[Number(part)])
    .filter((name): name is BarcodeName => name !== undefined)
  return [...new Set(names)]
}
