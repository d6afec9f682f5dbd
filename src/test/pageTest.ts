// The tests of the form pages: a page mounted and loaded as the navigator would, its inputs found
// by their form names, and taken down again after each test so that no count outlives its test.
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from './mountPage'

const mounted: VueWrapper[] = []

/** Mounts and loads a form page; `unmountPages` takes it down again. */
export async function openFormPage(component: Component, options?: Parameters<typeof mountPage>[1]) {
  const page = await mountPage(component, options)
  mounted.push(page.wrapper)
  await page.load()
  const input = (name: string) => page.wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
  /** Types into the field of that name and, unless told otherwise, leaves it. */
  async function typeInto(name: string, value: string, blur = true): Promise<void> {
    await input(name).setValue(value)
    if (blur) await input(name).trigger('blur')
    await page.settle()
  }
  return {
    ...page,
    input,
    typeInto,
    /** Types each value into its field in turn, as the agent fills the form; an empty one is left untouched. */
    async typeAll(values: Record<string, string>) {
      for (const [name, value] of Object.entries(values)) if (value) await typeInto(name, value)
    },
  }
}

/** Unmounts every page opened since the last call; for `afterEach`. */
export function unmountPages(): void {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
}
