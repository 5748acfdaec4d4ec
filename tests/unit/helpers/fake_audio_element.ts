/** Loaded stretches of media, in seconds, as an element's `buffered` reports them. */
export function timeRanges(stretches: readonly (readonly [number, number])[]): TimeRanges {
  return { length: stretches.length, start: (i) => stretches[i][0], end: (i) => stretches[i][1] }
}

/**
 * Stands in for an audio element: keeps the fields the player reads and the rules of loading a
 * new address (the position, readiness and rate start over; a pending play is interrupted). The
 * test moves it on: metadata, data, the end, a failure.
 */
export class FakeAudioElement extends EventTarget {
  preload = ''
  currentTime = 0
  duration = Number.NaN
  readyState = 0
  networkState = 0
  paused = true
  ended = false
  error: { code: number } | null = null
  volume = 1
  playbackRate = 1
  defaultPlaybackRate = 1
  buffered = timeRanges([])
  /** The address of every play asked for, in order. */
  readonly plays: string[] = []
  /** The error name the next play is refused with. */
  refuseNextPlay: string | null = null
  /** Keeps plays pending until the element loads another address. */
  holdPlays = false
  private source: string | null = null
  private pending: ((error: DOMException) => void)[] = []
  private readonly listening = new Map<string, number>()

  get src(): string {
    return this.source ?? ''
  }

  set src(url: string) {
    this.source = url
    this.startOver()
  }

  getAttribute(name: string): string | null {
    return name === 'src' ? this.source : null
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = null
  }

  load(): void {
    this.startOver()
  }

  play(): Promise<void> {
    this.plays.push(this.src)
    const refusal = this.refuseNextPlay
    this.refuseNextPlay = null
    if (refusal) return Promise.reject(new DOMException('refused', refusal))
    this.paused = false
    this.ended = false
    this.fire('play')
    if (!this.holdPlays) return Promise.resolve()
    return new Promise((_, reject) => this.pending.push(reject))
  }

  pause(): void {
    if (this.paused) return
    this.paused = true
    this.fire('pause')
  }

  override addEventListener(type: string, listener: EventListenerOrEventListenerObject | null): void {
    this.listening.set(type, (this.listening.get(type) ?? 0) + 1)
    super.addEventListener(type, listener)
  }

  override removeEventListener(type: string, listener: EventListenerOrEventListenerObject | null): void {
    this.listening.set(type, (this.listening.get(type) ?? 0) - 1)
    super.removeEventListener(type, listener)
  }

  /** How many listeners the element has, over all events. */
  listenerCount(): number {
    return [...this.listening.values()].reduce((sum, count) => sum + count, 0)
  }

  fire(type: string): void {
    this.dispatchEvent(new Event(type))
  }

  /** The item's length is known. */
  loadMetadata(seconds: number): void {
    this.networkState = 2
    this.readyState = 1
    this.duration = seconds
    this.fire('durationchange')
    this.fire('loadedmetadata')
  }

  /** Enough is loaded to play on. */
  canPlay(): void {
    this.readyState = 4
    this.fire('canplay')
  }

  /** Played on to `seconds`. */
  playTo(seconds: number): void {
    this.currentTime = seconds
    this.fire('timeupdate')
  }

  /** Played to its end: the element pauses itself, then tells of the end. */
  end(): void {
    this.currentTime = this.duration
    this.ended = true
    this.paused = true
    this.fire('pause')
    this.fire('ended')
  }

  /** The address could not be loaded or is no audio. */
  fail(): void {
    this.error = { code: 4 }
    this.networkState = 3
    this.readyState = 0
    this.fire('error')
  }

  private startOver(): void {
    this.currentTime = 0
    this.duration = Number.NaN
    this.readyState = 0
    this.networkState = this.source === null ? 0 : 3
    this.paused = true
    this.ended = false
    this.error = null
    this.buffered = timeRanges([])
    this.playbackRate = this.defaultPlaybackRate
    for (const reject of this.pending.splice(0)) reject(new DOMException('interrupted by a new load', 'AbortError'))
  }
}
