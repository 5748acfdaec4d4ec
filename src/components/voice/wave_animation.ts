import { onBeforeUnmount, ref, type Ref } from 'vue'

/** One 680 ms cycle of the sound wave: frame 3 for its first quarter, 2 for the middle half, 1 for the last quarter. */
const cycle: readonly (readonly [frame: number, milliseconds: number])[] = [
  [3, 170],
  [2, 340],
  [1, 170],
]

export interface WaveAnimation {
  /** The wave picture's number, 3 while at rest. */
  readonly frame: Readonly<Ref<number>>
  /** Runs the cycle over and over from its start. */
  repeat(): void
  /** Stops and goes back to the start of the cycle. */
  reset(): void
}

/** The wave of a playing voice bubble, stopped when the bubble goes away. */
export function useWaveAnimation(): WaveAnimation {
  const frame = ref(cycle[0][0])
  let timer: ReturnType<typeof setTimeout> | undefined

  function show(step: number): void {
    const [value, milliseconds] = cycle[step]
    frame.value = value
    timer = setTimeout(() => show((step + 1) % cycle.length), milliseconds)
  }

  function reset(): void {
    clearTimeout(timer)
    timer = undefined
    frame.value = cycle[0][0]
  }

  onBeforeUnmount(reset)
  return {
    frame,
    repeat() {
      reset()
      show(0)
    },
    reset,
  }
}
