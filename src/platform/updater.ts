// The app-update installer. On the phone it downloads and installs the offered version; in the
// browser it shows the offer and, on "立即更新", opens the download address (http(s) only). A
// forced update offers no way to decline.
import { shallowRef } from 'vue'
import { httpUrl } from '@/lib/url'
import type { VersionQuery } from '@/common/types'

export interface UpdateOptions {
  httpData: VersionQuery
  platform: string
  updateContent: string
  downUrl: string
  version: string
  force: boolean
  mainColor: string
}

export interface UpdaterBridge {
  startUpdate(options: UpdateOptions): void
}

export const updateOffer = shallowRef<UpdateOptions | null>(null)

export function openDownload(options: UpdateOptions): boolean {
  const url = httpUrl(options.downUrl)
  if (!url) {
    console.error('updater: the download address is not an http(s) address; nothing opened')
    return false
  }
  window.location.assign(url)
  return true
}

export function declineUpdate(): void {
  if (updateOffer.value?.force) return
  updateOffer.value = null
}

export const browserUpdater: UpdaterBridge = {
  startUpdate(options) {
    updateOffer.value = options
  },
}

let impl: UpdaterBridge = browserUpdater

export function useUpdaterBridge(bridge: UpdaterBridge): void {
  impl = bridge
}

export const updater: UpdaterBridge = {
  startUpdate: (options) => impl.startUpdate(options),
}
