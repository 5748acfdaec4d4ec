import { defineRecord, type ModelOf } from './record'
import { requiredText, text } from './rules'

/** One picture of a consultation; `id` is a text. */
export const ContentPic = defineRecord('ContentPic', {
  data: text,
  id: requiredText,
  type: text,
})

export type ContentPic = ModelOf<typeof ContentPic>
