/*
 * Checks the exact form in which calls leave the client, as query text, JSON body or multipart
 * form, and how payloads are read back by result kind. A catch-all answer lets nearly any
 * operation succeed, so the assertions rest on the request log and not on what the server did. The
 * last group turns to the answers, where a number or boolean of the wrong JSON form must fail.
 */
import { http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { JsonNumber } from '@/models'
import { localFile, type LocalFile } from '@/common/utils/local_file'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { attachNavigator } from '../helpers/navigator'
import { answerJson, api, captureConsole, header } from './helpers'
import { sampleApi } from './sample_api'

vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))

function answerOk(data: Parameters<typeof answerJson>[0] = null): void {
  // With an empty path the address is the API base itself, so the star matches each operation
  // below it. A wrong path would be answered as well, which is why the tests compare the logged
  // one.
  server.use(http.all(`${api('')}*`, () => answerJson({ resultCode: 200, success: true, message: null, data })))
}

beforeEach(async () => {
  await attachNavigator()
  captureConsole()
})

describe('query parameters', () => {
  // The query is compared as raw text, so the order of keys, "+" for a space and a bare "?id" are
  // all fixed. For a real, 3 goes out as "3.0" while 2.5 stays "2.5".
  it.each([
    ['in declared order', () => sampleApi().getSignRecord(2024, 5), '/lumora/userSign/calendar', '?year=2024&month=5'],
    ['without "?" when there are none', () => sampleApi().getMineRanking(), '/lumora/userInfo/rownum', ''],
    ['with "+" for a space and reserved characters encoded', () => sampleApi().getSearchUsers("戒酒 a&b=c!'"), '/lumora/userInfo/findPage', "?keywords=%E6%88%92%E9%85%92+a%26b%3Dc%21%27"],
    ['with a removed null as no "?" at all', () => sampleApi().getSearchUsers(null), '/lumora/userInfo/findPage', ''],
    ['with null values removed only where declared', () => sampleApi().getReplyList(9, null, 1, 10, 'desc'), '/lumora/reply/findList', '?publishPostId=9&pageNumber=1&pageSize=10&orderby=desc'],
    ['with a null kept as the bare key elsewhere', () => sampleApi().getConsultationDetails(null), '/lumora/consultation/loadView', '?id'],
    ['with a real written with its point', () => sampleApi().wxpay('赞助', 3), '/lumora/alipay/wxpay', '?title=%E8%B5%9E%E5%8A%A9&pricePaid=3.0'],
    ['with a fraction as it is', () => sampleApi().wxpay('挑战金', 2.5), '/lumora/alipay/wxpay', '?title=%E6%8C%91%E6%88%98%E9%87%91&pricePaid=2.5'],
    ['with a fixed value folded in', () => sampleApi().getVersion(), '/lumora/vsersion/loadView', '?id=1'],
  ])('are sent %s', async (_case, call, path, query) => {
    answerOk()

    await call()

    expect(requestLog).toHaveLength(1)
    expect(requestLog[0]).toMatchObject({ method: 'GET', path, query, body: '' })
  })
})

describe('JSON body', () => {
  it('sends the map as it was at the call, nulls and key order kept', async () => {
    answerOk()
    // JsonNumber carries the number as text, so 116.0 keeps its point; a plain JavaScript number
    // would be written as 116.
    const body: Record<string, string | number | null | JsonNumber> = { id: 5, publishPostId: 9, mainReplyId: null, longitude: new JsonNumber('116.0') }

    // Not awaited yet: the two changes below hit the map while the request is under way, and
    // neither the id 6 nor the added key may reach the body.
    const call = sampleApi().realNameInsert(body)
    body.id = 6
    body.extra = 'later'
    await call

    expect(requestLog[0]!.body).toBe('{"id":5,"publishPostId":9,"mainReplyId":null,"longitude":116.0}')
    expect(header(requestLog[0]!, 'content-type')).toBe('application/json')
  })

  it('sends an empty map as an empty object', async () => {
    answerOk(12)

    const envelope = await sampleApi().onSign({})

    expect(requestLog[0]!.body).toBe('{}')
    expect(envelope.data).toBe(12)
  })
})

