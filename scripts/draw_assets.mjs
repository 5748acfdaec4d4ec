// Draws the app's own bitmap assets into public/assets/images/: the six avatar pendants, the two
// payment icons, the record tab's behaviour icons, the 25 habit icons, the three frames of the voice
// bubble's wave, the pictures of the community tab's circle cards, of the dashboard's rows and of the
// post sheet's entries and of the message centre's kinds. Shapes are rasterised here with 4 x 4 supersampling and
// written as PNG with node's zlib, so the pictures need no drawing tool and can be redrawn with
// `node scripts/draw_assets.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const outDir = new URL('../public/assets/images/', import.meta.url)

// ---- PNG writing -------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** RGBA pixels (straight alpha) to PNG; each row uses the filter with the smallest output. */
function encodePng(width, height, rgba) {
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  const candidate = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : null
    let best = null
    let bestScore = Infinity
    for (const filter of [0, 1, 2]) {
      let score = 0
      for (let i = 0; i < stride; i++) {
        const left = i >= 4 ? row[i - 4] : 0
        const above = up ? up[i] : 0
        const value = filter === 0 ? row[i] : filter === 1 ? row[i] - left : row[i] - above
        candidate[i] = value & 0xff
        score += Math.min(candidate[i], 256 - candidate[i])
      }
      if (score < bestScore) {
        bestScore = score
        best = { filter, bytes: Buffer.from(candidate) }
      }
    }
    raw[y * (stride + 1)] = best.filter
    best.bytes.copy(raw, y * (stride + 1) + 1)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- Drawing -----------------------------------------------------------------------------------

/** A canvas of premultiplied-alpha floats; shapes are coverage functions in unit coordinates. */
class Canvas {
  constructor(width, height) {
    this.width = width
    this.height = height
    this.pixels = new Float64Array(width * height * 4)
  }

  /** Paints `color` ([r, g, b, a] 0-255, or a function of (u, v)) where `inside(u, v)` holds. */
  fill(inside, color, samples = 4) {
    const { width, height } = this
    const aspect = height / width
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let hits = 0
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            const u = (x + (sx + 0.5) / samples) / width
            const v = ((y + (sy + 0.5) / samples) / height) * aspect
            if (inside(u, v)) hits++
          }
        }
        if (!hits) continue
        const coverage = hits / (samples * samples)
        const [r, g, b, a] = typeof color === 'function' ? color(x / width, (y / height) * aspect) : color
        const alpha = (a / 255) * coverage
        const i = (y * width + x) * 4
        const keep = 1 - alpha
        this.pixels[i] = r * alpha + this.pixels[i] * keep
        this.pixels[i + 1] = g * alpha + this.pixels[i + 1] * keep
        this.pixels[i + 2] = b * alpha + this.pixels[i + 2] * keep
        this.pixels[i + 3] = alpha + this.pixels[i + 3] * keep
      }
    }
    return this
  }

  toPng() {
    const out = Buffer.alloc(this.width * this.height * 4)
    for (let i = 0; i < out.length; i += 4) {
      const a = this.pixels[i + 3]
      out[i] = a ? Math.round(this.pixels[i] / a) : 0
      out[i + 1] = a ? Math.round(this.pixels[i + 1] / a) : 0
      out[i + 2] = a ? Math.round(this.pixels[i + 2] / a) : 0
      out[i + 3] = Math.round(a * 255)
    }
    return encodePng(this.width, this.height, out)
  }
}

const circle = (cx, cy, r) => (u, v) => (u - cx) ** 2 + (v - cy) ** 2 <= r * r
const ring = (cx, cy, inner, outer) => (u, v) => {
  const d = (u - cx) ** 2 + (v - cy) ** 2
  return d >= inner * inner && d <= outer * outer
}
const ellipse = (cx, cy, rx, ry, angle = 0) => (u, v) => {
  const c = Math.cos(angle)
  const s = Math.sin(angle)
  const dx = u - cx
  const dy = v - cy
  const x = dx * c + dy * s
  const y = -dx * s + dy * c
  return (x / rx) ** 2 + (y / ry) ** 2 <= 1
}
const polygon = (points) => (u, v) => {
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const roundedRect = (x0, y0, x1, y1, r) => (u, v) => {
  const dx = Math.max(x0 + r - u, 0, u - (x1 - r))
  const dy = Math.max(y0 + r - v, 0, v - (y1 - r))
  return u >= x0 && u <= x1 && v >= y0 && v <= y1 && dx * dx + dy * dy <= r * r
}
const union = (...shapes) => (u, v) => shapes.some((shape) => shape(u, v))
const minus = (shape, hole) => (u, v) => shape(u, v) && !hole(u, v)
/** A stroke of width `w` from (x0, y0) to (x1, y1) with round ends. */
const segment = (x0, y0, x1, y1, w) => (u, v) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((u - x0) * dx + (v - y0) * dy) / (dx * dx + dy * dy)))
  return (u - x0 - t * dx) ** 2 + (v - y0 - t * dy) ** 2 <= (w / 2) ** 2
}
/** A stroke through the points in turn. */
const path = (points, w) => union(...points.slice(1).map(([x, y], i) => segment(points[i][0], points[i][1], x, y, w)))

