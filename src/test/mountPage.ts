// Mounting a page in a unit test as the navigator would: with its page entry provided, and the
// page hooks driven by the test.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { createEntry, PAGE_KEY, runHooks } from '@/framework/page'
import type { Query } from '@/framework/routes'

/**
 * Mounting runs setup only: no page hook fires until the test calls `load`, and after that `show`,
 * `hide` and `unload` in the order the test needs.
 */
export async function mountPage(
  component: Component,
  options: { query?: Query; path?: string; mount?: ComponentMountingOptions<Component> } = {},
) {
  const query = options.query ?? {}
  const entry = createEntry(options.path ?? 'pages/test/test', query, '/pages/test/test', false, component)
  // The entry is spread in last, so a test's own `provide` values are kept but cannot replace it.
  const wrapper = mount(component, {
    ...options.mount,
    global: { ...options.mount?.global, provide: { ...options.mount?.global?.provide, [PAGE_KEY as symbol]: entry } },
  })
  // Five ticks let chained promises and re-renders follow one another, the zero timeout lets
  // queued timers run, and the last tick renders what those changed. Under fake timers this waits
  // until the test advances them.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await nextTick()
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
  return {
    wrapper,
    entry,
    settle,
    async load() {
      // Both flags are set before the hooks run, so a hook that reads the entry sees them already
      // true.
      entry.visible = true
      entry.loaded = true
      runHooks(entry, 'load', query)
      runHooks(entry, 'show')
      runHooks(entry, 'ready')
      await settle()
    },
    async show() {
      entry.visible = true
      runHooks(entry, 'show')
      await settle()
    },
    async hide() {
      entry.visible = false
      runHooks(entry, 'hide')
      await settle()
    },
    async unload() {
      // The hooks run while the component is still mounted; `hide` is not run first.
      runHooks(entry, 'unload')
      wrapper.unmount()
      await settle()
    },
  }
}
