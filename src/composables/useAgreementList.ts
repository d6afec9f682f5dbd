// The agreements the consent line names, asked for when the page loads (login and both sign-up pages).
import { ref, type Ref } from 'vue'
import { getSchoolAgreementList } from '@/common/api'
import { failureText } from '@/common/failures'
import type { AgreementEntry } from '@/common/types'
import { onLoad } from '@/framework'

export function useAgreementList(page: string): Ref<AgreementEntry[]> {
  const list = ref<AgreementEntry[]>([])
  onLoad(() => {
    getSchoolAgreementList()
      .then((entries) => (list.value = entries))
      .catch((error: unknown) => console.error(`${page}: agreement list failed`, failureText(error)))
  })
  return list
}