/** `count` copies of a shape maker placed evenly on a circle of radius `r` around the centre. */
function around(count, r, make, phase = 0) {
  return union(
    ...Array.from({ length: count }, (_, k) => {
      const angle = phase + (2 * Math.PI * k) / count
      return make(0.5 + r * Math.cos(angle), 0.5 + r * Math.sin(angle), angle)
    }),
  )
}

function star(cx, cy, outer, inner, points = 5, rotation = -Math.PI / 2) {
  const vertices = []
  for (let k = 0; k < points * 2; k++) {
    const radius = k % 2 ? inner : outer
    const angle = rotation + (Math.PI * k) / points
    vertices.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)])
  }
  return polygon(vertices)
}

// ---- The pictures ------------------------------------------------------------------------------

// The avatar fills a circle of 0.7 of the pendant's width, so every frame leaves radius 0.35 clear
// and draws between it and the edge.
const pendantSize = 300
const pendants = [
  // 0: golden ring with pearls
  (c) =>
    c
      .fill(ring(0.5, 0.5, 0.35, 0.41), [232, 178, 48, 255])
      .fill(ring(0.5, 0.5, 0.36, 0.37), [255, 236, 170, 255])
      .fill(around(16, 0.44, (x, y) => circle(x, y, 0.03)), [246, 214, 140, 255]),
  // 1: pink ring with petals
  (c) =>
    c
      .fill(around(12, 0.42, (x, y, a) => ellipse(x, y, 0.07, 0.035, a)), [250, 160, 195, 255])
      .fill(ring(0.5, 0.5, 0.35, 0.39), [236, 84, 140, 255])
      .fill(around(12, 0.42, (x, y) => circle(x, y, 0.015), Math.PI / 12), [255, 255, 255, 255]),
  // 2: blue ring with stars
  (c) =>
    c
      .fill(ring(0.5, 0.5, 0.35, 0.4), [58, 112, 230, 255])
      .fill(around(8, 0.44, (x, y) => star(x, y, 0.05, 0.022)), [255, 214, 64, 255]),
  // 3: green wreath of leaves
  (c) =>
    c
      .fill(ring(0.5, 0.5, 0.35, 0.375), [70, 140, 70, 255])
      .fill(around(18, 0.41, (x, y, a) => ellipse(x, y, 0.055, 0.022, a + Math.PI / 3)), [96, 186, 92, 255])
      .fill(around(6, 0.43, (x, y) => circle(x, y, 0.022), Math.PI / 6), [232, 70, 60, 255]),
  // 4: purple double ring with gems
  (c) =>
    c
      .fill(ring(0.5, 0.5, 0.35, 0.37), [150, 90, 220, 255])
      .fill(ring(0.5, 0.5, 0.42, 0.44), [150, 90, 220, 255])
      .fill(around(4, 0.395, (x, y) => polygon([[x, y - 0.05], [x + 0.04, y], [x, y + 0.05], [x - 0.04, y]])), [90, 220, 240, 255]),
  // 5: red ring with a crown on top
  (c) =>
    c
      .fill(ring(0.5, 0.5, 0.35, 0.4), [214, 48, 49, 255])
      .fill(
        polygon([[0.33, 0.16], [0.33, 0.04], [0.41, 0.1], [0.5, 0.01], [0.59, 0.1], [0.67, 0.04], [0.67, 0.16]]),
        [246, 196, 40, 255],
      )
      .fill(union(circle(0.33, 0.04, 0.022), circle(0.5, 0.01, 0.022), circle(0.67, 0.04, 0.022)), [255, 240, 190, 255]),
]

function wechatIcon() {
  const bubble = (cx, cy, rx, ry, tail) => union(ellipse(cx, cy, rx, ry), polygon(tail))
  return new Canvas(114, 114)
    .fill(circle(0.5, 0.5, 0.5), [7, 193, 96, 255])
    .fill(bubble(0.42, 0.42, 0.24, 0.19, [[0.28, 0.55], [0.24, 0.68], [0.38, 0.59]]), [255, 255, 255, 255])
    .fill(union(circle(0.34, 0.38, 0.03), circle(0.5, 0.38, 0.03)), [7, 193, 96, 255])
    .fill(ring(0.61, 0.6, 0.17, 0.205), [7, 193, 96, 255])
    .fill(bubble(0.61, 0.6, 0.17, 0.14, [[0.7, 0.7], [0.75, 0.8], [0.64, 0.73]]), [255, 255, 255, 255])
    .fill(union(circle(0.56, 0.58, 0.022), circle(0.67, 0.58, 0.022)), [7, 193, 96, 255])
}

function alipayIcon() {
  return new Canvas(114, 114)
    .fill(roundedRect(0, 0, 1, 1, 0.22), [22, 119, 255, 255])
    .fill(ring(0.5, 0.5, 0.2, 0.29), [255, 255, 255, 255])
    .fill(roundedRect(0.22, 0.46, 0.78, 0.54, 0.04), [255, 255, 255, 255])
    .fill(roundedRect(0.46, 0.22, 0.54, 0.78, 0.04), [22, 119, 255, 255])
}

