// Copying a phone number or a code: onto the clipboard without the phone's own notice, then the page's
// one "复制成功", with any toast and the keyboard out of the way first.
import { hideToast } from '@/framework'
import { uniToast } from '@/common/utils'
import { clipboard } from '@/platform/clipboard'

export function useCopy(): { copy: (text: string) => Promise<void> } {
  async function copy(text: string): Promise<void> {
    try {
      await clipboard.setText(text)
    } catch (error) {
      // the text itself may be a phone number: it stays out of the log
      console.error('copy: the clipboard refused the text', error instanceof Error ? error.name : typeof error)
      return
    }
    hideToast()
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    uniToast('复制成功')
  }
  return { copy }
}
