/** Where a playing clip is, in whole milliseconds. */
export interface PlaybackProgress {
  readonly duration: number
  readonly position: number
}

/** Cancels one listener of a progress stream. */
export type CancelListening = () => void

/**
 * Progress events of one audio session, to any number of listeners. Closing the session ends the
 * stream: every listener's `onDone` runs once, and the stream takes no new listeners.
 */
export class ProgressStream {
  private readonly listeners = new Set<{ onEvent: (progress: PlaybackProgress) => void; onDone: () => void }>()
  private ended = false

  listen(onEvent: (progress: PlaybackProgress) => void, onDone: () => void): CancelListening {
    if (this.ended) {
      onDone()
      return () => {}
    }
    const listener = { onEvent, onDone }
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  emit(progress: PlaybackProgress): void {
    for (const listener of [...this.listeners]) listener.onEvent(progress)
  }

  end(): void {
    this.ended = true
    const listeners = [...this.listeners]
    this.listeners.clear()
    for (const listener of listeners) listener.onDone()
  }
}
