/*
 * Covers the picture strip, the name with its badges, and the whole post card on top of a real
 * view model. `postOf` builds posts through the JSON decoding, and `mountCard` provides the global
 * scope and a provider scope that hands out the shared `vm`, so spies set on `vm` see what the
 * card calls. The hooks rebuild `scope` and `vm` for each test and pin the clock; a test changes
 * them before it mounts. Picture loading, the gallery dialog and the push setup are replaced.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { globalScopeKey } from '@/common/configs/global_scope'
import { provider, ProviderScope, providerScopeKey } from '@/common/configs/provider_scope'
import { setClock } from '@/common/utils/clock'
import Button from '@/components/button.vue'
import NameGradeItem from '@/components/post/name_grade_item.vue'
import PostImagesItem from '@/components/post/post_images_item.vue'
import PostItem from '@/components/post/post_item.vue'
import { showGalleryPhotoDialog } from '@/dialog/gallery_photo_dialog'
import { decodeJson, PostModel } from '@/models'
import { PostListProvider } from '@/providers/home/post_list_provider'
import type { MockJson } from '@mock/json'
import { attachNavigator } from '../../helpers/navigator'
import { userFrom } from '../../helpers/users'

vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
// Vitest hoists this above the imports, so the components already load the replacement and a test
// can read its calls.
vi.mock('@/dialog/gallery_photo_dialog', () => ({ showGalleryPhotoDialog: vi.fn(async () => undefined) }))

// Pictures stay out of these tests: the stub shows the address it was given.
const stubs = { CacheImage: { props: ['url'], template: '<i class="picture" :data-url="url" />' } }

/**
 * `fields` is spread last and may override the three ids. Going through JSON text lets a case
 * leave a field out or give it as null.
 */
function postOf(fields: Record<string, MockJson>): PostModel {
  return PostModel.fromJson(decodeJson(JSON.stringify({ id: 13, userId: 3, circleId: 1, ...fields })))
}

const pictures = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `p-${i + 1}`, data: `https://pictures.example/${i + 1}.png` }))

let scope: GlobalScope
let vm: PostListProvider

function mountCard(post: PostModel, props: { enableManage?: boolean; showUserTop?: boolean; onMore?: () => void } = {}) {
  return mount(PostItem, {
    props: { post, enableManage: true, showUserTop: false, ...props },
    global: {
      provide: { [globalScopeKey]: scope, [providerScopeKey]: new ProviderScope([provider(PostListProvider, () => vm)]) },
      stubs,
    },
  })
}

beforeEach(async () => {
  setClock(new Date(2024, 5, 20, 10, 0))
  scope = (await attachNavigator()).scope
  vm = new PostListProvider(null, { status: 3 })
})

afterEach(() => {
  vm.dispose()
  setClock(null)
})

describe('PostImagesItem', () => {
  const mountStrip = (count: number) => mount(PostImagesItem, { props: { images: pictures(count) }, global: { stubs } })

  // The strip stops at three boxes, so 5 pictures give 3. A single picture uses the large box, two
  // or more the thumbnail one.
  it.each([
    [0, 0, null],
    [1, 1, '180px'],
    [2, 2, '130px'],
    [5, 3, '130px'],
  ])('should show %i pictures as %i boxes', (count, shown, height) => {
    const boxes = mountStrip(count).findAll('[data-testid="post-image"]')
    expect(boxes).toHaveLength(shown)
    // No height is measured: the value just selects the class expected on the boxes, so 5 pictures
    // expect [true, true, true], 1 expects [false], and 0 skips the check.
    if (height) expect(boxes.map((box) => box.classes('post-images__picture--thumbnail'))).toEqual(Array(shown).fill(height === '130px'))
  })

  it('should load thumbnails and open the gallery over every picture, full size, from the first', async () => {
    const wrapper = mountStrip(5)
    expect(wrapper.findAll('.picture').map((picture) => picture.attributes('data-url'))).toEqual(
      [1, 2, 3].map((n) => `https://pictures.example/${n}.png?x-oss-process=image/resize,p_60/quality,Q_60`),
    )
    await wrapper.findAll('[data-testid="post-image"]')[2]!.trigger('click')
    // The third box was tapped, yet the dialog gets one argument, the five addresses without the
    // resize parameter. Comparing the whole call list also rules out a second call or a start
    // index.
    expect(vi.mocked(showGalleryPhotoDialog).mock.calls).toEqual([[pictures(5).map((picture) => picture.data)]])
  })

  it('should add the thumbnail parameter to an address that already has a query', () => {
    const wrapper = mount(PostImagesItem, { props: { images: [{ id: 'p', data: 'https://pictures.example/1.png?v=2' }] }, global: { stubs } })
    // The address already holds a `?`, so the parameter must follow with `&`; a second `?` would
    // become part of the value of `v`.
    expect(wrapper.get('.picture').attributes('data-url')).toBe('https://pictures.example/1.png?v=2&x-oss-process=image/resize,p_60/quality,Q_60')
  })
})