describe('multipart form', () => {
  const picture = (path: string, text: string) => localFile(path, new Blob([text]))

  /** The parts of the logged body as name, file name (or null) and content. */
  function parts(): [string, string | null, string][] {
    const boundary = /boundary=(.+)$/.exec(header(requestLog[0]!, 'content-type')!)![1]!
    const body = requestLog[0]!.body
    // Splitting leaves an empty piece before the first boundary and the closing "--" after the
    // last one; the slice drops both.
    return body
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((part) => {
        // Takes the first two pieces only, so contents used in these tests must hold no blank line
        // of their own.
        const [head, content] = part.split('\r\n\r\n') as [string, string]
        const name = /name="([^"]*)"/.exec(head)![1]!
        const file = /filename="([^"]*)"/.exec(head)?.[1] ?? null
        if (file !== null) expect(head).toContain('Content-Type: application/octet-stream')
        // The line break before the next boundary belongs to the delimiter, not to the content.
        return [name, file, content.replace(/\r\n$/, '')]
      })
  }

  it('sends the text fields first, in order, then the files in order, each named by its last path segment', async () => {
    answerOk()

    // The removed ids follow the pictures in the call but precede them in the form, because text
    // fields go first. The empty content is still a value and gets its own part.
    await sampleApi().postUpdate(
      7,
      '标题',
      '',
      [picture('/data/cache/images/a.jpg', 'A'), picture('/data/cache/images/b.png', 'B')],
      ['31', '32'],
      [picture('/tmp/voice.aac', 'V')],
    )

    expect(header(requestLog[0]!, 'content-type')).toMatch(/^multipart\/form-data; boundary=/)
    expect(parts()).toEqual([
      ['id', null, '7'],
      ['title', null, '标题'],
      ['content', null, ''],
      ['deleteUrl', null, '31'],
      ['deleteUrl', null, '32'],
      ['postPics', 'a.jpg', 'A'],
      ['postPics', 'b.png', 'B'],
      ['audios', 'voice.aac', 'V'],
    ])
  })

  it('leaves out a null optional field and sends 0 as "0"', async () => {
    answerOk()

    // An age of 0 is falsy, so a check for truth in place of a check for null would drop it. The
    // null after it leaves no part at all.
    await sampleApi().publishConsultation('头痛', '', [], 0, null)

    expect(parts()).toEqual([
      ['title', null, '头痛'],
      ['content', null, ''],
      ['age', null, '0'],
    ])
  })

  it('fails before sending when a file cannot be read, without a toast', async () => {
    const { showToast } = await import('@/common/utils/overlay')
    // The path is fine and only reading fails. The empty log below shows that files are read
    // before anything is sent.
    const unreadable: LocalFile = { path: '/gone.jpg', read: () => Promise.reject(new Error('file is gone')) }

    await expect(sampleApi().updateHeadPic(unreadable)).rejects.toThrow('file is gone')

    expect(requestLog).toHaveLength(0)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('decoding by result kind', () => {
  it.each([
    ['an integer written whole', 3, 3],
    ['no payload', null, null],
  ])('reads %s', async (_case, data, expected) => {
    answerOk(data)

    expect((await sampleApi().onSign({})).data).toBe(expected)
  })

  it('fails an integer payload written as 3.0', async () => {
    // Written by hand because JavaScript would serialise 3.0 as 3, and the point is what the
    // integer reader refuses.
    server.use(http.post(api('userSign/insert'), () => new Response('{"resultCode":200,"data":3.0}', { headers: { 'Content-Type': 'application/json' } })))

    await expect(sampleApi().onSign({})).rejects.toThrow('data')
  })

  it('fails a boolean payload of another JSON type', async () => {
    // The number 1 is not converted to true; the reader takes a JSON boolean or fails.
    answerOk(1)

    await expect(sampleApi().isUnReadMessage()).rejects.toThrow('data')
  })
})
