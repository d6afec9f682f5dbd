// A page instance on the stack, and the hooks that pages register on it.
import { inject, markRaw, reactive, type Component, type InjectionKey } from 'vue'
import type { Query } from './routes'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  backPress: ((event: BackPressEvent) => boolean | void)[]
}

export interface PageEntry {
  id: number
  path: string
  query: Query
  url: string
  isTab: boolean
  component: Component
  hooks: PageHooks
  /** Resolved by the page host once the page is in the document. */
  mounted: Promise<void>
  markMounted: () => void
  loaded: boolean
  visible: boolean
  /** Set once the page has been unloaded: it never shows again, and answers meant for it are dropped. */
  closed: boolean
  /** The native title bar's text, for pages that use the native bar; pages may change it. */
  title: string
}

let nextId = 1

export function createEntry(path: string, query: Query, url: string, isTab: boolean, component: Component): PageEntry {
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  // Reactive so that the page host follows `visible`; the component itself stays raw.
  return reactive({
    id: nextId++,
    path,
    query,
    url,
    isTab,
    component: markRaw(component),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], backPress: [] },
    mounted,
    markMounted,
    loaded: false,
    visible: false,
    closed: false,
    title: '',
  }) as PageEntry
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function runHooks<K extends keyof PageHooks>(
  entry: PageEntry,
  kind: K,
  ...args: Parameters<PageHooks[K][number]>
): void {
  for (const fn of entry.hooks[kind]) {
    try {
      ;(fn as (...a: unknown[]) => unknown)(...args)
    } catch (error) {
      console.error(`[page ${entry.path}] ${kind} hook failed`, error)
    }
  }
}

function currentPage(hook: string): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error(`${hook}() must be called in the setup of a page or of a component inside one`)
  return entry
}

export const onLoad = (fn: (query: Query) => void) => void currentPage('onLoad').hooks.load.push(fn)
export const onShow = (fn: () => void) => void currentPage('onShow').hooks.show.push(fn)
export const onReady = (fn: () => void) => void currentPage('onReady').hooks.ready.push(fn)
export const onHide = (fn: () => void) => void currentPage('onHide').hooks.hide.push(fn)
export const onUnload = (fn: () => void) => void currentPage('onUnload').hooks.unload.push(fn)
export const onReachBottom = (fn: () => void) => void currentPage('onReachBottom').hooks.reachBottom.push(fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (event: BackPressEvent) => boolean | void) =>
  void currentPage('onBackPress').hooks.backPress.push(fn)

/** The query the page was opened with (strings, decoded once). */
export function usePageQuery(): Query {
  return currentPage('usePageQuery').query
}

/** Sets the native title bar's text of the page that calls it (pages with the native bar). */
export function useNavigationBarTitle(): (title: string) => void {
  const entry = currentPage('useNavigationBarTitle')
  return (title) => {
    entry.title = title
  }
}
