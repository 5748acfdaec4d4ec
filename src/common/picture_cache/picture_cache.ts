import { Capacitor } from '@capacitor/core'
import { nowMillis } from '@/common/utils/clock'
import { PictureIndex } from './picture_index'
import {
  blobSource,
  pictureFolder,
  type NetworkPicture,
  type PictureFiles,
  type PicturePlatform,
  type PictureSource,
} from './picture_platform'

/** A picture ready for an image element. */
export interface LoadedPicture {
  src: string
  fromCache: boolean
  /** Keeps a picture that came from the network; called once it has been drawn, so only pictures that decode are kept. */
  keep(): void
  /** Frees what `src` holds; called when the picture is no longer shown. */
  release(): void
}

/** The server refused the picture (HTTP status); there is nothing to show. */
export class PictureLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`picture refused with HTTP ${status}: ${url}`)
  }
}

const day = 24 * 60 * 60 * 1000

function debugLog(what: string, error: unknown): void {
  if (import.meta.env.DEV) console.debug(`picture cache: ${what}`, error)
}

async function pathOf(url: string): Promise<string> {
  // A digest, so that no address can name a file outside the cache folder.
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url))
  const hex = Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
  return `${pictureFolder}/${hex}`
}

/**
 * Network pictures kept on the device for 30 days, their index in SQLite. Every failure of the
 * cache falls back to the network: an unreadable index is rebuilt empty, a missing or broken file
 * is fetched again.
 */
export class PictureCache {
  static readonly validity = 30 * day

  private platform: Promise<PicturePlatform> | null = null
  private index: Promise<PictureIndex | null> | null = null
  private readonly downloads = new Map<string, Promise<NetworkPicture>>()
  private readonly storing = new Map<string, Promise<void>>()
  private readonly background = new Set<Promise<void>>()

  constructor(
    private readonly loadPlatform: () => Promise<PicturePlatform>,
    private readonly now: () => number = nowMillis,
  ) {}

  /** The picture at `url`: from the cache while valid, else from the network. `fresh` skips the cache. */
  async load(url: string, { fresh = false }: { fresh?: boolean } = {}): Promise<LoadedPicture> {
    const platform = await this.platformOnce()
    if (!fresh) {
      const cached = await this.fromCache(platform, url)
      if (cached) return { ...cached, fromCache: true, keep: () => undefined }
    }
    const answer = await this.download(platform, url)
    if (answer.kind === 'refused') throw new PictureLoadError(url, answer.status)
    if (answer.kind === 'unreadable') return { src: url, fromCache: false, keep: () => undefined, release: () => undefined }
    const source = blobSource(answer.blob)
    return { ...source, fromCache: false, keep: () => this.storeInBackground(platform, url, answer.blob) }
  }

  /** Forgets the cached picture of `url`, for a file that no longer decodes. */
  async evict(url: string): Promise<void> {
    const platform = await this.platformOnce()
    const index = await this.indexOnce(platform)
    if (!index) return
    try {
      const record = await index.find(url)
      if (!record) return
      await index.remove(url)
      await platform.files?.remove(record.path)
    } catch (error) {
      await this.recover(index, platform.files, error)
    }
  }

  /** Resolves when every write started so far has ended. */
  async idle(): Promise<void> {
    while (this.background.size) await Promise.all([...this.background])
  }

  private platformOnce(): Promise<PicturePlatform> {
    // A platform module that failed to load (offline after an update) is tried again next time.
    this.platform ??= this.loadPlatform().catch((error: unknown) => {
      this.platform = null
      throw error
    })
    return this.platform
  }

  private indexOnce(platform: PicturePlatform): Promise<PictureIndex | null> {
    this.index ??= this.openIndex(platform)
    return this.index
  }

  private async openIndex(platform: PicturePlatform): Promise<PictureIndex | null> {
    const { files } = platform
    if (!files) return null
    let index: PictureIndex
    try {
      const opened = await PictureIndex.open(await platform.openDatabase())
      index = opened.index
      // Files of a lost index cannot be found any more.
      if (opened.rebuilt) await files.clear()
    } catch (error) {
      debugLog('no index this session, pictures come from the network', error)
      return null
    }
    try {
      // Before the first lookup, so that a purge cannot remove a file that is being written anew.
      for (const record of await index.takeExpired(this.now())) await files.remove(record.path)
    } catch (error) {
      debugLog('expired pictures not purged', error)
    }
    return index
  }

  private async fromCache(platform: PicturePlatform, url: string): Promise<PictureSource | null> {
    const index = await this.indexOnce(platform)
    const { files } = platform
    if (!index || !files) return null
    let path: string
    try {
      const record = await index.find(url)
      if (!record || record.validUntil <= this.now()) return null
      path = record.path
    } catch (error) {
      await this.recover(index, files, error)
      return null
    }
    try {
      const source = await files.open(path)
      if (source) return source
    } catch (error) {
      debugLog('cached file unreadable', error)
    }
    this.trackInBackground(index.remove(url))
    return null
  }

  private download(platform: PicturePlatform, url: string): Promise<NetworkPicture> {
    let pending = this.downloads.get(url)
    if (!pending) {
      pending = platform.fetchPicture(url).finally(() => this.downloads.delete(url))
      this.downloads.set(url, pending)
    }
    return pending
  }

  private storeInBackground(platform: PicturePlatform, url: string, picture: Blob): void {
    if (this.storing.has(url)) return
    const task = this.store(platform, url, picture).finally(() => this.storing.delete(url))
    this.storing.set(url, task)
    this.trackInBackground(task)
  }

  private async store(platform: PicturePlatform, url: string, picture: Blob): Promise<void> {
    const index = await this.indexOnce(platform)
    const { files } = platform
    if (!index || !files) return
    const path = await pathOf(url)
    // The file first: the index never names a file that was not written.
    await files.write(path, picture)
    try {
      await index.put({ url, path, validUntil: this.now() + PictureCache.validity })
    } catch (error) {
      await this.recover(index, files, error)
    }
  }

  /** A failing index is replaced by an empty one; without one the session goes to the network. */
  private async recover(index: PictureIndex, files: PictureFiles | null, cause: unknown): Promise<void> {
    debugLog('index failed, rebuilding', cause)
    try {
      await index.rebuild()
      await files?.clear()
    } catch (error) {
      debugLog('index could not be rebuilt, pictures come from the network', error)
      this.index = Promise.resolve(null)
    }
  }

  private trackInBackground(task: Promise<void>): void {
    const tracked = task.catch((error: unknown) => debugLog('background write failed', error))
    this.background.add(tracked)
    void tracked.finally(() => this.background.delete(tracked))
  }
}

/** The app's one picture cache. */
export const pictureCache = new PictureCache(async () =>
  Capacitor.isNativePlatform()
    ? (await import('./native_picture_platform')).nativePicturePlatform
    : (await import('./web_picture_platform')).webPicturePlatform,
)
