// The telephone dialler. On iOS the phone is asked to call the number; elsewhere the number is
// dialled after the dialler's own confirmation prompt. A browser has only the tel: address, which
// hands the number to the phone's dialler (and its own prompt) the same way on both.
import { isIOS } from './device'

export interface PhoneBridge {
  /** Hands the number, digits and "+" only, to the dialler; `ios` says which of the two ways. */
  dial(number: string, ios: boolean): void
}

/** What a tel: address may carry of a number: digits and "+"; spaces, dashes and anything else go. */
export function dialableNumber(text: string): string {
  return text.replace(/[^\d+]/g, '')
}

export const browserPhone: PhoneBridge = {
  dial(number) {
    window.location.href = `tel:${number}`
  },
}

let impl: PhoneBridge = browserPhone

export function usePhoneBridge(bridge: PhoneBridge): void {
  impl = bridge
}

/** Whether the text holds a number to dial at all. */
export function canDial(text: string): boolean {
  return /\d/.test(text)
}

/** Calls the number; false (and no call) when it holds no digit to dial. */
export function makePhoneCall(text: string): boolean {
  if (!canDial(text)) return false
  impl.dial(dialableNumber(text), isIOS())
  return true
}
