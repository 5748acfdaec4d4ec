/*
 * Exercises the picture cache over a fake device whose storage, files and request list outlive the
 * caches built on it. restart() makes a fresh cache over that device, so a test can load a
 * picture, move the clock through now, restart, and see from fromCache and device.requests whether
 * the network was used. Loading alone keeps nothing: keep() has to be called, and idle() awaited
 * before the stored state is looked at. Several tests damage the index, the files or the platform
 * and expect pictures to load still.
 */
import initSqlJs from 'sql.js'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PictureCache, PictureLoadError } from '@/common/picture_cache/picture_cache'
import { FakeDevice } from '../helpers/picture_platform'

const url = 'https://pictures.example/avatar/7.png'
const start = Date.UTC(2024, 1, 3, 8)
const day = 24 * 60 * 60 * 1000

let device: FakeDevice
let now: number

/** A cache as the app creates it at start-up, over the device's surviving storage. */
function restart(): PictureCache {
  // The clock is passed as a function, so a later change of now also reaches caches that already
  // exist.
  return new PictureCache(async () => device.platform(), () => now)
}

/** Loads like the image component: draws the picture, which keeps it. */
async function show(cache: PictureCache, address = url) {
  const picture = await cache.load(address)
  picture.keep()
  await cache.idle()
  return picture
}

beforeEach(() => {
  // The cache reports its fallbacks to the debug console only.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  device = new FakeDevice()
  now = start
})

describe('PictureCache', () => {
  it('should serve the second load of an address from the cache, also after a restart', async () => {
    const first = await show(restart())
    expect(first.fromCache).toBe(false)
    expect(first.src).toMatch(/^blob:/)

    const second = await restart().load(url)
    expect(second.fromCache).toBe(true)
    expect(device.requests).toEqual([url])
    expect(device.files.files.size).toBe(1)
  })

  // Age counts from the fetch, and the limit is exclusive: one millisecond less than 30 days is
  // still served, exactly 30 days causes a second request.
  it.each([
    ['a moment before 30 days', 30 * day - 1, true],
    ['at 30 days', 30 * day, false],
    ['after 31 days', 31 * day, false],
  ])('should serve an entry %s old from the cache: %s', async (_age, age, cached) => {
    await show(restart())
    now = start + age
    const picture = await show(restart())
    expect(picture.fromCache).toBe(cached)
    expect(device.requests).toHaveLength(cached ? 1 : 2)
  })

  it('should renew an expired entry for another 30 days once fetched again', async () => {
    await show(restart())
    now = start + 31 * day
    await show(restart())
    // Day 60 is 29 days after the renewal on day 31 but 60 after the first fetch, so a hit proves
    // that the age restarts.
    now = start + 60 * day
    expect((await restart().load(url)).fromCache).toBe(true)
    expect(device.requests).toHaveLength(2)
  })

  it.each([
    ['bytes that are no database', async () => new Uint8Array(4096).fill(7)],
    [
      'a database whose pages are damaged',
      async () => {
        const bytes = device.storage.bytes!.slice()
        // Spares the first 100 bytes, the length of the SQLite file header, so the file still
        // looks like a database until its pages are read.
        bytes.fill(0, 100, bytes.length)
        return bytes
      },
    ],
    [
      'a database with a table of another shape',
      async () => {
        const db = new (await initSqlJs()).Database()
        db.exec('CREATE TABLE cache_object (key TEXT)')
        return db.export()
      },
    ],
  ])('should rebuild an index of %s and fetch the picture again', async (_what, corrupt) => {
    await show(restart())
    device.storage.bytes = await corrupt()

    const picture = await show(restart())
    expect(picture.fromCache).toBe(false)
    expect(device.requests).toEqual([url, url])
    // The rebuilt index works again at the next start.
    expect((await restart().load(url)).fromCache).toBe(true)
    // The picture fetched again leaves one file, so the rebuild does not pile up files that the
    // lost index no longer names.
    expect(device.files.files.size).toBe(1)
  })

  it('should fetch a picture again when its file is gone and forget the stale entry', async () => {
    await show(restart())
    // Removes the file but not its index entry, so the next load finds an entry that points to
    // nothing.
    device.files.files.clear()
    const cache = restart()
    const picture = await cache.load(url)
    expect(picture.fromCache).toBe(false)
    await cache.idle()
    expect(device.requests).toHaveLength(2)
  })

  it('should keep nothing for a picture that was never drawn', async () => {
    const cache = restart()
    await cache.load(url)
    await cache.idle()
    expect((await restart().load(url)).fromCache).toBe(false)
  })

  it('should hand over the address itself when the bytes cannot be read, and keep nothing', async () => {
    device.answer = () => ({ kind: 'unreadable' })
    const picture = await show(restart())
    expect(picture).toMatchObject({ src: url, fromCache: false })
    expect(device.files.files.size).toBe(0)
  })

  it('should reject a refused picture with its status', async () => {
    device.answer = () => ({ kind: 'refused', status: 404 })
    await expect(restart().load(url)).rejects.toEqual(new PictureLoadError(url, 404))
  })

  it('should share one download between pictures of one address shown at once', async () => {
    const cache = restart()
    const pictures = await Promise.all([cache.load(url), cache.load(url), cache.load(url)])
    pictures.forEach((picture) => picture.keep())
    await cache.idle()
    expect(device.requests).toEqual([url])
    expect(new Set(pictures.map((p) => p.src)).size).toBe(3)
  })

  it('should go to the network after an evicted picture', async () => {
    await show(restart())
    const cache = restart()
    expect((await cache.load(url)).fromCache).toBe(true)
    await cache.evict(url)
    expect((await cache.load(url)).fromCache).toBe(false)
    expect(device.files.files.size).toBe(0)
  })

  it('should purge expired entries and their files at start-up', async () => {
    const other = 'https://pictures.example/post/1.jpg'
    await show(restart())
    now = start + 10 * day
    await show(restart(), other)
    now = start + 35 * day
    // On day 35 the first picture is 35 days old and the other 25. Only the other is loaded, so
    // the first one's file must go through the purge and not through a request for it.
    expect((await restart().load(other)).fromCache).toBe(true)
    expect(device.files.files.size).toBe(1)
  })

  it('should still show pictures when the database cannot be opened at all', async () => {
    // Index storage fails on every attempt, so even a kept picture is fetched again by the same
    // cache: two loads, two requests.
    device.storage.load = async () => {
      throw new Error('IndexedDB unavailable')
    }
    const cache = restart()
    const picture = await show(cache)
    expect(picture.fromCache).toBe(false)
    expect((await cache.load(url)).fromCache).toBe(false)
    expect(device.requests).toHaveLength(2)
  })

  it('should load the platform again after it failed once', async () => {
    let attempts = 0
    const cache = new PictureCache(async () => {
      // Only the first attempt throws; the second load succeeds on the same cache, so a failed
      // platform load must not be remembered.
      if (++attempts === 1) throw new Error('chunk failed to load')
      return device.platform()
    }, () => now)
    await expect(cache.load(url)).rejects.toThrow('chunk failed to load')
    expect((await cache.load(url)).fromCache).toBe(false)
    expect(attempts).toBe(2)
  })
})