// The record tab's icons: drawn in a square, shown at 12 to 24 logical pixels.
const iconSize = 72
const white = [255, 255, 255, 255]
const heart = (cx, cy, r) => union(circle(cx - r * 0.5, cy - r * 0.15, r * 0.55), circle(cx + r * 0.5, cy - r * 0.15, r * 0.55), polygon([[cx - r * 1.02, cy], [cx + r * 1.02, cy], [cx, cy + r * 1.05]]))
const badge = (color, mark) => (c) => c.fill(circle(0.5, 0.5, 0.48), color).fill(mark, white)
const recordIcons = {
  // The day is checked in: a green badge with a tick.
  rQianDao: badge([46, 170, 90, 255], path([[0.27, 0.52], [0.43, 0.67], [0.73, 0.35]], 0.1)),
  // Study of the mind: a heart.
  record_xinling: (c) => c.fill(heart(0.5, 0.47, 0.4), [226, 86, 140, 255]).fill(circle(0.38, 0.36, 0.07), [255, 190, 215, 255]),
  // A fault of the day: a red badge with a cross.
  record_guo: badge([220, 64, 60, 255], union(segment(0.32, 0.32, 0.68, 0.68, 0.1), segment(0.68, 0.32, 0.32, 0.68, 0.1))),
  // Keeping the precepts: a blue shield.
  record_chijie: (c) =>
    c
      .fill(polygon([[0.5, 0.04], [0.88, 0.18], [0.84, 0.58], [0.5, 0.96], [0.16, 0.58], [0.12, 0.18]]), [52, 110, 210, 255])
      .fill(path([[0.34, 0.5], [0.46, 0.62], [0.67, 0.38]], 0.08), white),
  // A merit of the day: a golden star.
  record_gong: (c) => c.fill(star(0.5, 0.53, 0.48, 0.21), [244, 180, 30, 255]),
  // A good habit: a green badge with an upward arrow.
  record_good_xiguan: badge([60, 170, 110, 255], union(segment(0.5, 0.74, 0.5, 0.3, 0.1), path([[0.32, 0.46], [0.5, 0.28], [0.68, 0.46]], 0.1))),
  // Sport: an orange dumbbell.
  record_jiansheng: (c) =>
    c
      .fill(roundedRect(0.3, 0.45, 0.7, 0.55, 0.03), [120, 120, 130, 255])
      .fill(union(roundedRect(0.14, 0.26, 0.3, 0.74, 0.05), roundedRect(0.7, 0.26, 0.86, 0.74, 0.05)), [240, 130, 40, 255])
      .fill(union(roundedRect(0.04, 0.36, 0.14, 0.64, 0.03), roundedRect(0.86, 0.36, 0.96, 0.64, 0.03)), [200, 100, 30, 255]),
  // Liquor: a clear bottle with a red label.
  bai: (c) =>
    c
      .fill(union(roundedRect(0.42, 0.04, 0.58, 0.34, 0.03), roundedRect(0.26, 0.3, 0.74, 0.96, 0.12)), [170, 205, 225, 255])
      .fill(roundedRect(0.4, 0.02, 0.6, 0.12, 0.02), [200, 60, 50, 255])
      .fill(roundedRect(0.3, 0.52, 0.7, 0.8, 0.03), [200, 60, 50, 255])
      .fill(roundedRect(0.34, 0.36, 0.42, 0.48, 0.03), [235, 245, 250, 255]),
  // Red wine: a glass half full.
  wine: (c) =>
    c
      .fill(minus(ellipse(0.5, 0.3, 0.26, 0.28), (u, v) => v < 0.14), [215, 225, 235, 255])
      .fill(minus(ellipse(0.5, 0.3, 0.26, 0.28), (u, v) => v < 0.3), [150, 24, 50, 255])
      .fill(roundedRect(0.47, 0.56, 0.53, 0.86, 0.02), [190, 200, 210, 255])
      .fill(ellipse(0.5, 0.9, 0.2, 0.05), [190, 200, 210, 255]),
  // Beer: a mug with foam.
  beer: (c) =>
    c
      .fill(ring(0.76, 0.56, 0.1, 0.17), [225, 170, 40, 255])
      .fill(roundedRect(0.18, 0.24, 0.7, 0.94, 0.06), [245, 190, 40, 255])
      .fill(union(circle(0.26, 0.22, 0.1), circle(0.42, 0.17, 0.12), circle(0.58, 0.2, 0.11), roundedRect(0.16, 0.2, 0.72, 0.32, 0.05)), [250, 250, 245, 255])
      .fill(union(roundedRect(0.3, 0.42, 0.35, 0.84, 0.02), roundedRect(0.53, 0.42, 0.58, 0.84, 0.02)), [255, 220, 120, 255]),
  // A desire: a flame.
  record_yuwang: (c) =>
    c
      .fill(union(circle(0.5, 0.64, 0.3), polygon([[0.21, 0.6], [0.5, 0.02], [0.79, 0.6]]), polygon([[0.24, 0.56], [0.28, 0.3], [0.42, 0.48]])), [236, 84, 40, 255])
      .fill(union(circle(0.5, 0.72, 0.16), polygon([[0.35, 0.7], [0.52, 0.36], [0.65, 0.7]])), [252, 196, 60, 255]),
  // The daily note: a note pad.
  record_jilu: (c) =>
    c
      .fill(roundedRect(0.16, 0.08, 0.84, 0.94, 0.08), [80, 140, 220, 255])
      .fill(roundedRect(0.24, 0.16, 0.76, 0.86, 0.04), white)
      .fill(union(...[0.32, 0.46, 0.6, 0.74].map((y) => segment(0.32, y, y === 0.74 ? 0.54 : 0.68, y, 0.05))), [120, 160, 220, 255]),
  // A bad habit: a grey badge with a downward arrow.
  record_bad_xiguan: badge([130, 130, 140, 255], union(segment(0.5, 0.26, 0.5, 0.7, 0.1), path([[0.32, 0.54], [0.5, 0.72], [0.68, 0.54]], 0.1))),
}

