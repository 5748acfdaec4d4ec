/** How a navigation changed the page stack. */
export type StackMove = 'start' | 'push' | 'replace' | 'pop'

/**
 * The app's page stack as the browser history holds it: one address per history position, from
 * the first page of the app (the bottom) to the current one (the top). Positions above the top are
 * forward history, which the next push overwrites.
 */
export class PageStack {
  private readonly paths = new Map<number, string>()
  private bottom = 0
  private top: number | null = null

  /** Records the page now shown at history `position`. */
  record(position: number, fullPath: string): StackMove {
    const top = this.top
    this.paths.set(position, fullPath)
    this.top = position
    if (top === null) {
      this.bottom = position
      return 'start'
    }
    if (position > top) return 'push'
    if (position === top) return 'replace'
    // Back past the first page of this session: that page becomes the bottom.
    if (position < this.bottom) this.bottom = position
    return 'pop'
  }

  /** The addresses of the pages on the stack, bottom first. */
  get pages(): string[] {
    if (this.top === null) return []
    const pages: string[] = []
    for (let position = this.bottom; position <= this.top; position++) pages.push(this.paths.get(position) ?? '')
    return pages
  }

  get depth(): number {
    return this.top === null ? 0 : this.top - this.bottom + 1
  }
}

export const pageStack = new PageStack()
