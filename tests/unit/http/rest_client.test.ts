/*
 * Holds the whole REST client against a table of operations: each entry names a method, path,
 * query, body or form, an optional push and the kind of its result. The first group runs the table
 * twice, once against the mock back-end to compare the request and the decoded answer, once with a
 * payload of the wrong kind that must be refused. The second group answers each call with an empty
 * success and looks only at the request, for nulls, optional fields and amounts. Requests are read
 * from the shared log, where pushes are told from operations by path.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseListModel, ReadError, type BaseModel } from '@/models'
import { HttpManager } from '@/http/http_manager'
import type { RestClient } from '@/http/rest_client'
import { server } from '@mock/node'
import { real, type MockJson } from '@mock/json'
import { requestLog, type LoggedRequest } from '@mock/request_log'
import { seedToken } from '@mock/seed/users'
import { attachNavigator } from '../helpers/navigator'
import { answerJson, captureConsole, header } from './helpers'
import { file, operations, type OperationCase, type Part, type ResultKind } from './rest_operations'

vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))

const pushUrl = 'https://push.test/v3/push'
const client = (): RestClient => new HttpManager().client

beforeEach(async () => {
  captureConsole()
  // The push settings are stubbed before a test creates its client, so pushes go to the address
  // answered below, whose path /v3/push the tests look up in the log.
  vi.stubEnv('VITE_PUSH_HOST', 'https://push.test')
  vi.stubEnv('VITE_PUSH_CREDENTIAL', 'cHVzaDpzZWNyZXQ=')
  server.use(http.post(pushUrl, () => HttpResponse.json({ sendno: '0', msg_id: '1' })))
  const { scope } = await attachNavigator()
  scope.userProvider.token = seedToken
  // Vitest runs a function returned from beforeEach as the cleanup after the test, which takes the
  // stubbed settings away again.
  return () => vi.unstubAllEnvs()
})

/** Lets the request log read the bodies of what was sent. */
async function settled(): Promise<void> {
  // A zero timeout runs after the promise callbacks already queued, among them pending reads of
  // bodies.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

function operationRequests(): LoggedRequest[] {
  // Leaves out pushes, which go to another path, so the traffic of an operation can be counted on
  // its own.
  return requestLog.filter((request) => request.path.startsWith('/lumora/'))
}

/**
 * The parts of a logged multipart body, in order. Read by hand: the test DOM's own form parser
 * drops empty fields.
 */
function formParts(request: LoggedRequest): Part[] {
  // A missing header or boundary ends as undefined and fails the next line, instead of producing a
  // puzzling list of parts.
  const boundary = /boundary=(.+)$/.exec(header(request, 'content-type') ?? '')?.[1]
  expect(boundary).toBeDefined()
  const chunks = request.body.split(`--${boundary}`).slice(1, -1)
  return chunks.map((chunk) => {
    // Only the first blank line separates headers from content. Further ones are put back by the
    // join, so a text with an empty line in it comes out whole.
    const [head = '', ...content] = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '').split('\r\n\r\n')
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
    const fileName = /filename="([^"]*)"/.exec(head)?.[1]
    // A text field is returned as a plain string and a file as its name alone; the bytes of a file
    // are not compared.
    if (fileName === undefined) return [name, content.join('\r\n\r\n')]
    expect(head).toMatch(/Content-Type: application\/octet-stream/i)
    return [name, { file: fileName }]
  })
}

/** The keys of a record read by `model`: every key of its table, in order. */
function expectRecord(value: unknown, kind: Extract<ResultKind, { model: unknown }>): void {
  expect(value).toBeTypeOf('object')
  // Compares keys in table order, so a missing, extra or misplaced key fails. Their values are not
  // looked at.
  expect(Object.keys(value as object)).toEqual(kind.model.fields.map(([key]) => key))
}

/**
 * Picks the check by the result kind the table declares and sends the rows of a list or page
 * through expectRecord one by one. Lists and pages must not be empty, since a loop over no rows
 * would pass without checking anything.
 */
