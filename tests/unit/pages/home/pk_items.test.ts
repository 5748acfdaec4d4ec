/*
 * Tests the two PK game cards together, since they share test ids, state names and colours.
 * PkItemOne acts through the PkGameListProvider and changes its middle text and button label with
 * the list kind. PkItemTwo reports body and button taps to its parent through listeners, and uses
 * the provider for the initiator. The helpers build a model from JSON and mount either card with
 * the same scope and vm, which are renewed for each test along with the fixed clock.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalScopeKey, type GlobalScope } from '@/common/configs/global_scope'
import { provider, ProviderScope, providerScopeKey } from '@/common/configs/provider_scope'
import { PkListKind } from '@/common/event/events'
import { setClock } from '@/common/utils/clock'
import { decodeJson, PkListItemModel } from '@/models'
import PkItemOne from '@/pages/home/pk_item_one.vue'
import PkItemTwo from '@/pages/home/pk_item_two.vue'
import { PkGameListProvider } from '@/providers/home/pk_game_list_provider'
import type { MockJson } from '@mock/json'
import { setNow } from '../../helpers/clock'
import { attachNavigator } from '../../helpers/navigator'

vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/dialog/gallery_photo_dialog', () => ({ showGalleryPhotoDialog: vi.fn(async () => undefined) }))

const stubs = { CacheImage: { props: ['url'], template: '<i class="picture" :data-url="url" />' } }

/**
 * Fields not given are left out of the JSON, which is how the cases with absent counts, names and
 * states come about.
 */
function pkOf(fields: Record<string, MockJson>): PkListItemModel {
  return PkListItemModel.fromJson(decodeJson(JSON.stringify({ id: 5, userId: 3, ...fields })))
}

let scope: GlobalScope
let vm: PkGameListProvider

/**
 * Built anew for each mount, but the factory returns the current vm, so two cards mounted in one
 * test share a single provider and its spies.
 */
function global() {
  return { provide: { [globalScopeKey]: scope, [providerScopeKey]: new ProviderScope([provider(PkGameListProvider, () => vm)]) }, stubs }
}

function mountOne(pk: PkListItemModel, kind: number) {
  return mount(PkItemOne, { props: { pk, kind }, global: global() })
}

/**
 * The passed props are spread after the defaults, so showCounters can be switched on. Leaving out
 * onTap or onButton mounts the card without that listener.
 */
function mountTwo(pk: PkListItemModel, props: { onTap?: () => void; onButton?: () => void; showCounters?: boolean } = {}) {
  return mount(PkItemTwo, { props: { pk, buttonText: '立即迎战', showCounters: false, ...props }, global: global() })
}

type Card = ReturnType<typeof mountOne> | ReturnType<typeof mountTwo>
const part = (card: Card, name: string) => card.get(`[data-testid="pk-item-${name}"]`)
const tap = (card: Card, testId: string) => card.get(`[data-testid="${testId}"]`).trigger('click')

beforeEach(async () => {
  scope = (await attachNavigator()).scope
  setNow('2024-06-20 12:00:00')
  // Must come after the scope and the clock are set up, and is disposed after each test.
  vm = new PkGameListProvider(PkListKind.latest)
})

afterEach(() => {
  vm.dispose()
  setClock(null)
})

