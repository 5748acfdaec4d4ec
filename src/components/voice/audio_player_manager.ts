import type { PlaybackProgress } from './progress_stream'
import type { VoiceClipControl } from './voice_clip_control'

/**
 * The app's one voice-clip player. Starting a clip ends the one before (its caller is told that
 * the clip is over); opening a screen, a dialog or a sheet silences it. `new AudioPlayerManager()`
 * returns the one instance. The router and the dialogs reach it from the app's start on; the
 * player itself loads with the first clip played.
 */
export class AudioPlayerManager {
  private static singleton: AudioPlayerManager | null = null
  private control: VoiceClipControl | null = null
  /** Counts stops and pushes, so that a start still waiting for the player gives way to them. */
  private silenced = 0

  constructor() {
    if (AudioPlayerManager.singleton) return AudioPlayerManager.singleton
    AudioPlayerManager.singleton = this
  }

  /**
   * Plays the clip at `url` 300 ms from now: `onProgress` gets its progress, `onDone` runs once
   * the clip is over for this caller (ended, stopped, replaced by another, or failed). Never fails.
   */
  async start(onDone: () => void, onProgress: (progress: PlaybackProgress) => void, url: string): Promise<void> {
    const silenced = this.silenced
    const { VoiceClipControl } = await import('./voice_clip_control')
    this.control ??= new VoiceClipControl()
    if (silenced !== this.silenced) return onDone()
    await this.control.start(onDone, onProgress, url)
  }

  /** Ends playback and closes the audio session, which tells the playing clip's caller. Never fails. */
  async stop(): Promise<void> {
    this.silenced++
    await this.control?.stop()
  }

  /** Whether the clip that plays now was started with this `onDone`. */
  owns(onDone: () => void): boolean {
    return this.control?.owns(onDone) ?? false
  }

  /** A screen, dialog or sheet was opened: the sound stops and its caller is told. */
  didPush(): void {
    this.silenced++
    this.control?.didPush()
  }
}
