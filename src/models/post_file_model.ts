import { defineRecord, type ModelOf } from './record'
import { requiredText } from './rules'

/** An attached picture or voice clip of a post, challenge, PK game or consultation reply. */
export const PostFileModel = defineRecord('PostFileModel', {
  data: requiredText,
  id: requiredText,
})

export type PostFileModel = ModelOf<typeof PostFileModel>
