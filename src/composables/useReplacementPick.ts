// Choosing replacement SNs on the stock and box pages: rows ticked in tick order, a confirmation of
// exactly the needed count, the save, and the way back to the stepping page with its answer (event
// `sns`). A save is sent once per tap, never after it succeeded, and never for a transferred order.
import { computed, ref, shallowRef } from 'vue'
import { getOrderTransferStockSave } from '@/common/api'
import { failureText } from '@/common/failures'
import { transferredOrders } from '@/common/orderAllocation'
import { uniToast } from '@/common/utils'
import { events, navigateBack } from '@/framework'
import { useSubmit } from './useSubmit'

/** The needed count from the query; a text that is not a whole number needs what can never be met. */
export function neededCount(maxSns: string | undefined): number {
  return /^\d+$/.test(maxSns ?? '') ? Number(maxSns) : Number.NaN
}

export function useReplacementPick(page: string, backDelta: 1 | 2) {
  const chosen = shallowRef<string[]>([])
  const ticked = computed(() => new Set(chosen.value))
  const needed = ref(Number.NaN)
  const saved = ref(false)
  const submit = useSubmit()
  let orderId = ''

  function setUp(query: { maxSns?: string; orderId?: string }): void {
    needed.value = neededCount(query.maxSns)
    orderId = query.orderId ?? ''
  }

  function toggle(sn: string): void {
    chosen.value = ticked.value.has(sn) ? chosen.value.filter((s) => s !== sn) : [...chosen.value, sn]
  }

  function confirm(): void {
    if (saved.value || (orderId && transferredOrders.has(orderId))) return
    if (chosen.value.length !== needed.value) {
      uniToast('选择设备台数不正确')
      return
    }
    const sns = chosen.value
    void submit.run(async () => {
      let answer: unknown
      try {
        answer = (await getOrderTransferStockSave({ sns })) ?? []
      } catch (error) {
        console.error(`${page}: replacement failed`, failureText(error))
        return
      }
      saved.value = true
      const back = navigateBack(backDelta)
      events.emit('sns', answer)
      await back.catch((error: unknown) => console.error(`${page}: navigation failed`, error))
    })
  }

  return { chosen, ticked, needed, setUp, toggle, confirm }
}
