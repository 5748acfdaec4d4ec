import { defineRecord, type ModelOf } from './record'
import { integer, requiredText, text, untyped } from './rules'

/** The app version record of the version check; `id` is a text. */
export const VersionModel = defineRecord('VersionModel', {
  id: requiredText,
  vsersionCode: text,
  appName: text,
  packgeName: text,
  buildNumber: text,
  useragent: text,
  downloadUrl: text,
  updateId: untyped,
  updateContent: text,
  updateInstall: integer,
  createTime: text,
  compulsoryVsersionCode: text,
})

export type VersionModel = ModelOf<typeof VersionModel>
