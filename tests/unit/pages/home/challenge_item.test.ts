/*
 * Mounts the challenge list card with a real ChallengeListProvider and checks what it renders and
 * which handler each tap reaches. A test describes a challenge as a few JSON fields, challengeOf
 * turns them into a model, and mountCard gives the card that model together with the shared scope
 * and vm. Both are rebuilt before each test, after which methods of vm can be spied on without
 * leaking into the next one. The clock is fixed as well, because the progress and the relative
 * time are computed from the current moment.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalScopeKey, type GlobalScope } from '@/common/configs/global_scope'
import { provider, ProviderScope, providerScopeKey } from '@/common/configs/provider_scope'
import { setClock } from '@/common/utils/clock'
import { showGalleryPhotoDialog } from '@/dialog/gallery_photo_dialog'
import { ChallengeListItemModel, decodeJson } from '@/models'
import { ChallengeListProvider } from '@/providers/home/challenge_list_provider'
import ChallengeItem from '@/pages/home/challenge_item.vue'
import type { MockJson } from '@mock/json'
import { setNow } from '../../helpers/clock'
import { attachNavigator } from '../../helpers/navigator'

// Vitest hoists these calls above the imports, so the replacements are already in place when the
// card and its provider load.
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/dialog/gallery_photo_dialog', () => ({ showGalleryPhotoDialog: vi.fn(async () => undefined) }))

/**
 * Puts the url in a data attribute instead of loading a picture.
 */
const stubs = { CacheImage: { props: ['url'], template: '<i class="picture" :data-url="url" />' } }

/**
 * The defaults come before the spread, so a case can override them. A field left out is missing
 * from the JSON, while null survives as null, and the model has to cope with both.
 */
function challengeOf(fields: Record<string, MockJson>): ChallengeListItemModel {
  return ChallengeListItemModel.fromJson(decodeJson(JSON.stringify({ id: 5, userId: 3, ...fields })))
}

let scope: GlobalScope
let vm: ChallengeListProvider

/**
 * As a prop, onGuess is what Vue calls when the card emits guess. The provider factory returns the
 * test's own vm, so a spy set on vm is what the card ends up calling.
 */
function mountCard(challenge: ChallengeListItemModel, onGuess: () => void = () => undefined) {
  return mount(ChallengeItem, {
    props: { challenge, onGuess },
    global: {
      provide: { [globalScopeKey]: scope, [providerScopeKey]: new ProviderScope([provider(ChallengeListProvider, () => vm)]) },
      stubs,
    },
  })
}

/**
 * Throws when the part is missing, so a lookup is itself a check that the part was rendered.
 */
const part = (wrapper: ReturnType<typeof mountCard>, name: string) => wrapper.get(`[data-testid="challenge-item-${name}"]`)

beforeEach(async () => {
  scope = (await attachNavigator()).scope
  // The expected progress and "3小时前" below are counted from this moment; changing it means
  // recomputing them.
  setNow('2024-06-20 12:00:00')
  vm = new ChallengeListProvider(0)
})

afterEach(() => {
  vm.dispose()
  // Gives the clock back, so the fixed time doesn't reach tests that run later.
  setClock(null)
})