describe('NameGradeItem', () => {
  const mountName = (props: Record<string, unknown>) => mount(NameGradeItem, { props: { name: '晨跑的猫', isVip: false, ...props } })
  const badges = (wrapper: ReturnType<typeof mountName>) => wrapper.findAll('.achieve-box__badge').map((badge) => badge.text())

  it('should show the rank in the grade colour and only the role and poster badges', () => {
    // `bestDay` and the sponsor sum are set here too, so the expected list shows that they bring
    // no badge outside achieve mode.
    const wrapper = mountName({ grade: 45, bestDay: 120, totalSponsorMoney: 12.5, role: 1, isPoster: true })
    const rank = wrapper.get('[data-testid="name-grade-badge"]')
    expect(rank.text()).toBe('先天')
    expect((rank.element as HTMLElement).style.borderColor).toBe('#4CAF50')
    expect(badges(wrapper)).toEqual(['管', '楼主'])
  })

  it('should leave the rank out in achieve mode and show the streak and sponsor badges instead of the role', () => {
    // Same numbers as above with `achieveMode` 1: role 1 now gives no badge, 12.5 gives SP2 and a
    // `bestDay` of 120 gives 百天斩, in that order. A null name renders as empty text.
    const wrapper = mountName({ grade: 45, bestDay: 120, totalSponsorMoney: 12.5, role: 1, achieveMode: 1, name: null })
    expect(wrapper.find('[data-testid="name-grade-badge"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="name-grade-name"]').text()).toBe('')
    expect(badges(wrapper)).toEqual(['SP2', '百天斩'])
  })

  it.each([
    ['a given colour', { color: '#ffffff' }, '#ffffff'],
    ['the text colour for the lowest ranks, whose black the dark theme would hide', {}, 'currentcolor'],
  ])('should write a member red and take %s for the rank', (_case, fields, color) => {
    const wrapper = mountName({ isVip: true, grade: 3, ...fields })
    expect(wrapper.get('[data-testid="name-grade-name"]').classes()).toContain('name-grade-item__name--vip')
    expect((wrapper.get('[data-testid="name-grade-badge"]').element as HTMLElement).style.color.toLowerCase()).toBe(color)
  })
})

describe('PostItem', () => {
  // The pinned mark needs `isUserTop` and `showUserTop` together, so the second case shows its
  // bare title. Without a title the separator stays, and `text()` trims any space after it. Markup
  // must come out as literal text.
  it.each<[string, Record<string, MockJson>, boolean, string]>([
    ['an essence post', { isJing: 1, title: '戒酒第45天' }, false, '精 · 戒酒第45天'],
    ['a pinned post in a list', { isUserTop: 1, title: '置顶' }, false, '置顶'],
    ['a pinned essence post on its author\'s page', { isJing: 1, isUserTop: 1, title: '置顶' }, true, '精 · 顶 · 置顶'],
    ['a post without a title', { isJing: 1 }, false, '精 ·'],
    ['a title with markup', { title: '<b>粗体</b>' }, false, '<b>粗体</b>'],
  ])('should write the title line of %s', (_case, fields, showUserTop, title) => {
    const wrapper = mountCard(postOf(fields), { showUserTop })
    expect(wrapper.get('[data-testid="post-item-title"]').text()).toBe(title)
    expect(wrapper.find('b').exists()).toBe(false)
  })

  it.each([
    ['absent', null, false],
    ['empty', '', false],
    ['present', '早上跑了五公里', true],
  ])('should show the text line only when the content is %s', (_case, content, shown) => {
    expect(mountCard(postOf({ content })).find('[data-testid="post-item-content"]').exists()).toBe(shown)
  })

  it('should show absent counts as 0 and the marks the signed-in user set in red', () => {
    const wrapper = mountCard(postOf({ isLike: 1, likeCount: 3, isCollection: 0 }))
    const count = (name: string) => wrapper.get(`[data-testid="post-item-${name}"]`)
    expect(['comments', 'like', 'collection'].map((name) => count(name).text())).toEqual(['0', '3', '0'])
    expect(['like', 'collection'].map((name) => count(name).classes('post-item__count--set'))).toEqual([true, false])
  })

  it('should open the post from the card, the author from the author row, and switch from the counts only', async () => {
    // The spies replace the real methods, so the calls are counted and none of their work runs.
    const calls = (['openPost', 'openAuthor', 'tapLike', 'tapCollection'] as const).map((name) => vi.spyOn(vm, name).mockReturnValue())
    const onMore = vi.fn()
    const wrapper = mountCard(postOf({ postPics: pictures(2) }), { onMore })
    for (const part of ['post-item-author', 'post-item-like', 'post-item-collection', 'post-item-more', 'post-images', 'post-item-comments']) {
      await wrapper.get(`[data-testid="${part}"]`).trigger('click')
    }
    // The six clicks start inside the card and bubble, but `openPost` ran once, so the other parts
    // must keep their click from the card.
    expect(calls.map((call) => call.mock.calls.length)).toEqual([1, 1, 1, 1])
    expect(onMore).toHaveBeenCalledTimes(1)
  })

  // The long press needs a viewer with role 1 or 2, an author whose role is not 2, and a list that
  // allows managing. So 1 on 1 is offered, while 1 on 2 and 2 on 2 are not; an author role of null
  // counts like an ordinary user.
  it.each<[string, number | null, number | null, boolean, boolean]>([
    ['a signed-out user', null, null, true, false],
    ['a user', 0, 0, true, false],
    ['an administrator, on a post by an author without a role', 1, null, true, true],
    ['an administrator, on an administrator\'s post', 1, 1, true, true],
    ['an administrator, on a super administrator\'s post', 1, 2, true, false],
    ['a super administrator, on a super administrator\'s post', 2, 2, true, false],
    ['a super administrator, on a user\'s post', 2, 0, true, true],
    ['a super administrator, where the list allows no managing', 2, 0, false, false],
  ])('should offer the long press to %s (role %s, author role %s, managing %s): %s', (_case, role, authorRole, enableManage, offered) => {
    // Skipped for null, so the scope stays signed out.
    if (role !== null) scope.userProvider.userInfoModel = userFrom({ role: String(role) })
    const wrapper = mountCard(postOf({ role: authorRole }), { enableManage })
    // `getComponent` returns the first Button; whether it received a handler is read from its
    // props, so no gesture has to be timed.
    expect(wrapper.getComponent(Button).props('onLongPress') !== undefined).toBe(offered)
  })
})
