import type { HistoryState, RouterHistory } from 'vue-router'

/**
 * Two pages of one address on the stack (a post opened from a thread of the same post), or one
 * route opened again with other query values or another extra, must be two pages. Ionic's outlet
 * tells pages apart by route record and pathname only, so every page the navigator opens gets a
 * key as the last segment of its router path ("/index/postDetail/1/~lx2k9"). The key lives in the
 * router and in the history entry's state; the address bar and the app's readings show the
 * route's own path.
 */
export const pageKeyParam = 'pageKey'

/** The optional key segment every route record ends with. */
export const pageKeySegment = `/:${pageKeyParam}(~[0-9a-z]+)?`

const keyAtEnd = /\/(~[0-9a-z]+)(?=$|[?#])/

// Counting on from the start time keeps keys apart from those a reloaded history still holds.
let nextKey = Date.now()

export function newPageKey(): string {
  return `~${(nextKey++).toString(36)}`
}

function splitPath(location: string): [string, string] {
  const end = location.search(/[?#]/)
  return end < 0 ? [location, ''] : [location.slice(0, end), location.slice(end)]
}

/** The key of a router location, or none. */
export function pageKeyOf(location: string): string | null {
  return keyAtEnd.exec(splitPath(location)[0])?.[1] ?? null
}

/** A router location as the route's own path: without its page key. */
export function withoutPageKey(location: string): string {
  const [path, rest] = splitPath(location)
  const key = pageKeyOf(path)
  if (!key) return location
  return (path.slice(0, -key.length - 1) || '/') + rest
}

export function withPageKey(location: string, key: string | null): string {
  if (!key) return location
  const [path, rest] = splitPath(location)
  return `${path === '/' ? '' : path}/${key}${rest}`
}

function storedKey(state: HistoryState | null): string | null {
  const key = state?.[pageKeyParam]
  return typeof key === 'string' ? key : null
}

/**
 * The browser history under the router: writes addresses without their page key and keeps the
 * key in the entry's state, so going back, forward or reloading finds the same page again.
 */
export function keyedHistory(inner: RouterHistory): RouterHistory {
  const keyed = (location: string) => withPageKey(location, storedKey(inner.state))
  return {
    get base() {
      return inner.base
    },
    get location() {
      return keyed(inner.location)
    },
    get state() {
      return inner.state
    },
    push: (to, data) => inner.push(withoutPageKey(to), { ...data, [pageKeyParam]: pageKeyOf(to) }),
    replace: (to, data) => inner.replace(withoutPageKey(to), { ...data, [pageKeyParam]: pageKeyOf(to) }),
    go: (delta, triggerListeners) => inner.go(delta, triggerListeners),
    listen: (callback) => inner.listen((to, from, info) => callback(keyed(to), from, info)),
    createHref: (location) => inner.createHref(withoutPageKey(location)),
    destroy: () => inner.destroy(),
  }
}
