// The guard of every write to the service: while one submit is out, further taps are ignored, so a
// double tap sends one request. A failure of the submit is the caller's to handle; the guard only
// makes sure the next tap is accepted again afterwards.
import { ref, type Ref } from 'vue'

export interface SubmitGuard {
  /** true while a submit is out */
  busy: Ref<boolean>
  /** Runs `fn` unless a submit is already out; settles when `fn` settles (rejecting with its failure). */
  run(fn: () => Promise<unknown>): Promise<void>
}

export function useSubmit(): SubmitGuard {
  const busy = ref(false)
  async function run(fn: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await fn()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
