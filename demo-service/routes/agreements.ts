// The agreements an agent consents to, and their texts (HTML).
import { post } from '../endpoint'
import { ok, refuse } from '../envelope'

/**
 * The list carries only names and types; a text is fetched one at a time by its type.
 */
export const agreementEndpoints = [
  post('/shop/school/agreementList', {}, ({ store }) =>
    ok(store.agreements.map(({ agreementName, agreementType }) => ({ agreementName, agreementType }))),
  ),

  post('/shop/school/agreementItems', { type: 'number' }, ({ body, store }) => {
    // Only the first agreement of a type is found, so types need to be unique in the store.
    const agreement = store.agreements.find((a) => a.agreementType === body.type)
    if (!agreement) return refuse(`type ${body.type} 没有对应的协议`)
    return ok({ agreementName: agreement.agreementName, agreementContent: agreement.agreementContent })
  }),
]
