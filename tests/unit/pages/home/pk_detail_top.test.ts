/*
 * Mounts the top section of the PK detail page and checks its texts, its colours and the ids it
 * passes on when a side is supported. The component takes its view model as a plain prop, so a
 * shared object of mock functions is enough to record the actions. The fixed clock makes the race
 * progress predictable.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalScopeKey, type GlobalScope } from '@/common/configs/global_scope'
import { setClock } from '@/common/utils/clock'
import { decodeJson, PkListItemModel } from '@/models'
import PkDetailTop from '@/pages/home/pk_detail_top.vue'
import type { MockJson } from '@mock/json'
import { setNow } from '../../helpers/clock'
import { attachNavigator } from '../../helpers/navigator'

vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))

const stubs = { CacheImage: { props: ['url'], template: '<i class="picture" :data-url="url" />' } }

let scope: GlobalScope
/**
 * Created once for the whole module and handed to each mount, so the recorded calls would add up
 * across tests without the clearing in beforeEach.
 */
const actions = { tapSupport: vi.fn(), tapLike: vi.fn(), openPictures: vi.fn() }

/** A PK game of user 4 (the initiator) against user 3. */
function mountTop(fields: Record<string, MockJson>) {
  // User 4 and user 3 are the ids that winer and guessWin are compared with in the cases below.
  // The spread comes last, so a case may replace them.
  const pk = PkListItemModel.fromJson(decodeJson(JSON.stringify({ id: 7, userId: 4, fromUserId: 3, ...fields })))
  return mount(PkDetailTop, { props: { pk, vm: actions }, global: { provide: { [globalScopeKey]: scope }, stubs } })
}

const text = (wrapper: ReturnType<typeof mountTop>, name: string) => wrapper.get(`[data-testid="pk-detail-${name}"]`).text()

beforeEach(async () => {
  // Runs before the setup, so that each test starts with empty call lists.
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  setNow('2024-06-20 12:00:00')
})

// Without this the fixed time would stay in force after the test.
afterEach(() => setClock(null))

describe('PkDetailTop', () => {
  type Shown = { outcome: string; guess: string; user: string; from: string }
  // The winner is told by id: 4 is the initiator, 3 the challenger, -1 means both lost, and no
  // value is a draw. A guess works the same way, so guessWin 9 matches neither side and reads as
  // no guess, even with an amount of 20. A guess on a side without an amount shows 0.
  it.each<[string, Record<string, MockJson>, Shown]>([
    [
      'a draw without guesses or counts',
      {},
      { outcome: 'PK局势：平局', guess: '未竞猜', user: '支持发起方：0酒币（0人）', from: '支持挑战者：0酒币（0人）' },
    ],
    [
      'a game all lost, guessed on the initiator',
      { winer: -1, guessWin: 4, guessNum: 100, userKelm: 300, userCount: 2 },
      { outcome: 'PK局势：全部失败', guess: '支持发起者，竞猜：100kelm', user: '支持发起方：300酒币（2人）', from: '支持挑战者：0酒币（0人）' },
    ],
    [
      'a game won by the initiator, guessed on the challenger without an amount',
      { winer: 4, guessWin: 3, fromUserKelm: 50, fromUserCount: 1 },
      { outcome: 'PK局势：发起者赢', guess: '支持挑战者，竞猜：0kelm', user: '支持发起方：0酒币（0人）', from: '支持挑战者：50酒币（1人）' },
    ],
    [
      'a game won by the challenger, guessed on neither side',
      { winer: 3, guessWin: 9, guessNum: 20 },
      { outcome: 'PK局势：挑战者赢', guess: '未竞猜', user: '支持发起方：0酒币（0人）', from: '支持挑战者：0酒币（0人）' },
    ],
  ])('should show %s', (_case, fields, shown) => {
    const wrapper = mountTop(fields)
    expect({ outcome: text(wrapper, 'outcome'), guess: text(wrapper, 'guess'), user: text(wrapper, 'user-bar'), from: text(wrapper, 'from-bar') }).toEqual(shown)
  })

  // Each side falls back to "暂无" by itself, so one missing name must not affect the other.
  it.each([
    ['both names absent', {}, ['暂无', '暂无']],
    ['the challenger\'s name absent', { userName: '不再举杯' }, ['不再举杯', '暂无']],
    ['the initiator\'s name absent', { fromUserName: '安静的山' }, ['暂无', '安静的山']],
  ])('should name the sides with %s', (_case, fields, names) => {
    const wrapper = mountTop(fields)
    expect(wrapper.findAll('[data-testid="pk-detail-name"]').map((name) => name.text())).toEqual(names)
  })

  // A missing status gives an empty name but still the green colour, like a game that is not over.
  it.each<[number | null, string, boolean]>([
    [0, '未开始', false],
    [1, '进行中', false],
    [2, '已结束', true],
    [null, '', false],
  ])('should show the state %s as %j, red only when ended', (status, name, red) => {
    const state = mountTop({ status, day: 30, endTime: '2024-07-10 18:00:00' }).get('[data-testid="pk-detail-state"]')
    expect([state.text(), (state.element as HTMLElement).style.color]).toEqual([name, red ? '#f44336' : '#4caf50'])
  })

  it('should show the progress and stake, and guess on the side whose disc is tapped', async () => {
    const wrapper = mountTop({ status: 1, day: 30, endTime: '2024-07-10 18:00:00', kelm: 500 })
    // The end is 20 days and 6 hours away; 20 whole days off 30 leave 10.
    expect([text(wrapper, 'progress'), text(wrapper, 'stake')]).toEqual(['赛程进度: 10/30', '目标挑战金: 500'])
    await wrapper.get('[data-testid="pk-detail-support-from"]').trigger('click')
    await wrapper.get('[data-testid="pk-detail-support-user"]').trigger('click')
    // The challenger's disc is tapped first, so 3 precedes 4. Swapped ids would send a guess to
    // the wrong side.
    expect(actions.tapSupport.mock.calls).toEqual([[3], [4]])
  })
})
