// Sharing to WeChat: a web page (the invitation link) or an image (a poster), to a chat or to
// moments. A browser cannot reach WeChat: it hands the same content to the system's share sheet
// (Web Share API), where WeChat is one of the targets. Where that API is absent, refuses the
// content or the agent cancels, the share fails: it never reports a share that did not happen.
import type { ImageFile } from './imageFile'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export type ShareContent =
  | { type: 'web'; scene: ShareScene; href: string; title: string; summary: string; imageUrl: string }
  | { type: 'image'; scene: ShareScene; file: ImageFile; title: string; summary: string }

export interface ShareBridge {
  /** Resolves once shared; rejects when the share failed or was cancelled. */
  share(content: ShareContent): Promise<void>
}

/** Share kind 1 goes to a chat; every other kind to moments. */
export function sceneOf(kind: number): ShareScene {
  return kind === 1 ? 'WXSceneSession' : 'WXSceneTimeline'
}

/** What the system's share sheet is handed for a content. */
export function webShareData(content: ShareContent): ShareData {
  if (content.type === 'web') return { title: content.title, text: content.summary, url: content.href }
  const type = content.file.blob.type || 'image/png'
  return {
    title: content.title,
    text: content.summary,
    files: [new File([content.file.blob], content.file.name, { type })],
  }
}

export const browserShare: ShareBridge = {
  async share(content) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('share: this browser cannot share')
    }
    const data = webShareData(content)
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) {
      throw new Error('share: this browser refuses the content')
    }
    await navigator.share(data)
  },
}

let impl: ShareBridge = browserShare

export function useShareBridge(bridge: ShareBridge): void {
  impl = bridge
}

export const share: ShareBridge = {
  share: (content) => impl.share(content),
}
