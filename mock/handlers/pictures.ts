import { delay, http, HttpResponse } from 'msw'
import { solidPng } from '../png'

/**
 * Where the mock serves generated pictures: "missing…" names are refused, "broken…" ones are no
 * picture, "slow…" ones take a second and a half.
 */
export const mockPicturePath = '/mock/pictures/'

function colourOf(name: string): [number, number, number] {
  let hash = 0
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0
  return [64 + (hash & 0x7f), 64 + ((hash >>> 8) & 0x7f), 64 + ((hash >>> 16) & 0x7f)]
}

export const pictureHandlers = [
  http.get(`*${mockPicturePath}:name`, async ({ params }) => {
    const name = String(params.name)
    if (name.startsWith('slow')) await delay(1500)
    if (name.startsWith('missing')) return new HttpResponse(null, { status: 404 })
    if (name.startsWith('broken')) return new HttpResponse('not a picture', { headers: { 'Content-Type': 'image/png' } })
    return new HttpResponse(solidPng(48, colourOf(name)), { headers: { 'Content-Type': 'image/png' } })
  }),
]
