import { TextToSpeech } from '@capacitor-community/text-to-speech'
import { Capacitor } from '@capacitor/core'
import { debugLog } from './debug_log'

/** How one `speak` ended: spoken to the end, stopped, failed, or not spoken for want of an engine. */
export type TtsOutcome = 'completed' | 'cancelled' | 'failed' | 'unavailable'

/** What the engine reports while it reads: audio started, reached the end, was stopped, failed. */
export interface TtsHandlers {
  onStart(): void
  onComplete(): void
  onCancel(): void
  onError(): void
}

/** Volume 0 to 1, rate with 1 the normal pace, pitch with 1 the normal voice. */
interface SpeechSettings {
  volume: number
  rate: number
  pitch: number
}

/** One speech engine of a platform: speaks one text at a time. */
export interface SpeechBackend {
  /** Resolves when the text was spoken to the end or failed; calls `started` when audio begins. */
  utter(text: string, settings: SpeechSettings, started: () => void): Promise<'completed' | 'failed'>
  cancel(): Promise<void>
}

/** The browser's speech synthesis. */
export class WebSpeechBackend implements SpeechBackend {
  // Chrome drops the events of an utterance nobody holds, so those being spoken are kept.
  private readonly held = new Set<SpeechSynthesisUtterance>()

  constructor(private readonly synthesis: SpeechSynthesis) {}

  utter(text: string, { volume, rate, pitch }: SpeechSettings, started: () => void): Promise<'completed' | 'failed'> {
    return new Promise((resolve) => {
      const utterance = new SpeechSynthesisUtterance(text)
      utterance.volume = volume
      utterance.rate = rate
      utterance.pitch = pitch
      utterance.onstart = started
      utterance.onend = () => {
        this.held.delete(utterance)
        resolve('completed')
      }
      utterance.onerror = (event) => {
        this.held.delete(utterance)
        debugLog(`speech failed: ${event.error}`)
        resolve('failed')
      }
      this.held.add(utterance)
      // The browser queues utterances; the app speaks one at a time.
      if (this.synthesis.speaking || this.synthesis.pending) this.synthesis.cancel()
      this.synthesis.speak(utterance)
    })
  }

  async cancel(): Promise<void> {
    this.synthesis.cancel()
  }
}

/** The device's engine through the Capacitor plugin. */
export class NativeSpeechBackend implements SpeechBackend {
  async utter(text: string, { volume, rate, pitch }: SpeechSettings, started: () => void): Promise<'completed' | 'failed'> {
    // Without a language the plugin reads in American English; the device's language is what the
    // engine itself would pick.
    const speaking = TextToSpeech.speak({ text, volume, rate, pitch, lang: navigator.language })
    started()
    try {
      await speaking
      return 'completed'
    } catch (error) {
      debugLog('speech failed', error)
      return 'failed'
    }
  }

  cancel(): Promise<void> {
    return TextToSpeech.stop()
  }
}

/** One text handed to the engine; answered once, by its end or by a stop, whichever comes first. */
class Utterance {
  done = false
  readonly ended: Promise<TtsOutcome>
  private resolve: (outcome: TtsOutcome) => void = () => {}

  constructor() {
    this.ended = new Promise((resolve) => (this.resolve = resolve))
  }

  settle(outcome: TtsOutcome): void {
    if (this.done) return
    this.done = true
    this.resolve(outcome)
  }
}

/**
 * Reads texts aloud, one at a time. `speak` resolves when the utterance has ended, also when it was
 * stopped (some engines never answer a stopped request); a new `speak` stops the one before.
 * The app's rates count 0.5 as the normal pace, where both engines take 1: they get twice the
 * value. No language or voice is chosen.
 */
export class TtsEngine {
  private settings: SpeechSettings = { volume: 1, rate: 1, pitch: 1 }
  private handlers: TtsHandlers | null = null
  private current: Utterance | null = null

  constructor(private readonly backend: SpeechBackend | null) {}

  setHandlers(handlers: TtsHandlers | null): void {
    this.handlers = handlers
  }

  async setVolume(volume: number): Promise<void> {
    this.settings = { ...this.settings, volume }
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.settings = { ...this.settings, rate: rate * 2 }
  }

  async setPitch(pitch: number): Promise<void> {
    this.settings = { ...this.settings, pitch }
  }

  async speak(text: string): Promise<TtsOutcome> {
    const backend = this.backend
    if (!backend) {
      debugLog('speech: no engine on this device')
      return 'unavailable'
    }
    // Nothing to say: done at once, as no engine reports the end of silence.
    if (text === '') return 'completed'
    this.cancelCurrent()
    const utterance = new Utterance()
    this.current = utterance
    void this.utter(backend, text, utterance)
    return utterance.ended
  }

  /**
   * Stops this engine's reading; answers 1 once stopped (also when nothing was being read), 0 when
   * the device refused. The device's engine is shared, so another screen's reading goes on.
   */
  async stop(): Promise<number> {
    if (!this.backend) return 0
    if (!this.current) return 1
    this.cancelCurrent()
    try {
      await this.backend.cancel()
      return 1
    } catch (error) {
      debugLog('speech stop refused', error)
      return 0
    }
  }

  private async utter(backend: SpeechBackend, text: string, utterance: Utterance): Promise<void> {
    let outcome: 'completed' | 'failed'
    try {
      outcome = await backend.utter(text, this.settings, () => {
        if (!utterance.done) this.handlers?.onStart()
      })
    } catch (error) {
      debugLog('speech not started', error)
      outcome = 'failed'
    }
    // A stopped utterance has been answered already.
    if (utterance.done) return
    utterance.settle(outcome)
    this.current = null
    if (outcome === 'completed') this.handlers?.onComplete()
    else this.handlers?.onError()
  }

  private cancelCurrent(): void {
    const current = this.current
    if (!current) return
    this.current = null
    current.settle('cancelled')
    this.handlers?.onCancel()
  }
}

/** The engine of this platform: the device's natively, the browser's speech synthesis, or none. */
export function createTtsEngine(): TtsEngine {
  if (Capacitor.isNativePlatform()) return new TtsEngine(new NativeSpeechBackend())
  if (typeof window !== 'undefined' && 'speechSynthesis' in window) return new TtsEngine(new WebSpeechBackend(window.speechSynthesis))
  return new TtsEngine(null)
}
