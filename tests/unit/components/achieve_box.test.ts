/*
 * Checks which badges the component derives from a user's role, sponsorship, best streak and
 * poster flag. userFrom builds a user from text fields; badgesOf mounts the component with props
 * taken from that user and reads back labels and colours. Each group gives at most one badge, and
 * none when its value is missing or below the first step.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AchieveBox from '@/components/achieve_box.vue'
import type { UserInfoModel } from '@/models'
import { userFrom } from '../helpers/users'

/**
 * The badges come back in the order in which they are rendered, so comparing the list checks the
 * order as well.
 */
function badgesOf(user: UserInfoModel, isPoster = false): { label: string; color: string }[] {
  const wrapper = mount(AchieveBox, {
    props: { bestDay: user.bestDay, totalSponsorMoney: user.totalSponsorMoney, role: user.role, isPoster },
  })
  return wrapper.findAll('.achieve-box__badge').map((badge) => ({
    label: badge.text(),
    color: (badge.element as HTMLElement).style.backgroundColor,
  }))
}

const labelsOf = (user: UserInfoModel, isPoster = false) => badgesOf(user, isPoster).map((b) => b.label)

describe('AchieveBox', () => {
  it('should show one badge of each group in the order role, sponsorship, streak, poster', () => {
    // 12.5 lies from 10 up to below 50, which gives SP2; 400 days lies from 365 up to below 1000,
    // which gives the one-year badge.
    const admin = userFrom({ role: '1', totalSponsorMoney: '12.5', bestDay: '400' })
    expect(badgesOf(admin, true)).toEqual([
      { label: '管', color: '#EA5F39' },
      { label: 'SP2', color: '#F90D0D' },
      { label: '一年斩', color: '#EE4CF0' },
      { label: '楼主', color: '#2981F9' },
    ])
  })

  it.each([
    ['1', ['管']],
    ['2', ['超管']],
    ['0', []],
    ['3', []],
    ['null', []],
  ])('should show for role %s the badges %j', (role, labels) => {
    expect(labelsOf(userFrom({ role }))).toEqual(labels)
  })

  // A step includes its lower bound: 9.99 is still SP1 and 10.0 is SP2. The last step has no upper
  // end, so 1.5e5, read as 150000, stays SP10.
  it.each([
    ['0.5', null],
    ['1.0', 'SP1'],
    ['9.99', 'SP1'],
    ['10.0', 'SP2'],
    ['49.99', 'SP2'],
    ['50.0', 'SP3'],
    ['100.0', 'SP4'],
    ['500.0', 'SP5'],
    ['1000.0', 'SP6'],
    ['2000.0', 'SP7'],
    ['4999.99', 'SP7'],
    ['5000.0', 'SP8'],
    ['9999.99', 'SP8'],
    ['10000.0', 'SP9'],
    ['19999.0', 'SP9'],
    ['20000.0', 'SP10'],
    ['1.5e5', 'SP10'],
    ['null', null],
  ])('should show for a sponsorship of %s the badge %s', (totalSponsorMoney, label) => {
    expect(labelsOf(userFrom({ totalSponsorMoney }))).toEqual(label ? [label] : [])
  })

  it('should colour the top sponsorship badge apart from the others', () => {
    expect(badgesOf(userFrom({ totalSponsorMoney: '20000.0' }))[0].color).toBe('#BE5AED')
    expect(badgesOf(userFrom({ totalSponsorMoney: '19999.0' }))[0].color).toBe('#F90D0D')
  })

  // The highest step reached replaces the lower ones: 364 days still shows the hundred-day badge,
  // and 365 shows the one-year badge alone.
  it.each([
    ['29', null, null],
    ['30', '三十斩', '#3A53ED'],
    ['99', '三十斩', '#3A53ED'],
    ['100', '百天斩', '#F04CA1'],
    ['364', '百天斩', '#F04CA1'],
    ['365', '一年斩', '#EE4CF0'],
    ['999', '一年斩', '#EE4CF0'],
    ['1000', '千天斩', '#BE5AED'],
    ['null', null, null],
  ])('should show for a best streak of %s days the badge %s', (bestDay, label, color) => {
    expect(badgesOf(userFrom({ bestDay }))).toEqual(label ? [{ label, color }] : [])
  })

  it('should render nothing for a user without badges', () => {
    // The other props are left out altogether, and then the surrounding box goes too, not just the
    // badges in it.
    const wrapper = mount(AchieveBox, { props: { isPoster: false } })
    expect(wrapper.find('.achieve-box').exists()).toBe(false)
  })
})
