import type { SqlConnection, SqlRow } from './picture_platform'

/** One cached picture: its network address, its file inside the cache, and until when it is valid. */
export interface PictureRecord {
  url: string
  path: string
  /** Milliseconds since the epoch. */
  validUntil: number
}

const schema = `CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY NOT NULL,
  path TEXT NOT NULL,
  valid_until INTEGER NOT NULL
);`

function toRecord(row: SqlRow): PictureRecord {
  const { url, path, valid_until: validUntil } = row
  if (typeof url !== 'string' || typeof path !== 'string' || typeof validUntil !== 'number') {
    throw new Error('picture index: malformed row')
  }
  return { url, path, validUntil }
}

/** The SQLite table of cached pictures. Every failure is thrown: the cache decides to rebuild. */
export class PictureIndex {
  private constructor(private readonly connection: SqlConnection) {}

  /** Opens the index, checking the database first; an unreadable one is replaced by an empty one. */
  static async open(connection: SqlConnection): Promise<{ index: PictureIndex; rebuilt: boolean }> {
    const index = new PictureIndex(connection)
    try {
      await index.check()
      return { index, rebuilt: false }
    } catch (error) {
      if (import.meta.env.DEV) console.debug('picture index unreadable, rebuilding', error)
      await index.rebuild()
      return { index, rebuilt: true }
    }
  }

  private async check(): Promise<void> {
    const [result] = await this.connection.query('PRAGMA quick_check', [])
    const verdict = result ? Object.values(result)[0] : null
    if (verdict !== 'ok') throw new Error(`picture index: quick_check says ${String(verdict)}`)
    await this.connection.execute(schema)
    await this.connection.query('SELECT url, path, valid_until FROM cache_object LIMIT 1', [])
  }

  /** Starts again from an empty database. */
  async rebuild(): Promise<void> {
    await this.connection.reset()
    await this.connection.execute(schema)
  }

  async find(url: string): Promise<PictureRecord | null> {
    const rows = await this.connection.query('SELECT url, path, valid_until FROM cache_object WHERE url = ?', [url])
    return rows.length ? toRecord(rows[0]) : null
  }

  async put(record: PictureRecord): Promise<void> {
    await this.connection.run('INSERT OR REPLACE INTO cache_object (url, path, valid_until) VALUES (?, ?, ?)', [
      record.url,
      record.path,
      record.validUntil,
    ])
  }

  async remove(url: string): Promise<void> {
    await this.connection.run('DELETE FROM cache_object WHERE url = ?', [url])
  }

  /** Removes and returns every record that is no longer valid at `now`. */
  async takeExpired(now: number): Promise<PictureRecord[]> {
    const rows = await this.connection.query('SELECT url, path, valid_until FROM cache_object WHERE valid_until <= ?', [now])
    if (rows.length) await this.connection.run('DELETE FROM cache_object WHERE valid_until <= ?', [now])
    return rows.map(toRecord)
  }
}
