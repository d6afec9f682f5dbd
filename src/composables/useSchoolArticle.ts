// The article of a school article page: fetched once, when the page loads, by the id of its query,
// and only for an agent the level gate lets in; any other agent's page shows the gate's message in
// its place and asks the service nothing.
import { shallowRef, type ShallowRef } from 'vue'
import { getSchoolArticle } from '@/common/api'
import { failureText } from '@/common/failures'
import { queryNumber } from '@/common/orders'
import { SCHOOL_LEVEL_MESSAGE, schoolLevelGate } from '@/common/schoolLevelGate'
import type { SchoolArticle } from '@/common/types'
import { onLoad, type Query } from '@/framework'

export interface SchoolArticlePage {
  article: ShallowRef<SchoolArticle | undefined>
  /** the level message, shown in place of the article; '' when the agent may read it */
  refusal: ShallowRef<string>
}

export function useSchoolArticle(page: string, onQuery?: (query: Query) => void): SchoolArticlePage {
  const article = shallowRef<SchoolArticle>()
  const refusal = shallowRef('')

  onLoad((query) => {
    onQuery?.(query)
    if (schoolLevelGate() !== 'open') {
      refusal.value = SCHOOL_LEVEL_MESSAGE
      return
    }
    const jsaId = queryNumber(query.id)
    if (!Number.isInteger(jsaId)) {
      console.error(`${page}: opened without an article id`)
      return
    }
    getSchoolArticle({ jsaId }).then(
      (answer) => (article.value = answer),
      (error: unknown) => console.error(`${page}: the article`, failureText(error)),
    )
  })

  return { article, refusal }
}

/** Whether a value is the kind given, by its numeric value. */
export function isKind(value: unknown, kind: number): boolean {
  return Number(value) === kind
}
