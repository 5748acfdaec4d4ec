/*
 * Keeps values in a memory map with a persistent backend behind it, both held in static fields.
 * `init` has to finish first: it fills the map, and until then reads and writes throw. After that
 * a read touches only the map, while a write changes the map and then queues the same change for
 * the backend. Reads check the type, so a key has to be read as the type it was written with.
 */
import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'

/** Every key the app keeps on the device, in one place. */
export const SpKeys = {
  token: 'token',
  themeColor: 'themeColor',
  themeMode: 'themeMode',
  isReply: 'isReply',
  splashAgreement: 'splashAgreement',
  reply: 'reply',
  title: 'title',
  content: 'content',
  codeCount: 'codeCount',
  rewardAdsCount: 'rewardAdsCount',
  challenge: 'challenge',
  islandSurvivor: 'islandSurvivor',
  pkGame: 'pkGame',
  breakthrough: 'breakthrough',
  seeKeepPrecepts: 'seeKeepPrecepts',
  seeLifeRecord: 'seeLifeRecord',
} as const

type StoredValue = number | boolean | string

/** Where the values are persisted; the token goes to secure storage on Android and iOS. */
export interface SpBackend {
  load(): Promise<Map<string, StoredValue>>
  write(key: string, value: StoredValue): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

/**
 * JSON keeps the type of a value: the text "5" is stored with its quotes and comes back as a
 * string, a bare 5 as a number. Null, arrays, objects and broken JSON give undefined, and `load`
 * then leaves the key out.
 */
function decodeStored(raw: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(raw)
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') return value
  } catch (error) {
    if (import.meta.env.DEV) console.debug('SpUtils: unreadable stored value dropped', error)
  }
  return undefined
}

export class PreferencesBackend implements SpBackend {
  constructor(private readonly secureToken: boolean = Capacitor.isNativePlatform()) {}

  private isSecure(key: string): boolean {
    return this.secureToken && key === SpKeys.token
  }

  async load(): Promise<Map<string, StoredValue>> {
    const values = new Map<string, StoredValue>()
    const { keys } = await Preferences.keys()
    for (const key of keys) {
      // With secure storage in use, a token among the preferences is passed over, so it cannot
      // stand in for the one read below.
      if (this.isSecure(key)) continue
      const { value } = await Preferences.get({ key })
      const decoded = value === null ? undefined : decodeStored(value)
      if (decoded !== undefined) values.set(key, decoded)
    }
    if (this.secureToken) {
      const token = await SecureStorage.get(SpKeys.token, false, false)
      // `write` hands the token over without JSON encoding, so it is not decoded here either.
      if (typeof token === 'string') values.set(SpKeys.token, token)
    }
    return values
  }

  async write(key: string, value: StoredValue): Promise<void> {
    if (this.isSecure(key)) await SecureStorage.set(key, value, false, false)
    else await Preferences.set({ key, value: JSON.stringify(value) })
  }

  async remove(key: string): Promise<void> {
    if (this.isSecure(key)) await SecureStorage.remove(key, false)
    else await Preferences.remove({ key })
  }

  async clear(): Promise<void> {
    await Preferences.clear()
    // Clearing the preferences does not reach secure storage, so the token needs its own call.
    if (this.secureToken) await SecureStorage.clear(false)
  }
}

/**
 * The key-value store. `init()` loads everything into memory so that reads are synchronous;
 * writes change memory at once and persist in the background, in the order issued.
 */
export class SpUtils {
  private static instance: SpUtils | null = null
  private static values: Map<string, StoredValue> | null = null
  private static backend: SpBackend | null = null
  private static pending: Promise<void> = Promise.resolve()

  constructor() {
    // An object returned from a constructor replaces the new one, so every `new SpUtils()` yields
    // the first instance.
    if (SpUtils.instance) return SpUtils.instance
    SpUtils.instance = this
  }

  static async init(backend: SpBackend = new PreferencesBackend()): Promise<void> {
    SpUtils.backend = backend
    // If loading fails, the map is not assigned, and after a failed first `init` every access
    // still throws.
    SpUtils.values = await backend.load()
    SpUtils.pending = Promise.resolve()
  }

  /** Resolves when every write issued so far has been persisted (tests and shutdown). */
  static flush(): Promise<void> {
    return SpUtils.pending
  }

  private static store(): Map<string, StoredValue> {
    if (!SpUtils.values) throw new Error('SpUtils used before SpUtils.init()')
    return SpUtils.values
  }

  private static persist(job: (backend: SpBackend) => Promise<void>): void {
    // Taken now, not when the job runs, so a queued write goes to the backend that was set when it
    // was issued.
    const backend = SpUtils.backend
    if (!backend) throw new Error('SpUtils used before SpUtils.init()')
    // Each job starts only after the one before it has settled. The catch turns a failure into a
    // resolved promise; without it one failed write would skip all later ones and make `flush`
    // reject.
    SpUtils.pending = SpUtils.pending.then(() => job(backend)).catch((error: unknown) => {
      if (import.meta.env.DEV) console.warn('SpUtils: write failed', error)
    })
  }

  private put(key: string, value: StoredValue): void {
    SpUtils.store().set(key, value)
    SpUtils.persist((backend) => backend.write(key, value))
  }

  private get<T extends StoredValue>(key: string, type: 'number' | 'boolean' | 'string'): T | null {
    const value = SpUtils.store().get(key)
    if (value === undefined) return null
    // An absent key gives null, but a wrong type throws: after `putString('title', '5')`,
    // `getInt('title')` fails. Stored 0, false and empty texts are returned as they are.
    if (typeof value !== type) throw new Error(`SpUtils: "${key}" holds a ${typeof value}, read as ${type}`)
    return value as T
  }

  putInt(key: string, value: number): void {
    // Checked before `put`, so a refused value such as 1.5 or NaN reaches neither memory nor the
    // backend; 0 and negative integers pass.
    if (!Number.isInteger(value)) throw new Error(`SpUtils: "${key}" must be an integer`)
    this.put(key, value)
  }

  getInt(key: string): number | null {
    return this.get<number>(key, 'number')
  }

  putBool(key: string, value: boolean): void {
    this.put(key, value)
  }

  getBool(key: string): boolean | null {
    return this.get<boolean>(key, 'boolean')
  }

  putString(key: string, value: string): void {
    this.put(key, value)
  }

  getString(key: string): string | null {
    return this.get<string>(key, 'string')
  }

  remove(key: string): void {
    SpUtils.store().delete(key)
    SpUtils.persist((backend) => backend.remove(key))
  }

  clear(): void {
    SpUtils.store().clear()
    SpUtils.persist((backend) => backend.clear())
  }
}
