// The telephone dialler. On iOS the system places the call itself; elsewhere the dialler asks the
// agent to confirm first. A browser hands a tel: address to the phone, which does the same.

export interface PhoneBridge {
  /** `confirm`: the dialler asks before the call is placed */
  makeCall(number: string, options: { confirm: boolean }): void
}

export const browserPhone: PhoneBridge = {
  makeCall(number) {
    // Only digits and the dialler's own signs go into the address.
    const dialable = number.replace(/[^\d+*#]/g, '')
    if (!dialable) {
      console.error('phone: no number to dial')
      return
    }
    window.location.href = `tel:${dialable}`
  },
}

let impl: PhoneBridge = browserPhone

export function usePhoneBridge(bridge: PhoneBridge): void {
  impl = bridge
}

export const phone: PhoneBridge = {
  makeCall: (number, options) => impl.makeCall(number, options),
}
