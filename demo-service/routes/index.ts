// Every endpoint of the demo service, by area. A new page's endpoints go into its area's file (or a new
// file listed here); the pipeline in app.ts picks them up.
import type { Endpoint } from '../endpoint'
import { agreementEndpoints } from './agreements'
import { homeEndpoints } from './home'
import { rewardEndpoints } from './rewards'
import { sessionEndpoints } from './session'
import { versionEndpoints } from './version'

export const ENDPOINTS: readonly Endpoint[] = [
  ...sessionEndpoints,
  ...agreementEndpoints,
  ...homeEndpoints,
  ...rewardEndpoints,
  ...versionEndpoints,
]
