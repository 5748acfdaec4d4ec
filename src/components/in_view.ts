/**
 * Waits for elements to come into view with one observer for all of them, so that a grid of a
 * hundred pictures adds no listener per cell. An element hidden by its scroller does not count.
 */
const waiting = new WeakMap<Element, () => void>()
let observer: IntersectionObserver | null = null

function seen(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    if (!entry.isIntersecting) continue
    const callback = waiting.get(entry.target)
    stopWaiting(entry.target)
    callback?.()
  }
}

function stopWaiting(element: Element): void {
  waiting.delete(element)
  observer?.unobserve(element)
}

/** Calls `callback` once, when `element` first comes into view; the result stops waiting. */
export function whenInView(element: Element, callback: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    callback()
    return () => undefined
  }
  observer ??= new IntersectionObserver(seen)
  waiting.set(element, callback)
  observer.observe(element)
  return () => stopWaiting(element)
}
