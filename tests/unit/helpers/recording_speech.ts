import type { SpeechBackend } from '@/platform/text_to_speech'

/** One text handed to the recording engine; the test starts and ends it. */
export interface RecordedUtterance {
  text: string
  settings: { volume: number; rate: number; pitch: number }
  start(): void
  finish(outcome: 'completed' | 'failed'): void
}

/** A speech engine that speaks nothing: it records what it was given and how often it was stopped. */
export class RecordingSpeech implements SpeechBackend {
  readonly utterances: RecordedUtterance[] = []
  cancels = 0

  utter(text: string, settings: RecordedUtterance['settings'], started: () => void): Promise<'completed' | 'failed'> {
    return new Promise((resolve) => this.utterances.push({ text, settings, start: started, finish: resolve }))
  }

  async cancel(): Promise<void> {
    this.cancels++
  }

  /** The utterance spoken now, the last one handed over. */
  get last(): RecordedUtterance {
    const utterance = this.utterances.at(-1)
    if (!utterance) throw new Error('nothing was spoken')
    return utterance
  }
}

/**
 * The engine the view models get in a test file that mocks `createTtsEngine` with it: set
 * `speech.backend` before creating the view model; null stands for a device without an engine.
 */
export const speech: { backend: RecordingSpeech | null } = { backend: null }
