// Delivery addresses: the event that hands a picked address to the page below the list, and the
// address form's checks.
import { phoneReg } from './rules'

/** Emitted by the address list in pick mode, with the picked address as listed. */
export const ADDRESS_PICKED = 'addressData'

export interface AddressForm {
  name?: unknown
  phone?: unknown
  province?: unknown
  detailAddress?: unknown
}

const filled = (value: unknown): boolean => typeof value === 'string' && value.trim() !== ''

/** The first check the form fails, as its message, in the order the agent is told; undefined when it passes. */
export function addressProblem(form: AddressForm): string | undefined {
  if (!phoneReg(typeof form.phone === 'string' ? form.phone : '')) return '手机号格式不正确'
  if (!filled(form.name)) return '收货人不能为空'
  if (!filled(form.province)) return '所在地区不能为空'
  if (!filled(form.detailAddress)) return '详细地址不能为空'
  return undefined
}

/**
 * A street address as an order's details show it while hidden: its first character, a "*" for each
 * character between, and its last; a text of fewer than two characters as it is. Characters, not
 * UTF-16 units: a character outside the BMP is one character and is never cut in half.
 */
export function maskStreet(street: string): string {
  const chars = [...street]
  if (chars.length < 2) return street
  return `${chars[0] ?? ''}${'*'.repeat(chars.length - 2)}${chars.at(-1) ?? ''}`
}
