// The agreements the consent line and the settings' lists name, asked for when the page loads
// (login, both sign-up pages, the permissions page and the agreement list).
import { ref, type Ref } from 'vue'
import { getSchoolAgreementList } from '@/common/api'
import { failureText } from '@/common/failures'
import type { AgreementEntry } from '@/common/types'
import { onLoad } from '@/framework'
import { ROUTE } from '@/pages'

export function useAgreementList(page: string): Ref<AgreementEntry[]> {
  const list = ref<AgreementEntry[]>([])
  onLoad(() => {
    getSchoolAgreementList()
      .then((entries) => (list.value = entries))
      .catch((error: unknown) => console.error(`${page}: agreement list failed`, failureText(error)))
  })
  return list
}

/**
 * The text page an entry of the settings' lists opens: the user agreement for type 1 (the text
 * "1" too), the privacy agreement for every other type. The entry passes nothing of itself.
 */
export function agreementPage(entry: AgreementEntry): string {
  const type = entry.agreementType
  const isUserAgreement = (typeof type === 'number' || typeof type === 'string') && Number(type) === 1
  return isUserAgreement ? ROUTE.userAgreement : ROUTE.privacyAgreement
}
