import { ownField, type JsonValue } from './json_value'
import { boolean, expectObject, requiredInteger, text, type PayloadReader } from './rules'

/** The envelope of every answer. Callers act on `data` only when `resultCode` is 200. */
export class BaseModel<T> {
  constructor(
    public resultCode: number,
    public success: boolean | null,
    public message: string | null,
    public data: T | null,
  ) {}

  /** The payload reader is called only for a `data` that is present and not null. */
  static fromJson<T>(value: JsonValue, payload: PayloadReader<T>): BaseModel<T> {
    const object = expectObject(value, '')
    const resultCode = requiredInteger.read(ownField(object, 'resultCode'), '', 'resultCode')
    const success = boolean.read(ownField(object, 'success'), '', 'success')
    const message = text.read(ownField(object, 'message'), '', 'message')
    const data = ownField(object, 'data')
    return new BaseModel(resultCode, success, message, data === undefined || data === null ? null : payload(data, 'data'))
  }
}
