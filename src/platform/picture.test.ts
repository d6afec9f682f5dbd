/*
 * Checks which chosen files are refused, which go out untouched and which are re-encoded, and the
 * size arithmetic behind that choice. A scripted codec takes the place of real decoding, so the
 * cases turn on declared type, byte count and reported dimensions alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { MAX_PICTURE_BYTES, preparePicture, uploadSize, type PictureCodec } from './picture'

/**
 * A null size plays a file that cannot be decoded. The spies are handed back too, so a test can
 * tell whether encoding and closing took place.
 */
function codec(size: { width: number; height: number } | null) {
  const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' })
  const toJpeg = vi.fn(async () => jpeg)
  const close = vi.fn()
  const fake: PictureCodec = { decode: vi.fn(async () => (size ? { ...size, toJpeg, close } : null)) }
  return { fake, toJpeg, close, jpeg }
}

const file = (type: string, bytes = 10, name = 'card.png') => new File([new Uint8Array(bytes)], name, { type })

describe('preparePicture', () => {
  // The first two rows get a decodable size, so only the declared type can refuse them; the last
  // two pass the type check and fail on the null decode.
  it.each([
    ['a text file', file('text/plain', 10, 'a.txt'), { width: 10, height: 10 }],
    ['a file of no type', file('', 10, 'a'), { width: 10, height: 10 }],
    ['a picture that does not decode', file('image/jpeg', 10, 'a.jpg'), null],
    ['an empty picture', file('image/jpeg', 0, 'a.jpg'), null],
  ])('refuses %s as no picture', async (_case, chosen, size) => {
    expect(await preparePicture(chosen, codec(size).fake)).toEqual({ ok: false, problem: 'not-picture' })
  })

  it('refuses a picture above 10 MB before decoding it', async () => {
    const { fake } = codec({ width: 10, height: 10 })
    const big = file('image/jpeg', MAX_PICTURE_BYTES + 1, 'big.jpg')
    expect(await preparePicture(big, fake)).toEqual({ ok: false, problem: 'too-large' })
    expect(fake.decode).not.toHaveBeenCalled()
  })

  it('sends a picture of at most 1600 pixels as it was chosen', async () => {
    const { fake, toJpeg, close } = codec({ width: 1600, height: 900 })
    // Exactly at the byte limit, as 1600 is at the side limit: both bounds are inclusive.
    const chosen = file('image/png', MAX_PICTURE_BYTES)
    expect(await preparePicture(chosen, fake)).toEqual({ ok: true, picture: chosen, fileName: 'card.png' })
    expect(toJpeg).not.toHaveBeenCalled()
    expect(close).toHaveBeenCalled()
  })

  it('scales a larger picture down to 1600 on its longer side and sends it as a JPEG', async () => {
    const { fake, toJpeg, close, jpeg } = codec({ width: 3024, height: 4032 })
    expect(await preparePicture(file('image/png', 10, 'photo.heic.png'), fake)).toEqual({
      ok: true,
      picture: jpeg,
      fileName: 'photo.heic.jpg',
    })
    // 1600 / 4032 × 3024 = 1200.
    expect(toJpeg).toHaveBeenCalledWith(1200, 1600)
    expect(close).toHaveBeenCalled()
  })
})

describe('uploadSize', () => {
  // In the 1601 x 1 row the short side becomes about 0.9994, which rounds back to 1.
  it.each([
    [4032, 3024, 1600, 1200, true],
    [1601, 1, 1600, 1, true],
    [1600, 1600, 1600, 1600, false],
    [800, 600, 800, 600, false],
  ])('%i x %i goes out at %i x %i', (width, height, w, h, scaled) => {
    expect(uploadSize(width, height)).toEqual({ width: w, height: h, scaled })
  })
})
