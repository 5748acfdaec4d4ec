import { markRaw, type InjectionKey } from 'vue'
import type { ChangeNotifier, Listener } from '@/providers/base/change_notifier'

/** A view-model class, used as the key under which a scope provides its instance. */
export type ProviderType<T extends ChangeNotifier> = abstract new (...args: never[]) => T

/** One view model of a scope. */
export interface ScopeEntry {
  readonly type: ProviderType<ChangeNotifier>
  readonly atOnce: boolean
  create(scope: ProviderScope): ChangeNotifier
}

/** A plain entry: created by `create` (when first read, or when the scope mounts if `atOnce`). */
export function provider<T extends ChangeNotifier>(
  type: ProviderType<T>,
  create: () => T,
  options: { atOnce?: boolean } = {},
): ScopeEntry {
  return { type, atOnce: options.atOnce ?? false, create }
}

/**
 * A proxy entry: follows `dependency`, an entry listed before it. `update` hands the dependency to
 * the same instance right after creation and again every time the dependency notifies.
 */
export function proxyProvider<T extends ChangeNotifier, D extends ChangeNotifier>(
  type: ProviderType<T>,
  dependency: ProviderType<D>,
  create: () => T,
  update: (model: T, dependency: D) => void,
): ScopeEntry {
  return {
    type,
    atOnce: false,
    create(scope) {
      const model = create()
      const source = scope.read(dependency)
      const follow: Listener = () => update(model, source)
      follow()
      source.addListener(follow)
      scope.onDispose(() => source.removeListener(follow))
      return model
    },
  }
}

/**
 * The view models of one screen: created from its route's parameters, readable by every view of
 * the screen, disposed together when the screen's page leaves the stack. A part of a screen (a tab
 * page, a list in a sheet) may have a scope of its own, below the screen's: its `parent`.
 */
export class ProviderScope {
  private readonly created = new Map<ProviderType<ChangeNotifier>, ChangeNotifier>()
  private readonly cleanups: Array<() => void> = []
  private disposed = false

  constructor(
    private readonly entries: readonly ScopeEntry[],
    readonly parent: ProviderScope | null = null,
  ) {
    markRaw(this)
  }

  has(type: ProviderType<ChangeNotifier>): boolean {
    return this.entries.some((entry) => entry.type === type)
  }

  /** The instance of `type` from this scope or else the nearest enclosing one that provides it. */
  lookup<T extends ChangeNotifier>(type: ProviderType<T>): T | undefined {
    return this.has(type) ? this.read(type) : this.parent?.lookup(type)
  }

  /** The scope's instance of `type`, created on first read. */
  read<T extends ChangeNotifier>(type: ProviderType<T>): T {
    if (this.disposed) throw new Error(`${type.name} read from a disposed scope`)
    const existing = this.created.get(type)
    if (existing) return existing as T
    const entry = this.entries.find((candidate) => candidate.type === type)
    if (!entry) throw new Error(`${type.name} is not provided by this scope`)
    const model = entry.create(this)
    this.created.set(type, model)
    return model as T
  }

  /** Creates the entries marked to be created at once. */
  mount(): void {
    for (const entry of this.entries) if (entry.atOnce) this.read(entry.type)
  }

  onDispose(cleanup: () => void): void {
    this.cleanups.push(cleanup)
  }

  /** Disposes every view model created, the later entries first. */
  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    for (const cleanup of this.cleanups.splice(0)) cleanup()
    for (const entry of [...this.entries].reverse()) this.created.get(entry.type)?.dispose()
    this.created.clear()
  }
}

export const providerScopeKey: InjectionKey<ProviderScope> = Symbol('providerScope')
