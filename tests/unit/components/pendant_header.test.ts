/*
 * Checks how the header sizes the avatar and when it draws a frame around it. `mountFor` turns a
 * user into props and works out the membership there, from the end time and the clock pinned in
 * the hook, so the clock must be set before mounting. A frame needs both a current membership and
 * a pendant number; without one the avatar takes more of the width. Loads go to a spy on the
 * shared picture cache, so nothing is fetched.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pictureCache } from '@/common/picture_cache/picture_cache'
import { CommonUtils } from '@/common/utils/common_utils'
import { setClock } from '@/common/utils/clock'
import PendantHeader from '@/components/pendant_header.vue'
import type { UserInfoModel } from '@/models'
import { userFrom } from '../helpers/users'

/**
 * The inner quotes make this JSON text for `userFrom`; the load expected further down gets the
 * bare address.
 */
const avatar = '"https://pictures.example/avatar/1.png"'

function mountFor(user: UserInfoModel, width = 100) {
  return mount(PendantHeader, {
    props: { url: user.headPic, width, isVip: CommonUtils.isVip(user.vipEndTime), pendant: user.pendant },
  })
}

beforeEach(() => {
  // Months count from 0, so this is 3 February 2024, 15:05.
  setClock(new Date(2024, 1, 3, 15, 5))
  vi.spyOn(pictureCache, 'load').mockImplementation(async (url) => ({
    src: url,
    fromCache: false,
    keep: () => undefined,
    release: () => undefined,
  }))
})

afterEach(() => setClock(null))

describe('PendantHeader', () => {
  // An end at 15:06 is one minute ahead and still counts, while one at 15:05 equals the clock and
  // is already over. Pendant 0 is a real frame, so a truthiness check on the number would lose it;
  // -1 and null give no frame.
  it.each([
    ['a member with pendant 2', { vipEndTime: '"2024-02-03 15:06:00"', pendant: '2' }, 2],
    ['a member with pendant 0', { vipEndTime: '"2025-01-01 00:00:00"', pendant: '0' }, 0],
    ['a member with pendant 5', { vipEndTime: '"2025-01-01 00:00:00"', pendant: '5' }, 5],
    ['a member with pendant -1', { vipEndTime: '"2025-01-01 00:00:00"', pendant: '-1' }, null],
    ['a member without a pendant', { vipEndTime: '"2025-01-01 00:00:00"', pendant: 'null' }, null],
    ['a former member with pendant 2', { vipEndTime: '"2024-02-03 15:05:00"', pendant: '2' }, null],
    ['a user who never was a member', { vipEndTime: 'null', pendant: '3' }, null],
  ])('should show for %s the pendant %s', (_who, fields, pendant) => {
    const wrapper = mountFor(userFrom({ headPic: avatar, ...fields }))
    const frame = wrapper.find('[data-testid="pendant-header-pendant"]')
    const avatarBox = wrapper.find('[data-testid="pendant-header-avatar"]').element as HTMLElement
    if (pendant === null) {
      expect(frame.exists()).toBe(false)
      // Of a width of 100, the avatar takes 85 % without a frame and 70 % with one.
      expect(avatarBox.style.width).toBe('85px')
      expect(avatarBox.style.height).toBe('85px')
    } else {
      expect(frame.attributes('src')).toBe(`/assets/images/pendant_${pendant}.png`)
      expect((frame.element as HTMLElement).style.width).toBe('100px')
      expect(avatarBox.style.width).toBe('70px')
      expect(avatarBox.style.height).toBe('70px')
    }
  })

  it('should load the avatar as a circle through the picture cache', async () => {
    const wrapper = mountFor(userFrom({ headPic: avatar, vipEndTime: '"2025-01-01 00:00:00"', pendant: '1' }))
    await vi.waitFor(() => expect(wrapper.find('img.cache-image__picture').exists()).toBe(true))
    expect(pictureCache.load).toHaveBeenCalledWith('https://pictures.example/avatar/1.png', { fresh: false })
    expect(wrapper.find('.cache-image').classes()).toContain('cache-image--circle')
  })

  it('should show the round error view for a user without an avatar', () => {
    const wrapper = mountFor(userFrom({ headPic: 'null' }))
    expect(wrapper.find('[data-testid="cache-image-error"]').classes()).toContain('cache-image-box--circle')
    expect(pictureCache.load).not.toHaveBeenCalled()
  })

  it('should drop a frame whose picture the app does not have', async () => {
    const wrapper = mountFor(userFrom({ vipEndTime: '"2025-01-01 00:00:00"', pendant: '9' }))
    // Pendant 9 passes the membership check and is rendered first; the image error then removes it
    // and the avatar goes back to 85px.
    await wrapper.find('[data-testid="pendant-header-pendant"]').trigger('error')
    expect(wrapper.find('[data-testid="pendant-header-pendant"]').exists()).toBe(false)
    expect((wrapper.find('[data-testid="pendant-header-avatar"]').element as HTMLElement).style.width).toBe('85px')
  })
})
