/*
 * Describes a group whose circles are nested `CircleModel` records; both the title and the list
 * may be absent.
 */
import { defineRecord, type ModelOf } from './record'
import { listOfRecords, text } from './rules'
import { CircleModel } from './circle_model'

/** A titled group of circles. */
export const CircleListModel = defineRecord('CircleListModel', {
  title: text,
  list: listOfRecords(CircleModel),
})

export type CircleListModel = ModelOf<typeof CircleListModel>
