import { bypass, http, HttpResponse, passthrough } from 'msw'

/**
 * The mock's audio clips in public/mock/, answered in byte ranges as an audio host does. Passed
 * through the mock's service worker, the static server's ranges are lost, and an audio element
 * that gets no ranges cannot seek.
 */
export const clipHandlers = [
  http.get('*/mock/:clip', async ({ request, params }) => {
    if (!String(params.clip).endsWith('.wav')) return passthrough()
    const file = await fetch(bypass(request.url))
    if (!file.ok) return new HttpResponse(null, { status: file.status })
    return byteRange(new Uint8Array(await file.arrayBuffer()), request.headers.get('range'))
  }),
]

/** The part of a clip that a Range header asks for, or all of it without one. */
export function byteRange(bytes: Uint8Array<ArrayBuffer>, range: string | null): HttpResponse<BodyInit> {
  const headers = { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes' }
  if (range === null) return new HttpResponse(bytes, { headers })
  const span = rangeSpan(range, bytes.length)
  if (!span) return new HttpResponse(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${bytes.length}` } })
  const [first, last] = span
  return new HttpResponse(bytes.slice(first, last + 1), {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${first}-${last}/${bytes.length}` },
  })
}

/** The first and last byte of "bytes=first-last", "bytes=first-" or "bytes=-count"; null when unusable. */
function rangeSpan(range: string, total: number): [number, number] | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim())
  if (!match || (match[1] === '' && match[2] === '')) return null
  const [first, last] =
    match[1] === ''
      ? [Math.max(0, total - Number(match[2])), total - 1]
      : [Number(match[1]), Math.min(match[2] === '' ? total - 1 : Number(match[2]), total - 1)]
  return first <= last && first < total ? [first, last] : null
}
