/*
 * Keeps each picture as a stored response in one named cache, so a picture written under a path is
 * found again by that path, and a miss gives null.
 */
import { blobSource, type PictureFiles, type PictureSource } from './picture_platform'

/** Picture files of the web build, in the browser's Cache Storage under this app's origin. */
export class CacheStorageFiles implements PictureFiles {
  constructor(private readonly cacheName = 'picture_cache') {}

  private key(path: string): string {
    // Resolving against the origin, not the current page, gives a path the same key on every
    // route.
    return new URL(`/${path}`, location.origin).href
  }

  async open(path: string): Promise<PictureSource | null> {
    const cache = await caches.open(this.cacheName)
    const response = await cache.match(this.key(path))
    return response ? blobSource(await response.blob()) : null
  }

  async write(path: string, picture: Blob): Promise<void> {
    const cache = await caches.open(this.cacheName)
    // The header carries the picture's type through storage: `response.blob()` in `open` takes its
    // type from it.
    await cache.put(this.key(path), new Response(picture, { headers: { 'Content-Type': picture.type } }))
  }

  async remove(path: string): Promise<void> {
    const cache = await caches.open(this.cacheName)
    await cache.delete(this.key(path))
  }

  async clear(): Promise<void> {
    await caches.delete(this.cacheName)
  }
}
