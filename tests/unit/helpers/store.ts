import { SpUtils, type SpBackend } from '@/common/utils/sp_utils'

type Stored = number | boolean | string

/** An in-memory store backend that records what reached "disk". */
export class MemoryBackend implements SpBackend {
  readonly persisted = new Map<string, Stored>()

  constructor(initial: Record<string, Stored> = {}) {
    for (const [key, value] of Object.entries(initial)) this.persisted.set(key, value)
  }

  async load(): Promise<Map<string, Stored>> {
    return new Map(this.persisted)
  }

  async write(key: string, value: Stored): Promise<void> {
    this.persisted.set(key, value)
  }

  async remove(key: string): Promise<void> {
    this.persisted.delete(key)
  }

  async clear(): Promise<void> {
    this.persisted.clear()
  }
}

/** Opens the key-value store over a fresh in-memory backend holding `initial`. */
export async function initStore(initial: Record<string, Stored> = {}): Promise<MemoryBackend> {
  const backend = new MemoryBackend(initial)
  await SpUtils.init(backend)
  return backend
}
