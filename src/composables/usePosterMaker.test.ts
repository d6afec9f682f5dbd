/*
 * Drives the poster composable from tap to toast with the renderer, file writer, share and album
 * replaced by recording bridges. Each test loads a small page whose setup calls the composable,
 * taps through its methods, then moves a fake clock past the waits. Outcomes are read from the
 * recorded calls and from the loading and toast state, which is shared by the whole module and so
 * is cleared after each test. The page must load before the clock is faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { hideLoading, hideToast, loadingState, toastState } from '@/framework/feedback'
import { browserAlbum, useAlbumBridge } from '@/platform/album'
import { browserImageFile, useImageFileBridge, type ImageFile } from '@/platform/imageFile'
import { browserRenderer, useRendererBridge } from '@/platform/renderer'
import { browserShare, useShareBridge, type ShareContent } from '@/platform/share'
import { mountPage } from '@/test/mountPage'
import { POSTER_DELAY_MS, POSTER_TIMEOUT_MS, usePosterMaker, type PosterKind } from './usePosterMaker'

const PNG = 'data:image/png;base64,iVBORw0KGgo='

/**
 * The composable registers an unload hook, so it has to be called inside a component's setup.
 * `maker` is assigned only when that setup runs, hence the getter in place of the value itself.
 */
function harness(link = 'https://velorin.example/?a=1&b=%20#/x') {
  const calls = { prepare: 0, finish: 0 }
  let maker!: ReturnType<typeof usePosterMaker>
  const Harness = defineComponent({
    setup() {
      maker = usePosterMaker({
        region: () => document.body,
        link: () => link,
        prepare: () => void (calls.prepare += 1),
        finish: () => void (calls.finish += 1),
      })
      return () => h('div')
    },
  })
  return { Harness, calls, maker: () => maker }
}

let draw: ReturnType<typeof vi.fn<(region: HTMLElement) => Promise<string>>>
let shared: ShareContent[]
let saved: ImageFile[]
let released: number
let shareFails: boolean
let albumFails: boolean

// The bridges read `shareFails` and `albumFails` at call time, so a test may switch a failure on
// after this setup has run.
beforeEach(() => {
  draw = vi.fn(() => Promise.resolve(PNG))
  shared = []
  saved = []
  released = 0
  shareFails = false
  albumFails = false
  useRendererBridge({ draw })
  useImageFileBridge({
    write: (data) => Promise.resolve({ path: 'blob:poster', name: 'p.png', blob: new Blob([data]) }),
    release: () => void (released += 1),
  })
  useShareBridge({
    share: (content) => {
      shared.push(content)
      return shareFails ? Promise.reject(new Error('cancelled')) : Promise.resolve()
    },
  })
  useAlbumBridge({
    saveImage: (file) => {
      saved.push(file)
      return albumFails ? Promise.reject(new Error('denied')) : Promise.resolve()
    },
  })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

// The bridges are module state too: without putting the browser ones back, the recording ones
// would outlive the test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  useRendererBridge(browserRenderer)
  useImageFileBridge(browserImageFile)
  useShareBridge(browserShare)
  useAlbumBridge(browserAlbum)
  hideLoading()
  hideToast()
})

async function open(link?: string) {
  const h = harness(link)
  const page = await mountPage(h.Harness)
  await page.load()
  // the page settles on real timers; the poster's waits run on fake ones
  vi.useFakeTimers()
  // Runs the page's unload hooks by hand, which is how the composable learns that the page has
  // gone.
  return { ...h, page, unload: () => (page.entry.hooks.unload.forEach((fn) => fn()), undefined) }
}

/**
 * The async form also lets promise callbacks run between timers. Even `pass(0)` is useful: it gets
 * a run past its `nextTick`, so the indicator shows and the 2 s wait is set.
 */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
}

