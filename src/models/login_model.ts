import { defineRecord, type ModelOf } from './record'
import { requiredBoolean, requiredRecord, requiredText } from './rules'
import { UserInfoModel } from './user_info_model'

/** The result of a login: every field required, the user record included. */
export const LoginModel = defineRecord('LoginModel', {
  isnew: requiredBoolean,
  userinfo: requiredRecord(UserInfoModel),
  token: requiredText,
})

export type LoginModel = ModelOf<typeof LoginModel>
