/*
 * Mounts the post list against the mock server and checks which page requests it sends: the first
 * load, the reload on a repeated tap of its tab, the keyword search, and whether it offers further
 * pages. Tests mount through mountList or shown, fire keys on the shared event bus and read the
 * outcome from pages, which filters the shared request log. Scope and log are renewed before each
 * test, so the request counts hold per test.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { globalScopeKey } from '@/common/configs/global_scope'
import { BusKeys } from '@/common/event/bus_keys'
import PostList from '@/pages/home/post_list/post_list.vue'
import { EventBus } from '@/quorrin_bus'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { captureConsole } from '../../http/helpers'

vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))

enableAutoUnmount(afterEach)

let scope: GlobalScope

const pages = () => requestLog.filter((request) => request.path === '/lumora/publishPost/findPostList').map((request) => request.query)

function mountList(props: { tabIndex?: number; status?: number; circleId?: number }) {
  return mount(PostList, {
    props,
    attachTo: document.body,
    global: { provide: { [globalScopeKey]: scope }, stubs: { PostItem: { template: '<article class="card" />' } } },
  })
}

/** Mounts the list and waits for its first page. */
async function shown(props: Parameters<typeof mountList>[0]) {
  const wrapper = mountList(props)
  await vi.waitFor(() => expect(wrapper.findAll('.card').length).toBeGreaterThan(0))
  return wrapper
}

beforeEach(async () => {
  captureConsole()
  scope = (await attachNavigator()).scope
  scope.userProvider.token = seedTokenOf(1)
  requestLog.length = 0
})

describe('PostList', () => {
  it('should load once after its first frame and refresh with its header row on either repeated-tap key of its tab', async () => {
    const wrapper = await shown({ tabIndex: 0, status: 3 })
    expect(pages()).toEqual(['?status=3&pageNumber=1&pageSize=10'])
    // Tab 0 answers to two keys. Each commit is waited for before the next one, so the totals 2
    // and 3 tie one reload to one key.
    EventBus.instance.commit(BusKeys.eventTabChildIndexKey(0))
    await vi.waitFor(() => expect(wrapper.find('[data-testid="refresh-list-header"]').exists()).toBe(true))
    await vi.waitFor(() => expect(pages()).toHaveLength(2))
    EventBus.instance.commit(BusKeys.eventTabChildTwoIndexKey(0))
    await vi.waitFor(() => expect(pages()).toHaveLength(3))
    // The key of tab 1 must leave the list of tab 0 alone, so the count stays at 3 after pending
    // promises have run.
    EventBus.instance.commit(BusKeys.eventTabChildIndexKey(1))
    await flushPromises()
    expect(pages()).toHaveLength(3)
  })

  it('should not hear the repeated-tap keys before its rows are shown, without a tab index, or once gone', async () => {
    const loading = mountList({ tabIndex: 0, status: 3 })
    // Fired before any row is there, so it must add no request: the two lists together send only
    // their two first pages.
    EventBus.instance.commit(BusKeys.eventTabChildIndexKey(0))
    const untabbed = await shown({ circleId: 1, status: 0 })
    await vi.waitFor(() => expect(loading.findAll('.card').length).toBeGreaterThan(0))
    expect(pages()).toHaveLength(2)

    EventBus.instance.commit(BusKeys.eventTabChildIndexKey(0))
    await vi.waitFor(() => expect(pages()).toHaveLength(3))
    // Status 3 belongs to the list with a tab index. The list of circle 1 was loaded with status
    // 0, so the third request cannot be its own.
    expect(pages()[2]).toContain('status=3')

    loading.unmount()
    untabbed.unmount()
    // Unmounting must take the handlers off the bus, checked for both keys of tabs 0 and 1.
    expect([0, 1].flatMap((i) => [BusKeys.eventTabChildIndexKey(i), BusKeys.eventTabChildTwoIndexKey(i)]).some((key) => EventBus.instance.has(key))).toBe(false)
  })

  it('should load more only where the list has further pages', async () => {
    const hot = await shown({ tabIndex: 0, status: 3 })
    const circle = await shown({ circleId: 1, status: 1 })
    expect([hot, circle].map((list) => list.find('ion-infinite-scroll').exists())).toEqual([false, true])
  })

  it('should search again for the text it is given', async () => {
    const wrapper = await shown({})
    // The new text restarts at page 1, and the single card afterwards shows that the rows were
    // replaced, not appended.
    await (wrapper.vm as unknown as { onRefreshKeyword(text: string): Promise<void> }).onRefreshKeyword('读书')
    expect(pages()).toEqual(['?pageNumber=1&pageSize=10', `?pageNumber=1&pageSize=10&keywords=${encodeURIComponent('读书')}`])
    expect(wrapper.findAll('.card')).toHaveLength(1)
  })
})
