/*
 * Drives PkPublishProvider through whole publications and checks the form posted to pk/insert,
 * what the user sees and which inputs survive a failure. A test fills the form, calls save or
 * tapCommit, then reads the request log, the mocked overlay, and the `refreshed` and `pop` records
 * that beforeEach renews. User 1 is signed in throughout, so the outcome of a stake depends on
 * that user's coins.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { eventBus } from '@/common/event/event_bus'
import { RefreshPkListEvent } from '@/common/event/events'
import { CommonUtils } from '@/common/utils/common_utils'
import { localFile } from '@/common/utils/local_file'
import { dismissLoading, showLoading } from '@/common/utils/overlay'
import { refusalToastDelayMs } from '@/http/interceptor/error_interceptor'
import type { PickedPicture } from '@/platform/picture_picker'
import { PkPublishProvider } from '@/providers/home/pk_publish_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { toasts } from '../../helpers/overlay_texts'
import { multipartParts, sent, settle } from '../../helpers/sent_requests'
import { captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))

let scope: GlobalScope
let pop: MockInstance<typeof navigatorKey.pop>
let refreshed: number[]

function picture(name: string): PickedPicture {
  return { path: `/album/${name}`, webPath: `file:///album/${name}`, name, format: 'jpeg', read: async () => new Blob([name]) }
}


/** The parts of each form sent to publish, in order. */
const sentForms = () => sent('pk/insert').map(multipartParts)

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  scope.userProvider.token = seedTokenOf(1)
  // Emptied in place, because the helpers read this same array; doing it last keeps requests made
  // during set-up out of the counts.
  requestLog.length = 0
  pop = vi.spyOn(navigatorKey, 'pop').mockResolvedValue()
  refreshed = []
  const subscription = eventBus.on(RefreshPkListEvent, ({ type }) => refreshed.push(type))
  // Reads the picture without compressing it and keeps the given name, which is how the form parts
  // show the order of the pictures.
  vi.spyOn(CommonUtils, 'compressFile').mockImplementation(async (file, name) => localFile(`/cache/images/${name}`, await file.read()))
  // Vitest runs a returned function as clean-up. Without it, an earlier subscription would push
  // into the current `refreshed` too, and the expected [2] would become [2, 2].
  return () => subscription.cancel()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('PkPublishProvider', () => {
  it('should publish the defaults, 7 days and 100 coins without file parts, then reload the own games and close', async () => {
    const vm = new PkPublishProvider()
    expect([vm.dayLabels, vm.stakeLabels]).toEqual([
      ['7', '15', '30', '60', '90', '180', '360'],
      ['100', '200', '300', '400', '500', '1000'],
    ])
    vm.form.title = '谁先破戒'
    await vm.save()
    // An empty motto still goes out as `content=`, whereas an empty picture list adds no
    // multipartFiles part.
    expect(sentForms()).toEqual([['title=谁先破戒', 'content=', 'day=7', 'kelm=100']])
    expect([toasts(), refreshed, pop.mock.calls.length]).toEqual([['发布成功'], [2], 1])
    expect([vi.mocked(showLoading).mock.calls, vi.mocked(dismissLoading).mock.calls.length]).toEqual([[['保存中...']], 1])
    expect(db.users.find((user) => user.id === 1)?.kelm).toBe(760)
  })

  it('should send the chosen tiles, title and motto as typed, and the pictures compressed in order', async () => {
    const vm = new PkPublishProvider()
    vm.form.title = ' 三十天 '
    vm.form.content = ' 来战 '
    // Tiles are chosen by zero-based index: 6 is the seventh day label, 360, and 4 is the fifth
    // stake, 500.
    vm.selectDay(6)
    vm.selectStake(4)
    vm.form.pictures.add([picture('a.jpg'), picture('b.png')])
    await vm.save()
    expect(sentForms()).toEqual([
      ['title= 三十天 ', 'content= 来战 ', 'day=360', 'kelm=500', 'multipartFiles<-a.jpg', 'multipartFiles<-b.png'],
    ])
  })

  // The refusal needs no arranging, since stake tile 5 asks for 1000 coins, more than user 1 has.
  // The other case makes a single compression yield null.
  it.each<[string, () => void, string]>([
    ['a refusal', () => undefined, '酒币不足'],
    ['a picture that cannot be compressed', () => vi.mocked(CommonUtils.compressFile).mockResolvedValueOnce(null), '图片处理失败，请重新选择'],
  ])('should keep every input after %s', async (_case, arrange, said) => {
    arrange()
    const vm = new PkPublishProvider()
    vm.form.title = '百日'
    vm.selectDay(2)
    vm.selectStake(5)
    vm.form.pictures.add([picture('a.jpg')])
    await vm.save()
    // A refusal's toast comes only after this delay; the extra 50 ms let it appear before the
    // exact list is compared.
    await new Promise((resolve) => setTimeout(resolve, refusalToastDelayMs + 50))
    expect(toasts()).toEqual([said])
    expect([vm.form.title, vm.form.day, vm.kelm, vm.form.pictures.list.length]).toEqual(['百日', 30, 1000, 1])
    expect([refreshed, pop.mock.calls.length, vi.mocked(dismissLoading).mock.calls.length]).toEqual([[], 0, 1])
  })

  it('should publish once for a burst of taps, and ignore the check icon while a save runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Holding the answer keeps the first save running, the state in which the later save call must
    // do nothing.
    const held = holdAnswers('post', 'pk/insert')
    const vm = new PkPublishProvider()
    vm.form.title = '谁先破戒'
    vm.tapCommit()
    vm.tapCommit()
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(sent('pk/insert')).toHaveLength(1)
    // Awaited before the release on purpose: a call that waited for the held answer would hang
    // here, and one that sent its own form would make two.
    await vm.save()
    held.release()
    await settle()
    expect(sentForms()).toHaveLength(1)
  })
})
