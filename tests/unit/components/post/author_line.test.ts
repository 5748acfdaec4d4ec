/*
 * Mounts the author row with a fixed author and checks its optional parts: the tap, the line under
 * the name, the trailing slot and the sizes. The clock is pinned because the time is shown
 * relative to now, and the picture component is stubbed so that no picture is loaded. A test that
 * needs another author spreads a copy, which leaves the shared one unchanged.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClock } from '@/common/utils/clock'
import AuthorLine, { type LineAuthor } from '@/components/post/author_line.vue'

const stubs = { CacheImage: { props: ['url'], template: '<i class="picture" :data-url="url" />' } }

const author: LineAuthor = {
  headPic: 'https://pictures.example/a.png',
  vipEndTime: null,
  pendant: null,
  userName: '晨跑的猫',
  grade: 3,
  bestDay: 0,
  totalSponsorMoney: 0,
  role: 0,
  createTime: '2024-06-20 09:58:00',
}

// 10:00 on 20 June 2024, two minutes after the author's `createTime`, which gives the "2分钟前"
// expected below.
beforeEach(() => setClock(new Date(2024, 5, 20, 10, 0)))
afterEach(() => setClock(null))

describe('AuthorLine', () => {
  it('should be a button running onTap only when one is given', async () => {
    const onTap = vi.fn()
    const tappable = mount(AuthorLine, { props: { author, onTap }, global: { stubs } })
    await tappable.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(tappable.attributes('role')).toBe('button')

    const still = mount(AuthorLine, { props: { author }, global: { stubs } })
    expect(still.attributes('role')).toBeUndefined()
  })

  it('should show the time under the name, or the default slot in its place, and the trailing slot at the end', () => {
    const timed = mount(AuthorLine, { props: { author, timeTestId: 'x-time' }, global: { stubs } })
    expect(timed.get('[data-testid="name-grade-name"]').text()).toBe('晨跑的猫')
    expect(timed.get('[data-testid="x-time"]').text()).toBe('2分钟前')

    // Without a `createTime` and with a default slot, the time element is gone and the slot fills
    // the byline.
    const other = mount(AuthorLine, {
      props: { author: { ...author, createTime: undefined } },
      slots: { default: '<span class="about">签名</span>', trailing: '<b class="end">状态</b>' },
      global: { stubs },
    })
    expect(other.find('.author-line__time').exists()).toBe(false)
    expect(other.get('.author-line__byline .about').text()).toBe('签名')
    expect(other.element.lastElementChild?.className).toBe('end')
  })

  // Without a pendant the avatar is 85 % of its size: 56 gives 47.6px, and the default 40.8px
  // corresponds to 48.
  it.each([
    [undefined, undefined, '40.8px', '8px'],
    [56, 12, '47.6px', '12px'],
  ])('should draw an avatar of size %s with the gap %s', (avatarSize, gap, avatarWidth, shownGap) => {
    const line = mount(AuthorLine, { props: { author, avatarSize, gap }, global: { stubs } })
    expect((line.get('[data-testid="pendant-header-avatar"]').element as HTMLElement).style.width).toBe(avatarWidth)
    expect((line.element as HTMLElement).style.gap).toBe(shownGap)
  })
})
