// The phone's barcode scanner: a full-screen camera view that answers the first code it reads, with
// the text, the code type's name and a status text. Cancelling it rejects. In the browser it is an
// overlay over the app, drawn here, with the camera through getUserMedia and the decoder loaded on
// first use; the camera is released on every way out.
import { ONE_DIMENSIONAL, type BarcodeName } from './barcode/formats'

export interface ScanOptions {
  /** the camera only: no picture from the album */
  onlyFromCamera: boolean
  /** 'barCode' reads one-dimensional codes, 'qrCode' QR codes */
  scanType: ('barCode' | 'qrCode')[]
}

export interface ScanAnswer {
  result: string
  /** the code type's name, "" when the type has none */
  scanType: string
  charSet: string
  /** "scanCode:ok" for a read */
  errMsg: string
}

export interface ScannerBridge {
  /** Resolves with what was read; rejects when the scan is cancelled or the camera cannot be had. */
  scanCode(options: ScanOptions): Promise<ScanAnswer>
}

export function formatsOf(options: ScanOptions): BarcodeName[] {
  return [
    ...(options.scanType.includes('barCode') ? ONE_DIMENSIONAL : []),
    ...(options.scanType.includes('qrCode') ? (['QR_CODE'] as const) : []),
  ]
}

function overlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.dataset.testid = 'scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.style.cssText =
    'position:fixed;inset:0;z-index:4000;background:#000;display:flex;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.style.cssText =
    'position:relative;width:72%;height:28%;border:2px solid #0cff00;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)'
  const hint = document.createElement('p')
  hint.textContent = '将条码放入框内，即可自动扫描'
  hint.style.cssText =
    'position:absolute;left:0;right:0;bottom:22%;margin:0;text-align:center;color:#fff;font-size:14px'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'position:absolute;left:16px;top:calc(12px + env(safe-area-inset-top));padding:8px 14px;border:0;border-radius:16px;background:rgba(0,0,0,.5);color:#fff;font-size:15px'
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

export const browserScanner: ScannerBridge = {
  async scanCode(options) {
    const { startCamera } = await import('./barcode/decoder')
    const { root, video, cancel } = overlay()
    document.body.append(root)
    return new Promise<ScanAnswer>((resolve, reject) => {
      let camera: { stop(): void } | undefined
      let done = false
      const finish = (outcome: () => void) => {
        if (done) return
        done = true
        camera?.stop()
        root.remove()
        window.removeEventListener('popstate', cancelled)
        outcome()
      }
      const cancelled = () => finish(() => reject(new Error('scanCode:fail cancel')))
      cancel.addEventListener('click', cancelled)
      // The browser's back button (or an address entered) leaves the scan as a cancel would.
      window.addEventListener('popstate', cancelled, { once: true })
      startCamera(video, formatsOf(options), (read) =>
        finish(() =>
          resolve({ result: read.text, scanType: read.format ?? '', charSet: 'utf8', errMsg: 'scanCode:ok' }),
        ),
      ).then(
        (controls) => {
          // cancelled while the camera was starting
          if (done) controls.stop()
          else camera = controls
        },
        (error: unknown) =>
          finish(() => reject(new Error(`scanCode:fail ${error instanceof Error ? error.name : 'camera'}`))),
      )
    })
  },
}

let impl: ScannerBridge = browserScanner

export function useScannerBridge(bridge: ScannerBridge): void {
  impl = bridge
}

export const scanner: ScannerBridge = {
  scanCode: (options) => impl.scanCode(options),
}