function expectPayload(envelope: BaseModel<unknown>, result: ResultKind): void {
  const data = envelope.data
  switch (result.kind) {
    case 'record':
      return expectRecord(data, result)
    case 'list':
      expect(Array.isArray(data) && data.length > 0).toBe(true)
      for (const row of data as unknown[]) expectRecord(row, result)
      return
    case 'paged': {
      expect(data).toBeInstanceOf(BaseListModel)
      const rows = (data as BaseListModel<unknown>).rows
      expect(rows?.length).toBeGreaterThan(0)
      for (const row of rows!) expectRecord(row, result)
      return
    }
    case 'integer':
      // A null payload fails here too, because isInteger converts nothing.
      return expect(Number.isInteger(data)).toBe(true)
    case 'boolean':
      return expect(data).toBeTypeOf('boolean')
    // A raw payload has no declared shape, so there is nothing to hold it against.
    case 'raw':
      return
  }
}

/** A payload of another kind than `result`, which its reader must refuse (raw takes anything). */
const wrongPayload: Record<ResultKind['kind'], MockJson> = {
  record: [{ id: 1 }],
  list: { rows: [] },
  paged: [],
  integer: real(3),
  boolean: 1,
  raw: [1, 'a', { b: null }],
}

function ownOperationNames(restClient: RestClient): string[] {
  // Finds operations that are function properties of the client object itself. One moved to a
  // class prototype would drop out of this list and fail the comparison with the table.
  return Object.keys(restClient).filter((key) => typeof (restClient as unknown as Record<string, unknown>)[key] === 'function')
}

describe('RestClient', () => {
  it('declares exactly the operations of the table: 59 GET, 61 POST, 53 JSON bodies, 8 forms, 6 pushes', () => {
    // The totals hang together: 59 GET and 61 POST give the 120 operations, and 53 JSON bodies
    // with 8 forms give 61 again. Adding an operation means changing the table and these numbers
    // together.
    const count = (test: (operation: OperationCase) => boolean) => operations.filter(test).length

    // Both lists are sorted, so order does not matter, but a missing, surplus or doubled name
    // fails.
    expect(ownOperationNames(client()).sort()).toEqual(operations.map((operation) => operation.name).sort())
    expect(operations).toHaveLength(120)
    expect(count((operation) => operation.method === 'GET')).toBe(59)
    expect(count((operation) => operation.method === 'POST')).toBe(61)
    expect(count((operation) => operation.body !== undefined)).toBe(53)
    expect(count((operation) => operation.parts !== undefined)).toBe(8)
    expect(operations.filter((operation) => operation.push).map((operation) => operation.name)).toEqual([
      'replyComment', 'postLike', 'postCollection', 'replyChallenge', 'replyPk', 'followUser',
    ])
  })

  it.each(operations)('$name sends its request as declared and reads the mock back-end\'s answer', async (operation) => {
    // Runs before the call, so an operation can have the state it depends on in place when the
    // request arrives.
    operation.arrange?.()

    const envelope = await operation.call(client())
    await settled()

    // Taking the rest as a list makes a second back-end request visible in the failure, not merely
    // a wrong count.
    const [sent, ...others] = operationRequests()
    expect(others).toEqual([])
    expect(sent).toMatchObject({ method: operation.method, path: `/lumora/${operation.path}`, query: operation.query })
    // An entry declares a JSON body, form parts or neither; with neither, the body sent must be
    // empty. The JSON is compared as text, so key order and nulls count.
    if (operation.body !== undefined) {
      expect(sent!.body).toBe(operation.body)
      expect(header(sent!, 'content-type')).toBe('application/json')
    } else if (operation.parts !== undefined) {
      expect(header(sent!, 'content-type')).toMatch(/^multipart\/form-data; boundary=/)
      expect(formParts(sent!)).toEqual(operation.parts)
    } else {
      expect(sent!.body).toBe('')
    }
    const pushes = requestLog.filter((request) => request.path === '/v3/push')
    if (operation.push === undefined) {
      expect(pushes).toEqual([])
    } else {
      expect(pushes).toHaveLength(1)
      // Positions in the log show the order of sending: the push leaves before the operation that
      // causes it.
      expect(requestLog.indexOf(pushes[0]!)).toBeLessThan(requestLog.indexOf(sent!))
      // The push is addressed to exactly one alias, the value the table gives for this operation.
      expect(JSON.parse(pushes[0]!.body).audience).toEqual({ alias: [operation.push] })
    }
    // The second argument puts the server's message into the failure text. Checked before the
    // payload, so a refusal is reported as such and not as a missing record.
    expect(envelope.resultCode, `refused: ${envelope.message}`).toBe(200)
    expectPayload(envelope, operation.result)
  })

  it.each(operations)('$name reads only a payload of its result kind', async (operation) => {
    const data = wrongPayload[operation.result.kind]
    // A handler added at run time takes precedence over those already registered, so this one
    // answer replaces the mock back-end's for each operation.
    server.use(http.all('*/lumora/*', () => answerJson({ resultCode: 200, success: true, message: null, data })))

    const call = operation.call(client())

    // Raw is the one kind that takes any payload, so the same data must come through unchanged
    // instead of failing.
    if (operation.result.kind === 'raw') await expect(call).resolves.toMatchObject({ data: [1, 'a', { b: null }] })
    else await expect(call).rejects.toBeInstanceOf(ReadError)
  })
})

