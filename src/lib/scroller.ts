/** The nearest ancestor of an element that scrolls vertically; null when it is the window that scrolls. */
export function scrollingAncestor(element: Element): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return at
  }
  return null
}
