// The agent's delivery addresses: list, default, add, edit, delete.
import { chinaNow } from '../agents'
import { post } from '../endpoint'
import { done, ok, refuse, type Envelope } from '../envelope'
import type { DeliveryAddress } from '../shopSeed'

/** The mobile prefixes a delivery address's phone may have. */
const ADDRESS_PHONE = /^(13\d|14[5-9]|15[0-35-9]|166|17[0-8]|18\d|19[89])\d{8}$/

interface AddressText {
  name?: string
  phone?: string
  province?: string
  detailAddress?: string
}

/** The service's own checks of what an address holds, in the order the form checks them. */
function addressProblem(fields: AddressText): string | undefined {
  if (fields.phone !== undefined && !ADDRESS_PHONE.test(fields.phone)) return '手机号格式不正确'
  if (fields.name !== undefined && fields.name.trim() === '') return '收货人不能为空'
  if (fields.province !== undefined && fields.province.trim() === '') return '所在地区不能为空'
  if (fields.detailAddress !== undefined && fields.detailAddress.trim() === '') return '详细地址不能为空'
  return undefined
}

function makeDefault(addresses: DeliveryAddress[], jdaId: number): void {
  for (const address of addresses) address.isDefault = address.jdaId === jdaId ? 1 : 0
}

export const addressEndpoints = [
  post('/delivery/address/addressList', {}, ({ agent, store }) => ok(store.shop.of(agent.info.userId).addresses)),

  // null when the agent has no default address
  post('/delivery/address/addressDefault', {}, ({ agent, store }) =>
    ok(store.shop.of(agent.info.userId).addresses.find((a) => a.isDefault === 1) ?? null),
  ),

  post(
    '/delivery/address/addAddress',
    { name: 'string', phone: 'string', province: 'string', detailAddress: 'string' },
    ({ body, agent, store }) => {
      const problem = addressProblem(body)
      if (problem) return refuse(problem)
      const addresses = store.shop.of(agent.info.userId).addresses
      addresses.push({
        jdaId: store.shop.nextId('address'),
        userId: agent.info.userId,
        name: body.name,
        phone: body.phone,
        province: body.province,
        detailAddress: body.detailAddress,
        // the first address an agent keeps is where orders go unless told otherwise
        isDefault: addresses.some((a) => a.isDefault === 1) ? 0 : 1,
        createTime: chinaNow(),
      })
      return done()
    },
  ),

  // Either a whole edited record as the list gave it, or its jdaId with isDefault 1.
  post(
    '/delivery/address/updateAddress',
    {
      jdaId: 'integer',
      userId: { type: 'integer', optional: true },
      name: { type: 'string', optional: true },
      phone: { type: 'string', optional: true },
      province: { type: 'string', optional: true },
      detailAddress: { type: 'string', optional: true },
      isDefault: { type: 'integer', optional: true },
      createTime: { type: 'string', optional: true },
    },
    ({ body, agent, store }): Envelope => {
      const addresses = store.shop.of(agent.info.userId).addresses
      const address = addresses.find((a) => a.jdaId === body.jdaId)
      if (!address || (body.userId !== undefined && body.userId !== agent.info.userId)) return refuse('收货地址不存在')
      const problem = addressProblem(body)
      if (problem) return refuse(problem)
      const { name, phone, province, detailAddress } = body
      Object.assign(address, {
        ...(name === undefined ? {} : { name }),
        ...(phone === undefined ? {} : { phone }),
        ...(province === undefined ? {} : { province }),
        ...(detailAddress === undefined ? {} : { detailAddress }),
      })
      if (body.isDefault === 1) makeDefault(addresses, address.jdaId)
      else if (body.isDefault !== undefined) address.isDefault = body.isDefault
      return done()
    },
  ),

  // Deleting the default leaves the agent without one until another is made default.
  post('/delivery/address/delAddress', { jdaId: 'integer' }, ({ body, agent, store }) => {
    const addresses = store.shop.of(agent.info.userId).addresses
    const index = addresses.findIndex((a) => a.jdaId === body.jdaId)
    if (index < 0) return refuse('收货地址不存在')
    addresses.splice(index, 1)
    return done()
  }),
]
