/*
 * Describes one circle, read alone or nested in a `CircleListModel` group; only `id` is required.
 */
import { defineRecord, type ModelOf } from './record'
import { integer, requiredInteger, text } from './rules'

/** A circle (topic board). */
export const CircleModel = defineRecord('CircleModel', {
  id: requiredInteger,
  title: text,
  introduce: text,
  isSee: integer,
  image: text,
  remake: text,
})

export type CircleModel = ModelOf<typeof CircleModel>
