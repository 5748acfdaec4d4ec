/*
 * Runs the search page with its post list and user list against the mock server and checks what is
 * requested and shown for each text. openSearch mounts the page and returns helpers that type and
 * press the button or select a tab; postQueries and userQueries then read the requests sent. The
 * swiping tab view is replaced by TabPages, which matters for the order of events: the user list
 * does not exist, and so sends nothing, until its tab is first opened.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive, watch } from 'vue'
import type { GlobalScope } from '@/common/configs/global_scope'
import { globalScopeKey } from '@/common/configs/global_scope'
import type { TabController } from '@/components/tab_controller'
import SearchPage from '@/pages/home/search/search_page.vue'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../../helpers/navigator'
import { sent, settle } from '../../../helpers/sent_requests'
import { captureConsole } from '../../../http/helpers'

// Vitest moves this call above the static imports, so the factory loads its helper with a dynamic
// import.
vi.mock('@/common/utils/overlay', () => import('../../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))

enableAutoUnmount(afterEach)

/** Builds a tab page when it is first selected and keeps it, as the swiping tab view does. */
const TabPages = defineComponent({
  props: { controller: { type: Object as () => TabController, required: true } },
  setup(props) {
    // Holds the indexes selected so far. Nothing is taken out, so a page once built stays mounted
    // and keeps its list. The set is reactive so that adding an index renders its page.
    const built = reactive(new Set([props.controller.index]))
    watch(
      () => props.controller.index,
      (index) => built.add(index),
    )
    return { built }
  },
  template: '<div><template v-for="index in [0, 1]" :key="index"><div v-if="built.has(index)" :class="`page-${index}`"><slot :index="index" /></div></template></div>',
})

const stubs = {
  SwipeTabView: TabPages,
  // The limit of the box is the input's own business; here the box is a plain field.
  CharacterLimitedInput: {
    props: ['modelValue'],
    emits: ['update:modelValue'],
    template: '<input class="box" :value="modelValue" @input="$emit(\'update:modelValue\', $event.target.value)" />',
  },
  PostItem: { props: ['post'], template: '<article class="post">{{ post.title }}</article>' },
  CacheImage: { template: '<i />' },
}

let scope: GlobalScope

/**
 * Parsing the query undoes its encoding, so the tests can compare plain text such as two spaces,
 * and a parameter that was not sent shows up as a missing key.
 */
const postQueries = () => sent('publishPost/findPostList').map((request) => Object.fromEntries(new URLSearchParams(request.query)))
const userQueries = () => sent('userInfo/findPage').map((request) => Object.fromEntries(new URLSearchParams(request.query)))

function openSearch() {
  const wrapper = mount(SearchPage, { attachTo: document.body, global: { provide: { [globalScopeKey]: scope }, stubs } })
  const search = async (text: string) => {
    // The text must have reached the page before the button is clicked, hence the await on each
    // step.
    await wrapper.get('input.box').setValue(text)
    await wrapper.get('[data-testid="search-button"]').trigger('click')
  }
  const openTab = (title: string) => wrapper.findAll('[role="tab"]').find((tab) => tab.text() === title)!.trigger('click')
  return { wrapper, search, openTab }
}

beforeEach(async () => {
  captureConsole()
  scope = (await attachNavigator()).scope
  scope.userProvider.token = seedTokenOf(1)
})

describe('SearchPage', () => {
  it('should show the box and the tabs, and on an empty box send nothing and show no results', async () => {
    const { wrapper, search } = openSearch()
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['帖子', '用户'])
    await search('')
    // Gives a wrongly sent request time to show up before its absence is checked.
    await settle()
    expect(wrapper.find('[data-testid="search-results"]').exists()).toBe(false)
    expect([...postQueries(), ...userQueries()]).toEqual([])
  })

  it('should search a text of spaces as it is, in both lists', async () => {
    const { wrapper, search, openTab } = openSearch()
    await search('  ')
    expect(wrapper.find('[data-testid="search-results"]').exists()).toBe(true)
    await vi.waitFor(() => expect(postQueries()).toEqual([{ pageNumber: '1', pageSize: '10', keywords: '  ' }]))
    await openTab('用户')
    // The spaces arrive untrimmed here too. Unlike the post list, the user list sends no page
    // number or size, so the exact comparison has the keywords alone.
    await vi.waitFor(() => expect(userQueries()).toEqual([{ keywords: '  ' }]))
  })

  it('should reload the shown lists from page 1 with the new text on a second search', async () => {
    const { wrapper, search, openTab } = openSearch()
    await search('跑')
    await vi.waitFor(() => expect(wrapper.findAll('.post').map((post) => post.text())).toEqual(['戒酒第45天']))
    await openTab('用户')
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="search-user-row"]')).toHaveLength(1))

    // Both lists are built by now, so one search must reload the two of them, although the user
    // tab is the selected one.
    await search('山')
    await vi.waitFor(() => expect(wrapper.findAll('.post').map((post) => post.text())).toEqual(['周末爬山']))
    await vi.waitFor(() => expect(wrapper.get('[data-testid="search-user-row"]').text()).toContain('安静的山'))
    expect(postQueries().map((query) => [query.pageNumber, query.keywords])).toEqual([
      ['1', '跑'],
      ['1', '山'],
    ])
    expect(userQueries()).toEqual([{ keywords: '跑' }, { keywords: '山' }])
  })

  it('should start the user list with the latest text when it is first opened after two searches', async () => {
    const { wrapper, search, openTab } = openSearch()
    await search('跑')
    await vi.waitFor(() => expect(postQueries()).toHaveLength(1))
    await search('山')
    await vi.waitFor(() => expect(postQueries()).toHaveLength(2))
    // Two searches have passed, yet the unopened user list must not have asked for anything.
    expect(userQueries()).toEqual([])

    await openTab('用户')
    await vi.waitFor(() => expect(wrapper.get('[data-testid="search-user-row"]').text()).toContain('安静的山'))
    // Waits once more so that an extra request, for instance for the older text 跑, would be caught
    // by the exact comparison.
    await settle()
    expect(userQueries()).toEqual([{ keywords: '山' }])
  })
})
