/*
 * Runs the consultation list's view model against the mock backend and checks its paging query,
 * the wording of each status, the blank time and the route a tap opens. Before each test the
 * navigator is attached, seeded user 1's token is set on the shared user provider, and a new view
 * model is made; it is disposed afterwards. Requests are read back from a log, while single rows
 * are built from JSON text without loading a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { ConsultationModel, decodeJson } from '@/models'
import { MultiStatus } from '@/providers/base/multi_status'
import { MineConsultationProvider } from '@/providers/mine/mine_consultation_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { requests } from '../../helpers/sent_requests'
import { captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))

let scope: GlobalScope
let vm: MineConsultationProvider

/**
 * Taking JSON text lets a case leave a field out entirely, as '{"id":1}' does.
 */
const consultation = (json: string) => ConsultationModel.fromJson(decodeJson(json))

beforeEach(async () => {
  captureConsole()
  scope = (await attachNavigator()).scope
  scope.userProvider.token = seedTokenOf(1)
  vm = new MineConsultationProvider()
})

afterEach(() => vm.dispose())

describe('MineConsultationProvider', () => {
  it('should load the own consultations as a paged list, 10 a page', async () => {
    await vm.onRefresh()
    expect(requests()).toEqual(['consultation/findPage?pageNumber=1&pageSize=10'])
    expect([vm.status, vm.list.map((row) => vm.statusText(row))]).toEqual([MultiStatus.success, ['等待接单', '已接单', '已结束']])
  })

  // Status 7 and a missing status both read like 0, so a row with a state outside 0 to 2 still
  // gets a label.
  it.each<[string, string]>([
    ['{"id":1,"status":0}', '等待接单'],
    ['{"id":1,"status":1}', '已接单'],
    ['{"id":1,"status":2}', '已结束'],
    ['{"id":1,"status":7}', '等待接单'],
    ['{"id":1}', '等待接单'],
  ])('should name the state of %s "%s"', (json, text) => {
    expect(vm.statusText(consultation(json))).toBe(text)
  })

  it('should show no time for a consultation without one', () => {
    expect(vm.timeText(consultation('{"id":1}'))).toBe('')
  })

  it('should open the tapped consultation', () => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    vm.openDetail(consultation('{"id":3,"status":0}'))
    expect(push.mock.calls).toEqual([['consultationDetail', { params: { id: 3 } }]])
  })
})
