/*
 * Pins the naming and sizing rules for pictures with tables of inputs and expected results. The
 * helpers are called directly, without mocks or shared state, so each row stands alone. The format
 * comes from the ending whatever its case, the plain name from the last path segment, and the
 * unique name builds on both.
 */
import { describe, expect, it } from 'vitest'
import { pictureFormatOf, plainFileName, targetSize, uniqueFileName } from '@/common/utils/picture_compressor'

describe('picture compression rules', () => {
  it.each([
    ['/album/a.jpg', 'image/jpeg'],
    ['/album/IMG_0001.JPG', 'image/jpeg'],
    ['/album/a.jpeg', 'image/jpeg'],
    ['/album/a.JPEG', 'image/jpeg'],
    ['/album/a.png', 'image/png'],
    ['/album/a.Png', 'image/png'],
    ['/album/a.heic', null],
    ['/album/a.gif', null],
    ['/album/jpg', null],
    ['/album/a.png.txt', null],
  ])('should choose for %s the format %s', (path, format) => {
    expect(pictureFormatOf(path)).toBe(format)
  })

  it.each([
    ['avatar.jpg', 'avatar.jpg'],
    ['../../files/token.jpg', 'token.jpg'],
    ['/data/app/x.png', 'x.png'],
    ['..\\..\\x.png', 'x.png'],
    ['..jpg', '..jpg'],
  ])('should keep of %s only the file name %s', (name, plain) => {
    expect(plainFileName(name)).toBe(plain)
  })

  // A name whose last segment is empty or just "." or ".." leaves nothing to store under:
  // "images/" ends in an empty segment, so it throws.
  it.each(['', '..', '.', 'images/', '../'])('should refuse the name %j', (name) => {
    expect(() => plainFileName(name)).toThrow()
  })

  // An ending that already fits the format keeps its spelling, as .JPG does. wrong.png stored as
  // JPEG swaps .png for .jpg, while clip.gif keeps .gif inside the stem.
  it.each([
    ['image.jpg', 'image/jpeg', 'image', '.jpg'],
    ['IMG_0001.JPG', 'image/jpeg', 'IMG_0001', '.JPG'],
    ['shot.jpeg', 'image/jpeg', 'shot', '.jpeg'],
    ['shot.png', 'image/png', 'shot', '.png'],
    ['wrong.png', 'image/jpeg', 'wrong', '.jpg'],
    ['picture', 'image/png', 'picture', '.png'],
    ['clip.gif', 'image/jpeg', 'clip.gif', '.jpg'],
    ['../../files/token.jpg', 'image/jpeg', 'token', '.jpg'],
  ] as const)('should make of %s as %s a unique name "%s_<tag>%s"', (name, format, stem, ending) => {
    const names = new Set(Array.from({ length: 50 }, () => uniqueFileName(name, format)))
    expect(names.size).toBe(50)
    for (const unique of names) {
      expect(unique.startsWith(`${stem}_`)).toBe(true)
      expect(unique.endsWith(ending)).toBe(true)
      expect(unique.slice(stem.length + 1, -ending.length)).toMatch(/^[0-9a-f]{16}$/)
    }
  })

  // The scale is the larger of 960/width and 540/height, capped at 1. For 4000x1000 that is
  // max(0.24, 0.54), giving 2160x540; 2000x500 stays as it is because its height is already under
  // 540.
  it.each([
    [[4000, 3000], [960, 720]],
    [[3000, 4000], [960, 1280]],
    [[1920, 1080], [960, 540]],
    [[4000, 1000], [2160, 540]],
    [[1000, 600], [960, 576]],
    [[960, 540], [960, 540]],
    [[800, 2000], [800, 2000]],
    [[2000, 500], [2000, 500]],
    [[300, 200], [300, 200]],
  ])('should reduce %j to %j', ([width, height], [targetWidth, targetHeight]) => {
    expect(targetSize({ width, height })).toEqual({ width: targetWidth, height: targetHeight })
  })
})
