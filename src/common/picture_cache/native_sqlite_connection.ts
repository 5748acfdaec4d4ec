/*
 * Runs the picture index's SQL on a plugin database held under one fixed name. `open` is the only
 * way to get an instance, so the statement methods find an opened database. `reset` swaps the
 * database inside the same object, and whoever holds the connection carries on with it.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite'
import type { SqlConnection, SqlRow, SqlValue } from './picture_platform'

const databaseName = 'picture_cache'
const sqlite = new SQLiteConnection(CapacitorSQLite)

async function connect(): Promise<SQLiteDBConnection> {
  // The plugin refuses a second connection of the same name, so one that is already registered is
  // reused.
  const existing = (await sqlite.isConnection(databaseName, false)).result
  const db = existing
    ? await sqlite.retrieveConnection(databaseName, false)
    : await sqlite.createConnection(databaseName, false, 'no-encryption', 1, false)
  await db.open()
  return db
}

/** SQLite of Android and iOS through the Capacitor SQLite plugin. */
export class NativeSqliteConnection implements SqlConnection {
  private constructor(private db: SQLiteDBConnection) {}

  static async open(): Promise<NativeSqliteConnection> {
    return new NativeSqliteConnection(await connect())
  }

  async execute(statements: string): Promise<void> {
    // `false` turns off the transaction the plugin would otherwise wrap around the statements.
    await this.db.execute(statements, false)
  }

  async run(statement: string, values: SqlValue[]): Promise<void> {
    await this.db.run(statement, values, false)
  }

  async query(statement: string, values: SqlValue[]): Promise<SqlRow[]> {
    const { values: rows } = await this.db.query(statement, values)
    return (rows ?? []) as SqlRow[]
  }

  async reset(): Promise<void> {
    // Deleting closes the file first; a new connection then starts an empty database.
    await this.db.delete()
    // Frees the name, so that `connect` creates a new connection instead of retrieving the one
    // whose file was deleted.
    await sqlite.closeConnection(databaseName, false)
    this.db = await connect()
  }
}
