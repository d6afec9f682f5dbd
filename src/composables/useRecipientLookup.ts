// The recipient of an allocation, found by phone: every change of the popup's text asks the
// service afresh (an answer overtaken by a newer text is dropped), a chosen candidate fills the
// field, and "一键划拨" looks the text up once more, whose first match is the recipient the
// confirmation names.
import { ref, shallowRef } from 'vue'
import { getHuaboUserList } from '@/common/api'
import { failureText } from '@/common/failures'
import type { RecipientRecord } from '@/common/types'
import { uniToast } from '@/common/utils'

export function useRecipientLookup(page: string) {
  const phoneText = ref('')
  /** what the bottom bar's field shows: empty until a candidate is chosen */
  const fieldText = ref('')
  const candidates = shallowRef<readonly RecipientRecord[]>([])
  const recipient = shallowRef<RecipientRecord>()
  const popupOpen = ref(false)
  const confirmOpen = ref(false)
  const checking = ref(false)
  /** bumped by every new text; an answer to an older one is dropped */
  let asked = 0

  function inputPhoneChange(text: string): void {
    phoneText.value = text
    candidates.value = []
    const mine = ++asked
    if (!text) return
    getHuaboUserList({ phone: text }).then(
      (list) => {
        if (mine === asked) candidates.value = list
      },
      (error: unknown) => console.error(`${page}: recipient lookup failed`, failureText(error)),
    )
  }

  function checkPhone(candidate: RecipientRecord): void {
    asked += 1
    phoneText.value = candidate.phone
    fieldText.value = `${candidate.phone}(${candidate.userName})`
    popupOpen.value = false
  }

  /** The checks after the page's own: a phone text, then a fresh lookup; opens the confirmation. */
  async function confirmRecipient(): Promise<void> {
    if (!phoneText.value) {
      uniToast('请输入划拨人手机号')
      return
    }
    if (checking.value) return
    checking.value = true
    try {
      const list = await getHuaboUserList({ phone: phoneText.value })
      const first = list[0]
      if (!first) {
        uniToast('暂无人员信息，请核实后划拨')
        return
      }
      recipient.value = first
      confirmOpen.value = true
    } catch (error) {
      console.error(`${page}: recipient check failed`, failureText(error))
    } finally {
      checking.value = false
    }
  }

  function setPopupOpen(open: boolean): void {
    popupOpen.value = open
  }

  function setConfirmOpen(open: boolean): void {
    confirmOpen.value = open
  }

  return {
    setPopupOpen,
    setConfirmOpen,
    phoneText,
    fieldText,
    candidates,
    recipient,
    popupOpen,
    confirmOpen,
    inputPhoneChange,
    checkPhone,
    confirmRecipient,
  }
}

export type RecipientLookup = ReturnType<typeof useRecipientLookup>
