/*
 * Mounts the circle details page with a real CircleDetailProvider and stubbed children, then
 * checks what the page shows and where its buttons lead. Each test gets a new scope from
 * attachNavigator, may sign a user in, and mounts a circle by its id. Answers to circle/findOne
 * can be held back or replaced to test the page before the record arrives and when loading goes
 * wrong. Navigation is spied on rather than carried out, and tab refreshes are observed through
 * the event bus.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { globalScopeKey } from '@/common/configs/global_scope'
import { provider, ProviderScope, providerScopeKey } from '@/common/configs/provider_scope'
import { BusKeys } from '@/common/event/bus_keys'
import CircleDetailsPage from '@/pages/circle/circle_details_page.vue'
import { CircleDetailProvider } from '@/providers/circle/circle_detail_provider'
import { EventBus } from '@/quorrin_bus'
import { navigatorKey } from '@/routes/navigator_key'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { settle } from '../../helpers/sent_requests'
import { userFrom } from '../../helpers/users'
import { answerEnvelope, captureConsole } from '../../http/helpers'

// Vitest moves vi.mock calls above the imports, so the page already gets the replacements when it
// is loaded.
vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))

// Unmounts each wrapper after its test, so no page stays alive and reacts to the next one.
enableAutoUnmount(afterEach)

// The lists, the picture and the header's scrolling are tested on their own; here they show what they were given.
const stubs = {
  PostList: { props: ['circleId', 'tabIndex', 'status'], template: '<div class="list" :data-circle="circleId" :data-tab="tabIndex" :data-status="status" />' },
  CacheImage: { props: ['url'], template: '<i class="picture" :data-url="String(url)" />' },
  MessageRedIcon: { template: '<i class="message-icon" />' },
  NestedScrollView: { template: '<div><slot name="header" /><slot name="tabBar" /><slot :index="0" /><slot :index="1" /></div>' },
}

/**
 * Replaced before every test; signIn changes it and mountCircle hands it to the page, so a sign-in
 * belongs before the mount if the first render is to see it.
 */
let scope: GlobalScope
/**
 * Collects the view models made by mountCircle so that the cleanup hook can dispose of them.
 */
const providers: CircleDetailProvider[] = []

/**
 * A number is the role of the signed-in user. In these tests only role 2 makes a difference, in
 * the reserved circles.
 */
type Viewer = 'signed out' | 0 | 1 | 2

/**
 * Sets both the token and the user record, always for user 3, so that only the role varies. For a
 * signed-out viewer the new scope is left as it is.
 */
function signIn(viewer: Viewer): void {
  if (viewer === 'signed out') return
  scope.userProvider.token = seedTokenOf(3)
  scope.userProvider.userInfoModel = userFrom({ id: '3', role: String(viewer) })
}

/**
 * Creates the view model here and has the provider factory return that same instance, so the test
 * keeps hold of what the page uses and can dispose of it.
 */
function mountCircle(circleId: number) {
  const vm = new CircleDetailProvider(circleId)
  providers.push(vm)
  return mount(CircleDetailsPage, {
    global: { provide: { [globalScopeKey]: scope, [providerScopeKey]: new ProviderScope([provider(CircleDetailProvider, () => vm)]) }, stubs },
  })
}

/**
 * Uses find rather than get because the button may rightly be missing; get would throw where
 * exists() has to return false.
 */
const publishButton = (wrapper: ReturnType<typeof mountCircle>) => wrapper.find('[data-testid="circle-publish"]')

beforeEach(async () => {
  captureConsole()
  scope = (await attachNavigator()).scope
  // Resolves without navigating, so the page stays mounted and the calls can be checked.
  vi.spyOn(navigatorKey, 'push').mockResolvedValue()
  vi.spyOn(navigatorKey, 'go').mockResolvedValue()
})

afterEach(() => {
  // splice(0) empties the list while handing over its items, so no view model is disposed of again
  // after a later test.
  for (const vm of providers.splice(0)) vm.dispose()
})

