import { toRaw } from 'vue'

const keys = new WeakMap<object, number>()
let lastKey = 0

/**
 * A key of its own for each row object of a list, for `v-for`: ids may repeat (a page that
 * shifted while the list was read), and a replaced row is a new row.
 */
export function objectKey(row: object): number {
  const raw = toRaw(row)
  let key = keys.get(raw)
  if (key === undefined) {
    key = ++lastKey
    keys.set(raw, key)
  }
  return key
}
