// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'

/** Every file a release build writes, by name, with its text. */
async function releaseBuild(): Promise<Map<string, string>> {
  // With write set to false the bundle comes back in memory and nothing lands on disk. Vite may
  // return one output or an array of them, hence the wrapping below.
  const result = await build({ mode: 'production', logLevel: 'silent', build: { write: false } })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const files = new Map<string, string>()
  for (const item of outputs.flatMap((output) => output.output)) {
    // Code chunks carry their text in code, other assets in source.
    files.set(item.fileName, item.type === 'chunk' ? item.code : String(item.source))
  }
  return files
}

describe('the release build', () => {
  const settings = {
    VITE_API_HOST: 'https://api.example.com',
    VITE_IDCARD_HOST: 'https://idcard.example.com',
    VITE_IDCARD_APPCODE: '00000000000000000000000000000000',
  }
  // Keeps the earlier values, with undefined for a variable that was not set.
  const before = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]))
  let files: Map<string, string>

  beforeAll(async () => {
    // Must come before the build, which reads the variables while it runs.
    Object.assign(process.env, settings)
    files = await releaseBuild()
  }, 60_000)
  afterAll(() => {
    for (const [key, value] of Object.entries(before)) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset is deleted.
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
  })

  const containing = (text: string) => [...files].filter(([, code]) => code.includes(text)).map(([name]) => name)

  it('should carry the stand-ins that refuse', () => {
    // Also shows that the search finds text in the output at all, which gives the empty results
    // below their meaning.
    expect(containing('is not available in the browser')).not.toEqual([])
  })

  it.each([
    ['the switch on window', '__mock'],
    ['the scripting of the stand-ins', 'no stand-in has the call'],
    ['the mock back-end', 'mockServiceWorker'],
  ])('should not even hold %s', (_what, marker) => {
    expect(containing(marker)).toEqual([])
  })
})
