/*
 * Saves and loads one byte array under a fixed key, which lets an in-memory database survive a
 * restart. Both operations go through `store`, which waits for the shared database handle and
 * starts a transaction of its own for each call. The event-based requests are turned into promises
 * on the way.
 */
import type { DatabaseStorage } from './sql_js_connection'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

/** Keeps the web build's picture index in IndexedDB as one value of bytes. */
export class IndexedDbStorage implements DatabaseStorage {
  static readonly databaseName = 'picture_cache'
  static readonly storeName = 'files'
  static readonly key = 'index.sqlite'

  private db: Promise<IDBDatabase> | null = null

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(IndexedDbStorage.databaseName, 1)
      // Runs only when the database is first created. The store has no key path, so `save` must
      // pass the key beside the value.
      req.onupgradeneeded = () => req.result.createObjectStore(IndexedDbStorage.storeName)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'))
      req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'))
    })
    return this.db
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await this.open()
    // A transaction ends by itself once it has no request pending, so callers issue theirs as soon
    // as this resolves.
    return db.transaction(IndexedDbStorage.storeName, mode).objectStore(IndexedDbStorage.storeName)
  }

  async load(): Promise<Uint8Array | null> {
    const value: unknown = await request((await this.store('readonly')).get(IndexedDbStorage.key))
    if (value instanceof Uint8Array) return value
    if (value instanceof ArrayBuffer) return new Uint8Array(value)
    // Nothing saved yet, or a value of another kind: `SqlJsConnection.open` then starts an empty
    // database.
    return null
  }

  async save(bytes: Uint8Array): Promise<void> {
    await request((await this.store('readwrite')).put(bytes, IndexedDbStorage.key))
  }
}
