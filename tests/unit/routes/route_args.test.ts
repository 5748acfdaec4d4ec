/*
 * Checks how text from an address becomes typed screen arguments, and how the route table uses it.
 * The first group tests the strict and lenient readers on their own. The second finds a route by
 * name, builds its screen from given arguments, and inspects the plain props or the view model
 * made by the screen's providers. Strict values make the build throw, while lenient ones turn into
 * null.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { ProviderScope, type ProviderType } from '@/common/configs/provider_scope'
import type { RouteScreen } from '@/common/configs/route_screen'
import type { ChangeNotifier } from '@/providers/base/change_notifier'
import { PostDetailProvider } from '@/providers/circle/post_detail_provider'
import { ChallengeCommentDetailProvider } from '@/providers/home/challenge_comment_detail_provider'
import { SurvivorProvider } from '@/providers/home/survivor_provider'
import { lenientInt, RouteArgumentError, routeArgs, strictInt, type RouteArgs } from '@/routes/route_args'
import { routeTable, type AppRoute, type RouteName } from '@/routes/route_table'
import * as screens from '@/routes/screens'
import { initStore } from '../helpers/store'

/**
 * Searches depth first, testing a route before its children, and returns the first match;
 * undefined means that neither the list nor its descendants hold the name.
 */
function findRoute(name: RouteName, routes: readonly AppRoute[] = routeTable): AppRoute | undefined {
  for (const route of routes) {
    if (route.name === name) return route
    const child = findRoute(name, route.children ?? [])
    if (child) return child
  }
  return undefined
}

/**
 * Arguments left out default to empty params, an empty query and a null extra, so a test states
 * just the part it is about.
 */
function build(name: RouteName, args: Partial<RouteArgs> = {}): RouteScreen {
  const route = findRoute(name)
  if (!route) throw new Error(`no route ${name}`)
  return route.build({ params: {}, query: {}, extra: null, ...args })
}

/** The view model of `type` in the scope the screen's module makes once it has loaded. */
async function read<T extends ChangeNotifier>(screen: RouteScreen, type: ProviderType<T>): Promise<T> {
  // Awaited because the providers come with the screen's lazily loaded module; a screen that
  // declares none gives undefined and fails with a clear message.
  const entries = await screen.providers?.()
  if (!entries) throw new Error('the screen has no scope')
  return new ProviderScope(entries).read(type)
}

describe('route parameter readings', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['007', 7],
  ])('should read the decimal integer %j', (text, number) => {
    expect(strictInt(text, 'id')).toBe(number)
    expect(lenientInt(text)).toBe(number)
  })

  // Several of these would pass a plain Number() call: '1e3' gives 1000, '0x1F' gives 31 and ' 12'
  // gives 12. The last is 2^53 + 1, which a number cannot hold exactly, so it is refused rather
  // than rounded to a different id.
  it.each([undefined, null, '', 'abc', '12abc', '1.5', '1e3', ' 12', '+1', '0x1F', '9007199254740993'])(
    'should refuse %j as a strict value and give none as a lenient one',
    (text) => {
      expect(() => strictInt(text, 'id')).toThrow(RouteArgumentError)
      expect(lenientInt(text)).toBeNull()
    },
  )

  // With b given as both 1 and 2 there is no single right value, so it reads as null, the same as
  // a key without a value.
  it('should read a repeated query key as no text', () => {
    expect(routeArgs({ postId: '3' }, { a: '1', b: ['1', '2'], c: null }, null)).toEqual({
      params: { postId: '3' },
      query: { a: '1', b: null, c: null },
      extra: null,
    })
  })
})

describe('route table', () => {
  // The scopes come with the screens' modules: compiled once here, no test waits for that.
  beforeAll(() => Promise.all([screens.PostDetailPage(), screens.SurvivorPage(), screens.ChallengeCommentDetailPage()]), 30_000)

  it('should build the post screen around a view model for the id of the path', async () => {
    await initStore()
    expect((await read(build('postDetail', { params: { postId: '42' } }), PostDetailProvider)).postId).toBe(42)
  })

  it.each<[RouteName, Partial<RouteArgs>]>([
    ['postDetail', { params: { postId: 'abc' } }],
    ['circleDetail', { params: { circleId: '1.0' } }],
    ['messageList', { params: { type: '' } }],
    ['gameRule', { query: {} }],
    ['loginDuziVure', { query: { loginStatus: 'x' } }],
    ['islandSurviveUserList', { query: { survivorId: null } }],
    ['manageUpdateUser', { extra: null }],
    ['breakThroughDetail', {}],
    ['challengeCommentDetail', { query: { status: '1' } }],
  ])('should refuse to build %s from %j', (name, args) => {
    // The error must come synchronously from build itself, before any module loads, so the call is
    // wrapped in a function for toThrow to catch.
    expect(() => build(name, args)).toThrow(RouteArgumentError)
  })

  it('should open the post editor empty without query or extra, and hand over the post itself', () => {
    expect(build('editPost').props).toEqual({ post: null, circleId: null, enableTitle: null })
    // Both values are read leniently: 'x' is no integer and gives null, while '1' gives the number
    // 1.
    expect(build('editPost', { query: { circleId: 'x', enableTitle: '1' } }).props).toEqual({
      post: null,
      circleId: null,
      enableTitle: 1,
    })
    const post = { id: 5, title: '标题' }
    // toBe compares identity, so a copy of the post with equal fields would fail.
    expect(build('editPost', { extra: post, query: { circleId: '2' } }).props.post).toBe(post)
  })

  it('should give the survivor and comment view models none for absent or malformed lenient values', async () => {
    await initStore()
    // No query at all still builds the screen, in contrast to islandSurviveUserList above, where a
    // null survivorId is refused.
    expect((await read(build('islandSurvive'), SurvivorProvider)).survivorId).toBeNull()
    expect((await read(build('islandSurvive', { query: { survivorId: '8' } }), SurvivorProvider)).survivorId).toBe(8)
    const reply = { id: 9 }
    // An absent status and a malformed one must end the same way, while the reply in extra is
    // still required for this route.
    for (const status of [null, 'abc']) {
      const detail = await read(build('challengeCommentDetail', { extra: reply, query: { status } }), ChallengeCommentDetailProvider)
      expect(detail.challengeStatus).toBeNull()
      // The view model's reactive view of the record, over the very object handed over.
      expect(toRaw(detail.mainReply)).toBe(reply)
    }
  })
})
