import { debugLog } from '@/platform/debug_log'
import type { PlayerState, ProcessingState, StreamingAudioPlayer } from './streaming_audio_player'
import { ValueStream } from './value_stream'

// The element's readiness and network states, by the numbers the HTML standard gives them.
const haveMetadata = 1
const haveFutureData = 3
const networkIdle = 1

/** The element's events after which its state or its loaded part may read differently. */
const loadEvents = ['loadstart', 'loadeddata', 'progress', 'canplay', 'canplaythrough', 'playing', 'waiting', 'seeking', 'suspend', 'emptied']

/**
 * The playlist over one audio element, which streams the same in Android's and iOS's web views
 * as in a browser. The element holds the current item; at its end the next one is loaded into it.
 */
export class PlaylistPlayer implements StreamingAudioPlayer {
  readonly playerStateStream = new ValueStream<PlayerState>({ playing: false, processingState: 'idle' })
  readonly durationStream = new ValueStream<number | null>(null)
  readonly positionStream = new ValueStream(0)
  readonly bufferedPositionStream = new ValueStream(0)
  readonly volumeStream = new ValueStream(1)
  readonly speedStream = new ValueStream(1)

  private sources: readonly string[] = []
  private index = 0
  private playing = false
  private completed = false
  private failed = false
  private released = false
  /** Where to start the item being loaded, applied once its length is known. */
  private startAt = 0
  /** Numbers every play request; a pause or another item makes the pending one stale. */
  private playRequest = 0
  private readonly handlers: [string, () => void][] = [
    ['durationchange', () => this.durationStream.add(this.durationMs())],
    ['loadedmetadata', () => this.onMetadata()],
    ['timeupdate', () => this.reportPosition()],
    ['seeked', () => this.onSeeked()],
    ['play', () => this.onElementPlay()],
    ['pause', () => this.onElementPause()],
    ['ended', () => this.onEnded()],
    ['error', () => this.onError()],
    ...loadEvents.map((name): [string, () => void] => [name, () => this.onLoadEvent()]),
  ]

  constructor(private readonly audio: HTMLAudioElement = new Audio()) {
    audio.preload = 'auto'
    for (const [name, handler] of this.handlers) audio.addEventListener(name, handler)
  }

  get effectiveIndices(): readonly number[] {
    return this.sources.map((_, i) => i)
  }

  setAudioSource(urls: readonly string[]): void {
    if (this.released) return
    this.sources = [...urls]
    this.completed = false
    if (this.sources.length === 0) {
      this.playing = false
      this.unload()
      this.reportState()
      return
    }
    this.load(0, 0)
  }

  play(): void {
    if (this.released || this.sources.length === 0) return
    this.playing = true
    if (this.completed) {
      // Played again after its end: from the start of the list.
      this.seek(0, this.effectiveIndices[0])
      return
    }
    // A source that failed is asked for again.
    if (this.failed) this.load(this.index, this.audio.currentTime * 1000)
    else this.start()
    this.reportState()
  }

  pause(): void {
    if (this.released) return
    this.playing = false
    this.playRequest++
    this.audio.pause()
    this.reportState()
  }

  seek(position: number, index = this.index): void {
    if (this.released || index < 0 || index >= this.sources.length) return
    this.completed = false
    if (index !== this.index || this.failed) {
      this.load(index, position)
      return
    }
    this.audio.currentTime = position / 1000
    this.positionStream.add(position)
    this.bufferedPositionStream.add(this.bufferedMs())
    // The element stopped at the list's end; a playing list goes on from the new place.
    if (this.playing && this.audio.paused) this.start()
    this.reportState()
  }

  setVolume(volume: number): void {
    if (this.released) return
    const level = Math.min(1, Math.max(0, volume))
    this.audio.volume = level
    this.volumeStream.add(level)
  }

  setSpeed(speed: number): void {
    if (this.released) return
    // Loading the next item sets the rate to the default one.
    this.audio.defaultPlaybackRate = speed
    this.audio.playbackRate = speed
    this.speedStream.add(speed)
  }

  release(): void {
    if (this.released) return
    this.released = true
    this.playing = false
    this.playRequest++
    for (const [name, handler] of this.handlers) this.audio.removeEventListener(name, handler)
    this.unload()
    this.playerStateStream.add({ playing: false, processingState: 'idle' })
  }

  private load(index: number, position: number): void {
    this.index = index
    this.failed = false
    this.completed = false
    this.startAt = position
    this.playRequest++
    this.audio.src = this.sources[index]
    this.durationStream.add(null)
    this.positionStream.add(position)
    this.bufferedPositionStream.add(0)
    if (this.playing) this.start()
    this.reportState()
  }

  /** Stops the element and drops its source, which also ends its download. */
  private unload(): void {
    this.audio.pause()
    this.audio.removeAttribute('src')
    this.audio.load()
  }

  private start(): void {
    const request = ++this.playRequest
    this.audio.play().catch((error: unknown) => {
      // Interrupted by a pause or another item: not a failure.
      if (request !== this.playRequest) return
      debugLog('playlist play error.', error)
      this.playing = false
      this.reportState()
    })
  }

  private onMetadata(): void {
    if (this.startAt > 0) this.audio.currentTime = this.startAt / 1000
    this.startAt = 0
    this.durationStream.add(this.durationMs())
    this.reportState()
  }

  private onLoadEvent(): void {
    this.bufferedPositionStream.add(this.bufferedMs())
    this.reportState()
  }

  private onSeeked(): void {
    this.reportPosition()
    this.reportState()
  }

  private onEnded(): void {
    const order = this.effectiveIndices
    const at = order.indexOf(this.index)
    if (at >= 0 && at < order.length - 1) {
      this.load(order[at + 1], 0)
      return
    }
    // The element pauses itself at the end; the list stays playing, so replay starts it again.
    this.completed = true
    this.reportPosition()
    this.reportState()
  }

  /** Paused from outside the app (the system's media controls, a call): the list is paused too. */
  private onElementPause(): void {
    if (this.audio.ended || !this.playing) return
    this.playing = false
    this.reportState()
  }

  private onElementPlay(): void {
    if (this.playing) return
    this.playing = true
    this.reportState()
  }

  private onError(): void {
    debugLog('playlist load error.', this.audio.error)
    this.failed = true
    this.playing = false
    this.reportState()
  }

  private reportPosition(): void {
    this.positionStream.add(this.audio.currentTime * 1000)
    this.bufferedPositionStream.add(this.bufferedMs())
  }

  private reportState(): void {
    const state = this.playerStateStream.value
    const processingState = this.processingState()
    if (state?.playing === this.playing && state.processingState === processingState) return
    this.playerStateStream.add({ playing: this.playing, processingState })
  }

  private processingState(): ProcessingState {
    if (this.released || this.failed || this.sources.length === 0) return 'idle'
    if (this.completed) return 'completed'
    const { readyState, networkState } = this.audio
    if (readyState < haveMetadata) {
      // A web view that fetches nothing before a tap (iOS may) has it waiting, not loading.
      return networkState === networkIdle && !this.playing ? 'ready' : 'loading'
    }
    return this.playing && readyState < haveFutureData ? 'buffering' : 'ready'
  }

  private durationMs(): number | null {
    const { duration } = this.audio
    return Number.isFinite(duration) ? duration * 1000 : null
  }

  /** The end of the loaded stretch the playback position is in. */
  private bufferedMs(): number {
    const { buffered, currentTime } = this.audio
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return buffered.end(i) * 1000
    }
    return currentTime * 1000
  }
}
