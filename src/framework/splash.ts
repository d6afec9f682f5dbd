// The splash screen is drawn by index.html before any script runs, and stays until the app closes
// it: the launch decision, a login, a session end or the network-check page.
import { ref } from 'vue'

export const splashVisible = ref(true)

export function closeSplash(): void {
  if (!splashVisible.value) return
  splashVisible.value = false
  document.getElementById('splash')?.remove()
}