// The habit icons "daily_1" to "daily_25": a white sign on a round ground of its own colour,
// shown cut to a 40 x 40 circle.
const habitSize = 120
const habitSigns = [
  // 1: sun
  union(circle(0.5, 0.5, 0.14), around(8, 0.25, (x, y, a) => segment(x - 0.05 * Math.cos(a), y - 0.05 * Math.sin(a), x + 0.04 * Math.cos(a), y + 0.04 * Math.sin(a), 0.05))),
  // 2: moon
  minus(circle(0.5, 0.5, 0.26), circle(0.62, 0.42, 0.22)),
  // 3: star
  star(0.5, 0.53, 0.3, 0.13),
  // 4: heart
  heart(0.5, 0.47, 0.27),
  // 5: water drop
  union(circle(0.5, 0.6, 0.18), polygon([[0.33, 0.54], [0.5, 0.2], [0.67, 0.54]])),
  // 6: leaf
  minus(ellipse(0.5, 0.5, 0.3, 0.15, -Math.PI / 4), segment(0.3, 0.7, 0.66, 0.34, 0.03)),
  // 7: open book
  minus(union(roundedRect(0.22, 0.3, 0.49, 0.7, 0.03), roundedRect(0.51, 0.3, 0.78, 0.7, 0.03)), union(segment(0.28, 0.42, 0.43, 0.42, 0.025), segment(0.57, 0.42, 0.72, 0.42, 0.025), segment(0.28, 0.52, 0.43, 0.52, 0.025), segment(0.57, 0.52, 0.72, 0.52, 0.025))),
  // 8: flag
  union(segment(0.32, 0.24, 0.32, 0.78, 0.05), polygon([[0.34, 0.24], [0.72, 0.34], [0.34, 0.46]])),
  // 9: dumbbell
  union(roundedRect(0.34, 0.46, 0.66, 0.54, 0.02), roundedRect(0.24, 0.32, 0.34, 0.68, 0.03), roundedRect(0.66, 0.32, 0.76, 0.68, 0.03), roundedRect(0.17, 0.4, 0.24, 0.6, 0.02), roundedRect(0.76, 0.4, 0.83, 0.6, 0.02)),
  // 10: cup
  union(roundedRect(0.26, 0.34, 0.6, 0.72, 0.06), ring(0.62, 0.5, 0.06, 0.11), segment(0.36, 0.2, 0.36, 0.28, 0.03), segment(0.48, 0.2, 0.48, 0.28, 0.03)),
  // 11: music note
  union(circle(0.4, 0.66, 0.09), segment(0.48, 0.66, 0.48, 0.24, 0.05), polygon([[0.46, 0.22], [0.7, 0.3], [0.7, 0.4], [0.5, 0.34]])),
  // 12: bell
  union(polygon([[0.3, 0.64], [0.36, 0.34], [0.64, 0.34], [0.7, 0.64]]), circle(0.5, 0.36, 0.14), roundedRect(0.24, 0.62, 0.76, 0.68, 0.03), circle(0.5, 0.74, 0.05)),
  // 13: tick
  path([[0.28, 0.52], [0.44, 0.68], [0.73, 0.34]], 0.08),
  // 14: flame
  union(circle(0.5, 0.62, 0.2), polygon([[0.31, 0.58], [0.5, 0.16], [0.69, 0.58]]), polygon([[0.31, 0.6], [0.3, 0.34], [0.44, 0.5]]), polygon([[0.69, 0.6], [0.72, 0.4], [0.58, 0.5]])),
  // 15: apple
  union(circle(0.42, 0.58, 0.17), circle(0.58, 0.58, 0.17), ellipse(0.56, 0.3, 0.08, 0.04, -Math.PI / 4)),
  // 16: clock
  union(ring(0.5, 0.5, 0.23, 0.28), segment(0.5, 0.5, 0.5, 0.33, 0.05), segment(0.5, 0.5, 0.63, 0.56, 0.05)),
  // 17: tree
  union(polygon([[0.5, 0.18], [0.74, 0.62], [0.26, 0.62]]), roundedRect(0.45, 0.6, 0.55, 0.8, 0.02)),
  // 18: mountains
  union(polygon([[0.18, 0.72], [0.42, 0.32], [0.62, 0.72]]), polygon([[0.44, 0.72], [0.64, 0.42], [0.84, 0.72]])),
  // 19: waves
  union(path([[0.2, 0.42], [0.32, 0.36], [0.44, 0.42], [0.56, 0.48], [0.68, 0.42], [0.8, 0.36]], 0.05), path([[0.2, 0.6], [0.32, 0.54], [0.44, 0.6], [0.56, 0.66], [0.68, 0.6], [0.8, 0.54]], 0.05)),
  // 20: cloud
  union(circle(0.38, 0.56, 0.13), circle(0.52, 0.46, 0.16), circle(0.65, 0.57, 0.12), roundedRect(0.26, 0.56, 0.76, 0.69, 0.06)),
  // 21: lightning
  polygon([[0.56, 0.16], [0.3, 0.54], [0.48, 0.54], [0.42, 0.84], [0.7, 0.44], [0.52, 0.44]]),
  // 22: pencil
  union(polygon([[0.3, 0.62], [0.62, 0.3], [0.72, 0.4], [0.4, 0.72]]), polygon([[0.27, 0.75], [0.3, 0.62], [0.4, 0.72]]), polygon([[0.64, 0.28], [0.68, 0.24], [0.78, 0.34], [0.74, 0.38]])),
  // 23: smile
  minus(circle(0.5, 0.5, 0.28), union(circle(0.4, 0.42, 0.04), circle(0.6, 0.42, 0.04), minus(ring(0.5, 0.5, 0.12, 0.17), (_u, v) => v < 0.52))),
  // 24: flower
  union(minus(around(6, 0.17, (x, y) => circle(x, y, 0.11)), circle(0.5, 0.5, 0.11)), circle(0.5, 0.5, 0.07)),
  // 25: target
  union(ring(0.5, 0.5, 0.22, 0.28), ring(0.5, 0.5, 0.1, 0.15), circle(0.5, 0.5, 0.04)),
]
/** RGBA of a colour given as hue (degrees), saturation and lightness (0 to 1). */
function hsl(hue, saturation, lightness) {
  const a = saturation * Math.min(lightness, 1 - lightness)
  const channel = (k) => {
    const t = (k + hue / 30) % 12
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(t - 3, 9 - t, 1))))
  }
  return [channel(0), channel(8), channel(4), 255]
}

