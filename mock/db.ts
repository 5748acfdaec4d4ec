/** The mock back-end's in-memory data; `resetDb()` restores the seed between tests. */
export interface MockDb {
  version: number
}

function seed(): MockDb {
  return { version: 1 }
}

export let db: MockDb = seed()

export function resetDb(): void {
  db = seed()
}
