// What a finger does on a list page in a unit test: scrolls to the bottom, taps an element by its text.
import type { VueWrapper } from '@vue/test-utils'
import { runHooks, type PageEntry } from '@/framework/page'

export async function scrollToBottom(page: { entry: PageEntry; settle: () => Promise<void> }): Promise<void> {
  runHooks(page.entry, 'reachBottom')
  await page.settle()
}

/** Taps the first element matching `selector` whose text is `text`; a missing one fails the test. */
export async function tapText(wrapper: VueWrapper, selector: string, text: string): Promise<void> {
  const target = wrapper.findAll(selector).find((el) => el.text() === text)
  if (!target) throw new Error(`nothing to tap: ${selector} "${text}"`)
  await target.trigger('click')
}