describe('RestClient, the cases its tables call out', () => {
  beforeEach(() => {
    // An empty success for any operation leaves the request as the only thing a case has to look
    // at.
    server.use(http.all('*/lumora/*', () => answerJson({ resultCode: 200, success: true, message: null, data: null })))
  })

  // Returns the single back-end request a call made. Pushes are not counted, so it also serves
  // operations that notify somebody.
  async function sentRequest(call: (restClient: RestClient) => Promise<unknown>): Promise<LoggedRequest> {
    await call(client())
    await settled()
    const [sent, ...others] = operationRequests()
    expect(others).toEqual([])
    return sent!
  }

  // Drops the declared parameter types, so that a row can pass a null where they do not admit one.
  type Untyped = (...values: unknown[]) => Promise<unknown>

  // Two treatments of null meet here. Where nulls are kept, the key goes out bare, as in "?id";
  // where they are removed, key and value both disappear, so getHomePostList with status 3 and
  // page 1 sends just those and the page size. That size of 10 is not an argument of these calls;
  // the client adds it.
  it.each<[string, (c: RestClient) => Promise<unknown>, string]>([
    ['a null passed where nulls are kept is the bare key', (c) => (c.getUserInfoById as Untyped)(null), '?id'],
    ['a null among other parameters is the bare key in its place', (c) => (c.getMessageList as Untyped)(1, null), '?pageNumber=1&pageSize=10&mesType'],
    ['the user search without a text sends no query at all', (c) => c.getSearchUsers(null), ''],
    ['the user search sends no page keys', (c) => c.getSearchUsers('ab'), '?keywords=ab'],
    ['the hot list sends only its status and page', (c) => c.getHomePostList(null, 3, 1, null, null), '?status=3&pageNumber=1&pageSize=10'],
    ['the post search sends its text after the page', (c) => c.getHomePostList(null, null, 1, null, 'ab'), '?pageNumber=1&pageSize=10&keywords=ab'],
    ['a user\'s posts send the user after the page', (c) => c.getHomePostList(null, null, 2, 7, null), '?pageNumber=2&pageSize=10&userId=7'],
    ['the comments of a post send no "mainReplyId"', (c) => c.getReplyList(9, null, 1, 2, 'asc'), '?publishPostId=9&pageNumber=1&pageSize=10&onlySomeone=2&orderby=asc'],
    ['unpinning a post without an id sends only "top"', (c) => c.topPost(null, 0), '?top=0'],
    ['deleting a message without an id sends only "type"', (c) => c.deleteMessage(3, null), '?type=3'],
    ['a challenge thread adds "mainReplyId"', (c) => c.getChallengeReplyList(1, 8, 1), '?challengeId=1&mainReplyId=8&pageNumber=1&pageSize=10'],
    ['the current survivor period sends no "survivorId"', (c) => c.getSurvivorToday(null), ''],
    ['a chosen survivor period sends its id', (c) => c.getSurvivorToday(2), '?survivorId=2'],
    ['past survivor periods send only the page', (c) => c.getSurvivorList(null, 1), '?pageNumber=1&pageSize=10'],
    ['all consultation replies send no "doctorId"', (c) => c.getConsultationReplyList(1, 1, null, 'desc'), '?consultationId=1&pageNumber=1&pageSize=10&orderby=desc'],
    ['the ranking switch sends its integer', (c) => c.openRank(1), '?isPanking=1'],
    ['a whole yuan amount is written with its point', (c) => c.alipay('挑战金', 100), `?title=${encodeURIComponent('挑战金')}&pricePaid=100.0`],
    ['a fraction of a yuan is written as it is', (c) => c.wxpay('赞助', 2.5), `?title=${encodeURIComponent('赞助')}&pricePaid=2.5`],
  ])('query: %s', async (_case, call, query) => {
    expect((await sentRequest(call)).query).toBe(query)
  })

  // Absence and emptiness differ in a form: a null or an empty list yields no part, while an empty
  // text yields a part without content. A list yields one part per element under a repeated name,
  // so three pictures give three "multipartFiles".
  it.each<[string, (c: RestClient) => Promise<unknown>, Part[]]>([
    ['a post without circle and pictures has text fields only', (c) => c.postPublish(null, 't', 'c', [], []), [['title', 't'], ['content', 'c']]],
    ['a post sends its pictures, then its audios', (c) => c.postPublish(2, 't', 'c', [file('a.jpg')], [file('v.m4a')]), [
      ['circleId', '2'], ['title', 't'], ['content', 'c'], ['postPics', { file: 'a.jpg' }], ['audios', { file: 'v.m4a' }],
    ]],
    ['an edit without removed pictures sends no "deleteUrl"', (c) => c.postUpdate(2, 't', 'c', [], [], []), [['id', '2'], ['title', 't'], ['content', 'c']]],
    ['an edit sends one "deleteUrl" per removed picture, after "content"', (c) => c.postUpdate(2, 't', 'c', [file('a.jpg')], ['p-1', 'p-2', 'p-3'], []), [
      ['id', '2'], ['title', 't'], ['content', 'c'], ['deleteUrl', 'p-1'], ['deleteUrl', 'p-2'], ['deleteUrl', 'p-3'], ['postPics', { file: 'a.jpg' }],
    ]],
    ['a challenge with three pictures sends three parts under one name', (c) => c.createChallenge('t', '', 30, 100, [file('1.jpg'), file('2.jpg'), file('3.jpg')]), [
      ['title', 't'], ['content', ''], ['day', '30'], ['kelm', '100'],
      ['multipartFiles', { file: '1.jpg' }], ['multipartFiles', { file: '2.jpg' }], ['multipartFiles', { file: '3.jpg' }],
    ]],
    ['a consultation without age and sex sends neither', (c) => c.publishConsultation('t', 'c', [], null, null), [['title', 't'], ['content', 'c']]],
    ['a consultation of age 0 sends the text "0"', (c) => c.publishConsultation('t', 'c', [], 0, 1), [['title', 't'], ['content', 'c'], ['age', '0'], ['sex', '1']]],
    ['a consultation reply with one picture', (c) => c.consultationReply(4, 'r', [file('x.png')]), [['consultationId', '4'], ['content', 'r'], ['multipartFiles', { file: 'x.png' }]]],
  ])('form: %s', async (_case, call, parts) => {
    // The order of the parts is compared too, not only which ones are there.
    expect(formParts(await sentRequest(call))).toEqual(parts)
  })

  it('sends a like of a PK comment with its two nulls and notifies the comment\'s author first', async () => {
    const sent = await sentRequest((c) => c.postLike({ circleId: null, publishPostId: null, fromUserId: 3, replyId: 10 }))

    // In a JSON body nulls stay in place as null, even where a query would leave the key out.
    expect(sent.body).toBe('{"circleId":null,"publishPostId":null,"fromUserId":3,"replyId":10}')
    const push = requestLog.find((request) => request.path === '/v3/push')
    // The number 3 given as fromUserId becomes the text "3", since aliases are strings.
    expect(JSON.parse(push!.body).audience).toEqual({ alias: ['3'] })
  })

  it('sends a day-count reset without a loaded user as "userId": null', async () => {
    // Comparing the raw text tells a null apart from a dropped key, which would give "{}".
    expect((await sentRequest((c) => c.resetGrade({ userId: null }))).body).toBe('{"userId":null}')
  })

  it('takes the own ranking answered without a payload as a success without a row', async () => {
    // The answer set for this group has a null payload. Unlike a payload of the wrong kind, which
    // rejects, it is read as a success with null data.
    const envelope = await client().getMineRanking()

    expect(envelope).toMatchObject({ resultCode: 200, data: null })
  })
})
