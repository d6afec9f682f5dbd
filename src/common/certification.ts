// The records of a certification in progress, kept in storage from one page to the next: the
// ID-card record under `idCardData`, the bank-card record under `bankCardData`. What storage holds
// is read defensively: a missing or broken record reads as an empty one.
import * as v from 'valibot'
import { storage } from '@/framework'
import { BankCardRecord, IdCardRecord } from './types'

export const ID_CARD_KEY = 'idCardData'
export const BANK_CARD_KEY = 'bankCardData'

function read<T>(key: string, schema: v.GenericSchema<unknown, T>): T {
  const raw = storage.get(key)
  let value: unknown = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      value = {}
    }
  }
  const checked = v.safeParse(schema, value)
  return checked.success ? checked.output : v.parse(schema, {})
}

export function readIdCardRecord(): IdCardRecord {
  return read(ID_CARD_KEY, IdCardRecord)
}

export function saveIdCardRecord(record: Record<string, unknown>): void {
  storage.set(ID_CARD_KEY, JSON.stringify(record))
}

export function readBankCardRecord(): BankCardRecord {
  return read(BANK_CARD_KEY, BankCardRecord)
}

export function saveBankCardRecord(record: Record<string, unknown>): void {
  storage.set(BANK_CARD_KEY, JSON.stringify(record))
}

/** The card number as the rows show it: without white space. */
export function withoutSpaces(text: string): string {
  return text.replace(/\s/g, '')
}

/** The front of the ID card passes when any of name, number and address was read. */
export const frontReadable = (a: { userName: string; idcard: string; address: string }): boolean =>
  a.userName !== '' || a.idcard !== '' || a.address !== ''

/** The back passes when any of office, start and end date was read. */
export const backReadable = (a: { danwei: string; startDate: string; endDate: string }): boolean =>
  a.danwei !== '' || a.startDate !== '' || a.endDate !== ''

/** A bank card in the certification step: number, validity or bank name. */
export const cardReadableInCertification = (a: { bankCardNumber: string; validDate: string; bankName: string }) =>
  a.bankCardNumber !== '' || a.validDate !== '' || a.bankName !== ''

/** A bank card added from the list: number or bank name; the validity alone is not enough. */
export const cardReadableInList = (a: { bankCardNumber: string; bankName: string }): boolean =>
  a.bankCardNumber !== '' || a.bankName !== ''
