/*
 * Exercises the administrators' list of applications: loading one kind, describing and opening a
 * row, and agreeing or refusing. The tests sign in as a seeded administrator, then each group
 * builds its own view model with the kind it needs. Rows come either from the mock backend through
 * onRefresh or from application(), which reads them from JSON text so that number and text ids
 * stay distinct. Results are read from the request log, the mocked toasts and a spy on the
 * navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { showToast } from '@/common/utils/overlay'
import { decodeJson, ManageMessageListModel } from '@/models'
import { MultiStatus } from '@/providers/base/multi_status'
import { MineManageMessageProvider } from '@/providers/mine/mine_manage_message_provider'
import { navigatorKey } from '@/routes/navigator_key'
import type { MockJson } from '@mock/json'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { bodies } from '../../helpers/sent_requests'
import { answerEnvelope, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))

let scope: GlobalScope
let vm: MineManageMessageProvider

/** An application read from answer text; `fields` are JSON texts of their values. */
function application(fields: Record<string, string>): ManageMessageListModel {
  // Values are spliced in raw, so their quotes decide the type: { replyId: '7' } gives
  // {"id":"9","replyId":7}, while '"7"' would give a text. A passed id replaces the default "9"
  // because it is spread later.
  const text = `{${Object.entries({ id: '"9"', ...fields })
    .map(([key, value]) => `"${key}":${value}`)
    .join(',')}}`
  return ManageMessageListModel.fromJson(decodeJson(text))
}

/**
 * Counts exact matches only, so another toast, such as the message of a refused request, does not
 * change the number.
 */
const said = (text: string) => vi.mocked(showToast).mock.calls.filter(([shown]) => shown === text).length

beforeEach(async () => {
  captureConsole()
  // The overlay mock is shared by the tests in this module, so calls left by an earlier one would
  // otherwise be counted.
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  // Seeded user 2 is an administrator (role 1).
  scope.userProvider.token = seedTokenOf(2)
})

afterEach(() => vm.dispose())

describe('loading a tab', () => {
  it.each([0, 1, 2])('should ask for the applications of kind %i, 10 a page', async (type) => {
    vm = new MineManageMessageProvider(type)
    await vm.onRefresh()
    expect(requestLog.map((request) => [request.path, request.query])).toEqual([
      ['/lumora/applyProcessing/findPage', `?status=${type}&pageNumber=1&pageSize=10`],
    ])
    expect(vm.status).toBe(MultiStatus.success)
    // The expected list is as long as the loaded one and filled with the kind, so each row must
    // carry the kind that was asked for.
    expect(vm.list.map((row) => row.status)).toEqual(vm.list.map(() => type))
  })
})

