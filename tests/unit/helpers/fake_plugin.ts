import { vi, type Mock } from 'vitest'

type Listener = (data: never) => void

export type FakeMethod = Mock<(options?: unknown) => Promise<unknown>>

/** A native plugin as a test drives it: every method a resolving mock, and events the test emits. */
export interface FakePluginBase {
  addListener: Mock<(event: string, listener: Listener) => Promise<{ remove: () => Promise<void> }>>
  emit(event: string, data: unknown): void
  listenerCount(event: string): number
}

export type FakePlugin<M extends string> = FakePluginBase & Record<M, FakeMethod>

export function fakePlugin<M extends string>(methods: readonly M[]): FakePlugin<M> {
  const listeners = new Map<string, Set<Listener>>()
  const base: FakePluginBase = {
    addListener: vi.fn(async (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>()
      listeners.set(event, set)
      // A set holds a listener registered twice for one event once, so a single `remove` drops it.
      set.add(listener)
      return { remove: async () => void set.delete(listener) }
    }),
    emit(event, data) {
      // Loops over a copy, so listeners added or removed during the emit do not change who is
      // called this time.
      for (const listener of [...(listeners.get(event) ?? [])]) (listener as (data: unknown) => void)(data)
    },
    listenerCount(event) {
      return listeners.get(event)?.size ?? 0
    },
  }
  const plugin = base as FakePlugin<M>
  // Assigned last, so a name like `emit` in `methods` would replace the base member.
  for (const method of methods) (plugin as Record<M, FakeMethod>)[method] = vi.fn(async () => undefined)
  return plugin
}

/** The fake behind a mocked plugin import. */
export function asFake<M extends string>(plugin: unknown): FakePlugin<M> {
  // Only a cast; nothing is checked at run time.
  return plugin as FakePlugin<M>
}
