import { http, HttpResponse } from 'msw'
import { vi, type MockInstance } from 'vitest'
import { apiBase } from '@/http/api_base'
import { server } from '@mock/node'
import { writeJson, type MockJson } from '@mock/json'
import type { LoggedRequest } from '@mock/request_log'

/** The address of an operation path on the API host. */
export function api(path: string): string {
  return apiBase + path
}

/** An answer written as the server writes it. */
export function answerJson(body: MockJson, status = 200): HttpResponse<string> {
  return new HttpResponse(writeJson(body), { status, headers: { 'Content-Type': 'application/json' } })
}

/** Answers every request to `path` with the envelope of `resultCode` and `message`. */
export function answerEnvelope(path: string, resultCode: number, message: string | null, data: MockJson = null): void {
  server.use(http.all(api(path), () => answerJson({ resultCode, success: resultCode === 200, message, data })))
}

type ConsoleSpies = { [M in 'log' | 'info' | 'debug' | 'warn' | 'error']: MockInstance<(typeof console)[M]> }

/** Keeps the development log out of the test output; returns the spies to read it. */
export function captureConsole(): ConsoleSpies {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
    info: vi.spyOn(console, 'info').mockImplementation(() => undefined),
    debug: vi.spyOn(console, 'debug').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
  }
}

/** A header of a logged request, whatever case the environment gave its name. */
export function header(request: LoggedRequest, name: string): string | undefined {
  const key = Object.keys(request.headers).find((candidate) => candidate.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : request.headers[key]
}
