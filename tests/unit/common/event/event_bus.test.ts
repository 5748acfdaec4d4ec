/*
 * Checks the event bus: fire returns before any listener runs, and listeners are chosen by the
 * class of the event. The bus is one shared object, so each test cancels its subscriptions to keep
 * its listeners out of the following tests. Deliveries are awaited through delivered, whose timer
 * runs after the queued ones.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  ChangePkTabIndexEvent,
  eventBus,
  onEventListen,
  RefreshPkListEvent,
  RefreshPostListEvent,
  UpdateSignEvent,
} from '@/common/event'

/** Lets every delivery queued so far run. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('eventBus', () => {
  it('should deliver later, never inside the publisher', async () => {
    const seen: string[] = []
    const subscription = onEventListen(UpdateSignEvent, () => seen.push('delivered'))
    eventBus.fire(new UpdateSignEvent())
    seen.push('published')
    await delivered()
    // The publisher's own next statement comes first, so a listener never sees a half-finished
    // publisher.
    expect(seen).toEqual(['published', 'delivered'])
    subscription.cancel()
  })

  it('should deliver two events of different classes in the order they were published', async () => {
    const seen: string[] = []
    const tab = onEventListen(ChangePkTabIndexEvent, (event) => seen.push(`tab ${event.index}`))
    const list = onEventListen(RefreshPkListEvent, (event) => seen.push(`list ${event.type}`))
    eventBus.fire(new ChangePkTabIndexEvent(3))
    eventBus.fire(new RefreshPkListEvent(3))
    // A second tab event after the list event shows that order is kept across classes and not
    // merely within each one.
    eventBus.fire(new ChangePkTabIndexEvent(2))
    await delivered()
    expect(seen).toEqual(['tab 3', 'list 3', 'tab 2'])
    tab.cancel()
    list.cancel()
  })

  it('should give every listener of the class the same event, and none to other classes', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const other = vi.fn()
    const subscriptions = [
      onEventListen(RefreshPkListEvent, first),
      onEventListen(RefreshPkListEvent, second),
      onEventListen(RefreshPostListEvent, other),
    ]
    const event = new RefreshPkListEvent(1)
    eventBus.fire(event)
    await delivered()
    expect(first).toHaveBeenCalledExactlyOnceWith(event)
    expect(second).toHaveBeenCalledExactlyOnceWith(event)
    expect(other).not.toHaveBeenCalled()
    for (const subscription of subscriptions) subscription.cancel()
  })

  it('should deliver nothing after cancel, not even what was published just before', async () => {
    const kept = vi.fn()
    const cancelled = vi.fn()
    const keep = onEventListen(UpdateSignEvent, kept)
    const cancel = onEventListen(UpdateSignEvent, cancelled)
    eventBus.fire(new UpdateSignEvent())
    // The first event is already queued at this point but not yet delivered, so cancel has to stop
    // that delivery too. The kept listener gets both events.
    cancel.cancel()
    eventBus.fire(new UpdateSignEvent())
    await delivered()
    expect(cancelled).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(2)
    keep.cancel()
    // A second cancel of the same subscription must do no harm.
    cancel.cancel()
  })

  it('should not hand a new subscriber what was published before it subscribed', async () => {
    // Delivery would happen after the subscription below exists, so a bus that looked up its
    // listeners only then would wrongly reach the late one.
    eventBus.fire(new UpdateSignEvent())
    const late = vi.fn()
    const subscription = onEventListen(UpdateSignEvent, late)
    await delivered()
    expect(late).not.toHaveBeenCalled()
    subscription.cancel()
  })
})
