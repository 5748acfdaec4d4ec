/**
 * Small pictures for the compression tests, drawn on a canvas and given the metadata an album
 * picture carries (EXIF with GPS position and orientation, a PNG text chunk).
 */

/** The text every metadata block below carries, so a test can look for it in the output. */
export const metadataMarker = 'LOCATION 31.2304N 121.4737E'

/** A picture whose left half is red and right half blue. */
export async function drawPicture(width: number, height: number, type: 'image/jpeg' | 'image/png'): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  context.fillStyle = '#ff0000'
  context.fillRect(0, 0, Math.ceil(width / 2), height)
  context.fillStyle = '#0000ff'
  context.fillRect(Math.ceil(width / 2), 0, width - Math.ceil(width / 2), height)
  return canvas.convertToBlob({ type, quality: 0.95 })
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0))
}

/** An EXIF block: orientation, an image description holding the marker, a GPS directory. */
function exifSegment(orientation: number): Uint8Array<ArrayBuffer> {
  const description = [...ascii(metadataMarker), 0]
  const tiff = new DataView(new ArrayBuffer(80 + description.length))
  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    tiff.setUint16(at, tag, true)
    tiff.setUint16(at + 2, type, true)
    tiff.setUint32(at + 4, count, true)
    if (type === 3) tiff.setUint16(at + 8, value, true)
    else tiff.setUint32(at + 8, value, true)
  }
  tiff.setUint16(0, 0x4949, true)
  tiff.setUint16(2, 42, true)
  tiff.setUint32(4, 8, true)
  tiff.setUint16(8, 3, true)
  entry(10, 0x010e, 2, description.length, 80) // ImageDescription
  entry(22, 0x0112, 3, 1, orientation) // Orientation
  entry(34, 0x8825, 4, 1, 50) // GPS directory
  tiff.setUint32(46, 0, true)
  tiff.setUint16(50, 2, true)
  entry(52, 0x0001, 2, 2, 0x4e) // GPSLatitudeRef "N"
  entry(64, 0x0003, 2, 2, 0x45) // GPSLongitudeRef "E"
  tiff.setUint32(76, 0, true)
  description.forEach((byte, i) => tiff.setUint8(80 + i, byte))
  const body = [...ascii('Exif'), 0, 0, ...new Uint8Array(tiff.buffer)]
  const length = body.length + 2
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...body])
}

/** The JPEG with an EXIF block right after its start marker, as cameras write it. */
export async function withExif(jpeg: Blob, orientation = 1): Promise<Blob> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer())
  return new Blob([bytes.slice(0, 2), exifSegment(orientation), bytes.slice(2)], { type: 'image/jpeg' })
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: number[]): number {
  let c = 0xffffffff
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function uint32(value: number): number[] {
  return [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]
}

/** The PNG with a text chunk holding the marker right after its header chunk. */
export async function withTextChunk(png: Blob): Promise<Blob> {
  const bytes = new Uint8Array(await png.arrayBuffer())
  const typeAndData = [...ascii('tEXt'), ...ascii('Comment'), 0, ...ascii(metadataMarker)]
  const chunk = new Uint8Array([...uint32(typeAndData.length - 4), ...typeAndData, ...uint32(crc32(typeAndData))])
  const afterHeader = 8 + 25
  return new Blob([bytes.slice(0, afterHeader), chunk, bytes.slice(afterHeader)], { type: 'image/png' })
}

export async function contains(blob: Blob, text: string): Promise<boolean> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  const wanted = ascii(text)
  outer: for (let i = 0; i + wanted.length <= bytes.length; i++) {
    for (let j = 0; j < wanted.length; j++) if (bytes[i + j] !== wanted[j]) continue outer
    return true
  }
  return false
}

/** The first value of the first quantisation table: 4 for libjpeg's quality 88 (16 x 24 %). */
export async function firstQuantizer(jpeg: Blob): Promise<number> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer())
  for (let i = 2; i + 4 < bytes.length; ) {
    if (bytes[i] !== 0xff) throw new Error(`no marker at ${i}`)
    const marker = bytes[i + 1]
    const length = (bytes[i + 2] << 8) | bytes[i + 3]
    if (marker === 0xdb) return bytes[i + 5]
    i += 2 + length
  }
  throw new Error('no quantisation table')
}

export async function sizeOf(picture: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(picture)
  const size = { width: bitmap.width, height: bitmap.height }
  bitmap.close()
  return size
}

/** The colour at a point, as "r,g,b" rounded to red, blue or other. */
export async function colourAt(picture: Blob, x: number, y: number): Promise<'red' | 'blue' | 'other'> {
  const bitmap = await createImageBitmap(picture)
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  context.drawImage(bitmap, 0, 0)
  const [r, g, b] = context.getImageData(x, y, 1, 1).data
  if (r > 200 && g < 60 && b < 60) return 'red'
  if (b > 200 && r < 60 && g < 60) return 'blue'
  return 'other'
}
