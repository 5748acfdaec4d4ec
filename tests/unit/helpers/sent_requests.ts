import { requestLog, type LoggedRequest } from '@mock/request_log'

/** Lets the requests under way be answered and what their answers start run on. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** The requests the mock back-end received at an operation path under the API base. */
export function sent(path: string): LoggedRequest[] {
  return requestLog.filter((request) => request.path === `/lumora/${path}`)
}

/** The JSON bodies sent to an operation path, in order. */
export function bodies(path: string): unknown[] {
  return sent(path).map((request) => JSON.parse(request.body) as unknown)
}

/** Every request so far as its operation path and query ("dtds/loadView?id=1"). */
export function requests(): string[] {
  return requestLog.map((request) => `${request.path.replace('/lumora/', '')}${request.query}`)
}

/**
 * The parts of a logged multipart body in order: a text field as "name=value", a file as
 * "name<-file name".
 */
export function multipartParts(body: string): string[] {
  const parts = [...body.matchAll(/name="([^"]*)"(?:; filename="([^"]*)")?[^\r\n]*\r\n(?:[^\r\n]+\r\n)*\r\n([^\r\n]*)/g)]
  return parts.map(([, name, file, value]) => (file === undefined ? `${name}=${value}` : `${name}<-${file}`))
}

/** The parts of each multipart form sent to an operation path, in order (see `multipartParts`). */
export function formParts(path: string): string[][] {
  return sent(path).map((request) => multipartParts(request.body))
}
