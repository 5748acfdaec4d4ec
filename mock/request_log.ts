/** What the mock back-end received, in order, so that tests can check requests. */
export interface LoggedRequest {
  method: string
  path: string
  query: string
  headers: Record<string, string>
  body: string
}

export const requestLog: LoggedRequest[] = []

/** Logs the request at once, so the log keeps the order of sending; the body follows when read. */
export async function logRequest(request: Request): Promise<void> {
  const url = new URL(request.url)
  const headers: Record<string, string> = {}
  request.headers.forEach((value, key) => {
    headers[key] = value
  })
  const entry: LoggedRequest = { method: request.method, path: url.pathname, query: url.search, headers, body: '' }
  requestLog.push(entry)
  if (request.method !== 'GET') entry.body = await request.clone().text()
}

export function clearRequestLog(): void {
  requestLog.length = 0
}
