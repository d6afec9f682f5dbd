// The page stack. Pages below the top stay mounted with their state; a tab page, once created,
// lives until a relaunch. Every operation settles once its target page is shown.
import { computed, shallowReactive, nextTick } from 'vue'
import { createEntry, runHooks, type PageEntry, type BackPressEvent } from './page'
import { findRoute, parseUrl, type ParsedUrl } from './routes'
import * as history from './history'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** Answers true to let a navigation through, or the url to send it to instead (relaunched). */
export type Guard = (to: ParsedUrl, kind: NavigationKind) => true | string

/**
 * The last entry is the top page. A tab page can only sit at the bottom: switchTab and reLaunch
 * make it the sole entry, and the other navigations refuse tab targets.
 */
const stack = shallowReactive<PageEntry[]>([])
/**
 * Keyed by route path. A tab page that switchTab leaves drops off the stack but stays here, so it
 * remains rendered and keeps its state.
 */
const tabPages = shallowReactive(new Map<string, PageEntry>())
let guard: Guard = () => true

export const pageStack = stack
/** Everything the app root renders: live tab pages first, then the stacked pages. */
export const renderedPages = computed(() => [...[...tabPages.values()], ...stack.filter((entry) => !entry.isTab)])
export const topPage = computed<PageEntry | undefined>(() => stack[stack.length - 1])

export function setGuard(fn: Guard): void {
  guard = fn
}

export function getCurrentPages(): readonly PageEntry[] {
  return stack
}

class NavigationError extends Error {
  constructor(kind: string, reason: string) {
    super(`${kind}:fail ${reason}`)
  }
}

async function resolve(
  kind: NavigationKind,
  url: string,
): Promise<ParsedUrl & { isTab: boolean; component: PageEntry['component'] }> {
  const target = parseUrl(url)
  const route = findRoute(target.path)
  if (!route) {
    console.error(`${kind}: no page has the route "${target.path}"`)
    throw new NavigationError(kind, `page "${target.path}" is not found`)
  }
  if (!route.load) {
    console.error(`${kind}: the page "${target.path}" is not built yet`)
    throw new NavigationError(kind, `page "${target.path}" is not built`)
  }
  // The code is loaded before the caller touches the stack, so a failed download rejects the
  // navigation and leaves the current page as it was.
  const component = await route.load()
  return { ...target, isTab: route.isTab, component }
}

function hideTop(): void {
  const top = stack[stack.length - 1]
  if (top?.visible) {
    top.visible = false
    runHooks(top, 'hide')
  }
}

function unload(entry: PageEntry): void {
  entry.visible = false
  entry.closed = true
  runHooks(entry, 'unload')
}

async function present(entry: PageEntry): Promise<void> {
  // The entry must already be in the stack or in tabPages, or no host renders it and this wait
  // never ends. Hooks run after it because pages register them during setup.
  await entry.mounted
  entry.visible = true
  // A first show runs load, show and, one tick later, ready; a page that comes back runs show
  // alone.
  if (!entry.loaded) {
    entry.loaded = true
    runHooks(entry, 'load', entry.query)
    runHooks(entry, 'show')
    await nextTick()
    runHooks(entry, 'ready')
  } else {
    runHooks(entry, 'show')
  }
}

/**
 * Asks the guard at call time, before the work is queued. A url in place of true turns the request
 * into a relaunch, which the other navigations start with alreadyGuarded so that the guard is not
 * asked about its own answer.
 */
function guarded(kind: NavigationKind, url: string): { kind: NavigationKind; url: string } {
  const verdict = guard(parseUrl(url), kind)
  return verdict === true ? { kind, url } : { kind: 'reLaunch', url: verdict }
}

// Navigations run one after another, so that two quick taps cannot interleave their stack changes.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(work: () => Promise<T>): Promise<T> {
  // Passing work twice starts it whether the one before succeeded or failed. Work must not await
  // another navigation: that one would be queued behind it and neither would finish.
  const run = queue.then(work, work)
  queue = run.catch(() => undefined)
  return run
}

export function navigateTo(url: string): Promise<void> {
  const next = guarded('navigateTo', url)
  if (next.kind !== 'navigateTo') return reLaunch(next.url, true)
  return serial(async () => {
    const target = await resolve('navigateTo', next.url)
    if (target.isTab) throw new NavigationError('navigateTo', `can not navigateTo a tabbar page "${target.path}"`)
    const entry = createEntry(target.path, target.query, target.url, false, target.component)
    hideTop()
    stack.push(entry)
    history.push(entry.url, stack.length)
    await present(entry)
  })
}

