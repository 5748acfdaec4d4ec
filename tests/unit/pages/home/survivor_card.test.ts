/*
 * Checks the five texts of the survivor card and its running badge for different periods, with the
 * clock fixed at noon on 15 June 2024. Each period is built from JSON text through the app's own
 * decoder, so missing fields take the model's defaults.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setClock } from '@/common/utils/clock'
import { decodeJson, SurvivorListItemModel } from '@/models'
import SurvivorCard from '@/pages/home/survivor_card.vue'
import { setNow } from '../../helpers/clock'

/** A period as the app reads it from the server's text. */
function period(fields: string): SurvivorListItemModel {
  // The given text brings its own leading comma, as it is joined straight after the id.
  return SurvivorListItemModel.fromJson(decodeJson(`{"id":7${fields}}`))
}

beforeEach(() => setNow('2024-06-15 12:00:00'))
afterEach(() => setClock(null))

describe('SurvivorCard', () => {
  // Days left are whole days: from 15 June 12:00 to 10 July 09:00 is 24 days and 21 hours, shown
  // as 24. An end one second past gives 0, yet the badge still says running, because the state
  // follows status 0 and not the end time. A missing status shows as completed.
  it.each<[string, SurvivorListItemModel | null, [string, string, string, string, string], boolean]>([
    [
      'a running period',
      period(',"title":"第九期","status":0,"surviveNum":5,"countNum":6,"endTime":"2024-07-10 09:00:00"'),
      ['第九期', '进行中...', '5', '6', '24'],
      true,
    ],
    ['a period whose end has passed', period(',"title":"第八期","status":0,"endTime":"2024-06-15 11:59:59"'), ['第八期', '进行中...', '0', '0', '0'], true],
    ['a period of another status', period(',"status":2,"surviveNum":0,"countNum":3'), ['', '已完成', '0', '3', '0'], false],
    ['a period without status, counts or end', period(''), ['', '已完成', '0', '0', '0'], false],
    ['no period at all', null, ['', '已完成', '0', '0', '0'], false],
  ])('should show %s', (_, entry, expected, running) => {
    const wrapper = mount(SurvivorCard, { props: { entry } })
    const text = (id: string) => wrapper.get(`[data-testid="survivor-card-${id}"]`).text()
    expect(['title', 'state', 'survive', 'count', 'days'].map(text)).toEqual(expected)
    expect(wrapper.get('[data-testid="survivor-card-state"]').classes('survivor-card__badge--running')).toBe(running)
  })
})
