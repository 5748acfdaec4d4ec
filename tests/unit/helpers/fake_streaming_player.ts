import { vi } from 'vitest'
import type { PlayerState, StreamingAudioPlayer } from '@/components/audio_player/streaming_audio_player'
import { ValueStream } from '@/components/audio_player/value_stream'

/**
 * A playlist player whose streams the test fills and whose operations are spies. Its streams
 * start without values, as a player's do before it first reports.
 */
export class FakeStreamingPlayer implements StreamingAudioPlayer {
  readonly playerStateStream = new ValueStream<PlayerState>()
  readonly durationStream = new ValueStream<number | null>()
  readonly positionStream = new ValueStream<number>()
  readonly bufferedPositionStream = new ValueStream<number>()
  readonly volumeStream = new ValueStream<number>()
  readonly speedStream = new ValueStream<number>()
  effectiveIndices: readonly number[] = [0]
  readonly setAudioSource = vi.fn<(urls: readonly string[]) => void>()
  readonly play = vi.fn<() => void>()
  readonly pause = vi.fn<() => void>()
  readonly seek = vi.fn<(position: number, index?: number) => void>()
  readonly setVolume = vi.fn<(volume: number) => void>()
  readonly setSpeed = vi.fn<(speed: number) => void>()
  readonly release = vi.fn<() => void>()
}
