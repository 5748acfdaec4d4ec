import type { BindParams, Database, SqlJsStatic } from 'sql.js'
import type { SqlConnection, SqlRow, SqlValue } from './picture_platform'

/** Where the web build keeps the database's bytes between starts. */
export interface DatabaseStorage {
  load(): Promise<Uint8Array | null>
  save(bytes: Uint8Array): Promise<void>
}

/** Loads SQLite's WebAssembly build from this app's own assets, only when first needed. */
export async function loadSqlJs(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ])
  return initSqlJs({ locateFile: () => wasmUrl })
}

/**
 * SQLite in WebAssembly. The database lives in memory and its bytes are written to `storage`
 * after every change; writes that come while one is running are folded into the next.
 */
export class SqlJsConnection implements SqlConnection {
  private dirty = false
  private saving: Promise<void> | null = null

  private constructor(
    private readonly sql: SqlJsStatic,
    private db: Database,
    private readonly storage: DatabaseStorage,
  ) {}

  static async open(storage: DatabaseStorage, load: () => Promise<SqlJsStatic> = loadSqlJs): Promise<SqlJsConnection> {
    const [sql, bytes] = await Promise.all([load(), storage.load()])
    // Bytes that are not a database only fail on the first statement; the index checks that.
    return new SqlJsConnection(sql, bytes ? new sql.Database(bytes) : new sql.Database(), storage)
  }

  async execute(statements: string): Promise<void> {
    this.db.exec(statements)
    await this.persist()
  }

  async run(statement: string, values: SqlValue[]): Promise<void> {
    this.db.run(statement, values as BindParams)
    await this.persist()
  }

  async query(statement: string, values: SqlValue[]): Promise<SqlRow[]> {
    const prepared = this.db.prepare(statement, values as BindParams)
    try {
      const rows: SqlRow[] = []
      while (prepared.step()) rows.push(prepared.getAsObject() as SqlRow)
      return rows
    } finally {
      prepared.free()
    }
  }

  async reset(): Promise<void> {
    this.db.close()
    this.db = new this.sql.Database()
    await this.persist()
  }

  private persist(): Promise<void> {
    this.dirty = true
    this.saving ??= this.flush()
    return this.saving
  }

  private async flush(): Promise<void> {
    try {
      while (this.dirty) {
        this.dirty = false
        await this.storage.save(this.db.export())
      }
    } finally {
      this.saving = null
    }
  }
}