describe('ChallengeItem', () => {
  type Shown = { status: string; ended: boolean; progress: string; guess: string; guessDisabled: boolean }
  // Progress is the length minus the whole days left. An end on 10 July at 18:00 is 20 days and 6
  // hours away, so 30 - 20 gives 10; one second over 10 days still counts as 10, giving 5 of 15.
  // The result stays between 0 and the length: a past end gives 15/15, and a missing length gives
  // 0/0. Status 1 or isGuess 1 disables the button, whereas status 2 or no status reads as ended
  // yet leaves it enabled.
  it.each<[string, Record<string, MockJson>, Shown]>([
    [
      'a running challenge not watched, 10 of 30 days gone',
      { status: 0, isGuess: 0, day: 30, endTime: '2024-07-10 18:00:00' },
      { status: '进行中', ended: false, progress: '打卡进度：10/30', guess: '立即围观', guessDisabled: false },
    ],
    [
      'a running challenge watched',
      { status: 0, isGuess: 1, day: 15, endTime: '2024-06-30 12:00:01' },
      { status: '进行中', ended: false, progress: '打卡进度：5/15', guess: '已围观', guessDisabled: true },
    ],
    [
      'an ended challenge not watched, whose end has passed',
      { status: 1, isGuess: 0, day: 15, endTime: '2024-06-01 09:00:00' },
      { status: '已结束', ended: true, progress: '打卡进度：15/15', guess: '立即围观', guessDisabled: true },
    ],
    [
      'a challenge of another state',
      { status: 2, day: 7, endTime: '2024-06-21 12:00:00' },
      { status: '已结束', ended: true, progress: '打卡进度：6/7', guess: '立即围观', guessDisabled: false },
    ],
    [
      'a challenge without a state, which may still be watched',
      { day: 30, endTime: '2024-07-20 12:00:00' },
      { status: '已结束', ended: true, progress: '打卡进度：0/30', guess: '立即围观', guessDisabled: false },
    ],
    ['a challenge without an end', { status: 0, day: 30 }, { status: '进行中', ended: false, progress: '打卡进度：0/30', guess: '立即围观', guessDisabled: false }],
    [
      'a challenge without a length',
      { status: 0, endTime: '2024-07-10 18:00:00' },
      { status: '进行中', ended: false, progress: '打卡进度：0/0', guess: '立即围观', guessDisabled: false },
    ],
  ])('should show %s', (_case, fields, shown) => {
    const wrapper = mountCard(challengeOf(fields))
    const status = part(wrapper, 'status')
    // Compared as text with a hex value, so this relies on the test DOM returning the colour as it
    // was written.
    const color = (status.element as HTMLElement).style.color
    expect({
      status: status.text(),
      ended: color === '#f44336',
      progress: part(wrapper, 'progress').text(),
      guess: part(wrapper, 'guess').text(),
      guessDisabled: (part(wrapper, 'guess').element as HTMLIonButtonElement).disabled,
    }).toEqual(shown)
    // The ended flag above would accept any colour other than red for a running challenge; this
    // pins the exact blue.
    expect(color).toBe(shown.ended ? '#f44336' : '#2196f3')
  })

  it('should show the author, the time, the texts and the stake, and every absent count as 0', () => {
    const wrapper = mountCard(
      challengeOf({ userName: '安静的山', grade: 8, createTime: '2024-06-20 09:00:00', title: '九十天', content: '给自己一个交代', kelm: 1000, likeCount: 3 }),
    )
    expect(wrapper.get('[data-testid="name-grade-name"]').text()).toBe('安静的山')
    // Created at 09:00 with the clock at 12:00, hence three hours.
    expect(part(wrapper, 'time').text()).toBe('3小时前')
    expect([part(wrapper, 'title').text(), part(wrapper, 'motto').text(), part(wrapper, 'stake').text()]).toEqual(['九十天', '给自己一个交代', '目标挑战金: 1000'])
    expect(['comments', 'collections', 'like'].map((name) => part(wrapper, name).text())).toEqual(['0', '0', '3'])
    // No author badge on a list card.
    expect(wrapper.findAll('.achieve-box__badge').map((badge) => badge.text())).not.toContain('楼主')

    // Markup in a title has to appear as plain characters. The text alone could not prove that, so
    // the absence of a b element is checked too.
    const bare = mountCard(challengeOf({ title: '<b>粗体</b>' }))
    expect([part(bare, 'title').text(), part(bare, 'motto').text(), part(bare, 'stake').text()]).toEqual(['<b>粗体</b>', '', '目标挑战金: 0'])
    expect(bare.find('b').exists()).toBe(false)
  })

  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('should paint the thumb red only for isLike %s', (isLike, red) => {
    expect(part(mountCard(challengeOf({ isLike })), 'like').classes('icon-count--set')).toBe(red)
  })

  it('should open the challenge from the card, the author from the header, the gallery from the pictures, and like from the thumb only', async () => {
    // The order of the names matters, since the calls are read by index below: 0 is the detail, 1
    // the author, 2 the like. mockReturnValue keeps the real methods from running.
    const calls = (['openDetail', 'openAuthor', 'tapLike'] as const).map((name) => vi.spyOn(vm, name).mockReturnValue())
    const onGuess = vi.fn()
    const challenge = challengeOf({ status: 0, isGuess: 0, postPics: [{ id: 'c-1', data: '/mock/picture-3.svg' }] })
    const wrapper = mountCard(challenge, onGuess)
    const tap = async (name: string) => wrapper.get(`[data-testid="${name}"]`).trigger('click')
    await tap('challenge-item-header')
    await tap('challenge-item-like')
    await tap('post-images')
    await tap('challenge-item-guess')
    // The zero is the point here: four inner parts were tapped and none of those clicks went on to
    // the card's own handler.
    expect(calls.map((call) => call.mock.calls.length)).toEqual([0, 1, 1])
    expect(calls[2]!.mock.calls).toEqual([[challenge]])
    expect(vi.mocked(showGalleryPhotoDialog).mock.calls).toEqual([[['/mock/picture-3.svg']]])
    expect(onGuess).toHaveBeenCalledTimes(1)

    // These parts have no action of their own, so each tap bubbles up and opens the detail, once
    // per tap and with the same challenge.
    await tap('challenge-item-comments')
    await tap('challenge-item-collections')
    await tap('challenge-item-stake')
    await tap('challenge-item-title')
    expect(calls[0]!.mock.calls).toEqual([[challenge], [challenge], [challenge], [challenge]])
  })

  it('should open nothing from the watch button while it is disabled', async () => {
    const openDetail = vi.spyOn(vm, 'openDetail').mockReturnValue()
    const wrapper = mountCard(challengeOf({ status: 1 }))
    // A disabled button doesn't handle the click itself, so the click is sent from its parent
    // element. It bubbles from there, and the card must not take it as a tap on its body.
    await part(wrapper, 'guess').element.parentElement!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(openDetail).not.toHaveBeenCalled()
  })
})
