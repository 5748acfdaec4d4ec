import { toPlain, type PlainJson } from './json_value'
import { BaseListModel } from './base_list_model'
import { readArray, requiredBoolean, requiredInteger, type PayloadReader, type RecordType } from './rules'

/** The payload kinds of the operations. */
export const Payload = {
  record<T>(type: RecordType<T>): PayloadReader<T> {
    return (value, path) => type.fromJson(value, path)
  },
  list<T>(type: RecordType<T>): PayloadReader<T[]> {
    return (value, path) => readArray(value, path, `array of ${type.recordName}`, type.fromJson)
  },
  paged<T>(type: RecordType<T>): PayloadReader<BaseListModel<T>> {
    return (value, path) => BaseListModel.fromJson(value, type.fromJson, path)
  },
  integer: ((value, path) => requiredInteger.read(value, '', path)) as PayloadReader<number>,
  boolean: ((value, path) => requiredBoolean.read(value, '', path)) as PayloadReader<boolean>,
  /** The payload as it came, as a fresh plain value; the caller reads what it needs. */
  raw: ((value, path) => toPlain(value, path)) as PayloadReader<PlainJson>,
  /** Reads nothing: for readers of the envelope alone. */
  ignore: (() => null) as PayloadReader<null>,
}
