/** Names on the keyed bus (`quorrin_bus`). */
export const BusKeys = {
  /** Committed with the index of the tapped bottom tab of the main screen. */
  eventTabIndexKey: 'eventTabIndexKey',
  /** The community tab's inner tab `index` was tapped again: its post list refreshes. */
  eventTabChildIndexKey: (index: number): string => `eventTabChildIndexKey${index}`,
  /** A circle screen's inner tab `index` was tapped again: its post list refreshes. */
  eventTabChildTwoIndexKey: (index: number): string => `eventTabChildTwoIndexKey${index}`,
} as const