/** Points of the ring around (cx, cy) that lie within `half` radians of the rightward direction. */
const arc = (cx, cy, inner, outer, half) => (u, v) =>
  ring(cx, cy, inner, outer)(u, v) && Math.abs(Math.atan2(v - cy, u - cx)) <= half

/** The wave of a voice clip, facing right: a point and `frame` - 1 arcs around it. */
function voiceWave(frame) {
  const color = [1, 87, 155, 255]
  const half = Math.PI / 4
  const centre = [0.2, 0.5]
  const shapes = [arc(...centre, 0, 0.16, half), arc(...centre, 0.3, 0.42, half), arc(...centre, 0.56, 0.68, half)]
  return new Canvas(48, 48).fill(union(...shapes.slice(0, frame)), color)
}

// The community tab's circle cards: a picture in the bottom corner of each, drawn at twice its shown width.
const findSize = 240
const findPictures = {
  // 谈天说地: two speech bubbles.
  find_1: (c) =>
    c
      .fill(union(ellipse(0.42, 0.42, 0.34, 0.26), polygon([[0.2, 0.56], [0.12, 0.78], [0.36, 0.64]])), [38, 166, 154, 255])
      .fill(union(ellipse(0.64, 0.64, 0.28, 0.21), polygon([[0.78, 0.76], [0.88, 0.94], [0.66, 0.82]])), [128, 203, 196, 255])
      .fill(union(circle(0.3, 0.42, 0.04), circle(0.42, 0.42, 0.04), circle(0.54, 0.42, 0.04)), white),
  // 戒酒咨讯: a sheet of news with a headline and lines.
  find_4: (c) =>
    c
      .fill(roundedRect(0.16, 0.08, 0.84, 0.94, 0.08), [255, 167, 38, 255])
      .fill(roundedRect(0.24, 0.16, 0.76, 0.86, 0.04), white)
      .fill(roundedRect(0.3, 0.22, 0.7, 0.36, 0.03), [255, 183, 77, 255])
      .fill(union(...[0.46, 0.58, 0.7].map((y) => segment(0.32, y, y === 0.7 ? 0.56 : 0.68, y, 0.05))), [255, 204, 128, 255]),
  // 官方公告: a megaphone.
  find_8: (c) =>
    c
      .fill(polygon([[0.14, 0.38], [0.36, 0.38], [0.8, 0.14], [0.8, 0.86], [0.36, 0.62], [0.14, 0.62]]), [229, 57, 53, 255])
      .fill(roundedRect(0.26, 0.6, 0.38, 0.88, 0.04), [198, 40, 40, 255])
      .fill(ellipse(0.8, 0.5, 0.07, 0.36), [239, 154, 154, 255])
      .fill(union(segment(0.9, 0.3, 0.96, 0.24, 0.04), segment(0.9, 0.7, 0.96, 0.76, 0.04)), [229, 57, 53, 255]),
  // 软件反馈: a pencil over a note.
  find_7: (c) =>
    c
      .fill(roundedRect(0.1, 0.14, 0.72, 0.9, 0.08), [66, 165, 245, 255])
      .fill(union(...[0.32, 0.46, 0.6].map((y) => segment(0.22, y, 0.58, y, 0.05))), [187, 222, 251, 255])
      .fill(segment(0.52, 0.76, 0.86, 0.3, 0.12), [255, 202, 40, 255])
      .fill(polygon([[0.46, 0.84], [0.47, 0.72], [0.56, 0.79]]), [120, 90, 60, 255])
      .fill(segment(0.84, 0.33, 0.9, 0.25, 0.12), [239, 83, 80, 255]),
}

