/*
 * Implements the picture platform on Capacitor plugins. Downloaded bytes arrive as base64 text and
 * become a blob for the cache; writing turns the blob back into base64, since the file plugin
 * takes text. Reading skips that conversion and gives the image element an address of the file
 * itself.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { NativeSqliteConnection } from './native_sqlite_connection'
import { pictureFolder, type NetworkPicture, type PictureFiles, type PicturePlatform, type PictureSource, type SqlConnection } from './picture_platform'

function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64)
  const bytes = new Uint8Array(binary.length)
  // `atob` gives one character per byte, with codes 0 to 255, so each code is the byte's value.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  // Spreading a whole picture into one call could exceed the engine's argument limit. 70,000 bytes
  // go in slices of 32,768, 32,768 and 4,464.
  const step = 0x8000
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step))
  return btoa(binary)
}

function headerOf(headers: Record<string, string>, name: string): string {
  // Header names may come in any case; `name` must be given in lower case to match.
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name)
  return key ? headers[key] : ''
}

/** Native requests are not bound by the web view's cross-origin rules. */
async function fetchPicture(url: string): Promise<NetworkPicture> {
  try {
    const response = await CapacitorHttp.get({ url, responseType: 'blob' })
    // Checked before the data, so the body of an error answer is never taken for a picture.
    if (response.status < 200 || response.status >= 300) return { kind: 'refused', status: response.status }
    if (typeof response.data !== 'string') return { kind: 'unreadable' }
    return { kind: 'bytes', blob: base64ToBlob(response.data, headerOf(response.headers, 'content-type')) }
  } catch (error) {
    if (import.meta.env.DEV) console.debug('picture download failed, shown directly', url, error)
    // A thrown request has no status to report; as `unreadable` it makes the cache hand the plain
    // address to the image element.
    return { kind: 'unreadable' }
  }
}

/** Picture files of Android and iOS in the app's cache directory, which the system may empty. */
const nativeFiles: PictureFiles = {
  async open(path: string): Promise<PictureSource | null> {
    try {
      const { uri, type } = await Filesystem.stat({ path, directory: Directory.Cache })
      // Null makes the cache drop the index entry and download again.
      if (type !== 'file') return null
      // The web view cannot load the plugin's file address directly, hence the conversion. No
      // object address is created, so release has nothing to free.
      return { src: Capacitor.convertFileSrc(uri), release: () => undefined }
    } catch (error) {
      // The system cleared the cache directory: the index entry is stale.
      if (import.meta.env.DEV) console.debug('cached picture file missing', path, error)
      return null
    }
  },
  async write(path: string, picture: Blob): Promise<void> {
    // `recursive` creates the picture folder on the first write.
    await Filesystem.writeFile({ path, data: await blobToBase64(picture), directory: Directory.Cache, recursive: true })
  },
  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: Directory.Cache })
  },
  async clear(): Promise<void> {
    // The folder exists only after a first write, so it is looked up before being removed.
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache })
    if (files.some((file) => file.name === pictureFolder)) {
      await Filesystem.rmdir({ path: pictureFolder, directory: Directory.Cache, recursive: true })
    }
  },
}

function openDatabase(): Promise<SqlConnection> {
  return NativeSqliteConnection.open()
}

/** Android and iOS: native HTTP, the cache directory and the Capacitor SQLite plugin. */
export const nativePicturePlatform: PicturePlatform = {
  fetchPicture,
  files: nativeFiles,
  openDatabase,
}
