// Small page utilities.
import { getCurrentPages, navigateBack, navigateTo, showToast } from '@/framework'

/** A text toast at the bottom of the screen, 3000 ms unless told otherwise. */
export function uniToast(title: string, duration = 3000): void {
  showToast({ title, duration, position: 'bottom' })
}

export function toBack(): void {
  // A web page opened from its link is the first page: its back arrow leaves for where the
  // browser came from.
  if (getCurrentPages().length <= 1 && typeof window !== 'undefined') {
    window.history.back()
    return
  }
  void navigateBack().catch((error: unknown) => console.error(error))
}

export function goToPage(options: { url: string }): void {
  void navigateTo(options.url).catch((error: unknown) => console.error(error))
}

export function checkStringContent(text: string): {
  hasEnglish: boolean
  hasNumbers: boolean
  hasSpecialChars: boolean
} {
  return {
    hasEnglish: /[a-zA-Z]/.test(text),
    hasNumbers: /\d/.test(text),
    // Blank to underscore (punctuation, digits, capitals, brackets, backslash) and ` { } ~.
    hasSpecialChars: /[\x20-\x5f`{}~]/.test(text),
  }
}
