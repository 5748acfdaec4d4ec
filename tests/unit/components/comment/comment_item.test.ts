/*
 * Checks what a comment row shows and which callbacks it runs, and does the same briefly for the
 * field-like bar that opens comment input. Replies are built through the real JSON decoding, rows
 * are mounted with every display flag off unless a case turns it on, and elements are found by
 * test id. The scope and router are made anew before each test and shared through module
 * variables, so a row can be mounted only after that setup has run. Navigation is observed by
 * spying on the navigator key.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import type { GlobalScope } from '@/common/configs/global_scope'
import { globalScopeKey } from '@/common/configs/global_scope'
import { setClock } from '@/common/utils/clock'
import CommentBottomInput from '@/components/comment/comment_bottom_input.vue'
import CommentItem from '@/components/comment/comment_item.vue'
import { decodeJson, ReplyModel } from '@/models'
import { navigatorKey } from '@/routes/navigator_key'
import type { MockJson } from '@mock/json'
import { attachNavigator } from '../../helpers/navigator'

// Vitest hoists this call above the imports, so the push setup module is already replaced when the
// modules under test load it.
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))

/**
 * The stub puts the picture address it receives into a data attribute, which lets the avatar test
 * read the address without loading an image.
 */
const stubs = { CacheImage: { props: ['url'], template: '<i class="picture" :data-url="url" />' } }

/**
 * Builds a reply from defaults overlaid with the given fields. Because the fields are spread last,
 * a null such as content: null replaces the default and reaches fromJson as null. Going through
 * JSON text gives the decoder the same kind of input as a server reply, for example isLike as the
 * number 1.
 */
function replyOf(fields: Record<string, MockJson> = {}): ReplyModel {
  return ReplyModel.fromJson(
    decodeJson(JSON.stringify({ id: 7, publishPostId: 1, userId: 3, userName: '小林', headPic: 'https://pictures.example/own.png', content: '加油', ...fields })),
  )
}

interface Flags {
  showLike: boolean
  showReply: boolean
  showReplyCount: boolean
  showReplyTo: boolean
  showParent: boolean
  isPoster: boolean
}

const none: Flags = { showLike: false, showReply: false, showReplyCount: false, showReplyTo: false, showParent: false, isPoster: false }

/**
 * Both are assigned in beforeEach. The functions below read them when called, so they get the
 * current test's instances.
 */
let scope: GlobalScope
let router: Router

/**
 * Later spreads win: flags override the all-off defaults, and actions can add callbacks as well as
 * other props such as parentText or avatarUrl. The row is attached to the document body, which
 * afterEach empties again.
 */
function mountRow(reply: ReplyModel, flags: Partial<Flags> = {}, actions: Record<string, unknown> = {}) {
  return mount(CommentItem, {
    props: { replyModel: reply, ...none, ...flags, ...actions },
    global: { provide: { [globalScopeKey]: scope }, stubs },
    attachTo: document.body,
  })
}

beforeEach(async () => {
  // Months count from zero, so this is 20 June 2024 at 10:00. The clock is fixed before the
  // navigator and scope are created.
  setClock(new Date(2024, 5, 20, 10, 0))
  ;({ scope, router } = await attachNavigator())
})

// Undoes the spies, the fixed clock and the mounted markup. The rows are not unmounted one by one,
// so without emptying the body their elements would remain in the document for the next test.
afterEach(() => {
  vi.restoreAllMocks()
  setClock(null)
  document.body.innerHTML = ''
})

