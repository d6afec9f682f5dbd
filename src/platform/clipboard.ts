// The clipboard. The phone's own copy notice is not shown: the page says "复制成功" itself.

export interface ClipboardBridge {
  /** Resolves once the text is on the clipboard. */
  setText(text: string): Promise<void>
}

// An older browser, or a page not served over https, has no async clipboard: a selected text field
// and the copy command still work there.
function copyBySelection(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  const copied = document.execCommand('copy')
  field.remove()
  if (!copied) throw new Error('the browser refused to copy')
}

export const browserClipboard: ClipboardBridge = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // permission refused: the selection below may still be allowed
      }
    }
    copyBySelection(text)
  },
}

let impl: ClipboardBridge = browserClipboard

export function useClipboardBridge(bridge: ClipboardBridge): void {
  impl = bridge
}

export const clipboard: ClipboardBridge = {
  setText: (text) => impl.setText(text),
}
