import { JsonNumber, type JsonValue } from '@/models'

/** What a masked value is shown as; always the same length, so the length of a secret stays hidden. */
export const masked = '******'

/** Keys whose values never reach the console: login token, passwords, SMS and WeChat codes, identity, open ids. */
const secretKeys = new Set(
  ['token', 'userPass', 'doctorPass', 'code', 'idCard', 'realName', 'openId', 'qqOpenId', 'wechatOpenId', 'authorization'].map(
    (key) => key.toLowerCase(),
  ),
)

export function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase())
}

/** A copy of `value` with the value of every secret key replaced, at any depth. */
export function maskJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskJson)
  if (value !== null && typeof value === 'object' && !(value instanceof JsonNumber)) {
    // fromEntries defines own keys, so an answer key "__proto__" cannot change the copy's prototype.
    return Object.fromEntries(
      Object.keys(value).map((key) => [key, isSecretKey(key) ? masked : maskJson(value[key])]),
    ) as JsonValue
  }
  return value
}

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const copy: Record<string, string> = {}
  for (const [key, value] of Object.entries(headers)) copy[key] = isSecretKey(key) ? masked : value
  return copy
}

/** The address with the value of every secret query parameter replaced; the rest as sent. */
export function maskUrl(url: string): string {
  const start = url.indexOf('?')
  if (start < 0) return url
  const entries = url
    .slice(start + 1)
    .split('&')
    .map((entry) => {
      const equals = entry.indexOf('=')
      if (equals < 0) return entry
      const key = decodeURIComponent(entry.slice(0, equals).replace(/\+/g, ' '))
      return isSecretKey(key) ? `${entry.slice(0, equals)}=${masked}` : entry
    })
  return `${url.slice(0, start)}?${entries.join('&')}`
}

/** The text fields of a form, masked, and its files by name. */
export function maskForm(form: FormData): Record<string, string[]> {
  const fields: Record<string, string[]> = {}
  form.forEach((value, key) => {
    const shown = typeof value === 'string' ? (isSecretKey(key) ? masked : value) : `<file ${value.name}>`
    ;(fields[key] ??= []).push(shown)
  })
  return fields
}
