// Stepping through an order's product lines, shared by the stepping page and the order range page:
// the order, its lines with their done flags, the current line (the last while one step remains),
// and the ask for a line's default SNs. An answer for a line that is no longer current is dropped.
import { computed, ref, shallowRef } from 'vue'
import { getOrderAllocationDetails, getOrderSnSelect } from '@/common/api'
import { failureText } from '@/common/failures'
import type { OrderLine, OrderRecord, SnRecord } from '@/common/types'

export type StepLine = OrderLine & { done: boolean }

export function useOrderSteps(page: string, onDefaults: (rows: SnRecord[]) => void) {
  const order = shallowRef<OrderRecord>()
  const lines = ref<StepLine[]>([])
  const remaining = ref(1)
  let orderId = ''
  let asked = 0

  const current = computed<StepLine | undefined>(() => lines.value[lines.value.length - remaining.value])
  const isLast = computed(() => remaining.value <= 1)

  async function askDefaults(): Promise<void> {
    const line = current.value
    if (!line) return
    const mine = ++asked
    try {
      const rows = await getOrderSnSelect({ orderId, type: line.equipmentType })
      if (mine === asked) onDefaults(rows ?? [])
    } catch (error) {
      console.error(`${page}: default SNs failed`, failureText(error))
    }
  }

  async function load(id: string): Promise<void> {
    orderId = id
    try {
      const answer = await getOrderAllocationDetails({ orderId: id })
      order.value = answer ?? undefined
      const list = answer?.productList
      if (!list) return
      lines.value = list.map((line) => ({ ...line, done: false }))
      remaining.value = Math.max(1, list.length)
      await askDefaults()
    } catch (error) {
      console.error(`${page}: order failed`, failureText(error))
    }
  }

  /** Marks the current line done and makes the next one current; the caller has cleared its SNs. */
  function advance(): boolean {
    const line = current.value
    if (!line || isLast.value) return false
    line.done = true
    remaining.value -= 1
    void askDefaults()
    return true
  }

  return { order, lines, remaining, current, isLast, load, advance }
}
