import { db, resetDb, restoreDb, seedShape } from './db'
import type { MockDb } from './types'

/**
 * Keeps the mock back-end's state in the browser's IndexedDB, so that a reload finds the same
 * accounts, sessions and changes. Its own database: the app's key-value store stays apart.
 */

const databaseName = 'kestrune-mock-backend'
const storeName = 'state'
const stateKey = 'db'

interface KeptState {
  shape: string
  db: MockDb
}

function request<T>(call: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    call.onsuccess = () => resolve(call.result)
    call.onerror = () => reject(call.error ?? new Error('IndexedDB request failed'))
  })
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(databaseName, 1)
  opening.onupgradeneeded = () => opening.result.createObjectStore(storeName)
  return request(opening)
}

let database: Promise<IDBDatabase> | null = null
let shape: string | null = null

function currentShape(): string {
  shape ??= seedShape()
  return shape
}

function store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  database ??= openDatabase()
  return database.then((opened) => opened.transaction(storeName, mode).objectStore(storeName))
}

/** Takes over the kept state when there is one of this mock's shape; otherwise the seed stays. */
export async function loadKeptDb(): Promise<void> {
  const kept = (await request((await store('readonly')).get(stateKey))) as KeptState | undefined
  if (kept?.shape === currentShape()) restoreDb(kept.db)
}

/** Writes the current state; the copy is taken at once, so later changes wait for the next save. */
export async function keepDb(): Promise<void> {
  const target = await store('readwrite')
  const saved = request(target.put({ shape: currentShape(), db } satisfies KeptState, stateKey))
  target.transaction.commit()
  await saved
}

/** Back to the seed, kept so that the next reload starts from it too. */
export async function resetKeptDb(): Promise<void> {
  resetDb()
  await keepDb()
}
