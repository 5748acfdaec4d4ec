/*
 * Runs TtsEngine over two backends: the browser's speech synthesis, replaced by a fake queue, and
 * the Capacitor plugin, replaced by a fake with speak and stop. A browser test starts a text and
 * then drives its utterance by hand through onstart, onerror or end. Two results are compared: the
 * promise returned by speak, and the order in which the handlers wrote to the shared `events`. The
 * last group goes through createTtsEngine to see which backend the platform gets.
 */
import { TextToSpeech } from '@capacitor-community/text-to-speech'
import { Capacitor } from '@capacitor/core'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTtsEngine, TtsEngine, WebSpeechBackend, type TtsHandlers } from '@/platform/text_to_speech'
import { asFake } from '../helpers/fake_plugin'

// Vitest hoists this call above the imports, so the factory loads the helper itself instead of
// relying on a name imported at the top.
vi.mock('@capacitor-community/text-to-speech', async () => {
  const { fakePlugin } = await import('../helpers/fake_plugin')
  return { TextToSpeech: fakePlugin(['speak', 'stop']) }
})

/** The browser's utterance as the engine fills it in. */
class FakeUtterance {
  volume = 1
  rate = 1
  pitch = 1
  onstart: (() => void) | null = null
  onend: (() => void) | null = null
  onerror: ((event: { error: string }) => void) | null = null
  constructor(readonly text: string) {}
}

/** The browser's speech synthesis: queues utterances; a cancel interrupts them, as browsers do. */
class FakeSynthesis {
  queue: FakeUtterance[] = []
  cancels = 0
  /**
   * True from speak onwards, even before onstart has been called.
   */
  get speaking(): boolean {
    return this.queue.length > 0
  }
  readonly pending = false
  speak(utterance: FakeUtterance): void {
    this.queue.push(utterance)
  }
  cancel(): void {
    this.cancels++
    // splice(0) empties the queue before the first onerror runs, so a handler that looks at
    // `speaking` finds it false, and an utterance queued from inside a handler is not interrupted
    // by the same cancel.
    for (const utterance of this.queue.splice(0)) utterance.onerror?.({ error: 'interrupted' })
  }
  /**
   * The oldest utterance; there is one only between speak and the matching end or cancel.
   */
  get current(): FakeUtterance {
    return this.queue[0]
  }
  /**
   * Removes the utterance before telling it, so the queue is already up to date inside onend; on
   * an empty queue nothing happens.
   */
  end(): void {
    this.queue.shift()?.onend?.()
  }
}

let synthesis: FakeSynthesis
let events: string[]

function engineOver(backend: ConstructorParameters<typeof TtsEngine>[0]): TtsEngine {
  const engine = new TtsEngine(backend)
  const handlers: TtsHandlers = {
    onStart: () => events.push('start'),
    onComplete: () => events.push('complete'),
    onCancel: () => events.push('cancel'),
    onError: () => events.push('error'),
  }
  engine.setHandlers(handlers)
  return engine
}

/**
 * A function rather than a constant, because `synthesis` is replaced before each test. The fake
 * has only part of the SpeechSynthesis interface, hence the cast through unknown.
 */
const browserEngine = () => engineOver(new WebSpeechBackend(synthesis as unknown as SpeechSynthesis))

