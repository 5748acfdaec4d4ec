import { decodeJson, UserInfoModel } from '@/models'

/**
 * A user record read from answer text, as the app receives it. `fields` are JSON texts of their
 * values, so that a real number keeps its fraction ("12.5", "10.0").
 */
export function userFrom(fields: Record<string, string>): UserInfoModel {
  const text = `{${Object.entries({ id: '1', ...fields })
    .map(([key, value]) => `"${key}":${value}`)
    .join(',')}}`
  return UserInfoModel.fromJson(decodeJson(text))
}
