/** A callback of the keyed bus; `arg` is what the committer passed, if anything. */
export type BusCallback = (arg?: unknown) => void

interface Registration {
  readonly callback: BusCallback
}

/**
 * The string-keyed bus: callbacks registered under a name, all called at once, in order of
 * registration, when the name is committed. A name is kept only while it has a callback.
 */
export class EventBus {
  private static shared: EventBus | null = null

  static get instance(): EventBus {
    EventBus.shared ??= new EventBus()
    return EventBus.shared
  }

  // Lists are replaced, never changed, so a commit walks the list as it was when it began.
  private readonly registry = new Map<string, readonly Registration[]>()

  /**
   * Registers `callback` under `name`; the returned remover takes back exactly this registration,
   * once: calling it again leaves other registrations of the same callback alone.
   */
  addListener(callback: BusCallback, name: string): () => void {
    const registration: Registration = { callback }
    this.registry.set(name, [...(this.registry.get(name) ?? []), registration])
    let removed = false
    return () => {
      if (removed) return
      removed = true
      this.remove(name, registration)
    }
  }

  private remove(name: string, registration: Registration): void {
    const list = this.registry.get(name)
    if (!list) return
    const rest = list.filter((entry) => entry !== registration)
    if (rest.length === 0) this.registry.delete(name)
    else this.registry.set(name, rest)
  }

  commit(name: string, arg?: unknown): void {
    const list = this.registry.get(name)
    if (!list) return
    for (const { callback } of list) callback(arg)
  }

  /** Whether `name` has a callback. */
  has(name: string): boolean {
    return this.registry.has(name)
  }
}
