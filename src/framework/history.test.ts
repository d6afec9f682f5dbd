import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import App from '../App.vue'
import { onAddressEntered } from './history'
import { navigateBack, navigateTo, pageStack, reLaunch, resetNavigator } from './navigator'
import { onBackPress, onUnload } from './page'
import { registerRoutes } from './routes'

// The address bar and the browser's back button against the page stack. happy-dom keeps a real
// session history: pushState and replaceState write entries, go() and back() fire popstate.

const unloaded: string[] = []
/** Set by a test: what the top page answers to a back press, by where the back step came from. */
let veto: { backbutton: boolean; navigateBack: boolean } = { backbutton: false, navigateBack: false }

function page(name: string) {
  return defineComponent({
    setup() {
      onUnload(() => unloaded.push(name))
      onBackPress(({ from }) => name === 'c' && veto[from])
      return () => h('p', name)
    },
  })
}

beforeEach(() => {
  resetNavigator()
  unloaded.length = 0
  veto = { backbutton: false, navigateBack: false }
  registerRoutes(
    ['a', 'b', 'c'].map((name) => ({
      path: `pages/${name}/${name}`,
      isTab: false,
      meta: {},
      style: {},
      load: () => Promise.resolve(page(name)),
    })),
  )
})

const mounted: { unmount(): void }[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  onAddressEntered(() => {})
})

/** Lets a back step that a popstate started run to its end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

/** The app on a/a with b/b and c/c stacked on it, one history entry each. */
async function threePages(): Promise<void> {
  mounted.push(mount(App, { attachTo: document.body }))
  await nextTick()
  await reLaunch('/pages/a/a')
  await navigateTo('/pages/b/b')
  await navigateTo('/pages/c/c')
}

const depth = () => (window.history.state as { velorinDepth?: number } | null)?.velorinDepth

describe('address bar and back button', () => {
  it.each([
    {
      name: 'an app back step moves the browser back with it, and its popstate is no second step',
      act: () => navigateBack(),
      veto: { backbutton: false, navigateBack: false },
      stack: ['a', 'b'],
      closed: ['c'],
    },
    {
      name: 'an app back step of two pages moves the browser back two entries',
      act: () => navigateBack(2),
      veto: { backbutton: false, navigateBack: false },
      stack: ['a'],
      closed: ['c', 'b'],
    },
    {
      name: 'an app back step that the page vetoes changes neither the stack nor the address',
      act: () => navigateBack().catch(() => undefined),
      veto: { backbutton: false, navigateBack: true },
      stack: ['a', 'b', 'c'],
      closed: [],
    },
    {
      name: 'the browser back button closes the top page',
      act: () => window.history.back(),
      veto: { backbutton: false, navigateBack: false },
      stack: ['a', 'b'],
      closed: ['c'],
    },
    {
      name: 'the browser back button that the page vetoes keeps the page and writes its address back',
      act: () => window.history.back(),
      veto: { backbutton: true, navigateBack: false },
      stack: ['a', 'b', 'c'],
      closed: [],
    },
  ])('$name', async (row) => {
    await threePages()
    veto = row.veto
    await row.act()
    await settle()
    expect(pageStack.map((entry) => entry.path)).toEqual(row.stack.map((name) => `pages/${name}/${name}`))
    expect(unloaded).toEqual(row.closed)
    const top = row.stack[row.stack.length - 1]!
    expect(window.location.hash).toBe(`#/pages/${top}/${top}`)
    expect(depth()).toBe(row.stack.length)
  })

  it('a browser back step onto an entry of a relaunched stack keeps the page and its address', async () => {
    await threePages()
    await reLaunch('/pages/b/b')
    window.history.back()
    await settle()
    expect(pageStack.map((entry) => entry.path)).toEqual(['pages/b/b'])
    expect(window.location.hash).toBe('#/pages/b/b')
    expect(depth()).toBe(1)
  })

  it('an address typed into the running tab goes to its listener and leaves the stack alone', async () => {
    const entered: string[] = []
    onAddressEntered((route) => entered.push(route))
    await threePages()
    // What the browser does for a typed address: a new entry without our state, then popstate.
    window.history.pushState(null, '', '#/pages/a/a?code=AB12')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(entered).toEqual(['/pages/a/a?code=AB12'])
    expect(pageStack.map((entry) => entry.path)).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
  })
})
