export { eventBus, onEventListen, TypedEventBus, type EventClass, type EventSubscription } from './event_bus'
export * from './events'
export { removeById, removeRecord, replaceById, replacePostById, updateReplyCount } from './list_patching'
export { BusKeys } from './bus_keys'
