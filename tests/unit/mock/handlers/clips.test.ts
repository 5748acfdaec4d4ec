/*
 * Checks how byteRange turns a Range header into a status, a Content-Range header and a body,
 * using a ten-byte clip small enough to compare whole.
 */
import { describe, expect, it } from 'vitest'
import { byteRange } from '@mock/handlers/clips'

/**
 * Each value is its position plus 10, so a body shows which positions were served: bytes=2-4
 * includes both ends and gives 12, 13, 14.
 */
const clip = new Uint8Array([10, 11, 12, 13, 14, 15, 16, 17, 18, 19])

describe('byteRange', () => {
  it.each([
    ['the whole clip without a Range header', null, 200, null, [10, 11, 12, 13, 14, 15, 16, 17, 18, 19]],
    ['from a byte to the end', 'bytes=7-', 206, 'bytes 7-9/10', [17, 18, 19]],
    ['a stretch', 'bytes=2-4', 206, 'bytes 2-4/10', [12, 13, 14]],
    ['a stretch past the end, cut at the end', 'bytes=8-20', 206, 'bytes 8-9/10', [18, 19]],
    ['the last bytes', 'bytes=-3', 206, 'bytes 7-9/10', [17, 18, 19]],
    ['nothing for a start past the end', 'bytes=10-', 416, 'bytes */10', []],
    ['nothing for a range that reads backwards', 'bytes=5-2', 416, 'bytes */10', []],
    ['nothing for another unit', 'items=0-1', 416, 'bytes */10', []],
  ])('should answer %s', async (_, range, status, contentRange, body) => {
    const response = byteRange(clip, range)
    expect(response.status).toBe(status)
    // A missing header reads as null, which is what the row without a range expects.
    expect(response.headers.get('Content-Range')).toBe(contentRange)
    expect(response.headers.get('Accept-Ranges')).toBe('bytes')
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual(body)
  })
})