describe('PK cards', () => {
  // Only state 2 is red. An unknown or missing state has an empty name and keeps the green of a
  // game that is still open.
  it.each<[string, MockJson, string, string]>([
    ['not started', 0, '未开始', '#4caf50'],
    ['running', 1, '进行中', '#4caf50'],
    ['ended', 2, '已结束', '#f44336'],
    ['of an unknown state', 5, '', '#4caf50'],
    ['without a state', null, '', '#4caf50'],
  ])('should name a game %s (state %j) "%s" in its colour on both cards', (_case, status, name, color) => {
    // The first card is mounted as a guessed list because the latest list shows the progress in
    // that place instead of the state.
    for (const card of [mountOne(pkOf({ status }), PkListKind.myGuesses), mountTwo(pkOf({ status }))]) {
      const shown = part(card, 'status')
      expect([shown.text(), (shown.element as HTMLElement).style.color]).toEqual([name, color])
    }
  })

  // One and the same game differs by list kind alone: 20 whole days remain of 30, so the latest
  // list shows 10/30, while the guessed list names the state.
  it.each<[string, number, string, string]>([
    ['the progress on the latest list', PkListKind.latest, '赛程: 10/30', '立即竞猜'],
    ['the state on the guessed list', PkListKind.myGuesses, '状态：进行中', '查看竞猜'],
  ])('should show in the middle of the first card %s', (_case, kind, middle, label) => {
    const card = mountOne(pkOf({ status: 1, day: 30, endTime: '2024-07-10 18:00:00' }), kind)
    expect([part(card, 'middle').text(), part(card, 'action').text()]).toEqual([middle, label])
  })

  it('should show both sides, "暂无" for no challenger, and every absent count and stake as 0', () => {
    const card = mountOne(pkOf({ userName: '安静的山', fromUserName: '不再举杯', kelm: 500, likeCount: 2 }), PkListKind.latest)
    expect([part(card, 'initiator').text(), part(card, 'challenger').text(), part(card, 'stake').text()]).toEqual(['安静的山', '不再举杯', '目标挑战金: 500'])
    expect(['comments', 'collections', 'like'].map((name) => part(card, name).text())).toEqual(['0', '0', '2'])

    // A missing initiator gives an empty text, but a missing challenger gives "暂无", since a game
    // may still be waiting for one.
    const bare = mountOne(pkOf({}), PkListKind.latest)
    expect([part(bare, 'initiator').text(), part(bare, 'challenger').text(), part(bare, 'stake').text()]).toEqual(['', '暂无', '目标挑战金: 0'])
    expect([part(bare, 'middle').text(), part(bare, 'title').text(), part(bare, 'content').text()]).toEqual(['赛程: 0/0', '', ''])
  })

  it('should show on the second card the initiator row, the progress and the counters only when asked', () => {
    // The end is exactly 5 days away, so 7 - 5 gives a progress of 2; the creation time lies 3
    // hours back.
    const pk = pkOf({ userName: '安静的山', createTime: '2024-06-20 09:00:00', title: '谁先破戒', day: 7, endTime: '2024-06-25 12:00:00' })
    const lobby = mountTwo(pk)
    expect([lobby.get('[data-testid="name-grade-name"]').text(), part(lobby, 'time').text(), part(lobby, 'progress').text()]).toEqual([
      '安静的山',
      '3小时前',
      '赛程进度：2/7',
    ])
    // get would throw for a missing part, so find is used to show that the counters are not
    // rendered.
    expect(lobby.find('[data-testid="pk-item-like"]').exists()).toBe(false)
    expect(lobby.findAll('.achieve-box__badge').map((badge) => badge.text())).not.toContain('楼主')
    expect(mountTwo(pk, { showCounters: true }).find('[data-testid="pk-item-like"]').exists()).toBe(true)
  })

  it('should open the game from the first card and like only from its thumb', async () => {
    // Both methods are replaced before the taps, so nothing is really opened or liked.
    const [openDetail, tapLike] = (['openDetail', 'tapLike'] as const).map((name) => vi.spyOn(vm, name).mockReturnValue())
    const pk = pkOf({ isLike: 1 })
    const card = mountOne(pk, PkListKind.latest)
    expect(part(card, 'like').classes('icon-count--set')).toBe(true)
    await tap(card, 'pk-item-like')
    await tap(card, 'pk-item-action')
    await tap(card, 'pk-item-title')
    // The button and the title each open the game, giving two calls. The tap on the thumb adds
    // none, so it does not also count as a tap on the card.
    expect([openDetail!.mock.calls, tapLike!.mock.calls]).toEqual([[[pk], [pk]], [[pk]]])
  })

  it.each<[string, boolean, boolean]>([
    ['a lobby card, whose button accepts and whose body does nothing', true, false],
    ['an accepted or own card, whose button does nothing and whose body opens the game', false, true],
  ])('should act on taps of %s', async (_case, isLobby, opens) => {
    const openInitiator = vi.spyOn(vm, 'openInitiator').mockReturnValue()
    // Both mocks exist in either case, but just one is passed to the card; the other must end with
    // zero calls.
    const [onTap, onButton] = [vi.fn(), vi.fn()]
    const pk = pkOf({})
    // The listeners given decide the role: a lobby card gets onButton alone, an accepted or own
    // card gets onTap and shows the counters.
    const card = mountTwo(pk, isLobby ? { onButton } : { onTap, showCounters: true })
    await tap(card, 'pk-item-action')
    await tap(card, 'pk-item-title')
    await tap(card, 'pk-item-header')
    // With onTap given, three taps yield one call, from the title: neither the button nor the
    // header passes its tap on to the body. The header opens the initiator once in both roles.
    expect([onButton.mock.calls.length, onTap.mock.calls.length, openInitiator.mock.calls]).toEqual([isLobby ? 1 : 0, opens ? 1 : 0, [[pk]]])
    // The button stays enabled even in the role where tapping it has no effect.
    expect((part(card, 'action').element as HTMLIonButtonElement).disabled).toBeFalsy()
  })
})