export function redirectTo(url: string): Promise<void> {
  const next = guarded('redirectTo', url)
  if (next.kind !== 'redirectTo') return reLaunch(next.url, true)
  return serial(async () => {
    const target = await resolve('redirectTo', next.url)
    if (target.isTab) throw new NavigationError('redirectTo', `can not redirectTo a tabbar page "${target.path}"`)
    const entry = createEntry(target.path, target.query, target.url, false, target.component)
    // A tab page outlives a redirect: [tab, a] becomes [tab, b], and [tab] becomes [tab, b] too,
    // with the tab page put back and hidden.
    const old = stack.pop()
    if (old) {
      if (old.isTab) stack.push(old)
      else unload(old)
    }
    if (old?.isTab) hideTop()
    stack.push(entry)
    history.replace(entry.url, stack.length)
    await present(entry)
  })
}

export function reLaunch(url: string, alreadyGuarded = false): Promise<void> {
  const next = alreadyGuarded ? { kind: 'reLaunch' as const, url } : guarded('reLaunch', url)
  return serial(async () => {
    const target = await resolve('reLaunch', next.url)
    // Copied because reverse works in place; pages close from the top down. Tab pages are left to
    // the next loop, which also reaches those off the stack, so none is unloaded twice.
    for (const entry of [...stack].reverse()) if (!entry.isTab) unload(entry)
    for (const entry of tabPages.values()) unload(entry)
    stack.splice(0)
    tabPages.clear()
    const entry = createEntry(target.path, target.isTab ? {} : target.query, target.url, target.isTab, target.component)
    if (entry.isTab) tabPages.set(entry.path, entry)
    stack.push(entry)
    history.replace(entry.url, 1)
    await present(entry)
  })
}

export function switchTab(url: string): Promise<void> {
  const next = guarded('switchTab', url)
  if (next.kind !== 'switchTab') return reLaunch(next.url, true)
  return serial(async () => {
    const target = await resolve('switchTab', next.url)
    if (!target.isTab) throw new NavigationError('switchTab', `can not switch to a non-tabbar page "${target.path}"`)
    const existing = tabPages.get(target.path)
    const top = stack[stack.length - 1]
    // Choosing the tab already on show runs no hide hook here and no show hook below; from [tab,
    // a], a is hidden and unloaded before tab is shown.
    if (top && top !== existing) hideTop()
    for (const entry of [...stack].reverse()) if (!entry.isTab) unload(entry)
    const entry = existing ?? createEntry(target.path, {}, `/${target.path}`, true, target.component)
    if (!existing) tabPages.set(entry.path, entry)
    stack.splice(0, stack.length, entry)
    history.replace(entry.url, 1)
    if (entry !== top || !entry.visible) await present(entry)
  })
}

function backPressed(from: BackPressEvent['from']): boolean {
  const top = stack[stack.length - 1]
  return !!top?.hooks.backPress.some((fn) => fn({ from }) === true)
}

/** Steps back `delta` pages (at most to the first one). */
export function navigateBack(delta = 1, from: BackPressEvent['from'] = 'navigateBack'): Promise<void> {
  return serial(async () => {
    if (stack.length <= 1) throw new NavigationError('navigateBack', 'cannot navigate back at first page')
    if (backPressed(from)) return
    // Clamped to 1 up to stack.length - 1: with three pages open, 5 gives 2, 2.7 gives 2, and 0,
    // -1 or NaN gives 1.
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    const closing = stack.splice(stack.length - steps, steps)
    for (const entry of closing.reverse()) unload(entry)
    const top = stack[stack.length - 1]!
    // On the browser's own button the history has already moved, so it is stepped only for a call
    // from code.
    if (from === 'navigateBack') history.back(steps, top.url, stack.length)
    await present(top)
  })
}

// The browser's back button is a back step.
history.onBrowserBack((depth) => {
  // With three pages open, arriving at depth 1 makes two steps; zero or less means the browser did
  // not go back.
  const steps = stack.length - depth
  if (steps <= 0 || stack.length <= 1) {
    const top = stack[stack.length - 1]
    if (top) history.replace(top.url, stack.length)
    return
  }
  if (backPressed('backbutton')) {
    const top = stack[stack.length - 1]!
    history.push(top.url, stack.length)
    return
  }
  // Nobody waits for this call, so its rejection, such as being on the first page by the time it
  // runs, is dropped.
  void navigateBack(steps, 'backbutton').catch(() => undefined)
})

/** For the tests of pages and the framework: drops every page without running hooks. */
export function resetNavigator(): void {
  stack.splice(0)
  tabPages.clear()
  guard = () => true
}
