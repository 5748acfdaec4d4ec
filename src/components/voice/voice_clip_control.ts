import { debugLog } from '@/platform/debug_log'
import type { CancelListening, PlaybackProgress } from './progress_stream'
import { AudioElementPlayer, type VoiceClipPlayer } from './voice_clip_player'

const progressInterval = 20
const playbackDelay = 300

/** The caller that started the clip playing now. */
interface Owner {
  readonly onDone: () => void
  readonly cancel: CancelListening
}

/**
 * What `AudioPlayerManager` does with its player: one clip at a time, each start in a fresh audio
 * session, which ends the progress of the clip before.
 */
export class VoiceClipControl {
  /** Numbers every start; a later start, a stop or a push makes earlier scheduled starts stale. */
  private startNumber = 0
  private owner: Owner | null = null

  constructor(private readonly player: VoiceClipPlayer = new AudioElementPlayer()) {}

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

  owns(onDone: () => void): boolean {
    return this.owner?.onDone === onDone
  }

  didPush(): void {
    this.startNumber++
    const owner = this.owner
    this.owner = null
    this.player.stopPlayer().catch((error: unknown) => debugLog('stopPlayer error.', error))
    owner?.cancel()
    owner?.onDone()
  }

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
