/*
 * Checks that a notifying operation sends a push request ahead of its own request, and that
 * trouble with the push stays out of the caller's result. Mock handlers answer both requests, and
 * the assertions read them back from the shared `requestLog`. An operation's envelope says nothing
 * about its push, so tests call `pushSent` before they read the push body.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/common/utils/overlay'
import { HttpManager } from '@/http/http_manager'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { attachNavigator } from '../helpers/navigator'
import { answerEnvelope, captureConsole, header } from './helpers'
import { sampleApi } from './sample_api'

// Vitest hoists this call above the imports, so the `showToast` imported above is already the
// mocked one.
vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))

/**
 * Must match the host stubbed in `beforeEach` plus the push path, or the handler in `answerPush`
 * would not catch the request.
 */
const pushUrl = 'https://push.test/v3/push'
const credential = 'YXBwS2V5Om1hc3RlclNlY3JldA=='
const client = () => new HttpManager().client
/**
 * Filters the log afresh on each call, which lets `pushSent` poll it.
 */
const pushes = () => requestLog.filter((request) => request.path === '/v3/push')

/** Waits until the push request has gone out with its body. */
async function pushSent(): Promise<void> {
  // With no push logged yet, the optional chain gives undefined, the expectation fails and
  // `waitFor` tries again until its timeout.
  await vi.waitFor(() => expect(pushes()[0]?.body).toBeTruthy())
}

function answerPush(reply: () => Response = () => HttpResponse.json({ sendno: '0', msg_id: '1' })): void {
  server.use(http.post(pushUrl, reply))
}

beforeEach(async () => {
  // Calls recorded in an earlier test would otherwise break the check that no toast was shown.
  vi.mocked(showToast).mockClear()
  captureConsole()
  vi.stubEnv('VITE_PUSH_HOST', 'https://push.test/')
  vi.stubEnv('VITE_PUSH_CREDENTIAL', credential)
  const { scope } = await attachNavigator()
  // With a user token present, the missing `token` header on the push shows that it was left out
  // and not merely unavailable.
  scope.userProvider.token = 'user-token'
})

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('tuiSong', () => {
  it('notifies the author before the like request, on a plain client', async () => {
    answerPush()
    answerEnvelope('likeMes/insert', 200, '点赞成功')

    const envelope = await client().postLike({ circleId: 1, publishPostId: 9, fromUserId: 42 })
    await pushSent()

    expect(envelope.resultCode).toBe(200)
    expect(requestLog.map((request) => request.path)).toEqual(['/v3/push', '/lumora/likeMes/insert'])
    const push = requestLog[0]!
    expect(JSON.parse(push.body)).toEqual({
      platform: 'all',
      audience: { alias: ['42'] },
      notification: {
        alert: '您有一条新消息，请点击查看！',
        android: { extras: { status: 1 } },
        ios: { extras: { status: 1 } },
      },
      options: { apns_production: false },
    })
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(JSON.parse(push.body))).toEqual(['platform', 'audience', 'notification', 'options'])
    expect(header(push, 'authorization')).toBe(`Basic ${credential}`)
    expect(header(push, 'content-type')).toBe('application/json')
    expect(header(push, 'token')).toBeUndefined()
    expect(header(push, 'accept')).not.toBe('*/*')
  })

  it.each([
    ['the push service refuses', () => new HttpResponse('{"error":{"code":1004}}', { status: 401 })],
    ['the push service is unreachable', () => HttpResponse.error()],
  ])('keeps it invisible when %s', async (_case, reply) => {
    answerPush(reply)
    answerEnvelope('reply/insert', 200, null)

    const envelope = await sampleApi().replyComment({ fromUserId: '42' })
    await pushSent()

    expect(envelope.resultCode).toBe(200)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('has sent its push although the own request is then refused', async () => {
    answerPush()
    answerEnvelope('reply/insert', 500, '内容违规')

    const envelope = await sampleApi().replyComment({ publishPostId: 9, fromUserId: 42, content: 'x' })

    expect(envelope.resultCode).toBe(500)
    await pushSent()
  })

  it.each([
    ['without "fromUserId"', { publishPostId: 9 }],
    ['with a null "fromUserId"', { publishPostId: 9, fromUserId: null }],
  ])('sends no push for a body %s', async (_case, body) => {
    answerEnvelope('likeMes/insert', 200, null)

    await client().postLike(body)

    // Comparing the whole log proves two things: no push went out, and the like request was still
    // sent.
    expect(requestLog.map((request) => request.path)).toEqual(['/lumora/likeMes/insert'])
  })

  it('sends no push from an operation that does not notify', async () => {
    answerEnvelope('realName/insert', 200, null)

    await sampleApi().realNameInsert({ fromUserId: 42 })

    expect(pushes()).toHaveLength(0)
  })

  it('sends nothing when the build has no push credential', async () => {
    // Replaces the credential stubbed in `beforeEach`, so it has to come before the operation
    // runs.
    vi.stubEnv('VITE_PUSH_CREDENTIAL', '')
    answerEnvelope('likeMes/insert', 200, null)

    await client().postLike({ fromUserId: 42 })

    expect(pushes()).toHaveLength(0)
  })

  it.each([
    ['true', true],
    ['false', false],
  ])('addresses APNs production as the setting %s says', async (setting, expected) => {
    vi.stubEnv('VITE_PUSH_APNS_PRODUCTION', setting)
    answerPush()

    client().tuiSong(7)
    await pushSent()

    expect(JSON.parse(pushes()[0]!.body).options).toEqual({ apns_production: expected })
  })
})