// The post sheet's entries: a white mark on a coloured disc, drawn at three times their shown width.
// "加精" shows the dashboard's picture of the featured posts.
const sheetSize = 120
const disc = (color, ...marks) => (c) => marks.reduce((canvas, [shape, markColor = white]) => canvas.fill(shape, markColor), c.fill(circle(0.5, 0.5, 0.48), color))
const outline = (x0, y0, x1, y1, r, w) => minus(roundedRect(x0, y0, x1, y1, r), roundedRect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(r - w, 0.005)))
const oval = (cx, cy, rx, ry, w, angle) => minus(ellipse(cx, cy, rx, ry, angle), ellipse(cx, cy, rx - w, ry - w, angle))
const wechatGreen = [7, 193, 96, 255]
const sheetPictures = {
  // 删除: a bin.
  shanChu: disc(
    [229, 57, 53, 255],
    [union(roundedRect(0.28, 0.3, 0.72, 0.36, 0.02), roundedRect(0.43, 0.25, 0.57, 0.31, 0.02))],
    [polygon([[0.32, 0.4], [0.68, 0.4], [0.64, 0.76], [0.36, 0.76]])],
    [union(segment(0.44, 0.46, 0.44, 0.7, 0.04), segment(0.56, 0.46, 0.56, 0.7, 0.04)), [229, 57, 53, 255]],
  ),
  // 举报: a warning sign.
  post_jubao: disc(
    [251, 140, 0, 255],
    [polygon([[0.5, 0.22], [0.78, 0.72], [0.22, 0.72]])],
    [union(segment(0.5, 0.38, 0.5, 0.56, 0.06), circle(0.5, 0.64, 0.035)), [251, 140, 0, 255]],
  ),
  // 编辑: a pencil.
  bianJi: disc(
    [30, 136, 229, 255],
    [segment(0.38, 0.62, 0.66, 0.34, 0.13)],
    [polygon([[0.28, 0.72], [0.31, 0.58], [0.42, 0.69]])],
    [segment(0.61, 0.39, 0.66, 0.34, 0.13), [144, 202, 249, 255]],
  ),
  // 播放 and 暂停.
  post_play: disc([67, 160, 71, 255], [polygon([[0.4, 0.3], [0.72, 0.5], [0.4, 0.7]])]),
  post_stop: disc([67, 160, 71, 255], [union(roundedRect(0.36, 0.3, 0.45, 0.7, 0.02), roundedRect(0.55, 0.3, 0.64, 0.7, 0.02))]),
  // 复制内容: two sheets.
  share_copy: disc([96, 125, 139, 255], [outline(0.26, 0.24, 0.6, 0.64, 0.04, 0.05)], [roundedRect(0.4, 0.36, 0.74, 0.76, 0.04)]),
  // QQ好友: a penguin.
  share_qq: disc(
    [18, 150, 219, 255],
    [union(ellipse(0.5, 0.56, 0.17, 0.2), circle(0.5, 0.36, 0.13))],
    [union(circle(0.45, 0.34, 0.025), circle(0.55, 0.34, 0.025)), [18, 60, 90, 255]],
    [ellipse(0.5, 0.43, 0.07, 0.03), [255, 193, 7, 255]],
    [union(ellipse(0.42, 0.77, 0.07, 0.03), ellipse(0.58, 0.77, 0.07, 0.03)), [255, 193, 7, 255]],
  ),
  // QQ空间: a star.
  share_qzone: disc([255, 179, 0, 255], [star(0.5, 0.53, 0.3, 0.13)]),
  // 微信好友: two chat bubbles.
  share_wx_py: disc(
    wechatGreen,
    [union(ellipse(0.43, 0.43, 0.21, 0.16), polygon([[0.31, 0.53], [0.28, 0.64], [0.4, 0.57]]))],
    [union(circle(0.36, 0.4, 0.025), circle(0.5, 0.4, 0.025)), wechatGreen],
    [ring(0.6, 0.6, 0.15, 0.18), wechatGreen],
    [union(ellipse(0.6, 0.6, 0.15, 0.12), polygon([[0.68, 0.68], [0.72, 0.76], [0.62, 0.7]]))],
    [union(circle(0.55, 0.58, 0.02), circle(0.65, 0.58, 0.02)), wechatGreen],
  ),
  // 朋友圈: an aperture.
  share_wx_pyq: disc([0, 150, 136, 255], [around(6, 0.17, (x, y, a) => ellipse(x, y, 0.15, 0.07, a + Math.PI / 2.6))], [circle(0.5, 0.5, 0.09), [0, 150, 136, 255]]),
  // 复制链接: two chain links.
  share_copy_link: disc([126, 87, 194, 255], [union(oval(0.4, 0.58, 0.17, 0.1, 0.05, -Math.PI / 4), oval(0.6, 0.42, 0.17, 0.1, 0.05, -Math.PI / 4))]),
}