describe('CommentItem', () => {
  // In the expected values null means the part must be absent, which differs from a part with a
  // zero count. A reply with no likeCount still shows '0' when showLike is on, while a bare row
  // has no like element at all. The count after 回复 depends on showReplyCount: five replies read
  // '回复 5' with it and '回复' without it.
  it.each<[string, Partial<Flags>, Record<string, MockJson>, { like: string | null; liked?: boolean; reply: string | null; text: string; parent: boolean; poster: boolean }]>([
    ['a bare row', {}, {}, { like: null, reply: null, text: '加油', parent: false, poster: false }],
    ['a liked comment with its count', { showLike: true }, { isLike: 1, likeCount: 3 }, { like: '3', liked: true, reply: null, text: '加油', parent: false, poster: false }],
    ['a comment without counts', { showLike: true, showReply: true, showReplyCount: true }, {}, { like: '0', liked: false, reply: '回复 0', text: '加油', parent: false, poster: false }],
    ['the reply count on', { showReply: true, showReplyCount: true }, { replyCount: 5 }, { like: null, reply: '回复 5', text: '加油', parent: false, poster: false }],
    ['the reply count off', { showReply: true }, { replyCount: 5 }, { like: null, reply: '回复', text: '加油', parent: false, poster: false }],
    ['the addressed form', { showReplyTo: true }, { fromUserName: '老王' }, { like: null, reply: null, text: '回复 老王 : 加油', parent: false, poster: false }],
    ['the addressed form without name or text', { showReplyTo: true }, { fromUserName: null, content: null }, { like: null, reply: null, text: '回复  :', parent: false, poster: false }],
    ['the parent box and the poster badge', { showParent: true, isPoster: true }, {}, { like: null, reply: null, text: '加油', parent: true, poster: true }],
  ])('should show %s', (_, flags, fields, shown) => {
    const wrapper = mountRow(replyOf(fields), flags, { parentText: '原帖标题' })
    const like = wrapper.find('[data-testid="comment-item-like"]')
    expect(like.exists() ? like.text() : null).toBe(shown.like)
    // Only the cases that show the like part give a liked value; the others skip this, since
    // classes() on a wrapper that was not found would throw.
    if (shown.liked !== undefined) expect(like.classes('icon-count--set')).toBe(shown.liked)
    const reply = wrapper.find('[data-testid="comment-item-reply"]')
    expect(reply.exists() ? reply.text() : null).toBe(shown.reply)
    expect(wrapper.get('[data-testid="comment-item-text"]').text()).toBe(shown.text)
    const parent = wrapper.find('[data-testid="comment-item-parent"]')
    expect(parent.exists()).toBe(shown.parent)
    if (shown.parent) expect(parent.text()).toBe('原帖标题')
    // The poster badge has no test id, so it is looked for in the text of the whole row. None of
    // the names or contents in the table contain this word.
    expect(wrapper.text().includes('楼主')).toBe(shown.poster)
  })

  it('should show the answered name in its colour and markup in a comment as text', () => {
    // Both the name and the content carry markup. If either were inserted as HTML, an img or b
    // element would exist and the tags would be gone from the text. The stubbed avatar is an i
    // element, so it cannot be mistaken for the img.
    const wrapper = mountRow(replyOf({ fromUserName: '<b>老王</b>', content: '<img src=x onerror="alert(1)">' }), { showReplyTo: true })
    expect(wrapper.get('[data-testid="comment-item-to"]').text()).toBe('<b>老王</b>')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.get('[data-testid="comment-item-text"]').text()).toContain('<img src=x onerror="alert(1)">')
  })

  it('should use the given avatar address instead of the comment\'s own', () => {
    expect(mountRow(replyOf()).get('.picture').attributes('data-url')).toBe('https://pictures.example/own.png')
    expect(mountRow(replyOf(), {}, { avatarUrl: 'https://pictures.example/now.png' }).get('.picture').attributes('data-url')).toBe('https://pictures.example/now.png')
  })

  it('should run only the action of the part tapped', async () => {
    const actions = { onLike: vi.fn(), onReply: vi.fn(), onParent: vi.fn(), onLongPress: vi.fn() }
    const wrapper = mountRow(replyOf(), { showLike: true, showReply: true, showParent: true }, actions)
    await wrapper.get('[data-testid="comment-item-like"]').trigger('click')
    await wrapper.get('[data-testid="comment-item-reply"]').trigger('click')
    await wrapper.get('[data-testid="comment-item-parent"]').trigger('click')
    // One call each shows that a tap on one part does not bubble into another part's action. The
    // route is checked too, as the row also has an author line that can navigate.
    expect([actions.onLike, actions.onReply, actions.onParent].map((action) => action.mock.calls.length)).toEqual([1, 1, 1])
    expect(actions.onLongPress).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('index')
  })

  it('should hand a long press anywhere on the row to the caller', async () => {
    // Fake timers have to be in place before the pointer goes down, because the press timer must
    // be created on the fake clock for advancing by 600 ms to fire it.
    vi.useFakeTimers()
    const onLongPress = vi.fn()
    const wrapper = mountRow(replyOf(), {}, { onLongPress })
    // These fields describe the main button of the primary pointer, as an ordinary finger or
    // left-button press reports them.
    await wrapper.get('[data-testid="comment-item-text"]').trigger('pointerdown', { isPrimary: true, button: 0 })
    vi.advanceTimersByTime(600)
    // Restoring mocks in afterEach does not bring real timers back, so the test does it itself,
    // before the assertion that could end it early.
    vi.useRealTimers()
    expect(onLongPress).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['signed in', true, [['userCenter', { params: { userId: 3 } }]], []],
    ['signed out', false, [], [['login']]],
  ])('should open the author\'s home page from the author line when %s', async (_, signedIn, pushed, went) => {
    // Both navigator methods are replaced with resolved stubs, so the test compares their
    // arguments and no real page change happens. Signed in, push gets userId 3, the default author
    // from replyOf; signed out, go gets 'login' and push is not called.
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(undefined)
    const go = vi.spyOn(navigatorKey, 'go').mockResolvedValue(undefined)
    // Set before mounting, so the row sees the sign-in state from its first render.
    scope.userProvider.token = signedIn ? 'token-of-someone' : ''
    await mountRow(replyOf()).get('[data-testid="comment-item-author"]').trigger('click')
    expect(push.mock.calls).toEqual(pushed)
    expect(go.mock.calls).toEqual(went)
  })
})

describe('CommentBottomInput', () => {
  it('should look like a field with a send label and run its action on a tap anywhere', async () => {
    const onTap = vi.fn()
    const wrapper = mount(CommentBottomInput, { props: { onTap } })
    // The placeholder and the send label are separate elements whose texts run together here.
    // Clicking each of them once must give two calls in total, so the handler has to cover both.
    expect(wrapper.text()).toBe('请输入评论发送')
    await wrapper.get('.comment-bottom-input__send').trigger('click')
    await wrapper.get('.comment-bottom-input__box').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(2)
  })
})
