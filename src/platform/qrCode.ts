// QR codes of a text, as PNG data addresses for an <img>. The library is loaded on first use, out
// of the entry chunk. The highest error correction lets a logo cover the code's centre.
// The quiet zone of four modules is what a scanner needs to find the code on any picture.

export interface QrCodeBridge {
  /** A square PNG of `size` CSS pixels (drawn at `scale` times that); rejects on an empty text. */
  toDataUrl(text: string, size: number, scale?: number): Promise<string>
}

export const browserQrCode: QrCodeBridge = {
  async toDataUrl(text, size, scale = 3) {
    if (!text) throw new Error('qr code: nothing to encode')
    const QRCode = await import('qrcode')
    return QRCode.toDataURL(text, { errorCorrectionLevel: 'H', margin: 4, width: Math.round(size * scale) })
  },
}

let impl: QrCodeBridge = browserQrCode

export function useQrCodeBridge(bridge: QrCodeBridge): void {
  impl = bridge
}

export const qrCode: QrCodeBridge = {
  toDataUrl: (...args) => impl.toDataUrl(...args),
}
