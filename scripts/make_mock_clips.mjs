// Writes the mock back-end's second nature clip, public/mock/birds.wav: four seconds of bird
// chirps over a faint rustle, 8 kHz 8-bit mono like rain.wav beside it. The noise comes from a
// fixed seed, so `node scripts/make_mock_clips.mjs` writes the same bytes every time.
import { writeFileSync } from 'node:fs'

const rate = 8000
const seconds = 4
const samples = rate * seconds

/** A small deterministic pseudo-random generator (mulberry32). */
function random(seed) {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const next = random(20240613)

// Each chirp: start time in seconds, length, and the sweep's lower and upper pitch in Hz.
const chirps = []
for (let start = 0.15; start < seconds - 0.2; start += 0.25 + next() * 0.45) {
  const length = 0.06 + next() * 0.08
  const low = 1800 + next() * 900
  chirps.push({ start, length, low, high: low + 600 + next() * 700 })
}

const signal = new Float64Array(samples)
let rustle = 0
for (let i = 0; i < samples; i++) {
  // Low-passed noise: leaves in a light wind.
  rustle = rustle * 0.92 + (next() * 2 - 1) * 0.08
  signal[i] = rustle * 0.35
}
for (const { start, length, low, high } of chirps) {
  let phase = 0
  const first = Math.floor(start * rate)
  const count = Math.floor(length * rate)
  for (let n = 0; n < count && first + n < samples; n++) {
    const t = n / count
    // Up the scale and back, under a sine-shaped swell.
    const pitch = low + (high - low) * Math.sin(Math.PI * t)
    phase += (2 * Math.PI * pitch) / rate
    signal[first + n] += Math.sin(phase) * Math.sin(Math.PI * t) * 0.55
  }
}

const header = Buffer.alloc(44)
header.write('RIFF', 0, 'ascii')
header.writeUInt32LE(36 + samples, 4)
header.write('WAVE', 8, 'ascii')
header.write('fmt ', 12, 'ascii')
header.writeUInt32LE(16, 16)
header.writeUInt16LE(1, 20) // PCM
header.writeUInt16LE(1, 22) // mono
header.writeUInt32LE(rate, 24)
header.writeUInt32LE(rate, 28) // bytes per second
header.writeUInt16LE(1, 32) // bytes per frame
header.writeUInt16LE(8, 34) // bits per sample
header.write('data', 36, 'ascii')
header.writeUInt32LE(samples, 40)

const data = Buffer.alloc(samples)
for (let i = 0; i < samples; i++) data[i] = Math.round(128 + Math.max(-1, Math.min(1, signal[i])) * 127)

writeFileSync(new URL('../public/mock/birds.wav', import.meta.url), Buffer.concat([header, data]))
