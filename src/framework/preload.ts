// Fetching a page's code before the page is opened, so that opening it waits for nothing but its
// own calls.
import { watch } from 'vue'
import { loadingState } from './feedback'
import { findRoute, parseUrl } from './routes'
import { tabItems } from './tabbar'

/**
 * Loads the code of the page of `url` (its chunk, the chunks it imports and its styles) without
 * opening it. Settles once the code is in or has failed: a failure is not reported here, the
 * opening of the page asks for the code again and reports what it meets.
 */
export function preloadPage(url: string): Promise<void> {
  const load = findRoute(parseUrl(url).path)?.load
  if (!load) return Promise.resolve()
  return load().then(
    () => undefined,
    () => undefined,
  )
}

/** The tab bar's pictures, which show with every tab page. */
function fetchTabBarPictures(): void {
  for (const item of tabItems.value) {
    for (const src of [item.iconPath, item.selectedIconPath]) if (src) new Image().src = src
  }
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/** Once no call is out: the loading indicator, up while a call is out, is down. */
function callsAnswered(): Promise<void> {
  if (!loadingState.visible) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(
      () => loadingState.visible,
      (visible) => {
        if (visible) return
        stop()
        resolve()
      },
    )
  })
}

function mainThreadIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 0)
  })
}

/**
 * Fetches what the first show of the page of `url` needs (its code; for a tab page the tab bar's
 * pictures too) once the page on show is idle: drawn, its calls answered and the main thread
 * free, so that the fetch takes nothing from what the agent is looking at.
 */
export async function prefetchWhenIdle(url: string): Promise<void> {
  await nextFrame()
  await callsAnswered()
  await mainThreadIdle()
  if (findRoute(parseUrl(url).path)?.isTab) fetchTabBarPictures()
  await preloadPage(url)
}
