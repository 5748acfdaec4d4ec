import { ProgressStream } from './progress_stream'

/** The voice-clip player the app's one `AudioPlayerManager` drives. */
export interface VoiceClipPlayer {
  /** True while an audio session is open. */
  readonly isOpen: boolean
  /** The open session's progress events; null while no session is open. */
  readonly onProgress: ProgressStream | null
  openAudioSession(): Promise<void>
  /** Stops playing and ends the session's progress stream. */
  closeAudioSession(): Promise<void>
  /** How often progress events come while a clip plays. */
  setSubscriptionDuration(milliseconds: number): Promise<void>
  /**
   * Plays the clip at `url` from its start; `whenFinished` runs when it has played to its end.
   * Fails when no session is open or the clip cannot be played (missing, not audio).
   */
  startPlayer(url: string, whenFinished: () => void): Promise<void>
  stopPlayer(): Promise<void>
}

/**
 * The voice-clip player over one audio element, which plays the same in Android's and iOS's web
 * views as in a browser.
 */
export class AudioElementPlayer implements VoiceClipPlayer {
  private stream: ProgressStream | null = null
  private interval = 0
  private ticker: ReturnType<typeof setInterval> | undefined
  private whenFinished: (() => void) | null = null

  constructor(private readonly audio: HTMLAudioElement = new Audio()) {
    audio.preload = 'auto'
    audio.addEventListener('ended', () => this.finish())
    // A clip that breaks off while it plays ends there.
    audio.addEventListener('error', () => this.finish())
  }

  get isOpen(): boolean {
    return this.stream !== null
  }

  get onProgress(): ProgressStream | null {
    return this.stream
  }

  async openAudioSession(): Promise<void> {
    this.stream ??= new ProgressStream()
  }

  async closeAudioSession(): Promise<void> {
    this.halt()
    const stream = this.stream
    this.stream = null
    stream?.end()
  }

  async setSubscriptionDuration(milliseconds: number): Promise<void> {
    this.interval = milliseconds
    if (this.ticker !== undefined) this.tick()
  }

  async startPlayer(url: string, whenFinished: () => void): Promise<void> {
    if (!this.stream) throw new Error('the audio session is not open')
    this.halt()
    // Setting the address loads the clip anew, so it plays from its start.
    this.audio.src = url
    // Rejects when the clip cannot be loaded, or when a stop comes first.
    await this.audio.play()
    if (this.audio.paused || !this.stream) return
    this.whenFinished = whenFinished
    this.tick()
  }

  async stopPlayer(): Promise<void> {
    this.halt()
  }

  private tick(): void {
    clearInterval(this.ticker)
    this.ticker = this.interval > 0 ? setInterval(() => this.report(), this.interval) : undefined
  }

  private report(): void {
    const { duration, currentTime } = this.audio
    if (!Number.isFinite(duration)) return
    this.stream?.emit({ duration: Math.floor(duration * 1000), position: Math.floor(currentTime * 1000) })
  }

  private finish(): void {
    const whenFinished = this.whenFinished
    if (!whenFinished) return
    this.halt()
    whenFinished()
  }

  private halt(): void {
    clearInterval(this.ticker)
    this.ticker = undefined
    this.whenFinished = null
    if (!this.audio.paused) this.audio.pause()
  }
}
