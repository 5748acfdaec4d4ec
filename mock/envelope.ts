import { HttpResponse } from 'msw'
import { writeJson, type MockJson } from './json'

function answer(body: MockJson): HttpResponse<string> {
  return new HttpResponse(writeJson(body), { status: 200, headers: { 'Content-Type': 'application/json' } })
}

/** An accepted answer with its payload. */
export function ok(data: MockJson = null, message = '操作成功'): HttpResponse<string> {
  return answer({ resultCode: 200, success: true, message, data })
}

/** A refused answer: the app shows `message` as a toast. */
export function refused(message: string, resultCode = 500): HttpResponse<string> {
  return answer({ resultCode, success: false, message, data: null })
}

/** A paged-list payload. */
export function page(rows: MockJson[], pageNumber: number, pageSize: number, total = rows.length): MockJson {
  return { pageNumber, pageSize, total, rows }
}
