/*
 * Runs CommonUtils.compressFile in the browser on pictures drawn by the helpers and checks the
 * file it hands back. A test wraps a blob with localFile, sends it through compressedFile or
 * compressed, then decodes the outcome or searches its bytes. Results land in the "images" folder
 * of the Capacitor cache, which outlives a single test. The cache is therefore emptied before each
 * test, so that folder listings can be compared exactly.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import { beforeEach, describe, expect, it } from 'vitest'
import { CommonUtils } from '@/common/utils/common_utils'
import { localFile, type LocalFile } from '@/common/utils/local_file'
import {
  colourAt,
  contains,
  drawPicture,
  firstQuantizer,
  metadataMarker,
  sizeOf,
  withExif,
  withTextChunk,
} from '../helpers/pictures'

/**
 * An empty result becomes an error here, so callers get a plain LocalFile. The path must end in a
 * stem, an underscore, sixteen hex digits and the extension, where "JPG" may stay in capitals.
 */
async function compressedFile(source: LocalFile, name: string): Promise<LocalFile> {
  const result = await CommonUtils.compressFile(source, name)
  if (!result) throw new Error('nothing was compressed')
  expect(result.path).toMatch(/\/images\/[^/]+_[0-9a-f]{16}\.(jpe?g|JPG|png)$/)
  return result
}

async function compressed(source: LocalFile, name: string): Promise<Blob> {
  return (await compressedFile(source, name)).read()
}

/** The file's name in the cache: the last segment of its path. */
function nameOf(file: LocalFile): string {
  // split yields at least one segment, so the fallback only satisfies the type.
  return file.path.split('/').at(-1) ?? ''
}

async function storedBytes(name: string): Promise<string> {
  // With no encoding given, readFile returns the content as base64, which compares directly with
  // base64Of.
  const { data } = await Filesystem.readFile({ path: `images/${name}`, directory: Directory.Cache })
  return String(data)
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  // Each byte becomes an argument of fromCharCode, and engines limit how many a call can take, so
  // pass small pictures only.
  return btoa(String.fromCharCode(...bytes))
}

async function namesIn(path: string): Promise<string[]> {
  const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
  // Sorted, so that a comparison does not depend on the order in which the file system lists its
  // entries.
  return files.map((file) => file.name).sort()
}

beforeEach(async () => {
  // The empty path is the root of the cache. Its entries are removed as folders, with their
  // content.
  const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache })
  for (const file of files) {
    await Filesystem.rmdir({ path: file.name, directory: Directory.Cache, recursive: true })
  }
})

