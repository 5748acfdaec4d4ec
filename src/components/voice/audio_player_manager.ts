/**
 * Owns the app's one voice-clip player. Opening any screen stops the clip that is playing; the
 * router calls `stop()` on every push. `new AudioPlayerManager()` returns the one instance.
 */
export class AudioPlayerManager {
  private static singleton: AudioPlayerManager | null = null
  private player: HTMLAudioElement | null = null

  constructor() {
    if (AudioPlayerManager.singleton) return AudioPlayerManager.singleton
    AudioPlayerManager.singleton = this
  }

  /** Stops the clip that is playing, if any, and rewinds it. */
  stop(): void {
    if (!this.player) return
    this.player.pause()
    this.player.currentTime = 0
  }
}
