// Making a poster out of a region of the page and sharing it to WeChat or saving it to the album,
// the same way on the poster page and on the promotional pictures. The steps: a masked indicator
// (so that no second tap starts a second image), 2 s for the region's pictures to arrive, the
// drawing, the base64 data written to a file, then the save or the share.
// A drawing can fail or never come: after 10 s without an image the indicator goes and the agent
// is told, as after a render error. Leaving the page drops whatever is under way.
import { nextTick, ref } from 'vue'
import { uniToast } from '@/common/utils'
import { hideLoading, onUnload, showLoading } from '@/framework'
import { album } from '@/platform/album'
import { imageFile, type ImageFile } from '@/platform/imageFile'
import { renderer } from '@/platform/renderer'
import { sceneOf, share } from '@/platform/share'

/** 1 a WeChat chat, 2 WeChat moments, 3 the photo album. */
export type PosterKind = 1 | 2 | 3

/** Time for the region's pictures to load before it is drawn. */
export const POSTER_DELAY_MS = 2000
/** How long a drawing may take before the poster counts as failed. */
export const POSTER_TIMEOUT_MS = 10000

/** The permission panel's texts before a poster is saved. */
export const ALBUM_EXPLAIN = { title: '相册权限使用说明', desc: '使用相册权限用于保存海报图片信息' } as const

const IMAGE_SHARE = { title: 'Velorin', summary: '快来一起体验吧' } as const

export interface PosterMakerOptions {
  /** the region that becomes the image */
  region: () => HTMLElement | null | undefined
  /** the invitation link: no share starts without it */
  link: () => string
  /** lays the region out before the drawing (the pictures page shows it only while drawing) */
  prepare?: () => void
  /** the image, or the failure, has come: the pictures page closes its share panel here */
  finish?: () => void
}

const failureToast = (kind: PosterKind) => (kind === 3 ? '海报保存失败' : '分享失败')

export function usePosterMaker({ region, link, prepare, finish }: PosterMakerOptions) {
  /** true from the tap until the image has been saved or shared (or the attempt failed) */
  const busy = ref(false)
  /** the permission panel before a save */
  const explainShown = ref(false)
  /** Bumped when the page goes: a run that sees another value stops where it is. */
  let run = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      timer = setTimeout(resolve, ms)
    })
  }

  function drawWithin(element: HTMLElement, ms: number): Promise<string> {
    return new Promise((resolve, reject) => {
      const limit = setTimeout(() => reject(new Error('poster: no image in time')), ms)
      renderer.draw(element).then(
        (data) => {
          clearTimeout(limit)
          resolve(data)
        },
        (error: unknown) => {
          clearTimeout(limit)
          reject(error instanceof Error ? error : new Error('poster: the drawing failed'))
        },
      )
    })
  }

  async function deliver(kind: PosterKind, file: ImageFile): Promise<void> {
    if (kind === 3) {
      try {
        await album.saveImage(file)
        uniToast('海报已保存到相册')
      } catch (error) {
        console.error('poster: save failed', error instanceof Error ? error.message : 'error')
        uniToast('海报保存失败')
      }
      return
    }
    try {
      await share.share({ type: 'image', scene: sceneOf(kind), file, ...IMAGE_SHARE })
      hideLoading()
      uniToast('分享成功')
    } catch (error) {
      console.error('poster: share failed', error instanceof Error ? error.message : 'error')
      hideLoading()
      uniToast('分享失败')
    }
  }

  async function start(kind: PosterKind): Promise<void> {
    const mine = ++run
    busy.value = true
    try {
      prepare?.()
      await nextTick()
      showLoading({ title: kind === 3 ? '正在保存中' : '正在分享中', mask: true })
      await wait(POSTER_DELAY_MS)
      if (mine !== run) return
      let data: string
      try {
        const element = region()
        if (!element) throw new Error('poster: no region to draw')
        data = await drawWithin(element, POSTER_TIMEOUT_MS)
      } catch (error) {
        if (mine !== run) return
        console.error('poster: drawing failed', error instanceof Error ? error.message : 'error')
        hideLoading()
        finish?.()
        uniToast(failureToast(kind))
        return
      }
      if (mine !== run) return
      hideLoading()
      finish?.()
      let file: ImageFile
      try {
        file = await imageFile.write(data)
      } catch (error) {
        // nothing further: the indicator has already gone
        console.error('poster: file failed', error instanceof Error ? error.message : 'error')
        return
      }
      try {
        if (mine === run) await deliver(kind, file)
      } finally {
        imageFile.release(file)
      }
    } finally {
      if (mine === run) busy.value = false
    }
  }

  /** A tap on "微信" (1), "朋友圈" (2) or "保存海报" (3); ignored while a poster is being made. */
  function make(kind: PosterKind): void {
    if (busy.value || explainShown.value) return
    if (kind === 3) {
      explainShown.value = true
      return
    }
    if (!link()) {
      uniToast('分享失败')
      return
    }
    void start(kind)
  }

  /** "下一步" on the permission panel. */
  function confirmSave(): void {
    if (!explainShown.value) return
    explainShown.value = false
    void start(3)
  }

  /** "取消" on the permission panel: nothing is drawn. */
  function cancelSave(): void {
    explainShown.value = false
  }

  onUnload(() => {
    if (busy.value) hideLoading()
    run += 1
    clearTimeout(timer)
    busy.value = false
  })

  return { busy, explainShown, make, confirmSave, cancelSave }
}
