// The option panel's state: closed, open, or closing for 250 ms, during which a tap that would
// open or close it does nothing. Every opening starts in the mode "完成"; an opening from the bottom
// bar then takes its button's mode.
import { computed, ref } from 'vue'
import type { PanelMode } from './OptionPanel.vue'

export const CLOSING_MS = 250

export function usePanel() {
  const state = ref<'closed' | 'open' | 'closing'>('closed')
  const mode = ref<PanelMode>('完成')
  let timer: ReturnType<typeof setTimeout> | undefined

  function open(next: PanelMode): void {
    mode.value = '完成'
    if (state.value === 'closing') return
    state.value = 'open'
    mode.value = next
  }

  function close(): void {
    if (state.value !== 'open') return
    state.value = 'closing'
    clearTimeout(timer)
    timer = setTimeout(() => (state.value = 'closed'), CLOSING_MS)
  }

  /** Closed at once, without the delay (the page is shown again). */
  function reset(): void {
    clearTimeout(timer)
    state.value = 'closed'
  }

  return { state, mode, isOpen: computed(() => state.value === 'open'), open, close, reset }
}