beforeEach(() => {
  synthesis = new FakeSynthesis()
  events = []
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('speech in the browser', () => {
  it('should speak with the settings, the pace doubled, and answer at the end of the utterance', async () => {
    const engine = browserEngine()
    await engine.setVolume(0.5)
    await engine.setSpeechRate(0.5)
    await engine.setPitch(1.0)
    const spoken = engine.speak('你好')
    // The pace 0.5 arrives as rate 0.5 * 2 = 1; volume and pitch pass unchanged. There is no await
    // after speak, so the utterance has to be queued synchronously.
    expect(synthesis.current).toMatchObject({ text: '你好', volume: 0.5, rate: 1, pitch: 1 })
    synthesis.current.onstart?.()
    synthesis.end()
    await expect(spoken).resolves.toBe('completed')
    expect(events).toEqual(['start', 'complete'])
  })

  it('should answer a failed utterance as failed', async () => {
    const engine = browserEngine()
    const spoken = engine.speak('你好')
    // The utterance fails before onstart, so 'error' stands alone in `events`, and the promise
    // resolves to 'failed' instead of rejecting.
    synthesis.current.onerror?.({ error: 'synthesis-failed' })
    await expect(spoken).resolves.toBe('failed')
    expect(events).toEqual(['error'])
  })

  it('should stop with the answer 1, the utterance ending as cancelled; with nothing read it leaves the device alone', async () => {
    const engine = browserEngine()
    const spoken = engine.speak('你好')
    synthesis.current.onstart?.()
    await expect(engine.stop()).resolves.toBe(1)
    await expect(spoken).resolves.toBe('cancelled')
    expect(events).toEqual(['start', 'cancel'])

    await expect(engine.stop()).resolves.toBe(1)
    // The one cancel belongs to the first stop; the second still answers 1 without touching the
    // synthesis.
    expect(synthesis.cancels).toBe(1)
  })

  it('should stop the text before when given a new one, and answer an empty text at once', async () => {
    const engine = browserEngine()
    const first = engine.speak('第一段')
    // The first text is cancelled before the second is queued, which leaves one utterance in the
    // queue. onstart is never called here, so no 'start' is recorded, and the empty text later
    // adds neither an utterance nor an event.
    const second = engine.speak('第二段')
    await expect(first).resolves.toBe('cancelled')
    expect(synthesis.queue.map((utterance) => utterance.text)).toEqual(['第二段'])
    synthesis.end()
    await expect(second).resolves.toBe('completed')
    await expect(engine.speak('')).resolves.toBe('completed')
    expect(synthesis.queue).toEqual([])
    expect(events).toEqual(['cancel', 'complete'])
  })
})

describe('the engine of the platform', () => {
  it('should use the device engine natively, in the device language, and end a stopped text that it never answers', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    const plugin = asFake<'speak' | 'stop'>(TextToSpeech)
    // A promise that never settles, so 'cancelled' can only come from the engine's own stop and
    // not from the plugin's answer.
    plugin.speak.mockReturnValue(new Promise(() => undefined))
    const engine = createTtsEngine()
    engine.setHandlers({ onStart: () => events.push('start'), onComplete: vi.fn(), onCancel: () => events.push('cancel'), onError: vi.fn() })
    await engine.setVolume(0.5)
    await engine.setSpeechRate(0.5)
    const spoken = engine.speak('你好')
    // Gives the engine one microtask turn, so the plugin call need not happen synchronously within
    // speak.
    await Promise.resolve()
    // Rate is again 0.5 * 2 = 1; pitch was never set and goes out as 1.
    expect(plugin.speak).toHaveBeenCalledWith({ text: '你好', volume: 0.5, rate: 1, pitch: 1, lang: navigator.language })
    await expect(engine.stop()).resolves.toBe(1)
    await expect(spoken).resolves.toBe('cancelled')
    expect(plugin.stop).toHaveBeenCalledTimes(1)
    expect(events).toEqual(['start', 'cancel'])
  })

  it('should use the browser speech where there is one, and speak nothing where there is none', async () => {
    vi.stubGlobal('speechSynthesis', synthesis)
    const spoken = createTtsEngine().speak('你好')
    expect(synthesis.current.text).toBe('你好')
    synthesis.end()
    await expect(spoken).resolves.toBe('completed')

    vi.unstubAllGlobals()
    // Unstubbing removes the name itself, not just its value; this makes sure that the rest really
    // runs without browser speech.
    expect('speechSynthesis' in window).toBe(false)
    const none = createTtsEngine()
    await expect(none.speak('你好')).resolves.toBe('unavailable')
    // With no speech at all stop answers 0, unlike the 1 of an idle browser engine.
    await expect(none.stop()).resolves.toBe(0)
  })
})
