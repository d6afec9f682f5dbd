// The allocation's write: one request per tap while it is out, and after "划拨成功" nothing more is
// taken until the switch to the home tab. A failure (refusal, transport failure, session end) is
// never shown as done: the confirmation closes and the page keeps what it holds.
import { ref } from 'vue'
import { failureText } from '@/common/failures'
import { uniToast } from '@/common/utils'
import { switchTab } from '@/framework'
import { ROUTE } from '@/pages'
import { useSubmit } from './useSubmit'

export function useAllocationSubmit(page: string, homeAfterMs: number) {
  const submit = useSubmit()
  const done = ref(false)

  async function send(call: () => Promise<unknown>, closeConfirm: () => void): Promise<void> {
    if (done.value) return
    await submit.run(async () => {
      try {
        await call()
      } catch (error) {
        closeConfirm()
        console.error(`${page}: allocation failed`, failureText(error))
        return
      }
      done.value = true
      closeConfirm()
      uniToast('划拨成功')
      setTimeout(() => void switchTab(ROUTE.home).catch((error: unknown) => console.error(error)), homeAfterMs)
    })
  }

  return { busy: submit.busy, done, send }
}