mkdirSync(outDir, { recursive: true })
for (const [name, draw] of Object.entries(sheetPictures)) {
  writeFileSync(new URL(`${name}.png`, outDir), draw(new Canvas(sheetSize, sheetSize)).toPng())
}
for (const [name, draw] of Object.entries(findPictures)) {
  writeFileSync(new URL(`${name}.png`, outDir), draw(new Canvas(findSize, findSize)).toPng())
}
for (const [name, draw] of Object.entries(recordIcons)) {
  writeFileSync(new URL(`${name}.png`, outDir), draw(new Canvas(iconSize, iconSize)).toPng())
}
pendants.forEach((draw, n) => {
  writeFileSync(new URL(`pendant_${n}.png`, outDir), draw(new Canvas(pendantSize, pendantSize)).toPng())
})
writeFileSync(new URL('wechat.png', outDir), wechatIcon().toPng())
writeFileSync(new URL('alipay.png', outDir), alipayIcon().toPng())
for (const frame of [1, 2, 3]) writeFileSync(new URL(`voice_right_0${frame}.png`, outDir), voiceWave(frame).toPng())
habitSigns.forEach((sign, index) => {
  // Grounds go round the colour wheel by the golden angle, so neighbours differ.
  const ground = hsl((index * 137.5) % 360, 0.55, 0.55)
  const canvas = new Canvas(habitSize, habitSize).fill(circle(0.5, 0.5, 0.5), ground).fill(sign, white)
  writeFileSync(new URL(`daily_${index + 1}.png`, outDir), canvas.toPng())
})

// The dashboard's entry rows: shown 28 wide, drawn at three times that.
const homeSize = 84
const homePictures = {
  // The challenge: a golden cup.
  find_6: (c) =>
    c
      .fill(union(ring(0.2, 0.34, 0.08, 0.13), ring(0.8, 0.34, 0.08, 0.13)), [230, 160, 20, 255])
      .fill(minus(ellipse(0.5, 0.26, 0.3, 0.34), (u, v) => v < 0.12), [246, 190, 40, 255])
      .fill(roundedRect(0.44, 0.56, 0.56, 0.76, 0.02), [230, 160, 20, 255])
      .fill(roundedRect(0.28, 0.76, 0.72, 0.9, 0.04), [190, 120, 20, 255])
      .fill(star(0.5, 0.34, 0.12, 0.05), white),
  // The survivors' island: a palm on a sandy hill in the sea.
  find_3: (c) =>
    c
      .fill(roundedRect(0.02, 0.78, 0.98, 0.98, 0.08), [66, 165, 245, 255])
      .fill(ellipse(0.5, 0.82, 0.36, 0.14), [240, 200, 120, 255])
      .fill(path([[0.5, 0.76], [0.52, 0.5], [0.5, 0.3]], 0.07), [140, 90, 50, 255])
      .fill(union(ellipse(0.33, 0.28, 0.18, 0.06, -0.4), ellipse(0.67, 0.28, 0.18, 0.06, 0.4), ellipse(0.5, 0.2, 0.06, 0.16)), [67, 160, 71, 255]),
  // The duel: two crossed swords.
  find_5: (c) =>
    c
      .fill(union(segment(0.18, 0.18, 0.78, 0.78, 0.08), segment(0.82, 0.18, 0.22, 0.78, 0.08)), [120, 144, 156, 255])
      .fill(union(segment(0.6, 0.8, 0.8, 0.6, 0.07), segment(0.4, 0.8, 0.2, 0.6, 0.07)), [229, 57, 53, 255])
      .fill(union(circle(0.84, 0.84, 0.06), circle(0.16, 0.84, 0.06)), [190, 40, 40, 255]),
  // The featured posts: a red diamond.
  post_jiajing: (c) =>
    c
      .fill(polygon([[0.3, 0.14], [0.7, 0.14], [0.92, 0.38], [0.5, 0.9], [0.08, 0.38]]), [229, 57, 53, 255])
      .fill(polygon([[0.3, 0.14], [0.5, 0.38], [0.7, 0.14]]), [239, 154, 154, 255])
      .fill(polygon([[0.08, 0.38], [0.92, 0.38], [0.5, 0.9]]), [198, 40, 40, 255]),
  // The drinking record: a bar chart.
  tou_zi: (c) =>
    c
      .fill(roundedRect(0.08, 0.86, 0.92, 0.92, 0.02), [120, 120, 130, 255])
      .fill(roundedRect(0.16, 0.5, 0.32, 0.84, 0.03), [255, 167, 38, 255])
      .fill(roundedRect(0.42, 0.22, 0.58, 0.84, 0.03), [239, 83, 80, 255])
      .fill(roundedRect(0.68, 0.38, 0.84, 0.84, 0.03), [66, 165, 245, 255]),
  // The detailed entries: a list with bullets.
  zou_shi: (c) =>
    c
      .fill(roundedRect(0.1, 0.08, 0.9, 0.92, 0.1), [38, 166, 154, 255])
      .fill(union(...[0.3, 0.5, 0.7].map((y) => circle(0.27, y, 0.05))), white)
      .fill(union(...[0.3, 0.5, 0.7].map((y) => segment(0.4, y, 0.74, y, 0.07))), white),
  // Sounds of nature: a green leaf.
  find_2: (c) =>
    c
      .fill(ellipse(0.52, 0.46, 0.26, 0.42, Math.PI / 4), [102, 187, 106, 255])
      .fill(segment(0.2, 0.8, 0.74, 0.24, 0.05), [46, 125, 50, 255]),
  // The ranking: a crown.
  wangGuan: (c) =>
    c
      .fill(polygon([[0.1, 0.78], [0.1, 0.3], [0.32, 0.52], [0.5, 0.2], [0.68, 0.52], [0.9, 0.3], [0.9, 0.78]]), [246, 190, 40, 255])
      .fill(roundedRect(0.1, 0.72, 0.9, 0.86, 0.03), [230, 150, 20, 255])
      .fill(union(circle(0.1, 0.28, 0.06), circle(0.5, 0.18, 0.06), circle(0.9, 0.28, 0.06)), [229, 57, 53, 255]),
  // The recommendation: a thumb up.
  tuijian: (c) =>
    c
      .fill(roundedRect(0.08, 0.44, 0.26, 0.92, 0.04), [66, 133, 244, 255])
      .fill(
        union(roundedRect(0.32, 0.42, 0.88, 0.92, 0.1), polygon([[0.32, 0.46], [0.46, 0.1], [0.58, 0.14], [0.56, 0.46]])),
        [100, 160, 250, 255],
      ),
  // The day count starts again: an arrow turning round.
  record_fangshi: (c) =>
    c
      .fill(minus(ring(0.5, 0.54, 0.24, 0.36), (u, v) => u > 0.5 && v < 0.5), [255, 112, 67, 255])
      .fill(polygon([[0.48, 0.06], [0.74, 0.24], [0.48, 0.42]]), [255, 112, 67, 255]),
  // The check-ins start again: a calendar leaf with a cross.
  record_bad_zhengzhuang: (c) =>
    c
      .fill(roundedRect(0.1, 0.14, 0.9, 0.92, 0.1), [171, 71, 188, 255])
      .fill(roundedRect(0.16, 0.32, 0.84, 0.86, 0.05), white)
      .fill(union(roundedRect(0.28, 0.06, 0.36, 0.22, 0.03), roundedRect(0.64, 0.06, 0.72, 0.22, 0.03)), [120, 40, 140, 255])
      .fill(union(segment(0.38, 0.46, 0.62, 0.74, 0.07), segment(0.62, 0.46, 0.38, 0.74, 0.07)), [229, 57, 53, 255]),
  // The partnership: two rings linked.
  hezuo: (c) =>
    c
      .fill(ring(0.36, 0.5, 0.17, 0.27), [239, 83, 80, 255])
      .fill(ring(0.64, 0.5, 0.17, 0.27), [66, 165, 245, 255])
      .fill(minus(ring(0.36, 0.5, 0.17, 0.27), (u, v) => v > 0.5), [239, 83, 80, 255]),
}

