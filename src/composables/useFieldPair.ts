// Two texts of a record that the agent corrects one at a time in an edit dialog. Each field keeps
// what was last typed into it, whether the dialog was confirmed or cancelled; the page decides
// what "确认" copies into its record.
import { computed, reactive, ref } from 'vue'

export function useFieldPair<K extends string>(keys: readonly [K, K]) {
  const values = reactive(Object.fromEntries(keys.map((key) => [key, '']))) as Record<K, string>
  const editing = ref(keys[0]) as { value: K }
  const popupShow = ref(false)

  /** the text of the field the dialog shows */
  const model = computed({
    get: () => values[editing.value],
    set: (value: string) => {
      values[editing.value] = value
    },
  })

  function edit(key: K): void {
    editing.value = key
    popupShow.value = true
  }

  function close(): void {
    popupShow.value = false
  }

  return { values, editing, popupShow, model, edit, close }
}
