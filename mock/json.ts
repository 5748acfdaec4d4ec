/**
 * The mock writes answers as text itself, because the server writes some numbers with a fraction
 * (0.0) that JSON.stringify would turn into a whole number.
 */
export class Real {
  constructor(readonly value: number) {}
}

/** A number written with a fraction, as the server writes its real-valued fields. */
export function real(value: number): Real {
  return new Real(value)
}

export type MockJson = null | boolean | number | string | Real | MockJson[] | { [key: string]: MockJson | undefined }

export function writeJson(value: MockJson): string {
  if (value instanceof Real) {
    return Number.isInteger(value.value) ? value.value.toFixed(1) : String(value.value)
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`
  if (value !== null && typeof value === 'object') {
    const parts: string[] = []
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) parts.push(`${JSON.stringify(key)}:${writeJson(item)}`)
    }
    return `{${parts.join(',')}}`
  }
  return JSON.stringify(value)
}
