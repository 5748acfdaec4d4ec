import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { clampDate, dayOfPickerValue, showDatePickerDialog } from '@/dialog/date_picker_dialog'
import { topModal } from '../helpers/fake_modal'

vi.mock('@ionic/vue', async (importOriginal) => {
  const { fakeModalController } = await import('../helpers/fake_modal')
  // The calendar's own styles are beyond the test DOM; a stand-in that reports a chosen day.
  const IonDatetime = defineComponent({ name: 'IonDatetime', emits: ['ionChange'], render: () => h('div') })
  return { ...(await importOriginal<typeof import('@ionic/vue')>()), modalController: fakeModalController, IonDatetime }
})

beforeAll(async () => {
  await Promise.all([import('@/dialog/date_picker_dialog_content.vue'), import('@/common/utils/controllers/modal_controller')])
}, 30_000)

const first = new Date(2022, 0, 1)
const last = new Date(2099, 11, 1)

describe('date picker dialog', () => {
  it.each<[string, Date, Date]>([
    ['a day inside the range as it is', new Date(2030, 4, 6, 15, 30), new Date(2030, 4, 6, 15, 30)],
    ['a day before the range at its first day', new Date(2019, 1, 1), first],
    ['a day after the range at its last day', new Date(2101, 1, 1), last],
  ])('should keep %s', (_, day, kept) => {
    expect(clampDate(day, first, last)).toEqual(kept)
  })

  it.each<[string, unknown, Date | null]>([
    ['a day', '2030-05-06', new Date(2030, 4, 6)],
    ['a day with its time, at midnight', '2030-05-06T15:30:00', new Date(2030, 4, 6)],
    ['no text', ['2030-05-06'], null],
    ['another text', 'morgen', null],
  ])('should read %s from the calendar', (_, value, day) => {
    expect(dayOfPickerValue(value)).toEqual(day)
  })

  it('should start inside the range and give the chosen day at midnight, or nothing when cancelled', async () => {
    const chosen = showDatePickerDialog({ initial: new Date(2101, 1, 1, 9), first, last, title: 'Vip到期时间' })
    let modal = await topModal()
    expect(modal.wrapper.props()).toMatchObject({ initial: '2099-12-01', first: '2022-01-01', last: '2099-12-01' })
    const calendar = modal.wrapper.findComponent({ name: 'IonDatetime' })
    expect(calendar.attributes()).toMatchObject({ value: '2099-12-01', min: '2022-01-01', max: '2099-12-01' })
    calendar.vm.$emit('ionChange', { detail: { value: '2031-01-02T09:00:00' } })
    await flushPromises()
    await modal.wrapper.get('[data-testid="date-picker-confirm"]').trigger('click')
    expect(await chosen).toEqual(new Date(2031, 0, 2))

    const cancelled = showDatePickerDialog({ initial: new Date(2030, 0, 1), first, last, title: 'Vip到期时间' })
    modal = await topModal()
    await modal.wrapper.get('[data-testid="date-picker-cancel"]').trigger('click')
    expect(await cancelled).toBeUndefined()
  })
})
