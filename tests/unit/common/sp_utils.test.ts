/*
 * Checks the key-value store, whose reads answer at once while its writes reach the backend later;
 * SpUtils.flush() waits for those. SpUtils is a single instance, so tests that use values first
 * load it again through initStore or SpUtils.init. The last group runs PreferencesBackend against
 * localStorage and a mocked secure storage, where the constructor's flag decides which of the two
 * holds the token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readJsonCounter, writeJsonCounter } from '@/common/utils/json_counter'
import { PreferencesBackend, SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { initStore } from '../helpers/store'

/**
 * vi.mock is hoisted above ordinary declarations, so the map that its factory uses is hoisted as
 * well.
 */
const secure = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    get: vi.fn(async (key: string) => secure.get(key) ?? null),
    set: vi.fn(async (key: string, value: unknown) => void secure.set(key, value)),
    remove: vi.fn(async (key: string) => secure.delete(key)),
    clear: vi.fn(async () => secure.clear()),
  },
}))

describe('SpUtils', () => {
  it('should be a single instance', () => {
    expect(new SpUtils()).toBe(new SpUtils())
  })

  it('should give none for absent keys and read back each type at once', async () => {
    const backend = await initStore()
    const sp = new SpUtils()
    expect(sp.getInt(SpKeys.themeColor)).toBeNull()
    expect(sp.getBool(SpKeys.themeMode)).toBeNull()
    expect(sp.getString(SpKeys.token)).toBeNull()
    sp.putInt(SpKeys.themeColor, 3)
    sp.putBool(SpKeys.themeMode, false)
    sp.putString(SpKeys.token, 'abc')
    expect([sp.getInt(SpKeys.themeColor), sp.getBool(SpKeys.themeMode), sp.getString(SpKeys.token)]).toEqual([3, false, 'abc'])
    // The values could be read back before this point, but the backend's copy is compared only
    // after the pending writes are done.
    await SpUtils.flush()
    expect(Object.fromEntries(backend.persisted)).toEqual({ themeColor: 3, themeMode: false, token: 'abc' })
  })

  it('should refuse a read with another type than written', async () => {
    await initStore({ isReply: 9 })
    // The stored 9 is not turned into text; the read throws, and the error names the key.
    expect(() => new SpUtils().getString(SpKeys.isReply)).toThrow(/isReply/)
  })

  it('should remove only the token on sign-out and everything on clear', async () => {
    const backend = await initStore({ token: 't', themeColor: 2, challenge: true, title: 'draft' })
    const sp = new SpUtils()
    sp.remove(SpKeys.token)
    await SpUtils.flush()
    expect(Object.fromEntries(backend.persisted)).toEqual({ themeColor: 2, challenge: true, title: 'draft' })
    sp.clear()
    // The clear shows in reads at once, before the flush has emptied the backend.
    expect(sp.getInt(SpKeys.themeColor)).toBeNull()
    await SpUtils.flush()
    expect(backend.persisted.size).toBe(0)
  })

  it.each([
    ['not JSON', '{date:'],
    ['no count', '{"date":"2026-12-21 10:00:00.000"}'],
    ['fractional count', '{"date":"2026-12-21 10:00:00.000","count":1.5}'],
    ['a list', '[1,2]'],
  ])('should treat a corrupt counter (%s) as absent and overwrite it', async (_name, stored) => {
    // Text that parses as JSON is not enough: the count has to be present and whole. Anything else
    // reads as null, so counting can start afresh.
    await initStore({ codeCount: stored })
    expect(readJsonCounter(SpKeys.codeCount)).toBeNull()
    // Date counts months from 0, so 11 is December. The time parts are padded, the milliseconds to
    // three digits: 8, 5, 3 and 7 become 08:05:03.007.
    writeJsonCounter(SpKeys.codeCount, 1, new Date(2026, 11, 21, 8, 5, 3, 7))
    expect(new SpUtils().getString(SpKeys.codeCount)).toBe('{"date":"2026-12-21 08:05:03.007","count":1}')
    expect(readJsonCounter(SpKeys.codeCount)).toEqual({ date: '2026-12-21 08:05:03.007', count: 1 })
  })

  describe('PreferencesBackend', () => {
    beforeEach(() => {
      // Both stores outlive a single test, and a leftover would look like a value that survived a
      // restart.
      localStorage.clear()
      secure.clear()
    })

    it('should keep the token out of Preferences on native builds', async () => {
      await SpUtils.init(new PreferencesBackend(true))
      const sp = new SpUtils()
      sp.putString(SpKeys.token, 'secret-token')
      sp.putInt(SpKeys.themeColor, 5)
      await SpUtils.flush()
      // Spreading localStorage copies its entries, so the search covers the stored values under
      // whatever keys they were written.
      expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token')
      expect(secure.get('token')).toBe('secret-token')

      // A second init with a new backend plays the restart: the token has to come back from secure
      // storage and the colour from Preferences.
      await SpUtils.init(new PreferencesBackend(true))
      expect(new SpUtils().getString(SpKeys.token)).toBe('secret-token')
      expect(new SpUtils().getInt(SpKeys.themeColor)).toBe(5)

      new SpUtils().clear()
      await SpUtils.flush()
      expect(secure.size).toBe(0)
    })

    it('should keep the token in Preferences in the browser and survive a restart', async () => {
      await SpUtils.init(new PreferencesBackend(false))
      new SpUtils().putString(SpKeys.token, 'web-token')
      new SpUtils().putBool(SpKeys.splashAgreement, true)
      await SpUtils.flush()
      expect(secure.size).toBe(0)
      await SpUtils.init(new PreferencesBackend(false))
      expect(new SpUtils().getString(SpKeys.token)).toBe('web-token')
      expect(new SpUtils().getBool(SpKeys.splashAgreement)).toBe(true)
    })
  })
})
