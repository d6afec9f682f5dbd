// Test controls of the withdrawal and certification roads: the rules of the day and the answers
// the next recognitions give (the demo reads nothing from a picture, so a test says what it "read").
import type { HttpBindings } from '@hono/node-server'
import type { Context, Hono } from 'hono'
import { checkFields, isRecord } from '../fields'
import { RECOGNITION_KINDS } from '../mineState'
import type { Store } from '../store'

type Ctx = Context<{ Bindings: HttpBindings }>

interface Helpers {
  readBody(c: Ctx): Promise<Record<string, unknown> | string>
  mistake(c: Ctx, msg: string): Response
}

const RECOGNITION_FIELDS = {
  kind: { type: 'string', oneOf: RECOGNITION_KINDS },
  answer: 'object',
  times: { type: 'integer', optional: true },
} as const

export function mineControls(controls: Hono<{ Bindings: HttpBindings }>, store: Store, helpers: Helpers): void {
  const { readBody, mistake } = helpers

  // The whole answer of /system/balance/getWithdraw, as given: a rule may be left out or malformed.
  controls.post('/withdraw-rules', async (c) => {
    const body = await readBody(c)
    if (typeof body === 'string') return mistake(c, body)
    store.mine.withdrawRules = body
    return c.json({ code: 200, msg: 'ok' })
  })

  // Queues what the next recognitions of a kind answer (front, back or bank), for any agent.
  controls.post('/recognition', async (c) => {
    const body = await readBody(c)
    if (typeof body === 'string') return mistake(c, body)
    const checked = checkFields(RECOGNITION_FIELDS, body)
    if (!checked.ok) return mistake(c, checked.msg)
    const { kind, answer, times = 1 } = checked.body
    if (!isRecord(answer) || times < 1) return mistake(c, 'answer must be an object and times 1 or more')
    store.mine.queueRecognition(kind, answer, times)
    return c.json({ code: 200, msg: 'ok' })
  })
}
