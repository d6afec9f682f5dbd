// The agent's invitation data (name, referral code, registration link, thumbnail) for the pages
// that share it. A failed fetch keeps what an earlier one brought; the request layer has told the
// agent already. An answer that a newer fetch superseded is dropped.
import { ref } from 'vue'
import { getExtend } from '@/common/api'
import { failureText, SessionEnded } from '@/common/failures'
import { EMPTY_EXTEND, type ExtendRecord } from '@/common/types'

export function useInvitation(page: string) {
  const invite = ref<ExtendRecord>({ ...EMPTY_EXTEND })
  let asked = 0

  async function fetch(): Promise<void> {
    const mine = ++asked
    try {
      const answer = await getExtend()
      if (mine === asked) invite.value = answer
    } catch (error) {
      if (!(error instanceof SessionEnded)) console.error(`${page}: invitation data failed`, failureText(error))
    }
  }

  return { invite, fetch }
}
