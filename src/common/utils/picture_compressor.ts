import { Directory, Filesystem } from '@capacitor/filesystem'
import { localFile, type LocalFile } from './local_file'

/** Every uploaded picture is reduced towards this size, never below it and never enlarged. */
export const minWidth = 960
export const minHeight = 540
const quality = 0.88
const attempts = 5
const folder = 'images'

export type PictureFormat = 'image/jpeg' | 'image/png'

export interface Size {
  width: number
  height: number
}

/**
 * JPEG for ".jpg" and ".jpeg", PNG for ".png", in any letter case: album pictures often end in
 * ".JPG", and passing those on as they are would upload their location data.
 */
export function pictureFormatOf(path: string): PictureFormat | null {
  const lower = path.toLowerCase()
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg'
  if (lower.endsWith('.png')) return 'image/png'
  return null
}

/** The last segment of a caller's name, so that no name can reach outside the pictures folder. */
export function plainFileName(name: string): string {
  const last = name.split(/[/\\]/).at(-1) ?? ''
  if (last === '' || last === '.' || last === '..') throw new Error(`"${name}" is not a file name`)
  return last
}

const endings: Record<PictureFormat, string> = { 'image/jpeg': '.jpg', 'image/png': '.png' }

/**
 * The caller's name made unique, ending in the format's ending: every camera shot is called
 * "image.jpg", and one upload's file must not replace another's. The name keeps its own ending
 * where that already names the format (".JPG", ".jpeg").
 */
export function uniqueFileName(name: string, format: PictureFormat): string {
  const plain = plainFileName(name)
  const dot = plain.lastIndexOf('.')
  const ownFormat = dot > 0 ? pictureFormatOf(plain) : null
  const stem = ownFormat ? plain.slice(0, dot) : plain
  const ending = ownFormat === format ? plain.slice(dot) : endings[format]
  const bytes = crypto.getRandomValues(new Uint8Array(8))
  const tag = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
  return `${stem}_${tag}${ending}`
}

/** The smallest size of the same proportions that still covers the minimum; never larger than the picture. */
export function targetSize(size: Size): Size {
  const scale = Math.min(size.width / minWidth, size.height / minHeight)
  if (scale <= 1) return size
  return { width: Math.round(size.width / scale), height: Math.round(size.height / scale) }
}

/** The picture's size as shown, that is after its own orientation data is applied. */
function orientedSize(picture: Blob): Promise<Size> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(picture)
    const image = new Image()
    image.onload = () => {
      URL.revokeObjectURL(url)
      resolve({ width: image.naturalWidth, height: image.naturalHeight })
    }
    image.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('the picture cannot be decoded'))
    }
    image.src = url
  })
}

async function encode(picture: Blob, format: PictureFormat, size: Size): Promise<Blob | null> {
  // Loaded on the first upload, so the encoder stays out of the start-up bundle.
  const { default: Compressor } = await import('compressorjs')
  return new Promise((resolve, reject) => {
    new Compressor(picture, {
      mimeType: format,
      quality,
      width: size.width,
      height: size.height,
      checkOrientation: true,
      retainExif: false,
      // Always the re-encoded picture: the original would keep its metadata.
      strict: false,
      convertSize: Infinity,
      success: (result) => resolve(result.size > 0 ? result : null),
      error: reject,
    })
  })
}

async function encodeWithRetries(picture: Blob, format: PictureFormat, size: Size): Promise<Blob | null> {
  let failure: unknown
  for (let attempt = 0; attempt < attempts; attempt++) {
    try {
      return await encode(picture, format, size)
    } catch (error) {
      failure = error
    }
  }
  throw failure
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = String(reader.result)
      resolve(url.slice(url.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('the compressed picture cannot be read'))
    reader.readAsDataURL(blob)
  })
}

/**
 * Re-encodes a JPEG or PNG picture at quality 88, orientation applied and metadata dropped,
 * reduced towards 960 x 540, into the "images" folder of the cache under a unique name made from
 * `name` (see `uniqueFileName`). Other files come back as they are; null when nothing was produced.
 */
export async function compressPicture(file: LocalFile, name: string): Promise<LocalFile | null> {
  const format = pictureFormatOf(file.path)
  if (!format) return file
  const target = `${folder}/${uniqueFileName(name, format)}`
  const bytes = await file.read()
  // The compressor only takes pictures that say what they are.
  const picture = bytes.type === format ? bytes : new Blob([bytes], { type: format })
  const size = targetSize(await orientedSize(picture))
  const result = await encodeWithRetries(picture, format, size)
  if (!result) return null
  const { uri } = await Filesystem.writeFile({
    path: target,
    data: await base64Of(result),
    directory: Directory.Cache,
    recursive: true,
  })
  return localFile(uri, result)
}
