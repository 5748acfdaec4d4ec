/** A class of events; the bus matches events to subscriptions by class. */
export type EventClass<T extends object> = abstract new (...args: never[]) => T

export interface EventSubscription {
  /** Stops delivery at once, also of events published before and not yet delivered. */
  cancel(): void
}

interface Listener {
  readonly type: EventClass<object>
  readonly callback: (event: never) => void
  active: boolean
}

/**
 * The app's broadcast bus. Publishing returns at once; every subscription of the event's class at
 * that moment receives it in a later microtask, events in the order they were published. A
 * failing listener does not keep the event from the others.
 */
export class TypedEventBus {
  private readonly listeners = new Set<Listener>()

  fire(event: object): void {
    for (const listener of this.listeners) {
      if (!(event instanceof listener.type)) continue
      queueMicrotask(() => {
        if (listener.active) (listener.callback as (event: object) => void)(event)
      })
    }
  }

  on<T extends object>(type: EventClass<T>, callback: (event: T) => void): EventSubscription {
    const listener: Listener = { type, callback, active: true }
    this.listeners.add(listener)
    return {
      cancel: () => {
        listener.active = false
        this.listeners.delete(listener)
      },
    }
  }
}

export const eventBus = new TypedEventBus()

/** Subscribes to every event of `type`; the caller cancels the subscription in its dispose step. */
export function onEventListen<T extends object>(type: EventClass<T>, callback: (event: T) => void): EventSubscription {
  return eventBus.on(type, callback)
}
