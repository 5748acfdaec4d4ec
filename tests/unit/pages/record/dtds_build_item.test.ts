/*
 * Mounts a single day cell and checks the marks, the today badge, the day number and the frame of
 * a selected day. The helper places reads the nine places back from the rendered page, and the
 * clock is fixed at 15 June 2024, so only cases with that day show the badge.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setClock } from '@/common/utils/clock'
import { DtdsSignItemModel } from '@/models'
import DtdsBuildItem from '@/pages/record/dtds_build_item.vue'
import { dayOf, setNow } from '../../helpers/clock'

const sign = (fields: Partial<DtdsSignItemModel>): DtdsSignItemModel => ({ ...DtdsSignItemModel.empty(), ...fields })

/** The nine places of the cell, row by row: a picture's name, "今" for the badge, "-" for an empty place. */
function places(wrapper: ReturnType<typeof mount>): string[] {
  // Places come back in document order, so index 3 is the first place of the second row, where the
  // badge is expected.
  return wrapper.findAll('.day-cell__place').map((place) => {
    const picture = place.find('img')
    if (picture.exists()) return picture.attributes('src')!.replace(/^.*\/|\.png$/g, '')
    return place.text() || '-'
  })
}

beforeEach(() => setNow('2024-06-15 12:00:00'))
afterEach(() => setClock(null))

describe('DtdsBuildItem', () => {
  // Marks close up from the top left: a share takes the third place behind the signature and the
  // note, but the first when it is alone. The badge keeps index 3 even when nothing stands before
  // it.
  it.each<[string, DtdsSignItemModel | null, boolean, string, string[]]>([
    [
      'today, signed, noted and shared: the three marks on top, the badge below',
      sign({ id: 1, content: '五公里', isShare: 1 }), true, '2024-06-15',
      ['rQianDao', 'record_jilu', 'record_chijie', '今', '-', '-', '-', '-', '-'],
    ],
    ['a day only shared: its mark alone at the top left', sign({ isShare: 1 }), false, '2024-06-12', ['record_chijie', '-', '-', '-', '-', '-', '-', '-', '-']],
    ['a signed day with an empty note: no note mark', sign({ id: 2, content: '' }), true, '2024-06-10', ['rQianDao', '-', '-', '-', '-', '-', '-', '-', '-']],
    ['a noted day not signed', sign({ content: '补记' }), false, '2024-06-09', ['record_jilu', '-', '-', '-', '-', '-', '-', '-', '-']],
    ['today without a record: the badge only', null, false, '2024-06-15', ['-', '-', '-', '今', '-', '-', '-', '-', '-']],
  ])('should draw %s', (_case, dtdsSign, isSign, day, expected) => {
    const wrapper = mount(DtdsBuildItem, { props: { dtdsSign, isSign, day: dayOf(day) } })
    expect(places(wrapper)).toEqual(expected)
    expect(wrapper.find('.day-cell__number').text()).toBe(String(dayOf(day).day))
  })

  it('should frame the selected day in the primary colour', () => {
    const props = { dtdsSign: null, isSign: false, day: dayOf('2024-06-11') }
    // The two mounts differ only in the selected prop, so the class must come from it. Left out,
    // the day counts as not selected.
    expect(mount(DtdsBuildItem, { props }).classes()).not.toContain('day-cell--selected')
    expect(mount(DtdsBuildItem, { props: { ...props, selected: true } }).classes()).toContain('day-cell--selected')
  })
})
