// The version check. By default no platform is offered an update; tests set other answers per platform.
import { post } from '../endpoint'
import { ok } from '../envelope'
import { PLATFORMS } from '../store'

export const versionEndpoints = [
  post('/app/getMaxVersion', { version: 'string', platForm: { type: 'string', oneOf: PLATFORMS } }, ({ body, store }) =>
    ok(
      store.versionAnswers[body.platForm] ?? {
        isUpdate: 0,
        updateRemark: '',
        url: '',
        version: body.version,
        forcedUpdate: 1,
      },
    ),
  ),
]
