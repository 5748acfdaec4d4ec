import { BaseModel, type JsonValue, type PayloadReader } from '@/models'
import { HttpClient } from './http_client'
import type { HttpAnswer, HttpMethod } from './http_types'
import { encodeJson } from './json_text'
import type { LocalFile } from '@/common/utils/local_file'
import { buildMultipartForm, type FormField, type FormFile } from './multipart_form'
import { intText, realText } from '@/common/utils/number_text'
import { queryString, type QueryEntry } from './query_string'
import { tuiSong } from './tui_song'

/*
 * The declaration helper of `RestClient`: every operation is one line of data.
 *
 *   // GET, arguments as query parameters in this order; `nullsRemoved` where the table says so
 *   readonly getUserInfoById = this.get('userInfo/findById', Payload.record(UserInfoModel), [arg.int('id')])
 *   readonly getSearchUsers = this.get('userInfo/findPage', Payload.paged(UserInfoModel), [arg.textOrNull('keywords')], nullsRemoved)
 *   // POST with the caller's map as JSON body; `pushFirst` notifies the body's "fromUserId" first
 *   readonly postLike = this.post('likeMes/insert', Payload.raw, pushFirst)
 *   // POST as multipart form: text fields first (nullable ones only when present), then files
 *   readonly createPk = this.multipart('pk/insert', Payload.raw, [arg.text('title'), arg.text('content'), arg.int('day'), arg.int('kelm'), arg.files('multipartFiles')])
 *
 * `fixed(key, value)` folds a value into the query or form without an argument. The generated
 * function takes the arguments positionally, in the order of the list.
 */

type ArgKind = 'int' | 'real' | 'text' | 'texts' | 'file' | 'files'

/** One positional argument and its wire key. `T` is the argument's type. */
export interface Arg<T> {
  readonly key: string
  readonly kind: ArgKind
  readonly nullable: boolean
  /** Carries `T` for the compiler only. */
  readonly valueType?: T
}

/** A value the operation sends itself, without an argument. */
export interface Fixed {
  readonly key: string
  readonly fixed: number | string
}

type QueryArg = Arg<number> | Arg<number | null> | Arg<string> | Arg<string | null>
type QuerySpec = QueryArg | Fixed
type FormSpec = Arg<unknown> | Fixed

function argument<T>(key: string, kind: ArgKind, nullable: boolean): Arg<T> {
  return { key, kind, nullable }
}

export const arg = {
  int: (key: string) => argument<number>(key, 'int', false),
  intOrNull: (key: string) => argument<number | null>(key, 'int', true),
  real: (key: string) => argument<number>(key, 'real', false),
  text: (key: string) => argument<string>(key, 'text', false),
  textOrNull: (key: string) => argument<string | null>(key, 'text', true),
  /** Multipart only: one field per element, under the same name. */
  texts: (key: string) => argument<readonly string[]>(key, 'texts', false),
  /** Multipart only: one file part. */
  file: (key: string) => argument<LocalFile>(key, 'file', false),
  /** Multipart only: one file part per file, under the same name. */
  files: (key: string) => argument<readonly LocalFile[]>(key, 'files', false),
}

export function fixed(key: string, value: number | string): Fixed {
  return { key, fixed: value }
}

export const nullsRemoved = { nullsRemoved: true } as const
export const pushFirst = { pushFirst: true } as const

/** The argument types of a spec list, fixed values left out. */
type Params<S extends readonly unknown[]> = S extends readonly [infer Head, ...infer Rest]
  ? Head extends Fixed
    ? Params<Rest>
    : Head extends Arg<infer T>
      ? [T, ...Params<Rest>]
      : never
  : []

/** A JSON body: the caller's map of text keys to JSON values. */
export type JsonBody = Readonly<Record<string, JsonValue>>

function isFixed(spec: Arg<unknown> | Fixed): spec is Fixed {
  return 'fixed' in spec
}

function scalarText(kind: ArgKind, value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return kind === 'real' ? realText(value) : intText(value)
  throw new TypeError(`a ${kind} argument got ${typeof value}`)
}

function fixedText(value: number | string): string {
  return typeof value === 'number' ? intText(value) : value
}

function queryEntries(specs: readonly QuerySpec[], values: readonly unknown[], removeNulls: boolean): QueryEntry[] {
  const entries: QueryEntry[] = []
  let next = 0
  for (const spec of specs) {
    if (isFixed(spec)) {
      entries.push([spec.key, fixedText(spec.fixed)])
      continue
    }
    const value = values[next++]
    if (value === null || value === undefined) {
      if (!removeNulls) entries.push([spec.key, null])
    } else {
      entries.push([spec.key, scalarText(spec.kind, value)])
    }
  }
  return entries
}

function formParts(specs: readonly FormSpec[], values: readonly unknown[]): { fields: FormField[]; files: FormFile[] } {
  const fields: FormField[] = []
  const files: FormFile[] = []
  let next = 0
  for (const spec of specs) {
    if (isFixed(spec)) {
      fields.push([spec.key, fixedText(spec.fixed)])
      continue
    }
    const value = values[next++]
    if (value === null || value === undefined) {
      if (!spec.nullable) throw new TypeError(`multipart argument "${spec.key}" is missing`)
    } else if (spec.kind === 'file') {
      files.push([spec.key, value as LocalFile])
    } else if (spec.kind === 'files') {
      for (const file of value as readonly LocalFile[]) files.push([spec.key, file])
    } else if (spec.kind === 'texts') {
      for (const text of value as readonly string[]) fields.push([spec.key, text])
    } else {
      fields.push([spec.key, scalarText(spec.kind, value)])
    }
  }
  return { fields, files }
}

/**
 * Composes, sends and decodes the app's REST operations over the shared client: one request
 * each, no retry, no cache; failures reach the caller.
 */
export abstract class RestApi {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  /** The push-service notification to another user (its own plain client). */
  tuiSong(userId: unknown): void {
    tuiSong(userId)
  }

  protected get<T, const S extends readonly QuerySpec[] = []>(
    path: string,
    payload: PayloadReader<T>,
    specs: S = [] as unknown as S,
    options: { nullsRemoved?: boolean } = {},
  ): (...values: Params<S>) => Promise<BaseModel<T>> {
    return (...values) => {
      const query = queryString(queryEntries(specs, values, options.nullsRemoved === true))
      return this.send('GET', path + query, undefined, payload)
    }
  }

  protected post<T>(
    path: string,
    payload: PayloadReader<T>,
    options: { pushFirst?: boolean } = {},
  ): (body: JsonBody) => Promise<BaseModel<T>> {
    return (body) => {
      if (options.pushFirst) this.tuiSong(body.fromUserId)
      // Written now: a change the caller makes to its map later is not sent.
      const text = encodeJson(body)
      return this.send('POST', path, text, payload)
    }
  }

  protected multipart<T, const S extends readonly FormSpec[]>(
    path: string,
    payload: PayloadReader<T>,
    specs: S,
  ): (...values: Params<S>) => Promise<BaseModel<T>> {
    return async (...values) => {
      const { fields, files } = formParts(specs, values)
      const form = await buildMultipartForm(fields, files)
      return this.send('POST', path, form, payload)
    }
  }

  private async send<T>(method: HttpMethod, path: string, body: string | FormData | undefined, payload: PayloadReader<T>): Promise<BaseModel<T>> {
    const answer: HttpAnswer = await this.http.send(HttpClient.request(method, this.baseUrl + path, body))
    if (!answer.body.ok) throw answer.body.error
    return BaseModel.fromJson(answer.body.value, payload)
  }
}
