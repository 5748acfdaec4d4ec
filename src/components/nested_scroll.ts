import type { InjectionKey } from 'vue'

/** What a nested scroll view tells the lists inside it. */
export interface NestedScroll {
  /** Whether its header is fully shown: only then does pulling a list down refresh it. */
  readonly headerShown: boolean
}

export const nestedScrollKey: InjectionKey<NestedScroll> = Symbol('nestedScroll')

/**
 * Hands the move of every list (`ion-content`) below `body` on to the outer scroller first: moving a
 * list on towards its end hides what lies above it, then moves the list. Lists built later are
 * found as they appear. Returns the stop.
 */
export function followInnerLists(outer: () => HTMLElement | null, body: HTMLElement): () => void {
  /** The inner lists found so far, with the offset each was last seen at. */
  const lastOffsets = new WeakMap<HTMLElement, number>()

  function onInnerScroll(inner: HTMLElement): void {
    const element = outer()
    const offset = inner.scrollTop
    const delta = offset - (lastOffsets.get(inner) ?? 0)
    lastOffsets.set(inner, offset)
    if (!element || delta <= 0) return
    const room = Math.max(0, element.scrollHeight - element.clientHeight) - element.scrollTop
    const moved = Math.min(delta, offset, room)
    if (moved <= 0) return
    element.scrollTop += moved
    inner.scrollTop = offset - moved
    lastOffsets.set(inner, inner.scrollTop)
  }

  async function follow(content: HTMLIonContentElement): Promise<void> {
    const inner = await content.getScrollElement()
    if (lastOffsets.has(inner)) return
    lastOffsets.set(inner, inner.scrollTop)
    inner.addEventListener('scroll', () => onInnerScroll(inner), { passive: true })
  }

  function findLists(): void {
    body.querySelectorAll('ion-content').forEach((content) => void follow(content).catch(() => undefined))
  }

  // Tab pages are built when first shown, and their lists once their first page has loaded.
  const observer = new MutationObserver(findLists)
  observer.observe(body, { childList: true, subtree: true })
  findLists()
  return () => observer.disconnect()
}
