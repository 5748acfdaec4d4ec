import type { LocationQuery, RouteParamsGeneric } from 'vue-router'

/** What a route hands its screen: path parameters, query parameters and the extra object. */
export interface RouteArgs {
  readonly params: Readonly<Record<string, string>>
  /** A repeated query key is not a text and reads as none. */
  readonly query: Readonly<Record<string, string | null>>
  /** Handed over by reference by the navigation that opened the page; never in the address. */
  readonly extra: unknown
}

/** A strict parameter or a required extra is missing or malformed: the route shows "页面不存在". */
export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError'
}

const decimalInteger = /^-?[0-9]+$/

function parseDecimalInteger(value: string | null | undefined): number | null {
  if (value == null || !decimalInteger.test(value)) return null
  const number = Number(value)
  return Number.isSafeInteger(number) ? number : null
}

/** A required decimal integer. */
export function strictInt(value: string | null | undefined, name: string): number {
  const number = parseDecimalInteger(value)
  if (number === null) throw new RouteArgumentError(`"${name}" must be a decimal integer`)
  return number
}

/** A decimal integer or none: absent and malformed values both give none. */
export function lenientInt(value: string | null | undefined): number | null {
  return parseDecimalInteger(value)
}

/** A record the caller must hand over. */
export function requiredExtra<T extends object>(extra: unknown, name: string): T {
  if (typeof extra !== 'object' || extra === null) throw new RouteArgumentError(`the ${name} to show was not handed over`)
  return extra as T
}

/** A record the caller may hand over. */
export function optionalExtra<T extends object>(extra: unknown): T | null {
  return typeof extra === 'object' && extra !== null ? (extra as T) : null
}

export function routeArgs(params: RouteParamsGeneric, query: LocationQuery, extra: unknown): RouteArgs {
  const texts: Record<string, string> = {}
  for (const [key, value] of Object.entries(params)) if (typeof value === 'string') texts[key] = value
  const queries: Record<string, string | null> = {}
  for (const [key, value] of Object.entries(query)) queries[key] = typeof value === 'string' ? value : null
  return { params: texts, query: queries, extra }
}
