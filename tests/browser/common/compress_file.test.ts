import { Directory, Filesystem } from '@capacitor/filesystem'
import { beforeEach, describe, expect, it } from 'vitest'
import { CommonUtils } from '@/common/utils/common_utils'
import { localFile, type LocalFile } from '@/http/local_file'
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

async function compressed(source: LocalFile, name: string): Promise<Blob> {
  const result = await CommonUtils.compressFile(source, name)
  if (!result) throw new Error('nothing was compressed')
  expect(result.path.endsWith(`/images/${name.split(/[/\\]/).at(-1)}`)).toBe(true)
  return result.read()
}

async function namesIn(path: string): Promise<string[]> {
  const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
  return files.map((file) => file.name).sort()
}

beforeEach(async () => {
  const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache })
  for (const file of files) {
    await Filesystem.rmdir({ path: file.name, directory: Directory.Cache, recursive: true })
  }
})

describe('CommonUtils.compressFile', () => {
  it('should reduce a large album JPEG to cover 960 x 540, at quality 88, without its metadata', async () => {
    const album = await withExif(await drawPicture(2000, 1000, 'image/jpeg'))
    expect(await contains(album, metadataMarker)).toBe(true)
    const result = await compressed(localFile('/album/IMG_0001.JPG', album), 'IMG_0001.JPG')
    expect(result.type).toBe('image/jpeg')
    expect(await sizeOf(result)).toEqual({ width: 1080, height: 540 })
    expect(await firstQuantizer(result)).toBe(4)
    expect(await contains(result, 'Exif')).toBe(false)
    expect(await contains(result, metadataMarker)).toBe(false)
  })

  it('should write the result into the "images" folder of the cache, a later one replacing it', async () => {
    const first = await drawPicture(400, 300, 'image/jpeg')
    const second = await drawPicture(200, 100, 'image/jpeg')
    await CommonUtils.compressFile(localFile('/a/one.jpeg', first), 'upload.jpg')
    const latest = await compressed(localFile('/a/two.jpeg', second), 'upload.jpg')
    expect(await namesIn('images')).toEqual(['upload.jpg'])
    const stored = await Filesystem.readFile({ path: 'images/upload.jpg', directory: Directory.Cache })
    const bytes = new Uint8Array(await latest.arrayBuffer())
    expect(stored.data).toBe(btoa(String.fromCharCode(...bytes)))
  })

  it('should keep a PNG a PNG, reduced, without its text chunks', async () => {
    const source = await withTextChunk(await drawPicture(1920, 1080, 'image/png'))
    expect(await contains(source, metadataMarker)).toBe(true)
    const result = await compressed(localFile('/album/shot.png', source), 'shot.png')
    expect(result.type).toBe('image/png')
    expect(await sizeOf(result)).toEqual({ width: 960, height: 540 })
    expect(await contains(result, 'tEXt')).toBe(false)
    expect(await contains(result, metadataMarker)).toBe(false)
  })

  it.each([
    ['a small picture', 300, 200],
    ['a tall picture narrower than 960', 800, 2000],
  ])('should never enlarge %s, only re-encode it', async (_case, width, height) => {
    const source = await withExif(await drawPicture(width, height, 'image/jpeg'))
    const result = await compressed(localFile('/album/small.jpg', source), 'small.jpg')
    expect(await sizeOf(result)).toEqual({ width, height })
    expect(await firstQuantizer(result)).toBe(4)
    expect(await contains(result, metadataMarker)).toBe(false)
  })

  it.each([
    [64, 32, 32, 64],
    [2000, 1000, 960, 1920],
  ])('should turn a picture stored %i x %i upright by its orientation data, to %i x %i', async (w, h, width, height) => {
    // Stored red left, blue right, with "rotate 90° clockwise to view": upright, red is on top.
    const source = await withExif(await drawPicture(w, h, 'image/jpeg'), 6)
    const result = await compressed(localFile('/album/turned.jpg', source), 'turned.jpg')
    expect(await sizeOf(result)).toEqual({ width, height })
    expect(await colourAt(result, width / 2, height / 4)).toBe('red')
    expect(await colourAt(result, width / 2, (height * 3) / 4)).toBe('blue')
  })

  it.each([
    ['../../evil.jpg', 'evil.jpg'],
    ['..\\..\\evil.jpg', 'evil.jpg'],
    ['/data/data/other/files/evil.jpg', 'evil.jpg'],
  ])('should keep the hostile name %s inside "images" as %s', async (name, plain) => {
    const source = await drawPicture(100, 100, 'image/jpeg')
    await compressed(localFile('/album/a.jpg', source), name)
    expect(await namesIn('images')).toEqual([plain])
    expect(await namesIn('')).toEqual(['images'])
  })

  it.each(['/album/clip.heic', '/album/anim.gif', '/album/file'])('should hand back %s as it is', async (path) => {
    const source = localFile(path, new Blob(['not touched']))
    await expect(CommonUtils.compressFile(source, 'x.jpg')).resolves.toBe(source)
    expect(await namesIn('')).toEqual([])
  })

  it('should let a picture that cannot be read or decoded fail the call', async () => {
    const unreadable: LocalFile = { path: '/album/gone.jpg', read: () => Promise.reject(new Error('File does not exist.')) }
    await expect(CommonUtils.compressFile(unreadable, 'gone.jpg')).rejects.toThrow('File does not exist.')
    const broken = localFile('/album/broken.png', new Blob(['this is no picture'], { type: 'image/png' }))
    await expect(CommonUtils.compressFile(broken, 'broken.png')).rejects.toThrow()
  })
})
