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

/** The parts of a logged multipart body as name, file name (null for a text field) and content. */
export function formParts(request: LoggedRequest): [string, string | null, string][] {
  const type = Object.entries(request.headers).find(([key]) => key.toLowerCase() === 'content-type')?.[1] ?? ''
  const boundary = /boundary=(.+)$/.exec(type)?.[1]
  if (!boundary) throw new Error(`not a multipart body: ${type}`)
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head = '', ...content] = part.replace(/^\r\n/, '').replace(/\r\n$/, '').split('\r\n\r\n')
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
      const file = /filename="([^"]*)"/.exec(head)?.[1] ?? null
      return [name, file, content.join('\r\n\r\n')]
    })
}

/** The parts of a logged multipart body in order: a text field as "name=value", a file as "name<-file name". */
export function multipartParts(request: LoggedRequest): string[] {
  return formParts(request).map(([name, file, value]) => (file === null ? `${name}=${value}` : `${name}<-${file}`))
}
