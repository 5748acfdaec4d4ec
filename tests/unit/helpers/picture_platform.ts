/*
 * Backs the picture cache with memory in place of a real device and network. A FakeDevice owns one
 * database storage and one file map, and each platform it hands out shares them, so a cache built
 * on a second platform finds what the first one left. Fetched addresses pile up in the request
 * list in call order.
 */
import initSqlJs from 'sql.js'
import type { NetworkPicture, PictureFiles, PicturePlatform, PictureSource, SqlConnection } from '@/common/picture_cache/picture_platform'
import { SqlJsConnection, type DatabaseStorage } from '@/common/picture_cache/sql_js_connection'

/** Database bytes kept in memory, as IndexedDB would keep them between starts. */
export class MemoryDatabaseStorage implements DatabaseStorage {
  bytes: Uint8Array | null = null
  saves = 0

  async load(): Promise<Uint8Array | null> {
    return this.bytes
  }

  async save(bytes: Uint8Array): Promise<void> {
    this.saves++
    // The copy keeps later writes into the caller's buffer out of the saved bytes.
    this.bytes = bytes.slice()
  }
}

export class MemoryFiles implements PictureFiles {
  readonly files = new Map<string, Blob>()

  async open(path: string): Promise<PictureSource | null> {
    const file = this.files.get(path)
    return file ? { src: `memory:${path}`, release: () => undefined } : null
  }

  async write(path: string, picture: Blob): Promise<void> {
    this.files.set(path, picture)
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path)
  }

  async clear(): Promise<void> {
    this.files.clear()
  }
}

/** A device whose storage survives `restart()`s of the cache, with a network answered by `answer`. */
export class FakeDevice {
  readonly storage = new MemoryDatabaseStorage()
  readonly files = new MemoryFiles()
  readonly requests: string[] = []
  answer: (url: string) => NetworkPicture = (url) => ({ kind: 'bytes', blob: new Blob([`picture of ${url}`], { type: 'image/png' }) })

  platform(): PicturePlatform {
    return {
      fetchPicture: async (url) => {
        // Logged before the answer is produced, so an address whose answer throws is counted too.
        this.requests.push(url)
        return this.answer(url)
      },
      files: this.files,
      openDatabase: (): Promise<SqlConnection> => SqlJsConnection.open(this.storage, () => initSqlJs()),
    }
  }
}
