/*
 * Checks how an answer's envelope is read and how its payload passes to a reader chosen by the
 * caller. Texts go through decodeJson into BaseModel.fromJson, which checks resultCode, success
 * and message and hands data to the payload reader. Paged payloads add a BaseListModel around the
 * rows. A failure is expected as a ReadError whose message gives the path to the offending value,
 * so many cases compare that message.
 */
import { describe, expect, it, vi } from 'vitest'
import { BaseListModel, BaseModel, decodeJson, Payload, PostFileModel, ReadError, ReplyModel, type PayloadReader } from '@/models'

/**
 * Uses decodeJson because JSON.parse would lose how a number was written, and the rules need it:
 * resultCode 200 passes while 200.0 fails.
 */
function read<T>(text: string, payload: PayloadReader<T>): BaseModel<T> {
  return BaseModel.fromJson(decodeJson(text), payload)
}

/**
 * Kept as JSON text, not an object, so that it can be spliced into the larger texts below.
 */
const file = '{"data": "https://img.example.com/a.jpg", "id": "f1"}'

describe('BaseModel', () => {
  it('reads an answer whose only key is resultCode', () => {
    // Absent keys have to read as null; toStrictEqual would not accept undefined in their place.
    expect(read('{"resultCode": 200}', Payload.record(PostFileModel))).toStrictEqual(new BaseModel(200, null, null, null))
  })

  it('reads the envelope and hands the payload to its reader', () => {
    const answer = read(`{"resultCode": 200, "success": true, "message": "操作成功", "data": ${file}}`, Payload.record(PostFileModel))
    expect(answer).toStrictEqual(new BaseModel(200, true, '操作成功', { data: 'https://img.example.com/a.jpg', id: 'f1' }))
  })

  it.each(['{"resultCode": 400, "data": null}', '{"resultCode": 400}'])('does not call the payload reader for %s', (text) => {
    // A null and an absent payload are both settled before the reader, so payload readers need not
    // handle null at the top.
    const payload = vi.fn<PayloadReader<unknown>>()
    expect(read(text, payload).data).toBeNull()
    expect(payload).not.toHaveBeenCalled()
  })

  // The path grows with depth: a bad envelope field is named alone, a missing id inside the
  // payload is data.id, and an answer that is no object at all is (top level).
  it.each([
    ['{"success": true}', 'resultCode: expected integer, got absent'],
    ['{"resultCode": "200"}', 'resultCode: expected integer, got text'],
    ['{"resultCode": 200.0}', 'resultCode: expected integer, got real number 200.0'],
    ['{"resultCode": 200, "success": "true"}', 'success: expected boolean, got text'],
    ['{"resultCode": 200, "success": 1}', 'success: expected boolean, got integer'],
    ['{"resultCode": 500, "message": 12}', 'message: expected text, got integer'],
    ['[{"resultCode": 200}]', '(top level): expected object, got array'],
    ['{"resultCode": 200, "data": []}', 'data: expected object PostFileModel, got array'],
    ['{"resultCode": 200, "data": {"data": "a.jpg"}}', 'data.id: expected text, got absent'],
  ])('fails on %s', (text, message) => {
    // Wrapped in a function because each toThrow below runs the reading again, once for the class
    // and once for the text.
    const reading = () => read(text, Payload.record(PostFileModel))
    expect(reading).toThrow(ReadError)
    expect(reading).toThrow(message)
  })

  it('reads the envelope alone with the ignoring reader, whatever the payload', () => {
    expect(read('{"resultCode": 400, "message": "请登录", "data": [1, "x"]}', Payload.ignore)).toStrictEqual(new BaseModel(400, null, '请登录', null))
    // Ignoring covers the payload only; the envelope keeps its strict types.
    expect(() => read('{"resultCode": "400", "data": 1}', Payload.ignore)).toThrow('resultCode: expected integer, got text')
  })
})

