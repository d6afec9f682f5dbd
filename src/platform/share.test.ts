/*
 * Checks how content leaves the app in a browser: handed to the system's share sheet, turned from
 * base64 into a poster file, or saved through a download link. Sharing is driven through a stubbed
 * `navigator` and saving through a spied anchor click, so no real sheet or download is needed.
 * Failures must surface as rejections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserAlbum } from './album'
import { browserImageFile, imageBytes, type ImageFile } from './imageFile'
import { browserShare, sceneOf, webShareData, type ShareContent } from './share'

const file: ImageFile = {
  path: 'blob:x',
  name: 'poster.png',
  blob: new Blob([new Uint8Array([1, 2])], { type: 'image/png' }),
}
/**
 * The address carries an escaped space and a query behind the `#`; the tests compare against
 * `web.href`, so any re-encoding or trimming on the way would show.
 */
const web: ShareContent = {
  type: 'web',
  scene: 'WXSceneSession',
  href: 'https://v.example/?a=%20#/r?code=1&b=2',
  title: 'Velorin',
  summary: '支付人赋能平台！点击注册',
  imageUrl: '',
}
const image: ShareContent = {
  type: 'image',
  scene: 'WXSceneTimeline',
  file,
  title: 'Velorin',
  summary: '快来一起体验吧',
}

// Restoring mocks does not undo `stubGlobal`; without this the fake `navigator` would leak into
// later tests.
afterEach(() => vi.unstubAllGlobals())

describe('browser share', () => {
  it.each([
    [1, 'WXSceneSession'],
    [2, 'WXSceneTimeline'],
    [3, 'WXSceneTimeline'],
  ])('sends kind %i to %s', (kind, scene) => expect(sceneOf(kind)).toBe(scene))

  it('hands a link over as url and an image as a PNG file, with the title and the summary as text', () => {
    expect(webShareData(web)).toEqual({ title: 'Velorin', text: '支付人赋能平台！点击注册', url: web.href })
    const data = webShareData(image)
    expect(data).toMatchObject({ title: 'Velorin', text: '快来一起体验吧' })
    expect(data.files?.[0]).toMatchObject({ name: 'poster.png', type: 'image/png' })
  })

  // One case for each way out of `share`: no function to call, a `canShare` that says no, and a
  // sheet whose own rejection must pass through.
  it.each([
    ['the browser has no share sheet', undefined, undefined],
    ['the browser refuses the content', vi.fn(() => Promise.resolve()), () => false],
    ['the agent cancels', vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError'))), () => true],
  ])('fails when %s', async (_case, share, canShare) => {
    vi.stubGlobal('navigator', { share, canShare })
    await expect(browserShare.share(image)).rejects.toThrow()
  })

  it('succeeds once the share sheet has shared', async () => {
    const share = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { share, canShare: () => true })
    await browserShare.share(web)
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ url: web.href }))
  })
})

describe('poster file and album', () => {
  // The second row is valid base64, so only its media type can get it refused.
  it.each([
    ['no data address', 'hello'],
    ['no image', 'data:text/html;base64,PGgxPg=='],
    ['broken base64', 'data:image/png;base64,@@@'],
    ['no bytes', 'data:image/png;base64,'],
  ])('refuses %s', async (_case, data) => {
    expect(imageBytes(data)).toBeNull()
    await expect(browserImageFile.write(data)).rejects.toThrow()
  })

  it('turns base64 PNG data into a PNG file', async () => {
    const written = await browserImageFile.write('data:image/png;base64,iVBORw0KGgo=')
    expect(written.name).toMatch(/\.png$/)
    expect(written.blob.type).toBe('image/png')
    // Twelve base64 characters with one `=` decode to 12 / 4 * 3 - 1 = 8 bytes.
    expect(written.blob.size).toBe(8)
    browserImageFile.release(written)
  })

  it('downloads the poster as its file and refuses an empty one', async () => {
    const clicks: { href: string; download: string }[] = []
    // A `function`, not an arrow, because `this` must be the clicked anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    await browserAlbum.saveImage(file)
    expect(clicks).toEqual([{ href: 'blob:x', download: 'poster.png' }])
    await expect(browserAlbum.saveImage({ ...file, blob: new Blob([]) })).rejects.toThrow()
    click.mockRestore()
  })
})
