// One intersection observer per scrolling page, reporting each watched element once, when it comes
// within half a screen below the visible part. Without the observer (an old browser) everything is
// near at once.
import { scrollingAncestor } from '@/lib/scroller'

const observers = new Map<Element | null, { observer: IntersectionObserver; calls: Map<Element, () => void> }>()

export function watchNear(element: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near()
    return () => {}
  }
  const root = scrollingAncestor(element)
  let entry = observers.get(root)
  if (!entry) {
    const calls = new Map<Element, () => void>()
    const observer = new IntersectionObserver(
      (seen) => {
        for (const item of seen) {
          if (!item.isIntersecting) continue
          calls.get(item.target)?.()
          calls.delete(item.target)
          observer.unobserve(item.target)
        }
      },
      { root, rootMargin: '0px 0px 50% 0px' },
    )
    entry = { observer, calls }
    observers.set(root, entry)
  }
  const { observer, calls } = entry
  calls.set(element, near)
  observer.observe(element)
  return () => {
    calls.delete(element)
    observer.unobserve(element)
    if (calls.size === 0) {
      observer.disconnect()
      observers.delete(root)
    }
  }
}
