import { CacheStorageFiles } from './cache_storage_files'
import { IndexedDbStorage } from './indexed_db_storage'
import type { NetworkPicture, PicturePlatform, SqlConnection } from './picture_platform'
import { SqlJsConnection } from './sql_js_connection'

async function fetchPicture(url: string): Promise<NetworkPicture> {
  let response: Response
  try {
    response = await fetch(url, { credentials: 'omit' })
  } catch (error) {
    // Offline, or a host that does not allow reading its pictures from scripts.
    if (import.meta.env.DEV) console.debug('picture not readable from script, shown directly', url, error)
    return { kind: 'unreadable' }
  }
  if (!response.ok) return { kind: 'refused', status: response.status }
  try {
    return { kind: 'bytes', blob: await response.blob() }
  } catch (error) {
    if (import.meta.env.DEV) console.debug('picture download broke off, shown directly', url, error)
    return { kind: 'unreadable' }
  }
}

async function openDatabase(): Promise<SqlConnection> {
  return SqlJsConnection.open(new IndexedDbStorage())
}

/** The browser: fetch, Cache Storage, and SQLite in WebAssembly saved to IndexedDB. */
export const webPicturePlatform: PicturePlatform = {
  fetchPicture,
  files: typeof caches === 'undefined' ? null : new CacheStorageFiles(),
  openDatabase,
}
