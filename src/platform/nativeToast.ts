// The platform's own toast: text only, in the middle of the screen, blocking touches while it shows,
// for the platform's default time. In the browser the framework's toast stands in for it.
import { showToast } from '@/framework'

export interface NativeToastBridge {
  show(text: string): void
}

/** The platform's default time a toast shows, in ms. */
export const NATIVE_TOAST_MS = 2000

export const browserNativeToast: NativeToastBridge = {
  show: (text) => showToast({ title: text, position: 'center', mask: true, duration: NATIVE_TOAST_MS }),
}

let impl: NativeToastBridge = browserNativeToast

export function useNativeToastBridge(bridge: NativeToastBridge): void {
  impl = bridge
}

export const nativeToast: NativeToastBridge = {
  show: (text) => impl.show(text),
}
