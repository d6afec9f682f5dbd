// A Code 128 barcode drawn into a video file for Chromium's fake camera
// (--use-file-for-fake-video-capture), so that the app's real decoder reads it. The bar widths are
// the decoder library's own table of Code 128 patterns, so picture and reader agree by construction.
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import zxing from '@zxing/library'

const PATTERNS = (zxing.Code128Reader as unknown as { CODE_PATTERNS: Int32Array[] }).CODE_PATTERNS
const START_C = 105
const STOP = 106

/** The bar and space widths of an even run of digits in code set C, with its check symbol. */
function code128C(digits: string): number[] {
  if (!/^(\d\d)+$/.test(digits)) throw new Error('code set C takes an even number of digits')
  const values = [START_C]
  for (let i = 0; i < digits.length; i += 2) values.push(Number(digits.slice(i, i + 2)))
  const check = values.reduce((sum, value, index) => sum + value * Math.max(1, index), 0) % 103
  return [...values, check, STOP].flatMap((value) => [...(PATTERNS[value] ?? [])])
}

/** Writes a Y4M video of a few frames showing the barcode on white; answers its path. */
export function code128Video(digits: string, name = `code128-${digits}`): string {
  const width = 640
  const height = 480
  const module = 2
  const widths = code128C(digits)
  const barsWide = widths.reduce((a, b) => a + b, 0) * module
  const left = Math.floor((width - barsWide) / 2)
  const top = 140
  const bottom = 340
  const luma = Buffer.alloc(width * height, 235)
  let x = left
  widths.forEach((w, index) => {
    const black = index % 2 === 0
    for (let k = 0; k < w * module; k++, x++) {
      if (!black) continue
      for (let y = top; y < bottom; y++) luma[y * width + x] = 16
    }
  })
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  const dir = join(tmpdir(), 'velorin-e2e-camera')
  mkdirSync(dir, { recursive: true })
  const path = join(dir, `${name}.y4m`)
  writeFileSync(path, Buffer.concat([header, frame, frame, frame]))
  return path
}
