// Test controls of the settings road: what the registration switch answers (seeded with "1",
// which hides the account removal).
import type { HttpBindings } from '@hono/node-server'
import type { Context, Hono } from 'hono'
import type { Store } from '../store'

type Ctx = Context<{ Bindings: HttpBindings }>

interface Helpers {
  readBody(c: Ctx): Promise<Record<string, unknown> | string>
  mistake(c: Ctx, msg: string): Response
}

export function accountControls(controls: Hono<{ Bindings: HttpBindings }>, store: Store, helpers: Helpers): void {
  const { readBody, mistake } = helpers

  // The whole `data` of /system/user/getCodeSwitch, as given: `switch` may be left out.
  controls.post('/code-switch', async (c) => {
    const body = await readBody(c)
    if (typeof body === 'string') return mistake(c, body)
    store.codeSwitch = body
    return c.json({ code: 200, msg: 'ok' })
  })
}