describe('a row', () => {
  beforeEach(() => {
    vm = new MineManageMessageProvider(0)
  })

  // A replyId makes the row a comment, described by its content; otherwise it is a post, described
  // by its title, and its content is ignored. Content that is not text is shown as its JSON. An id
  // may arrive as text, so "8" opens 8, but "7a" and "3.5" are not integers and open nothing,
  // which the null target stands for.
  it.each<[string, Record<string, string>, string, string, [string, object] | null]>([
    ['a post', { title: '"昨天没忍住"', content: '"不显示"', publishPostId: '"3"' }, '昨天没忍住', '类型：文章', ['postDetail', { params: { postId: 3 } }]],
    ['a post without a title', { publishPostId: '"3"' }, '', '类型：文章', ['postDetail', { params: { postId: 3 } }]],
    ['a comment of a text', { title: '"帖子"', replyId: '7', content: '"温水这个办法有用。"' }, '温水这个办法有用。', '类型：评论', ['commentDetail', { params: { replyId: 7 } }]],
    ['a comment named by a text id, of an object', { replyId: '"8"', content: '{"a":1,"b":"<b>x</b>"}' }, '{"a":1,"b":"<b>x</b>"}', '类型：评论', ['commentDetail', { params: { replyId: 8 } }]],
    ['a comment without its text', { replyId: '7' }, '', '类型：评论', ['commentDetail', { params: { replyId: 7 } }]],
    ['a comment whose id is no integer', { replyId: '"7a"', content: '12' }, '12', '类型：评论', null],
    ['a post whose id is no integer', { title: '"t"', publishPostId: '"3.5"' }, 't', '类型：文章', null],
  ])('should show and open %s', (_, fields, text, type, target) => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    const row = application(fields)
    vm.openConcerned(row)
    expect([vm.concernedText(row), vm.typeText(row), push.mock.calls]).toEqual([text, type, target ? [target] : []])
  })

  // A readable time loses its seconds, so 15:30:45 is shown as 15:30. Text that cannot be read as
  // a time is passed through rather than blanked.
  it.each<[string, string | null, string]>([
    ['a server time on the 24-hour clock', '"2026-12-20 15:30:45"', '2026-12-20 15:30'],
    ['a text that is no time as sent', '"昨天"', '昨天'],
    ['no time as nothing', null, ''],
  ])('should write %s', (_, createTime, shown) => {
    // For null the createTime key is left out of the JSON altogether, not sent as a null value.
    expect(vm.createTimeText(application(createTime === null ? {} : { createTime }))).toBe(shown)
  })
})

describe('agreeing and refusing', () => {
  const serve = (rows: MockJson[]) => answerEnvelope('applyProcessing/findPage', 200, null, { rows, pageNumber: 1, pageSize: 10, total: rows.length })

  beforeEach(() => {
    vm = new MineManageMessageProvider(0)
  })

  // The ids go back as the text that came, "3" and not 3, while status is sent as a number. Values
  // the row lacks are sent as explicit nulls rather than dropped from the body.
  it.each<[string, Record<string, string>, unknown]>([
    ['the ids as the texts that came', { id: '"3"', fromUserId: '"5"', status: '0' }, { id: '3', fromUserId: '5', status: 0 }],
    ['absent values as null', { id: '"3"' }, { id: '3', fromUserId: null, status: null }],
  ])('should agree with %s', async (_, fields, body) => {
    answerEnvelope('applyProcessingTwo/agree', 200, null)
    await vm.onAgree(application(fields))
    expect(bodies('applyProcessingTwo/agree')).toEqual([body])
  })

  it('should refuse by the id alone', async () => {
    answerEnvelope('applyProcessing/refuse', 200, null)
    await vm.onRefuse(application({ id: '"3"', fromUserId: '"5"', status: '0' }))
    expect(bodies('applyProcessing/refuse')).toEqual([{ id: '3' }])
  })

  // Rows are removed by application id, not by position. Two of the three served rows share id 1,
  // so acting on the first also removes 'a again' and leaves only 'b'.
  it.each<['onAgree' | 'onRefuse', string]>([
    ['onAgree', '同意申请'],
    ['onRefuse', '拒绝申请'],
  ])('should take every row of the application away after %s succeeds, and none after it is refused', async (action, done) => {
    serve([
      { id: '1', title: 'a', status: 0 },
      { id: '2', title: 'b', status: 0 },
      { id: '1', title: 'a again', status: 0 },
    ])
    await vm.onRefresh()
    const path = action === 'onAgree' ? 'applyProcessingTwo/agree' : 'applyProcessing/refuse'
    // This 500 answer is for the row 'b', and all three rows must survive it. The later 200 for
    // the same path takes over for the second call.
    answerEnvelope(path, 500, '申请不存在或已处理')
    await vm[action](vm.list[1])
    expect(vm.list.map((row) => row.title)).toEqual(['a', 'b', 'a again'])
    answerEnvelope(path, 200, null)
    await vm[action](vm.list[0])
    // A count of one covers both calls: the refused one must not show the success toast, and the
    // accepted one shows it once.
    expect([vm.list.map((row) => row.title), said(done), vm.status]).toEqual([['b'], 1, MultiStatus.success])
  })
})
