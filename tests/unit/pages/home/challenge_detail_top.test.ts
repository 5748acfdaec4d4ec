/*
 * Mounts the top part of a challenge's detail page and checks its state label, age, owner badge,
 * counters and click handling. Spies take the view model's place, and the global scope comes from
 * a router attached afresh before each test, so mounting must wait for that set-up.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalScopeKey, type GlobalScope } from '@/common/configs/global_scope'
import { setClock } from '@/common/utils/clock'
import { ChallengeListItemModel, decodeJson } from '@/models'
import ChallengeDetailTop from '@/pages/home/challenge_detail_top.vue'
import type { ChallengeDetailProvider } from '@/providers/home/challenge_detail_provider'
import type { MockJson } from '@mock/json'
import { setNow } from '../../helpers/clock'
import { attachNavigator } from '../../helpers/navigator'

// Vitest hoists this call above the imports, so modules that load the push set-up get these stubs
// from the start.
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))

const stubs = { CacheImage: { props: ['url'], template: '<i class="picture" :data-url="url" />' } }

let scope: GlobalScope
/**
 * The spies are shared by the tests, so their calls must be cleared before each one for the counts
 * to hold.
 */
const actions = { openOwner: vi.fn(), tapGuess: vi.fn(), tapLike: vi.fn(), openPictures: vi.fn() }

/**
 * `fields` is spread last and can override the defaults. The cast hides that `vm` has just these
 * four handlers; any other member the component reads is undefined.
 */
function mountTop(fields: Record<string, MockJson>) {
  const challenge = ChallengeListItemModel.fromJson(decodeJson(JSON.stringify({ id: 1, userId: 4, userName: '安静的山', ...fields })))
  const vm = actions as unknown as ChallengeDetailProvider
  return mount(ChallengeDetailTop, { props: { challenge, vm }, global: { provide: { [globalScopeKey]: scope }, stubs } })
}

beforeEach(async () => {
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  setNow('2024-06-20 12:00:00')
})

afterEach(() => setClock(null))

describe('ChallengeDetailTop', () => {
  // A null status counts as ended, like 1. With the clock at 12:00, a creation time of 09:00 gives
  // the expected "3小时前".
  it.each<[string, MockJson, string, string]>([
    ['running', 0, '进行中', '#2196f3'],
    ['ended', 1, '已结束', '#f44336'],
    ['without a state', null, '已结束', '#f44336'],
  ])('should mark the owner "楼主" and show a challenge %s as %j in its colour', (_case, status, name, color) => {
    const wrapper = mountTop({ status, createTime: '2024-06-20 09:00:00' })
    const state = wrapper.get('[data-testid="challenge-status"]')
    expect([state.text(), (state.element as HTMLElement).style.color]).toEqual([name, color])
    expect(wrapper.get('[data-testid="challenge-time"]').text()).toBe('3小时前')
    expect(wrapper.findAll('.achieve-box__badge').map((badge) => badge.text())).toContain('楼主')
  })

  // One click on each target must leave one call each; a like that also reached the header's
  // handler would make the first count 2. Counters absent from the record show 0.
  it('should open the owner from the header and like from the thumb only', async () => {
    const wrapper = mountTop({ status: 0, likeCount: 2 })
    await wrapper.get('[data-testid="challenge-header"]').trigger('click')
    await wrapper.get('[data-testid="activity-like"]').trigger('click')
    expect([actions.openOwner.mock.calls.length, actions.tapLike.mock.calls.length, actions.tapGuess.mock.calls.length]).toEqual([1, 1, 0])
    expect(['comments', 'collections', 'like'].map((name) => wrapper.get(`[data-testid="activity-${name}"]`).text())).toEqual(['0', '0', '2'])
  })
})