describe('payload kinds', () => {
  // The raw row shows that number wrappers are removed at depth too: the 2.0 inside the array
  // arrives as a plain 2.
  it.each<[string, PayloadReader<unknown>, string, unknown]>([
    ['list', Payload.list(PostFileModel), `[${file}]`, [{ data: 'https://img.example.com/a.jpg', id: 'f1' }]],
    ['empty list', Payload.list(PostFileModel), '[]', []],
    ['integer', Payload.integer, '3', 3],
    ['boolean', Payload.boolean, 'false', false],
    ['raw', Payload.raw, '{"a": 1.5, "b": [2.0, "x"], "c": {"d": null}}', { a: 1.5, b: [2, 'x'], c: { d: null } }],
    ['raw text', Payload.raw, '"ok"', 'ok'],
  ])('reads a %s payload', (_kind, payload, data, expected) => {
    expect(read(`{"resultCode": 200, "data": ${data}}`, payload).data).toStrictEqual(expected)
  })

  // A null element is an error at its index, here data[1], whereas a null in place of the whole
  // payload is accepted.
  it.each<[string, PayloadReader<unknown>, string, string]>([
    ['list that is an object', Payload.list(PostFileModel), file, 'data: expected array of PostFileModel, got object'],
    ['list with a null element', Payload.list(PostFileModel), `[${file}, null]`, 'data[1]: expected object PostFileModel, got null'],
    ['integer written with a fraction', Payload.integer, '3.0', 'data: expected integer, got real number 3.0'],
    ['integer written as text', Payload.integer, '"3"', 'data: expected integer, got text'],
    ['boolean written as a number', Payload.boolean, '1', 'data: expected boolean, got integer'],
  ])('fails on a %s', (_case, payload, data, message) => {
    expect(() => read(`{"resultCode": 200, "data": ${data}}`, payload)).toThrow(message)
  })
})

describe('BaseListModel', () => {
  const paged = Payload.paged(ReplyModel)

  // An empty array and missing rows stay distinct: the first reads as [], the others as null, so
  // callers have to handle both.
  it.each([
    ['an empty array', '{"pageNumber": 1, "pageSize": 10, "total": 0, "rows": []}', []],
    ['rows absent', '{"pageNumber": 1, "pageSize": 10}', null],
    ['rows null', '{"rows": null}', null],
  ])('reads a page with %s', (_case, data, rows) => {
    expect(read(`{"resultCode": 200, "data": ${data}}`, paged).data).toStrictEqual(new BaseListModel(rows))
  })

  it('keeps the rows in order and drops the counters', () => {
    // Rows carrying just an id are enough, since that is the one key ReplyModel requires.
    const page = read('{"resultCode": 200, "data": {"pageNumber": 2, "total": 12, "rows": [{"id": 5}, {"id": 3}]}}', paged).data
    // The ids run 5 then 3, so sorting the rows would show.
    expect(page?.rows?.map((row) => row.id)).toEqual([5, 3])
    // The counters are not kept on the page. The fallback to an empty object makes a null page
    // fail the comparison instead of throwing.
    expect(Object.keys(page ?? {})).toEqual(['rows'])
  })

  // The counters are type-checked although they are dropped afterwards. In the last row three good
  // rows take indexes 0 to 2, so the bad id is reported at data.rows[3].id, and the nine good rows
  // do not save the page.
  it.each([
    ['pageNumber as text', '{"pageNumber": "1", "rows": []}', 'data.pageNumber: expected integer, got text'],
    ['pageSize with a fraction', '{"pageSize": 10.0, "rows": []}', 'data.pageSize: expected integer, got real number 10.0'],
    ['total as a boolean', '{"total": true, "rows": []}', 'data.total: expected integer, got boolean'],
    ['rows as an object', '{"rows": {}}', 'data.rows: expected array, got object'],
    ['a row that is not an object', '{"rows": [{"id": 1}, 2]}', 'data.rows[1]: expected object ReplyModel, got integer'],
    ['one malformed row of ten', `{"rows": [${'{"id": 1},'.repeat(3)}{"id": "4"},${'{"id": 5},'.repeat(5)}{"id": 6}]}`, 'data.rows[3].id: expected integer, got text'],
  ])('fails the whole answer on %s', (_case, data, message) => {
    expect(() => read(`{"resultCode": 200, "data": ${data}}`, paged)).toThrow(message)
  })

  it('reads with a caller-given row reader', () => {
    // Called without an envelope and with an integer reader, showing that rows need not be
    // records.
    expect(BaseListModel.fromJson(decodeJson('{"rows": [1, 2]}'), Payload.integer).rows).toEqual([1, 2])
  })
})
