import { blankRecord, defineRecord, type ModelOf } from './record'
import { integer, text } from './rules'

/** One day's check-in of a habit. */
const definition = defineRecord('DtdsSignItemModel', {
  id: integer,
  userId: integer,
  parentId: integer,
  content: text,
  isShare: integer,
  signType: integer,
  status: integer,
})

export type DtdsSignItemModel = ModelOf<typeof definition>

export const DtdsSignItemModel = {
  ...definition,
  /** An empty habit check-in for a selected day that has none. */
  empty: (): DtdsSignItemModel => blankRecord(definition),
}
