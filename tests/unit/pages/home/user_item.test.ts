/*
 * Checks how a survivor's row shows the name, colour and pendant, where a tap leads, and what
 * stands there without a member. Records are decoded from JSON text as the app does it, the clock
 * is fixed so that membership ends fall before or after it, and both picture loading and
 * navigation are replaced by spies.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pictureCache } from '@/common/picture_cache/picture_cache'
import { setClock } from '@/common/utils/clock'
import { decodeJson, SurvivorListItemModel } from '@/models'
import UserItem from '@/pages/home/user_item.vue'
import { navigatorKey } from '@/routes/navigator_key'
import { setNow } from '../../helpers/clock'

/** A survivor as the app reads it from the server's text. */
function member(fields: string): SurvivorListItemModel {
  return SurvivorListItemModel.fromJson(decodeJson(`{"id":2001,"headPic":"https://pictures.example/a.png"${fields}}`))
}

/**
 * The end lies after the fixed clock of 15 June, so a record with these fields counts as a current
 * member.
 */
const vipFields = ',"vipEndTime":"2024-07-01 00:00:00","pendant":2'

beforeEach(() => {
  setNow('2024-06-15 12:00:00')
  // Hands each address back as its own source, so no picture is fetched.
  vi.spyOn(pictureCache, 'load').mockImplementation(async (url) => ({ src: url, fromCache: false, keep: () => undefined, release: () => undefined }))
})

afterEach(() => setClock(null))

describe('UserItem', () => {
  // The second membership ended one second before the fixed noon, which is enough to lose the red
  // name and the pendant, though the pendant field is still 2. In the first case the inline colour
  // stays empty: the given #000 is not applied to a current member.
  it.each<[string, string | null, string, boolean, string, boolean]>([
    ['a member', '#000', `,"userId":"12","userName":"晨跑的猫"${vipFields}`, true, '', true],
    ['a former member in the given colour', 'rgb(1, 2, 3)', ',"userId":"12","userName":"不再举杯","vipEndTime":"2024-06-15 11:59:59","pendant":2', false, 'rgb(1, 2, 3)', false],
    ['a non-member without a colour, in white', null, ',"userId":"12","userName":"岛上晨光"', false, '#fff', false],
  ])('should show the name of %s', (_, textColor, fields, red, color, pendant) => {
    const wrapper = mount(UserItem, { props: { member: member(fields), textColor } })
    const name = wrapper.get('[data-testid="user-item-name"]')
    expect(name.classes('user-item__name--vip')).toBe(red)
    expect((name.element as HTMLElement).style.color).toBe(color)
    expect(wrapper.find('[data-testid="pendant-header-pendant"]').exists()).toBe(pendant)
  })

  it.each<[string, string, number | null]>([
    ['a decimal id', ',"userId":"12"', 12],
    ['an id that is not decimal', ',"userId":"u12"', null],
    ['no id', '', null],
  ])('should open the home page of a member with %s when tapped', async (_, fields, userId) => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    const wrapper = mount(UserItem, { props: { member: member(`,"userName":"晨跑的猫"${fields}`) } })
    await wrapper.get('[data-testid="user-item"]').trigger('click')
    // Comparing the whole call list checks count and arguments at once: the text "12" must arrive
    // as the number 12, and an id such as u12 must lead to no navigation.
    expect(push.mock.calls).toEqual(userId === null ? [] : [['userCenter', { params: { userId } }]])
  })

  it('should say "暂无" in the text colour without a member, and not be tappable', async () => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    const wrapper = mount(UserItem, { props: { textColor: 'rgb(1, 2, 3)' } })
    const none = wrapper.get('[data-testid="user-item-none"]')
    expect(none.text()).toBe('暂无')
    expect((none.element as HTMLElement).style.color).toBe('rgb(1, 2, 3)')
    // Clicks the placeholder itself, as there is no member row to tap.
    await none.trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="user-item"]').exists()).toBe(false)
  })
})
