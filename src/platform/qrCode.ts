// QR codes of a text, drawn into a canvas: no data: picture, which the app's security policy would
// refuse. The library is loaded on first use, out of the entry chunk. The highest error correction
// lets a logo cover the code's centre; the quiet zone of four modules is what a scanner needs to
// find the code on any picture.

export interface QrCodeBridge {
  /** Draws the code into `canvas`, `size` CSS pixels square (at `scale` times that); rejects on an empty text. */
  draw(canvas: HTMLCanvasElement, text: string, size: number, scale?: number): Promise<void>
}

export const browserQrCode: QrCodeBridge = {
  async draw(canvas, text, size, scale = 3) {
    if (!text) throw new Error('qr code: nothing to encode')
    const QRCode = await import('qrcode')
    await QRCode.toCanvas(canvas, text, { errorCorrectionLevel: 'H', margin: 4, width: Math.round(size * scale) })
  },
}

let impl: QrCodeBridge = browserQrCode

export function useQrCodeBridge(bridge: QrCodeBridge): void {
  impl = bridge
}

export const qrCode: QrCodeBridge = {
  draw: (...args) => impl.draw(...args),
}
