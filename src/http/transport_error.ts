import type { AxiosError } from 'axios'

/**
 * What a caller receives when a request fails in transport: the reason and the status only. The
 * axios error stays inside the client, because it carries the request's headers and so the token.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError'

  constructor(
    message: string,
    readonly code: string | null,
    readonly status: number | null,
  ) {
    super(message)
  }

  static from(error: AxiosError): TransportError {
    return new TransportError(error.message, error.code ?? null, error.response?.status ?? null)
  }
}
