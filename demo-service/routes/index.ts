// Every endpoint of the demo service, by area. A new page's endpoints go into its area's file (or a new
// file listed here); the pipeline in app.ts picks them up.
import type { Endpoint } from '../endpoint'
import { accountEndpoints } from './account'
import { agreementEndpoints } from './agreements'
import { certificationEndpoints } from './certification'
import { codeLoginEndpoints } from './codeLogin'
import { earningsEndpoints } from './earnings'
import { homeEndpoints } from './home'
import { messageEndpoints } from './messages'
import { parallelEndpoints } from './parallel'
import { mineEndpoints } from './mine'
import { rewardEndpoints } from './rewards'
import { sessionEndpoints } from './session'
import { signupEndpoints } from './signup'
import { terminalEndpoints } from './terminals'
import { statementEndpoints } from './statements'
import { versionEndpoints } from './version'
import { addressEndpoints } from './addresses'
import { orderEndpoints } from './orders'
import { shopEndpoints } from './shop'
// team and merchants
import { teamEndpoints } from './team'
import { merchantEndpoints } from './merchants'
// recruiting
import { publicityEndpoints } from './publicity'
// order allocation
import { allocationEndpoints } from './allocation'
import { cartEndpoints } from './cart'
import { schoolEndpoints } from './school'
import { voucherEndpoints } from './vouchers'

export const ENDPOINTS: readonly Endpoint[] = [
  ...sessionEndpoints,
  ...signupEndpoints,
  ...codeLoginEndpoints,
  ...agreementEndpoints,
  ...homeEndpoints,
  ...messageEndpoints,
  ...rewardEndpoints,
  ...statementEndpoints,
  ...parallelEndpoints,
  ...versionEndpoints,
  ...terminalEndpoints,
  // mine tab, withdrawal and certification
  ...mineEndpoints,
  ...earningsEndpoints,
  ...certificationEndpoints,
  ...shopEndpoints,
  ...addressEndpoints,
  ...orderEndpoints,
  // team and merchants
  ...teamEndpoints,
  ...merchantEndpoints,
  // recruiting
  ...publicityEndpoints,
  // order allocation
  ...allocationEndpoints,
  ...cartEndpoints,
  ...voucherEndpoints,
  ...schoolEndpoints,
  // profile, number, password and account removal
  ...accountEndpoints,
]
