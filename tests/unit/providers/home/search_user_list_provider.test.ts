/*
 * Checks the user search in two ways: SearchUserListProvider alone, by its requests, rows and
 * navigation, and the SearchUserList page mounted, to reach the retry button. Tests start signed
 * out, and only the one about opening a user sets a token. Rows come from the mock back-end's
 * users unless a refusal is arranged.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { globalScopeKey } from '@/common/configs/global_scope'
import SearchUserList from '@/pages/home/search/search_user_list.vue'
import { MultiStatus } from '@/providers/base/multi_status'
import { SearchUserListProvider } from '@/providers/home/search_user_list_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { sent } from '../../helpers/sent_requests'
import { userFrom } from '../../helpers/users'
import { answerEnvelope, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))

// Mounted pages are not in `providers`, so they need this clean-up of their own.
enableAutoUnmount(afterEach)

let scope: GlobalScope
const providers: SearchUserListProvider[] = []

function search(keyword: string): SearchUserListProvider {
  const made = new SearchUserListProvider(keyword)
  providers.push(made)
  return made
}

const queries = () => sent('userInfo/findPage').map((request) => [...new URLSearchParams(request.query)])
const names = (provider: SearchUserListProvider) => provider.list.map((user) => user.userName)

beforeEach(async () => {
  captureConsole()
  scope = (await attachNavigator()).scope
})

afterEach(() => {
  for (const made of providers.splice(0)) made.dispose()
})

describe('SearchUserListProvider', () => {
  // The second keyword is two spaces and must arrive untrimmed. Comparing the full list of pairs
  // also shows that no page number or size is sent. Finding nobody is the empty state, not a
  // failure.
  it.each([
    ['a name part', '跑', ['晨跑的猫']],
    ['a text of spaces, as typed', '  ', []],
  ])('should search %s with the one key "keywords" and no page keys', async (_case, keyword, found) => {
    const provider = search(keyword)
    await provider.onRefresh()
    expect(queries()).toEqual([[['keywords', keyword]]])
    expect(names(provider)).toEqual(found)
    expect(provider.status).toBe(found.length > 0 ? MultiStatus.success : MultiStatus.empty)
  })

  it('should repeat the search on refresh and search the new text on a new search', async () => {
    const provider = search('的')
    await provider.onRefresh()
    await provider.onRefresh()
    await provider.onRefreshByKeyword('山')
    expect(queries()).toEqual([[['keywords', '的']], [['keywords', '的']], [['keywords', '山']]])
    expect(names(provider)).toEqual(['安静的山'])
  })

  it('should fail on a refusal and show the retry view, whose button searches again', async () => {
    answerEnvelope('userInfo/findPage', 500, '服务器繁忙')
    // Nothing calls onRefresh here: the page searches by itself once mounted, which accounts for
    // the one request counted before the click.
    const wrapper = mount(SearchUserList, { props: { keyword: '跑' }, global: { provide: { [globalScopeKey]: scope } } })
    await vi.waitFor(() => expect(wrapper.text()).toContain('点击重试'))
    expect(queries()).toHaveLength(1)
    await wrapper.get('ion-button').trigger('click')
    // Only the arrival of a second request is awaited; what the page shows afterwards is not
    // checked.
    await vi.waitFor(() => expect(queries()).toHaveLength(2))
  })

  // `way` names the navigator method expected; the other one must stay untouched.
  it.each([
    ['a signed-in user to the home page', true, 'push'],
    ['a signed-out user to the login', false, 'go'],
  ])('should send %s', (_case, signedIn, way) => {
    vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    vi.spyOn(navigatorKey, 'go').mockResolvedValue()
    if (signedIn) scope.userProvider.token = seedTokenOf(1)
    const provider = search('跑')
    // The id goes in as the string '2' and must reach the route as the number 2.
    provider.openUser(userFrom({ id: '2' }))
    if (way === 'push') expect(navigatorKey.push).toHaveBeenCalledWith('userCenter', { params: { userId: 2 } })
    else expect(navigatorKey.go).toHaveBeenCalledWith('login')
    expect(way === 'push' ? navigatorKey.go : navigatorKey.push).not.toHaveBeenCalled()
  })
})
