// How a call states what it receives. Each call function of the call table names the part of the
// answer it takes (the envelope's `data`, or the whole body for paged lists and the session calls)
// and the schema that part must fit; the request layer checks it once, so that a page receives a
// typed record or a rejection and never checks an answer again.
import * as v from 'valibot'
import { isRecord } from '@/lib/record'

export type Schema<T> = v.GenericSchema<unknown, T>

export interface Answer<T> {
  take: 'data' | 'body'
  schema: Schema<T>
}

/**
 * A record whose members the app does not read are kept as they came. Unlike a bare loose object
 * it refuses a list, which would otherwise pass where every member is optional.
 */
export function looseRecord<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord, 'expected a record'), v.looseObject(entries))
}

/** The result is the envelope's `data`, which must fit `schema`. */
export function inData<T>(schema: Schema<T>): Answer<T> {
  return { take: 'data', schema }
}

/** The result is the whole body (paged lists, logins, logout), which must fit `schema`. */
export function inBody<T>(schema: Schema<T>): Answer<T> {
  return { take: 'body', schema }
}

/**
 * A list whose rows that do not fit are left out, with one console line naming the list: one bad
 * row from the service must not empty (or break) a whole list. A value that is no list at all
 * still fails the call.
 */
export function rowsOf<T>(row: Schema<T>, list: string): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((rows) => {
      const kept: T[] = []
      for (const value of rows) {
        const result = v.safeParse(row, value)
        if (result.success) kept.push(result.output)
      }
      if (kept.length < rows.length) console.warn(`[answer] ${list}: ${rows.length - kept.length} row(s) left out`)
      return kept
    }),
  ) as Schema<T[]>
}

/** A paged list body: `rows` and `total` beside `code` and `msg`. */
export function paged<T>(row: Schema<T>, list: string) {
  return v.object({
    code: v.number(),
    msg: v.optional(v.string(), ''),
    rows: v.optional(rowsOf(row, list), () => []),
    total: v.optional(v.number(), 0),
  })
}

/** A body that only says whether it worked (code and msg). */
export const Done = v.object({ code: v.number(), msg: v.optional(v.string(), '') })
export type Done = v.InferOutput<typeof Done>

/** A value the service sends as a number or as its text; kept as it came. */
export const numOrText = v.union([v.number(), v.string()])

/** Optional text, '' when missing or null. */
export const text = v.optional(v.nullish(v.string(), ''), '')

/** Text to show: a number is shown as its digits; '' when missing, null or anything else. */
export const shownText = v.fallback(
  v.pipe(
    v.union([v.string(), v.number()]),
    v.transform((value) => String(value)),
  ),
  '',
)

/** Optional number or numeric text, kept as it came; undefined when missing or null. */
export const maybeAmount = v.optional(v.nullish(numOrText, undefined), undefined)

/** The answer of a call whose page does not read it yet. */
export const anything = v.unknown()

/** Where an answer does not fit: the first problem, with the path of the field below `root`. */
export function firstProblem(issues: readonly v.BaseIssue<unknown>[], root: string): string {
  const issue = issues[0]
  if (!issue) return root
  const path = v.getDotPath(issue)
  return `${path ? `${root}.${path}` : root}: ${issue.message}`
}
