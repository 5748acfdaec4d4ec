/*
 * Covers the key that tells apart two open pages of the same route. The key is a last path segment
 * such as '~k1', present in the router's location but absent from the browser's address. The first
 * tests check the string functions and the resolved routes; the last runs a keyed history over
 * real browser history to see the key dropped from the address and recovered on return.
 */
import { describe, expect, it } from 'vitest'
import { createWebHistory, type RouteLocationNormalized } from 'vue-router'
import { keyedHistory, newPageKey, pageKeyOf, withoutPageKey, withPageKey } from '@/routes/page_key'
import { router } from '@/routes/router'

describe('page keys', () => {
  // The key sits at the end of the path and before the query. In the fourth row '~k4' ends the
  // query value instead, so it is no key and the location stays whole.
  it.each([
    ['/index/postDetail/1/~k1', '/index/postDetail/1', '~k1'],
    ['/loginDuziVure/~k2?loginStatus=2', '/loginDuziVure?loginStatus=2', '~k2'],
    ['/~k3', '/', '~k3'],
    ['/index/postDetail/1?next=/a/~k4', '/index/postDetail/1?next=/a/~k4', null],
    ['/index/userInfo', '/index/userInfo', null],
  ])('should read %s as the route path %s with the key %s', (location, own, key) => {
    expect(withoutPageKey(location)).toBe(own)
    expect(pageKeyOf(location)).toBe(key)
    // Putting the key back must rebuild the exact input; with a null key the location is returned
    // unchanged.
    expect(withPageKey(own, key)).toBe(location)
  })

  it('should hand out a new key every time', () => {
    const keys = new Set([newPageKey(), newPageKey(), newPageKey()])
    expect(keys.size).toBe(3)
  })

  it('should give two pages of one route two router paths, one address and the same arguments', () => {
    const pages = [newPageKey(), newPageKey()].map((pageKey) =>
      router.resolve({ name: 'postDetail', params: { postId: '1', pageKey }, query: { from: 'thread' } }),
    )
    expect(pages[0].path).not.toBe(pages[1].path)
    expect(pages.map((page) => page.href)).toEqual(['/index/postDetail/1?from=thread', '/index/postDetail/1?from=thread'])
    const props = router.getRoutes().find((record) => record.name === 'postDetail')?.props.default
    // Narrows the type, as a route's props may also be a boolean or an object.
    if (typeof props !== 'function') throw new Error('the post route reads its arguments with a function')
    // pageKey must not appear among the params, so the screen sees the same arguments whichever
    // copy of the page it is.
    expect(props(pages[1] as RouteLocationNormalized)).toEqual({ args: { params: { postId: '1' }, query: { from: 'thread' }, extra: null } })
  })
})

describe('keyedHistory', () => {
  it('should keep the key out of the address and bring it back on going back', async () => {
    const history = keyedHistory(createWebHistory())
    const heard: string[] = []
    const stop = history.listen((to) => heard.push(to))
    history.replace('/index/postDetail/1/~a1')
    history.push('/index/commentDetail/5/~a2')
    history.push('/index/postDetail/1/~a3?from=thread')
    expect(window.location.pathname + window.location.search).toBe('/index/postDetail/1?from=thread')
    expect(history.location).toBe('/index/postDetail/1/~a3?from=thread')

    // Two steps back from '~a3' is '~a1'. The browser reports this asynchronously, so the test
    // polls; the earlier replace and push calls do not reach the listener, which leaves one entry.
    history.go(-2)
    await expect.poll(() => heard).toEqual(['/index/postDetail/1/~a1'])
    expect(window.location.pathname).toBe('/index/postDetail/1')
    expect(history.location).toBe('/index/postDetail/1/~a1')
    // Detaches from the window's history events, so later navigation in this environment does not
    // reach this instance.
    stop()
    history.destroy()
  })
})
