import { ownField, type JsonValue } from './json_value'
import { at, expectObject, integer, readArray, type PayloadReader } from './rules'

/** The payload of a paged list. The counters must be integers or none, and are not kept. */
export class BaseListModel<T> {
  constructor(public rows: T[] | null) {}

  static fromJson<T>(value: JsonValue, row: PayloadReader<T>, path = ''): BaseListModel<T> {
    const object = expectObject(value, path)
    for (const key of ['pageNumber', 'pageSize', 'total']) integer.read(ownField(object, key), path, key)
    const rows = ownField(object, 'rows')
    return new BaseListModel(rows === undefined || rows === null ? null : readArray(rows, at(path, 'rows'), 'array', row))
  }
}
