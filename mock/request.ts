import { http, type HttpResponse, type RequestHandler } from 'msw'
import { db } from './db'
import type { MockFile, MockUser } from './types'
import { refused } from './envelope'

/** What a handler of one operation gets: the request, its query and the user its token signs in. */
export interface OperationContext {
  request: Request
  query: URLSearchParams
  user: MockUser | undefined
}

export interface SignedInContext extends OperationContext {
  user: MockUser
}

type Answer = HttpResponse<string> | Promise<HttpResponse<string>>

/** The user that the request's "token" header signs in. */
export function userOf(request: Request): MockUser | undefined {
  const token = request.headers.get('token')
  const id = token === null ? undefined : db.sessions.get(token)
  return db.users.find((user) => user.id === id)
}

function handler(method: 'GET' | 'POST', path: string, resolve: (context: OperationContext) => Answer): RequestHandler {
  // Any origin: the app's own in the browser, http://localhost in unit tests, the API host otherwise.
  const make = method === 'GET' ? http.get : http.post
  return make(`*/lumora/${path}`, ({ request }) => {
    const refusal = db.refusals.get(path)
    if (refusal !== undefined) {
      db.refusals.delete(path)
      return refused(refusal)
    }
    return resolve({ request, query: new URL(request.url).searchParams, user: userOf(request) })
  })
}

/** Makes the next request to the operation `path` fail with the result code 500 and `message`. */
export function refuseNext(path: string, message: string): void {
  db.refusals.set(path, message)
}

/** An operation anyone may call; `user` is set when the request is signed in. */
export function open(method: 'GET' | 'POST', path: string, resolve: (context: OperationContext) => Answer): RequestHandler {
  return handler(method, path, resolve)
}

/** An operation that needs a login: without a valid token it answers 400, which leads to the login. */
export function signedIn(method: 'GET' | 'POST', path: string, resolve: (context: SignedInContext) => Answer): RequestHandler {
  return handler(method, path, (context) => {
    const user = context.user
    if (user === undefined) return refused('登录已失效，请重新登录', 400)
    return resolve({ ...context, user })
  })
}

/** A query parameter as an integer; none when absent, bare or not a whole number. */
export function intParam(query: URLSearchParams, key: string): number | null {
  const value = query.get(key)
  if (value === null || !/^-?\d+$/.test(value)) return null
  return Number(value)
}

export function textParam(query: URLSearchParams, key: string): string | null {
  const value = query.get(key)
  return value === null || value === '' ? null : value
}

/** The paging parameters, page 1 of 10 rows when absent. */
export function paging(query: URLSearchParams): { pageNumber: number; pageSize: number } {
  return { pageNumber: Math.max(1, intParam(query, 'pageNumber') ?? 1), pageSize: Math.max(1, intParam(query, 'pageSize') ?? 10) }
}

export function pageOf<T>(rows: T[], pageNumber: number, pageSize: number): T[] {
  return rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
}

export type JsonBody = Record<string, unknown>

/** The JSON object of a body; an empty body reads as an empty object, malformed JSON fails the handler. */
export async function jsonBody(request: Request): Promise<JsonBody> {
  const text = await request.text()
  if (text.trim() === '') return {}
  const value: unknown = JSON.parse(text)
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonBody) : {}
}

/** A body value as an integer: a JSON number or a text of digits, as callers send either. */
export function intValue(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim())
  return null
}

export function textValue(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return null
}

/** A real number from a JSON number or a text such as "12.5"; none when not a number. */
export function numberValue(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return null
}

function mediaType(bytes: Uint8Array): string {
  const starts = (...prefix: number[]) => prefix.every((byte, index) => bytes[index] === byte)
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png'
  if (starts(0x47, 0x49, 0x46)) return 'image/gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x41) return 'audio/wav'
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp'
  if (starts(0x3c)) return 'image/svg+xml'
  return 'application/octet-stream'
}

/**
 * The uploaded files under `name`, kept as data addresses so that screens can show them. Parts come
 * as application/octet-stream, so the type is told from the bytes.
 */
export async function uploads(form: FormData, name: string, prefix: string): Promise<MockFile[]> {
  const files = form.getAll(name).filter((entry): entry is File => typeof entry !== 'string')
  const stamp = Date.now().toString(36)
  return Promise.all(
    files.map(async (file, index) => {
      const bytes = new Uint8Array(await file.arrayBuffer())
      let binary = ''
      for (const byte of bytes) binary += String.fromCharCode(byte)
      return { id: `${prefix}-${stamp}-${index + 1}`, data: `data:${mediaType(bytes)};base64,${btoa(binary)}` }
    }),
  )
}

export function formText(form: FormData, name: string): string | null {
  const value = form.get(name)
  return typeof value === 'string' ? value : null
}

export function formTexts(form: FormData, name: string): string[] {
  return form.getAll(name).filter((value): value is string => typeof value === 'string')
}

/** One integer of a JSON body. */
export async function bodyInt(request: Request, key: string): Promise<number | null> {
  return intValue((await jsonBody(request))[key])
}

export function byId<T extends { id: number }>(rows: T[], id: number | null): T | undefined {
  return rows.find((row) => row.id === id)
}
