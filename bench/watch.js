// Runs in the page before any of its scripts: notes what the page paints, the first frame
// in which the element of `readySelector` is on top where a finger would tap it, the first frame in
// which the home figures show the service's numbers, and the tap on the login button. Times are
// ms since the start of the navigation.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- called by the init script that follows this text
function watch(readySelector) {
  const marks = { lcpNode: '', ready: 0, figures: 0, tap: 0 }
  window.__bench = marks
  // The largest contentful paint of the page itself. The splash screen that index.html draws
  // before any script runs is larger than anything on the login page, so the browser's own
  // largest-contentful-paint entries would name the splash; element timing, asked for on every
  // element but the splash, gives the same measure without it.
  const painted = []
  new PerformanceObserver((list) => painted.push(...list.getEntries())).observe({ type: 'element', buffered: true })
  const mark = (node) => {
    if (!(node instanceof Element)) return
    for (const el of [node, ...node.querySelectorAll('*')]) {
      if (!el.closest('#splash')) el.setAttribute('elementtiming', '')
    }
  }
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(mark)
  }).observe(document, { childList: true, subtree: true })
  /** The paint time of the largest element drawn so far, as the browser picks its candidates. */
  marks.largestPaint = () => {
    let best = 0
    let area = 0
    for (const entry of [...painted].sort((a, b) => a.renderTime - b.renderTime)) {
      const time = entry.renderTime || entry.loadTime
      const size = entry.intersectionRect.width * entry.intersectionRect.height
      if (size <= area) continue
      best = time
      area = size
      const el = entry.element
      marks.lcpNode = el
        ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${(el.textContent ?? '').slice(0, 20)}`
        : ''
    }
    return best
  }
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('.login-button')) marks.tap = performance.now()
    },
    true,
  )
  function frame() {
    const now = performance.now()
    if (!marks.ready) {
      const el = document.querySelector(readySelector)
      const box = el?.getBoundingClientRect()
      if (el && box && box.width > 0) {
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        if (hit && el.contains(hit)) marks.ready = now
      }
    }
    if (!marks.figures) {
      const figures = [...document.querySelectorAll('[data-testid="statistics-card"] .figure')]
      if (figures.some((f) => !/^0(\.00)?$/.test((f.textContent ?? '').trim()))) marks.figures = now
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}
