import type { MockFile } from '../types'

/** Addresses of the pictures and clips the mock serves from public/mock/. */
export function asset(name: string): string {
  return `/mock/${name}`
}

export function avatar(n: number): string {
  return asset(`avatar-${n}.svg`)
}

export function picture(n: number): string {
  return asset(`picture-${n}.svg`)
}

/** Attached files with text ids, as the server numbers them. */
export function files(prefix: string, addresses: string[]): MockFile[] {
  return addresses.map((data, index) => ({ id: `${prefix}-${index + 1}`, data }))
}
