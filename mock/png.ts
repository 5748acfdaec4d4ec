/**
 * Solid-colour PNG pictures for the mock back-end, encoded here without a compression library:
 * the image data goes into stored (uncompressed) deflate blocks.
 */

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Eight shift steps per byte value, worked out once; `>>> 0` keeps the entry unsigned.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function adler32(bytes: Uint8Array): number {
  let a = 1
  let b = 0
  for (const byte of bytes) {
    // Taking the remainder by 65521 keeps both sums within 16 bits, so they can be packed into one
    // number.
    a = (a + byte) % 65521
    b = (b + a) % 65521
  }
  return ((b << 16) | a) >>> 0
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]
}

function chunk(type: string, data: Uint8Array): number[] {
  // The checksum covers type and data but not the length, hence the joined array.
  const typed = new Uint8Array([...Array.from(type, (c) => c.charCodeAt(0)), ...data])
  return [...u32(data.length), ...typed, ...u32(crc32(typed))]
}

function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01]
  // A stored block holds at most 65535 bytes, as its length has 16 bits. The `offset === 0` test
  // still gives empty input one final block.
  for (let offset = 0; offset < raw.length || offset === 0; offset += 0xffff) {
    const block = raw.subarray(offset, offset + 0xffff)
    const last = offset + 0xffff >= raw.length ? 1 : 0
    // Length and its complement go low byte first, unlike the big-endian checksum at the end.
    out.push(last, block.length & 0xff, block.length >>> 8, ~block.length & 0xff, (~block.length >>> 8) & 0xff, ...block)
    if (last) break
  }
  out.push(...u32(adler32(raw)))
  return new Uint8Array(out)
}

/** A `size` x `size` RGB picture of one colour. */
export function solidPng(size: number, [r, g, b]: readonly [number, number, number]): Uint8Array {
  // Each row starts with a filter byte, left at 0 for "no filter": size 2 needs 2 * (1 + 6) = 14
  // bytes.
  const raw = new Uint8Array(size * (1 + size * 3))
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 3)
    for (let x = 0; x < size; x++) raw.set([r, g, b], row + 1 + x * 3)
  }
  const header = new Uint8Array([...u32(size), ...u32(size), 8, 2, 0, 0, 0])
  return new Uint8Array([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array()),
  ])
}
