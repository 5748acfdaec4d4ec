import type { ValueStream } from './value_stream'

/**
 * What the player is doing with its current item: nothing to play (no source, a source that
 * failed, or released), fetching the item's start, waiting for more data while playing, able to
 * play, or past the end of the last item.
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed'

export interface PlayerState {
  /** Whether the user wants it playing: set by play, cleared by pause, kept at the list's end. */
  readonly playing: boolean
  readonly processingState: ProcessingState
}

/**
 * A player of an ordered list of audio addresses, played one after the other. Positions and
 * durations are milliseconds within the current item; each stream gives its latest value to a
 * new listener.
 */
export interface StreamingAudioPlayer {
  readonly playerStateStream: ValueStream<PlayerState>
  /** The current item's length; null until it is known. */
  readonly durationStream: ValueStream<number | null>
  readonly positionStream: ValueStream<number>
  /** How far from the current item's start it has been loaded without a gap. */
  readonly bufferedPositionStream: ValueStream<number>
  /** 0 to 1. */
  readonly volumeStream: ValueStream<number>
  readonly speedStream: ValueStream<number>
  /** The items' indexes in the order they play. */
  readonly effectiveIndices: readonly number[]

  /** Replaces the list and starts loading its first item; nothing plays until `play`. */
  setAudioSource(urls: readonly string[]): void
  play(): void
  pause(): void
  /** Moves to `position` in item `index` (the current item when absent). */
  seek(position: number, index?: number): void
  setVolume(volume: number): void
  setSpeed(speed: number): void
  /** Stops the sound and lets go of the audio; the player does nothing afterwards. */
  release(): void
}
