/*
 * Checks the release-setting validator by breaking one entry of a complete set per case, so an
 * error can be tied to that entry.
 */
import { describe, expect, it } from 'vitest'
import { releaseSettingErrors } from '../../../scripts/release_settings.ts'

const complete = {
  VITE_API_HOST: 'https://api.example.com',
  VITE_IDCARD_HOST: 'https://idcard.example.com',
  VITE_IDCARD_APPCODE: '0123456789abcdef0123456789abcdef',
}

describe('releaseSettingErrors', () => {
  it('should let a release build go with the API host and both ID-card settings', () => {
    expect(releaseSettingErrors(complete)).toEqual([])
  })

  it.each([
    ['no API host', { VITE_API_HOST: '' }, 'VITE_API_HOST'],
    ['no ID-card host', { VITE_IDCARD_HOST: undefined }, 'VITE_IDCARD_HOST'],
    ['a plain-HTTP ID-card host', { VITE_IDCARD_HOST: 'http://idcard.example.com' }, 'VITE_IDCARD_HOST'],
    ['a blank application code', { VITE_IDCARD_APPCODE: '  ' }, 'VITE_IDCARD_APPCODE'],
  ])('should refuse %s, naming the setting', (_, change, setting) => {
    // The later spread wins, so an undefined in change replaces the complete host rather than
    // leaving it.
    const errors = releaseSettingErrors({ ...complete, ...change })
    expect(errors).toHaveLength(1)
    // The plain-HTTP host must also be reported as not set, with its name opening the message.
    expect(errors[0]).toMatch(new RegExp(`^${setting} is not set`))
  })
})