describe('poster maker', () => {
  it.each([
    [1, 'WXSceneSession'],
    [2, 'WXSceneTimeline'],
  ] as const)('draws 2 s after the tap on kind %i and shares the image to %s', async (kind, scene) => {
    const { maker, calls } = await open()
    maker().make(kind)
    await pass(0)
    expect(loadingState).toMatchObject({ visible: true, title: '正在分享中', mask: true })
    // The wait began at fake time 0, so at 1999 ms nothing is drawn and the next millisecond
    // starts the drawing.
    await pass(POSTER_DELAY_MS - 1)
    expect(draw).not.toHaveBeenCalled()
    await pass(1)
    expect(draw).toHaveBeenCalledTimes(1)
    expect(shared).toEqual([
      expect.objectContaining({ type: 'image', scene, title: 'Velorin', summary: '快来一起体验吧' }),
    ])
    expect(toastState.title).toBe('分享成功')
    expect(loadingState.visible).toBe(false)
    expect(calls).toEqual({ prepare: 1, finish: 1 })
    // The written file is released once delivery has ended, whether it succeeded or not.
    expect(released).toBe(1)
    expect(maker().busy.value).toBe(false)
  })

  // The first tap sets `busy` before its first await, so the two that follow in the same tick are
  // already refused, and kind 3 does not even open the album notice.
  it('ignores taps while a poster is made', async () => {
    const { maker } = await open()
    maker().make(1)
    maker().make(2)
    maker().make(3)
    await pass(POSTER_DELAY_MS)
    expect(draw).toHaveBeenCalledTimes(1)
    expect(maker().explainShown.value).toBe(false)
  })

  it('saves only after "下一步" on the album notice, and draws nothing after "取消"', async () => {
    const { maker, calls } = await open()
    maker().make(3)
    expect(maker().explainShown.value).toBe(true)
    maker().cancelSave()
    await pass(POSTER_DELAY_MS * 2)
    expect(draw).not.toHaveBeenCalled()
    expect(loadingState.visible).toBe(false)
    expect(calls.prepare).toBe(0)

    maker().make(3)
    maker().confirmSave()
    await pass(0)
    expect(loadingState).toMatchObject({ visible: true, title: '正在保存中', mask: true })
    await pass(POSTER_DELAY_MS)
    expect(saved).toHaveLength(1)
    expect(toastState.title).toBe('海报已保存到相册')
  })

  // The failures are functions because the table is built before `beforeEach` has created `draw`
  // and reset the flags.
  it.each([
    ['a refused share', 1 as PosterKind, () => void (shareFails = true), '分享失败'],
    ['a refused save', 3 as PosterKind, () => void (albumFails = true), '海报保存失败'],
    ['a render error on a share', 2 as PosterKind, () => draw.mockRejectedValue(new Error('tainted')), '分享失败'],
    ['a render error on a save', 3 as PosterKind, () => draw.mockRejectedValue(new Error('tainted')), '海报保存失败'],
  ])('reports %s and hides the indicator', async (_case, kind, script, text) => {
    script()
    const { maker, calls } = await open()
    maker().make(kind)
    // Needed by kind 3 only; for a share the notice is not open and the call returns at once, so
    // one body serves both.
    maker().confirmSave()
    await pass(POSTER_DELAY_MS)
    expect(toastState.title).toBe(text)
    expect(loadingState.visible).toBe(false)
    expect(calls.finish).toBe(1)
    expect(maker().busy.value).toBe(false)
  })

  it('gives up on a drawing that brings no image within 10 s', async () => {
    draw.mockReturnValue(new Promise(() => {}))
    const { maker, calls } = await open()
    maker().make(1)
    // The limit starts with the drawing, not with the tap: 2000 + 10000 ms, so at 11999 ms the
    // indicator still stands.
    await pass(POSTER_DELAY_MS + POSTER_TIMEOUT_MS - 1)
    expect(loadingState.visible).toBe(true)
    await pass(1)
    expect(loadingState.visible).toBe(false)
    expect(toastState.title).toBe('分享失败')
    expect(calls.finish).toBe(1)
    expect(shared).toEqual([])
  })

  // The indicator is hidden before the file is written, so a failed write leaves no toast and
  // nothing to share, only a console entry.
  it('does nothing further when the file cannot be written', async () => {
    useImageFileBridge({ write: () => Promise.reject(new Error('disk')), release: () => {} })
    const { maker } = await open()
    maker().make(1)
    await pass(POSTER_DELAY_MS)
    expect(loadingState.visible).toBe(false)
    expect(shared).toEqual([])
    expect(toastState.visible).toBe(false)
  })

  it('starts no share without the invitation link', async () => {
    // An empty string does not trigger the parameter's default, so the composable really sees no
    // link and refuses before any timer is set.
    const { maker } = await open('')
    maker().make(1)
    await pass(POSTER_DELAY_MS)
    expect(draw).not.toHaveBeenCalled()
    expect(toastState.title).toBe('分享失败')
  })

  it('drops the wait when the page goes', async () => {
    const { maker, unload } = await open()
    maker().make(2)
    await pass(POSTER_DELAY_MS / 2)
    unload()
    expect(loadingState.visible).toBe(false)
    // 20 s is longer than the delay and the drawing limit together, so a run that had survived the
    // unload would have shown itself by now.
    await pass(POSTER_DELAY_MS * 10)
    expect(draw).not.toHaveBeenCalled()
    expect(toastState.visible).toBe(false)
  })
})
