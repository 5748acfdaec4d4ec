/** One query parameter: its wire key and its value's text form, or null for the bare key. */
export type QueryEntry = readonly [key: string, value: string | null]

/** A URL query component: UTF-8, space as "+", everything but A-Z a-z 0-9 - . _ ~ percent-encoded. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+')
}

/** "?" and the entries in order joined by "&"; a null value is the bare key; no entries, no "?". */
export function queryString(entries: readonly QueryEntry[]): string {
  if (entries.length === 0) return ''
  const parts = entries.map(([key, value]) =>
    value === null ? encodeQueryComponent(key) : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
  )
  return `?${parts.join('&')}`
}
