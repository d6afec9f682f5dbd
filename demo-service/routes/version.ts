// The version check. By default no platform is offered an update; tests set other answers per
// platform, as one answer for every query or as a queue of answers taken one per query.
import { post } from '../endpoint'
import { ok } from '../envelope'
import { PLATFORMS, type Store, type Platform } from '../store'

function answerFor(store: Store, platForm: Platform): Record<string, unknown> | undefined {
  const set = store.versionAnswers[platForm]
  return Array.isArray(set) ? set.shift() : set
}

export const versionEndpoints = [
  post('/app/getMaxVersion', { version: 'string', platForm: { type: 'string', oneOf: PLATFORMS } }, ({ body, store }) =>
    ok(
      answerFor(store, body.platForm) ?? {
        isUpdate: 0,
        updateRemark: '',
        url: '',
        version: body.version,
        forcedUpdate: 1,
      },
    ),
  ),
]
