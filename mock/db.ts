import { seedActivities } from './seed/activities'
import { seedCommunity } from './seed/community'
import { seedGames } from './seed/games'
import { seedMessages } from './seed/messages'
import { seedRecord } from './seed/record'
import { seedTokenOf, seedUsers } from './seed/users'
import type { MockDb } from './types'

/** The mock back-end's in-memory data, seeded afresh by `resetDb()`. */
function seed(): MockDb {
  const people = seedUsers()
  const db: MockDb = {
    sessions: new Map(people.users.map((user) => [seedTokenOf(user.id), user.id])),
    smsCodes: new Map(),
    ...people,
    ...seedCommunity(),
    ...seedRecord(),
    ...seedMessages(),
    ...seedActivities(),
    ...seedGames(),
    orders: [],
    loginLogs: [],
    refusals: new Map(),
    nextIds: new Map(),
  }
  return db
}

export let db: MockDb = seed()

export function resetDb(): void {
  db = seed()
}

/** Takes over a state kept from an earlier page (see mock/persistence.ts). */
export function restoreDb(saved: MockDb): void {
  db = saved
}

/**
 * The tables of the seed with the field names of their rows: a kept state stamped with another
 * shape was written by another version of the mock and is not taken over.
 */
export function seedShape(): string {
  return JSON.stringify(
    Object.entries(seed())
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([table, rows]) => [table, Array.isArray(rows) && rows.length > 0 ? Object.keys(rows[0] as object).sort() : []]),
  )
}

/** A new id for `table`, above every id the seed holds there. */
export function nextId(table: string, rows: readonly { id: number }[]): number {
  const next = Math.max(db.nextIds.get(table) ?? 0, ...rows.map((row) => row.id + 1), 1)
  db.nextIds.set(table, next + 1)
  return next
}
