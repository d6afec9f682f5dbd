// Keeps the address bar on the top page as a hash route (#/pages/login/register?code=AB12), and
// turns the browser's back button into a back step. Each entry we write records the stack depth.

interface State {
  velorinDepth: number
}

let expectedPops = 0
let listener: ((depth: number) => void) | undefined
let addressListener: ((route: string) => void) | undefined

function ownDepth(): number | undefined {
  const state = window.history.state as Partial<State> | null
  return typeof state?.velorinDepth === 'number' ? state.velorinDepth : undefined
}

function currentDepth(): number {
  return ownDepth() ?? 0
}

export function push(url: string, depth: number): void {
  if (typeof window === 'undefined') return
  window.history.pushState({ velorinDepth: depth } satisfies State, '', `#${url}`)
}

export function replace(url: string, depth: number): void {
  if (typeof window === 'undefined') return
  window.history.replaceState({ velorinDepth: depth } satisfies State, '', `#${url}`)
}

/** A back step made by the app: move the browser back as far as we pushed, then mark the top. */
export function back(steps: number, url: string, depth: number): void {
  if (typeof window === 'undefined') return
  const reachable = Math.min(steps, Math.max(0, currentDepth() - 1))
  if (reachable > 0 && currentDepth() - reachable === depth) {
    expectedPops += 1
    window.history.go(-reachable)
  } else {
    replace(url, depth)
  }
}

export function onBrowserBack(fn: (depth: number) => void): void {
  listener = fn
}

/** An address typed or pasted into the address bar of the running app (an entry we did not write). */
export function onAddressEntered(fn: (route: string) => void): void {
  addressListener = fn
}

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    if (expectedPops > 0) {
      expectedPops -= 1
      return
    }
    const depth = ownDepth()
    if (depth === undefined && addressListener) addressListener(initialRoute())
    else listener?.(depth ?? 0)
  })
}

/** The route the address bar held when the app was loaded, or "" for none. */
export function initialRoute(): string {
  if (typeof window === 'undefined') return ''
  const hash = window.location.hash.replace(/^#/, '')
  return hash.startsWith('/') || hash.startsWith('pages/') ? hash : ''
}
