import { ProgressStream, type PlaybackProgress } from '@/components/voice/progress_stream'
import type { VoiceClipPlayer } from '@/components/voice/voice_clip_player'

/**
 * Stands in for the audio element player: records what sounds, and lets the test play a clip to
 * its end, send progress and make any step fail.
 */
export class FakeVoiceClipPlayer implements VoiceClipPlayer {
  onProgress: ProgressStream | null = null
  interval = 0
  /** The clip sounding now. */
  sounding: string | null = null
  /** Every clip that began to sound, in order. */
  played: string[] = []
  failing = { open: false, start: false, stop: false }
  private whenFinished: (() => void) | null = null

  get isOpen(): boolean {
    return this.onProgress !== null
  }

  async openAudioSession(): Promise<void> {
    if (this.failing.open) throw new Error('no audio session')
    this.onProgress ??= new ProgressStream()
  }

  async closeAudioSession(): Promise<void> {
    this.sounding = null
    const stream = this.onProgress
    this.onProgress = null
    stream?.end()
  }

  async setSubscriptionDuration(milliseconds: number): Promise<void> {
    this.interval = milliseconds
  }

  async startPlayer(url: string, whenFinished: () => void): Promise<void> {
    if (!this.onProgress) throw new Error('the audio session is not open')
    if (this.failing.start) throw new Error('not audio')
    this.sounding = url
    this.played.push(url)
    this.whenFinished = whenFinished
  }

  async stopPlayer(): Promise<void> {
    if (this.failing.stop) throw new Error('cannot stop')
    this.sounding = null
  }

  /** The clip plays to its end. */
  finish(): void {
    this.sounding = null
    this.whenFinished?.()
  }

  emit(progress: PlaybackProgress): void {
    this.onProgress?.emit(progress)
  }

  reset(): void {
    this.onProgress = null
    this.sounding = null
    this.played = []
    this.failing = { open: false, start: false, stop: false }
    this.whenFinished = null
  }
}

/** The player behind the app's `AudioPlayerManager` in tests that mock the player's module. */
export const fakePlayer = new FakeVoiceClipPlayer()

/** Stands in for `AudioElementPlayer`: every construction gives `fakePlayer`. */
export class SharedFakePlayer {
  constructor() {
    return fakePlayer
  }
}
