import { debugLog } from '@/platform/debug_log'
import type { CancelListening, PlaybackProgress } from './progress_stream'
import { AudioElementPlayer, type VoiceClipPlayer } from './voice_clip_player'

const progressInterval = 20
const playbackDelay = 300

/** The bubble that started the clip playing now. */
interface Owner {
  readonly onDone: () => void
  readonly cancel: CancelListening
}

/**
 * The app's one voice-clip player. Starting a clip ends the one before (its bubble is told that
 * its progress is done); opening a screen, a dialog or a sheet silences it. `new
 * AudioPlayerManager()` returns the one instance.
 */
export class AudioPlayerManager {
  private static singleton: AudioPlayerManager | null = null
  private readonly player: VoiceClipPlayer = new AudioElementPlayer()
  /** Numbers every start; a later start, a stop or a push makes earlier scheduled starts stale. */
  private startNumber = 0
  private owner: Owner | null = null

  constructor() {
    if (AudioPlayerManager.singleton) return AudioPlayerManager.singleton
    AudioPlayerManager.singleton = this
  }

  /**
   * Plays the clip at `url` 300 ms from now: `onProgress` gets its progress, `onDone` runs once
   * the clip is over for this caller (ended, stopped, replaced by another, or failed). Never fails.
   */
  async start(onDone: () => void, onProgress: (progress: PlaybackProgress) => void, url: string): Promise<void> {
    const number = ++this.startNumber
    this.owner = null
    let listening = false
    try {
      await this.openAudioSession()
      await this.player.setSubscriptionDuration(progressInterval)
      // A start, stop or push that came meanwhile has taken the player.
      if (number !== this.startNumber) return onDone()
      const stream = this.player.onProgress
      if (!stream) throw new Error('the audio session has no progress stream')
      this.owner = { onDone, cancel: stream.listen(onProgress, onDone) }
      listening = true
      setTimeout(() => void this.playLater(number, url), playbackDelay)
    } catch (error) {
      debugLog('startPlayer error.', error)
      if (number === this.startNumber) await this.stop()
      if (!listening) onDone()
    }
  }

  /** Ends playback and closes the audio session, which tells the playing bubble. Never fails. */
  async stop(): Promise<void> {
    this.startNumber++
    this.owner = null
    try {
      if (this.player.isOpen) await this.player.closeAudioSession()
      await this.player.stopPlayer()
    } catch (error) {
      debugLog('stopPlayer error.', error)
    }
  }

  /** Whether the clip that plays now was started with this `onDone`. */
  owns(onDone: () => void): boolean {
    return this.owner?.onDone === onDone
  }

  /** A screen, dialog or sheet was opened: the sound stops and its bubble turns idle. */
  didPush(): void {
    this.startNumber++
    const owner = this.owner
    this.owner = null
    this.player.stopPlayer().catch((error: unknown) => debugLog('stopPlayer error.', error))
    owner?.cancel()
    owner?.onDone()
  }

  /** A fresh session each time, which ends the progress stream of the clip before. */
  private async openAudioSession(): Promise<void> {
    if (this.player.isOpen) await this.player.closeAudioSession()
    await this.player.openAudioSession()
  }

  private async playLater(number: number, url: string): Promise<void> {
    if (number !== this.startNumber || !this.player.isOpen) return
    try {
      await this.player.startPlayer(url, () => {
        if (number === this.startNumber) void this.stop()
      })
    } catch (error) {
      // A stop or another start interrupted it: not a failure of this clip.
      if (number !== this.startNumber) return
      debugLog('startPlayer error.', error)
      await this.stop()
    }
  }
}
