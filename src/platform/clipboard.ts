// The clipboard: writing a text without a confirmation of the platform's own.

export interface ClipboardBridge {
  /** Resolves once the text is on the clipboard; rejects when it could not be written. */
  writeText(text: string): Promise<void>
}

export const browserClipboard: ClipboardBridge = {
  async writeText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
    throw new Error('setClipboardData:fail the browser offers no clipboard here')
  },
}

let impl: ClipboardBridge = browserClipboard

export function useClipboardBridge(bridge: ClipboardBridge): void {
  impl = bridge
}

export const clipboard: ClipboardBridge = {
  writeText: (text) => impl.writeText(text),
}