describe('CommonUtils.compressFile', () => {
  // To cover the box, the larger of the two ratios counts: 960 / 2000 = 0.48 and 540 / 1000 =
  // 0.54, so the picture is scaled by 0.54 to 1080 x 540.
  it('should reduce a large album JPEG to cover 960 x 540, at quality 88, without its metadata', async () => {
    const album = await withExif(await drawPicture(2000, 1000, 'image/jpeg'))
    // Shows that the marker is in the source, without which its absence from the result would
    // prove nothing.
    expect(await contains(album, metadataMarker)).toBe(true)
    const result = await compressed(localFile('/album/IMG_0001.JPG', album), 'IMG_0001.JPG')
    expect(result.type).toBe('image/jpeg')
    expect(await sizeOf(result)).toEqual({ width: 1080, height: 540 })
    expect(await firstQuantizer(result)).toBe(4)
    expect(await contains(result, 'Exif')).toBe(false)
    expect(await contains(result, metadataMarker)).toBe(false)
  })

  it('should keep two pictures both named "image.jpg" apart in the "images" folder of the cache', async () => {
    // Every camera shot comes as "image.jpg".
    const first = await compressedFile(localFile('/cache/image.jpg', await drawPicture(400, 300, 'image/jpeg')), 'image.jpg')
    const second = await compressedFile(localFile('/cache/image.jpg', await drawPicture(200, 100, 'image/jpeg')), 'image.jpg')
    expect(nameOf(first)).not.toBe(nameOf(second))
    expect(await namesIn('images')).toEqual([nameOf(first), nameOf(second)].sort())
    for (const file of [first, second]) {
      expect(nameOf(file)).toMatch(/^image_[0-9a-f]{16}\.jpg$/)
      // The LocalFile handed back and the file stored under its name must hold the same bytes.
      expect(await storedBytes(nameOf(file))).toBe(await base64Of(await file.read()))
    }
    // Both are measured after the second write, so an overwritten first picture would show up with
    // the wrong size.
    expect(await sizeOf(await first.read())).toEqual({ width: 400, height: 300 })
    expect(await sizeOf(await second.read())).toEqual({ width: 200, height: 100 })
  })

  // Both ratios are 0.5 here, so the picture fits the box exactly.
  it('should keep a PNG a PNG, reduced, without its text chunks', async () => {
    const source = await withTextChunk(await drawPicture(1920, 1080, 'image/png'))
    expect(await contains(source, metadataMarker)).toBe(true)
    const result = await compressed(localFile('/album/shot.png', source), 'shot.png')
    expect(result.type).toBe('image/png')
    expect(await sizeOf(result)).toEqual({ width: 960, height: 540 })
    expect(await contains(result, 'tEXt')).toBe(false)
    expect(await contains(result, metadataMarker)).toBe(false)
  })

  // The covering ratio is above 1 in both cases: 960 / 300 = 3.2 for the small one and 960 / 800 =
  // 1.2 for the tall one, whose height alone would have allowed a reduction.
  it.each([
    ['a small picture', 300, 200],
    ['a tall picture narrower than 960', 800, 2000],
  ])('should never enlarge %s, only re-encode it', async (_case, width, height) => {
    const source = await withExif(await drawPicture(width, height, 'image/jpeg'))
    const result = await compressed(localFile('/album/small.jpg', source), 'small.jpg')
    expect(await sizeOf(result)).toEqual({ width, height })
    // drawPicture encodes at 0.95, which gives finer tables, so a 4 shows that the picture was
    // encoded again although its size stayed.
    expect(await firstQuantizer(result)).toBe(4)
    expect(await contains(result, metadataMarker)).toBe(false)
  })

  // The box applies to the upright picture: 2000 x 1000 turns into 1000 x 2000, and 960 / 1000 =
  // 0.96 gives 960 x 1920. The 64 x 32 picture is only turned.
  it.each([
    [64, 32, 32, 64],
    [2000, 1000, 960, 1920],
  ])('should turn a picture stored %i x %i upright by its orientation data, to %i x %i', async (w, h, width, height) => {
    // Stored red left, blue right, with "rotate 90° clockwise to view": upright, red is on top.
    const source = await withExif(await drawPicture(w, h, 'image/jpeg'), 6)
    const result = await compressed(localFile('/album/turned.jpg', source), 'turned.jpg')
    expect(await sizeOf(result)).toEqual({ width, height })
    // Sampled in the middle of the upper and the lower half, away from the edge where the two
    // colours blend.
    expect(await colourAt(result, width / 2, height / 4)).toBe('red')
    expect(await colourAt(result, width / 2, (height * 3) / 4)).toBe('blue')
  })

  it.each([
    ['../../evil.jpg', 'evil'],
    ['..\\..\\evil.jpg', 'evil'],
    ['/data/data/other/files/evil.jpg', 'evil'],
  ])('should keep the hostile name %s inside "images", named after %s', async (name, stem) => {
    const source = await drawPicture(100, 100, 'image/jpeg')
    await compressed(localFile('/album/a.jpg', source), name)
    const names = await namesIn('images')
    expect(names).toHaveLength(1)
    expect(names[0]).toMatch(new RegExp(`^${stem}_[0-9a-f]{16}\\.jpg$`))
    // Nothing may appear beside "images" in the cache root either.
    expect(await namesIn('')).toEqual(['images'])
  })

  // The name "x.jpg" does not make these sources pictures to compress. toBe asks for the very same
  // object, and the empty cache shows that no copy was written.
  it.each(['/album/clip.heic', '/album/anim.gif', '/album/file'])('should hand back %s as it is', async (path) => {
    const source = localFile(path, new Blob(['not touched']))
    await expect(CommonUtils.compressFile(source, 'x.jpg')).resolves.toBe(source)
    expect(await namesIn('')).toEqual([])
  })

  it('should let a picture that cannot be read or decoded fail the call', async () => {
    const unreadable: LocalFile = { path: '/album/gone.jpg', read: () => Promise.reject(new Error('File does not exist.')) }
    await expect(CommonUtils.compressFile(unreadable, 'gone.jpg')).rejects.toThrow('File does not exist.')
    const broken = localFile('/album/broken.png', new Blob(['this is no picture'], { type: 'image/png' }))
    // No message is expected, because the wording of a decoding error is up to the browser.
    await expect(CommonUtils.compressFile(broken, 'broken.png')).rejects.toThrow()
  })
})
