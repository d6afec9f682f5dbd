/*
 * Runs preloadPage and prefetchWhenIdle against the real route table, loading state and tab bar,
 * with page loaders supplied by the tests. Routes stay registered from one test to the next, and
 * registering a path again replaces its loader, as the two failure cases do. The loading indicator
 * and the tab items are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { hideLoading, showLoading } from './feedback'
import { prefetchWhenIdle, preloadPage } from './preload'
import { registerRoutes } from './routes'
import { configureTabBar } from './tabbar'

const Page = defineComponent({ render: () => null })

function route(path: string, load: () => Promise<unknown>, isTab = false) {
  registerRoutes([{ path, isTab, meta: {}, style: {}, load: load as () => Promise<typeof Page> }])
}

/**
 * Polls instead of awaiting, so that a promise that never settles ends in a failed assertion.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false
  void promise.then(() => (done = true))
  await vi.waitFor(() => expect(done).toBe(true))
}

afterEach(() => {
  // An indicator left up by a failed test would keep the next prefetch waiting.
  hideLoading()
  configureTabBar([])
})

describe('preloadPage', () => {
  it('loads the code of the page a url names, whatever its query and leading slash', async () => {
    const load = vi.fn(() => Promise.resolve(Page))
    route('pages/a/a', load)
    await expect(preloadPage('/pages/a/a?x=1')).resolves.toBeUndefined()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a chunk that fails to download',
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    ],
    ['a loader that throws later', () => new Promise((_, reject) => setTimeout(() => reject(new Error('gone')), 0))],
  ])('settles without a rejection for %s, leaving the report to the page opening', async (_, load) => {
    route('pages/b/b', load)
    await expect(preloadPage('pages/b/b')).resolves.toBeUndefined()
  })

  it('does nothing for a route without a page, or a page not written yet', async () => {
    // With no load in the record, preloadPage returns early just as it does for the unknown path.
    registerRoutes([{ path: 'pages/unbuilt/unbuilt', isTab: false, meta: {}, style: {} }])
    await expect(preloadPage('pages/nowhere/nowhere')).resolves.toBeUndefined()
    await expect(preloadPage('pages/unbuilt/unbuilt')).resolves.toBeUndefined()
  })
})

describe('prefetchWhenIdle', () => {
  it('waits while a call is out (the loading indicator is up) and then loads the page', async () => {
    const load = vi.fn(() => Promise.resolve(Page))
    route('pages/c/c', load)
    showLoading({ title: '加载中', mask: true })
    // Not awaited here, since it cannot settle until hideLoading is called below.
    const prefetch = prefetchWhenIdle('pages/c/c')
    // frames are drawn and the main thread idles, the call still out
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    expect(load).not.toHaveBeenCalled()
    hideLoading()
    await settled(prefetch)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it("fetches the tab bar's pictures with a tab page, and not with another page", async () => {
    const sources: string[] = []
    // Replacing the setter records each picture asked for, in order, without a request.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((src: string) => void sources.push(src))
    configureTabBar([
      { pagePath: 'pages/tab/tab', text: '首页', iconPath: '/assets/sy-a.png', selectedIconPath: '/assets/sy-b.png' },
      { pagePath: 'pages/mine/mine', text: '我的', iconPath: '/assets/wd-a.png', selectedIconPath: '' },
    ])
    route('pages/plain/plain', () => Promise.resolve(Page))
    // The tab bar is already configured, so the empty list shows that the route's isTab decides.
    await prefetchWhenIdle('pages/plain/plain')
    expect(sources).toEqual([])
    route('pages/tab/tab', () => Promise.resolve(Page), true)
    await prefetchWhenIdle('pages/tab/tab')
    // Each item gives its plain icon, then its selected one; the empty selectedIconPath is
    // skipped, so two items make three pictures.
    expect(sources).toEqual(['/assets/sy-a.png', '/assets/sy-b.png', '/assets/wd-a.png'])
  })
})
