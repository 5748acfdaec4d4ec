import { TransportError } from '@/http/transport_error'
import { ReadError } from '@/models'

/**
 * Writes "e: " and the stack of a program fault to the development log. A failed request and an
 * answer that cannot be read are not faults of the program: the user has been told of them already.
 */
export function logProgramFault(error: unknown): void {
  if (!import.meta.env.DEV || error instanceof TransportError || error instanceof ReadError) return
  console.debug(`e: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
}