for (const [name, draw] of Object.entries(homePictures)) {
  writeFileSync(new URL(`${name}.png`, outDir), draw(new Canvas(homeSize, homeSize)).toPng())
}

// The message centre's kinds: a white sign on a coloured disc, shown 48 high, drawn at three times that.
const messageSize = 144
const messagePictures = {
  // 系统通知: a bell.
  message_system: disc(
    [66, 133, 244, 255],
    [union(ellipse(0.5, 0.5, 0.18, 0.2), roundedRect(0.32, 0.5, 0.68, 0.66, 0.02), roundedRect(0.26, 0.64, 0.74, 0.7, 0.03))],
    [union(circle(0.5, 0.27, 0.04), circle(0.5, 0.74, 0.06))],
  ),
  // 回复通知: a speech bubble with three dots.
  message_reply: disc(
    [38, 166, 154, 255],
    [union(roundedRect(0.24, 0.28, 0.76, 0.64, 0.1), polygon([[0.34, 0.6], [0.32, 0.76], [0.48, 0.62]]))],
    [union(circle(0.38, 0.46, 0.04), circle(0.5, 0.46, 0.04), circle(0.62, 0.46, 0.04)), [38, 166, 154, 255]],
  ),
  // 收藏通知: a star.
  message_collect: disc([255, 167, 38, 255], [star(0.5, 0.53, 0.28, 0.12)]),
  // 关注通知: a person with a plus.
  message_fans: disc(
    [171, 71, 188, 255],
    [union(circle(0.44, 0.38, 0.11), minus(ellipse(0.44, 0.74, 0.22, 0.2), (u, v) => v > 0.72))],
    [union(segment(0.7, 0.36, 0.7, 0.56, 0.06), segment(0.6, 0.46, 0.8, 0.46, 0.06))],
  ),
  // 收到的赞: a thumb up.
  message_like: disc(
    [229, 57, 53, 255],
    [roundedRect(0.24, 0.46, 0.34, 0.74, 0.02)],
    [union(roundedRect(0.38, 0.44, 0.74, 0.74, 0.06), polygon([[0.38, 0.48], [0.48, 0.24], [0.56, 0.27], [0.54, 0.48]]))],
  ),
}

for (const [name, draw] of Object.entries(messagePictures)) {
  writeFileSync(new URL(`${name}.png`, outDir), draw(new Canvas(messageSize, messageSize)).toPng())
}
