/*
 * Mounts a break period's list entry and checks its four texts and its tap action. The records are
 * read from JSON text, so a case can leave fields out altogether, and the clock is pinned because
 * the progress depends on the time left until the end.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClock } from '@/common/utils/clock'
import { BreakListItemModel, decodeJson } from '@/models'
import BreakListItem from '@/pages/home/break_list_item.vue'
import { setNow } from '../../helpers/clock'

/** A period as the app reads it from the server's text. */
function period(fields: string): BreakListItemModel {
  // `fields` is spliced in right after the id, so a non-empty value must begin with a comma.
  return BreakListItemModel.fromJson(decodeJson(`{"id":7${fields}}`))
}

beforeEach(() => setNow('2024-06-15 12:00:00'))
afterEach(() => setClock(null))

describe('BreakListItem', () => {
  // Progress counts whole days left: 15 June 12:00 to 22 June 09:00 is 6 days 21 hours, shown as
  // 6, while 25 June 12:00 gives exactly 10. Of these cases, just status 0 reads as running.
  it.each<[string, string, [string, string, string, string]]>([
    [
      'a running period',
      ',"title":"第九期","status":0,"countKelm":5000,"endTime":"2024-06-22 09:00:00"',
      ['第九期', '进行中...', '突破进度: 6/10天', '瓜分总酒币: 5000'],
    ],
    [
      'a period whose end has passed',
      ',"title":"第八期","status":1,"countKelm":3000,"endTime":"2024-06-15 11:59:59"',
      ['第八期', '已完成', '突破进度: 0/10天', '瓜分总酒币: 3000'],
    ],
    ['a period without status, title, end or pool', '', ['', '已完成', '突破进度: 0/10天', '瓜分总酒币: 0']],
    ['a period of another status', ',"status":2,"endTime":"2024-06-25 12:00:00"', ['', '已完成', '突破进度: 10/10天', '瓜分总酒币: 0']],
  ])('should show %s', (_, fields, [title, state, progress, pool]) => {
    const wrapper = mount(BreakListItem, { props: { entry: period(fields), onTap: () => undefined } })
    const text = (id: string) => wrapper.get(`[data-testid="break-list-item-${id}"]`).text()
    expect([text('title'), text('state'), text('progress'), text('pool')]).toEqual([title, state, progress, pool])
  })

  it('should run its action when tapped', async () => {
    const onTap = vi.fn()
    const wrapper = mount(BreakListItem, { props: { entry: period(''), onTap } })
    await wrapper.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
