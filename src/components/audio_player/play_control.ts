import type { PlayerState } from './streaming_audio_player'

/** What the play button shows: a spinner, replay, pause or play. */
export type PlayControl = 'busy' | 'replay' | 'pause' | 'play'

/** The play button for a player state; before the first state arrives, play. */
export function playControl(state: PlayerState | undefined): PlayControl {
  if (state?.processingState === 'loading' || state?.processingState === 'buffering') return 'busy'
  if (!state?.playing) return 'play'
  return state.processingState === 'completed' ? 'replay' : 'pause'
}