describe('CircleDetailsPage', () => {
  const viewers: Viewer[] = ['signed out', 0, 1, 2]
  // Only role 2 may publish in these circles. Circle 6 therefore hides the button from role 1 and
  // shows it to role 2, while circle 8 shows it even to a signed-out viewer. Eight circles by four
  // viewers give 32 cases.
  const reserved = [6, 7, 11, 13, 15]
  it.each(
    [1, 2, 8, ...reserved].flatMap((circleId) =>
      viewers.map((viewer) => ({ circleId, viewer, shown: !reserved.includes(circleId) || viewer === 2 })),
    ),
  )('should show the publish button in circle $circleId to $viewer: $shown', async ({ circleId, viewer, shown }) => {
    signIn(viewer)
    const wrapper = mountCircle(circleId)
    await flushPromises()
    expect(publishButton(wrapper).exists()).toBe(shown)
  })

  it("should open the editor for the route's circle before and after the record arrives, and show the record once it is there", async () => {
    signIn(0)
    // Must come before the mount, since the page would otherwise get its answer before the empty
    // state could be checked.
    const held = holdAnswers('get', 'circle/findOne')
    const wrapper = mountCircle(1)
    await settle()
    expect(wrapper.get('ion-title').text()).toBe('')
    // No picture is asked for before there is an address.
    expect(wrapper.get('.picture').attributes('data-url')).toBe('null')
    await publishButton(wrapper).trigger('click')
    // The record is still missing at this point, so the id can only have come from the route.
    expect(navigatorKey.push).toHaveBeenLastCalledWith('editPost', { query: { circleId: 1 } })

    held.release()
    // Polls until the title appears, because the released answer reaches the page asynchronously.
    await vi.waitFor(() => expect(wrapper.get('ion-title').text()).toBe('谈天说地'))
    expect(wrapper.get('[data-testid="circle-item-introduce"]').text()).toBe('聊聊戒酒路上的日常')
    expect(wrapper.get('.picture').attributes('data-url')).toMatch(/picture-\d\.svg$/)
    await publishButton(wrapper).trigger('click')
    expect(navigatorKey.push).toHaveBeenLastCalledWith('editPost', { query: { circleId: 1 } })
    // Two clicks, two calls: neither click may open the editor twice.
    expect(navigatorKey.push).toHaveBeenCalledTimes(2)
  })

  // The button is visible to signed-out users in circle 1, so the check for a login has to happen
  // on the click.
  it('should send a signed-out user to the login instead of the editor', async () => {
    const wrapper = mountCircle(1)
    await publishButton(wrapper).trigger('click')
    expect(navigatorKey.go).toHaveBeenCalledWith('login')
    expect(navigatorKey.push).not.toHaveBeenCalled()
  })

  // The first case is an error envelope with code 500; the second reports success but carries a
  // text where a circle record belongs. They are functions so that the answer is set inside the
  // test, after the hooks have run.
  it.each([
    ['refused', () => answerEnvelope('circle/findOne', 500, '圈子不存在')],
    ['failed', () => answerEnvelope('circle/findOne', 200, null, 'not a circle')],
  ])('should keep the title empty and the lists in place when the circle load is %s', async (_case, answer) => {
    answer()
    const wrapper = mountCircle(1)
    await settle()
    expect(wrapper.get('ion-title').text()).toBe('')
    expect(wrapper.get('[data-testid="circle-item-title"]').text()).toBe('')
    // Both lists must survive a failed load, each with its own tab and status, since they depend
    // on the circle's id and not on its record.
    expect(wrapper.findAll('.list').map((list) => [list.attributes('data-tab'), list.attributes('data-status')])).toEqual([
      ['0', '0'],
      ['1', '1'],
    ])
  })

  it('should show circle 15 as one list of the latest replies, without header, notices or tabs', async () => {
    const wrapper = mountCircle(15)
    await flushPromises()
    const lists = wrapper.findAll('.list')
    // Vue leaves out an attribute whose value is undefined, so the missing data-tab shows that
    // this list was given no tabIndex.
    expect(lists.map((list) => [list.attributes('data-circle'), list.attributes('data-tab'), list.attributes('data-status')])).toEqual([
      ['15', undefined, '0'],
    ])
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="circle-item"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="circle-notice"]').exists()).toBe(false)
  })

  it('should show the header, the three notices and two lists of the circle by tab', async () => {
    const wrapper = mountCircle(7)
    await flushPromises()
    // The comparison is exact and in order. The second notice takes its id from the environment
    // and expects an empty text in its place when the variable is not set.
    expect(wrapper.findAll('[data-testid="circle-notice"]').map((notice) => notice.text())).toEqual([
      '投资合作：欢迎投资合作共同发展',
      `注意：官方唯一微信：${import.meta.env.VITE_SERVICE_WECHAT_ID ?? ''}`,
      '注意：请勿相信任何宣传',
    ])
    expect(wrapper.findAll('.list').map((list) => list.attributes('data-circle'))).toEqual(['7', '7'])
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['最新回复', '最新发布'])
  })

  it('should refresh the selected tab on a second tap of it, and nothing on a change of tab', async () => {
    const refreshes: string[] = []
    // Listens to both kinds of key for both tabs, four listeners in all, so that a refresh sent
    // under the wrong key would also be recorded and fail the test.
    const removers = [0, 1].flatMap((index) =>
      [BusKeys.eventTabChildTwoIndexKey(index), BusKeys.eventTabChildIndexKey(index)].map((key) =>
        EventBus.instance.addListener(() => refreshes.push(key), key),
      ),
    )
    const wrapper = mountCircle(1)
    const tab = (title: string) => wrapper.findAll('[role="tab"]').find((candidate) => candidate.text() === title)!
    await tab('最新回复').trigger('click')
    // The first tab is selected from the start, so even the first tap on it counts as a second
    // one.
    expect(refreshes).toEqual(['eventTabChildTwoIndexKey0'])
    await tab('最新发布').trigger('click')
    // Switching to the other tab adds nothing; only the next tap, on the tab now selected, sends
    // its refresh.
    expect(refreshes).toEqual(['eventTabChildTwoIndexKey0'])
    await tab('最新发布').trigger('click')
    expect(refreshes).toEqual(['eventTabChildTwoIndexKey0', 'eventTabChildTwoIndexKey1'])
    // The bus is a shared instance, so the listeners are taken off again to keep them from
    // outliving the test.
    removers.forEach((remove) => remove())
  })
})
