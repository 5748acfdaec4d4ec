import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera'
import type { LocalFile } from '@/common/utils/local_file'
import { debugLog } from './debug_log'

export type PictureSource = 'camera' | 'album'

/** A picked picture as a local file, ready for compression and upload. */
export interface PickedPicture extends LocalFile {
  /** Path of the file on the device; in the browser, which has none, the file name alone. */
  readonly path: string
  /** Address the web view can load the file from. */
  webPath: string
  /** The file name: the last segment of its path. */
  name: string
  /** jpeg, png, gif, ... */
  format: string
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message)
}

function fileName(path: string, format: string): string {
  const last = path.split(/[\\/]/).pop()?.split(/[?#]/)[0] ?? ''
  return last.includes('.') ? last : `${last || 'picture'}.${format}`
}

/** What a pick came to: the picture, the user's cancel, or a picker that could not open. */
export type PickOutcome = { kind: 'picked'; picture: PickedPicture } | { kind: 'cancelled' } | { kind: 'failed' }

/** What a pick of several pictures came to: the pictures in the picker's order, the user's cancel, or a failure. */
export type PickManyOutcome = { kind: 'picked'; pictures: PickedPicture[] } | { kind: 'cancelled' } | { kind: 'failed' }

function pickedPicture(path: string | undefined, webPath: string, format: string): PickedPicture {
  // A browser pick is a blob address without an ending; the name carries the format, so that
  // the picture is recognised, compressed and uploaded under a proper file name.
  const name = fileName(path ?? webPath, format)
  return {
    path: path ?? name,
    webPath,
    name,
    format,
    read: async () => (await fetch(webPath)).blob(),
  }
}

/** One picture from the rear camera or the album, at most 720 pixels wide at quality 90. */
export async function pickPicture(source: PictureSource): Promise<PickOutcome> {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 90,
      width: 720,
      direction: CameraDirection.Rear,
      correctOrientation: true,
    })
    if (!photo.webPath) return { kind: 'cancelled' }
    return { kind: 'picked', picture: pickedPicture(photo.path, photo.webPath, photo.format) }
  } catch (error) {
    if (isCancel(error)) return { kind: 'cancelled' }
    debugLog('picture picker failed', error)
    return { kind: 'failed' }
  }
}

/** Several pictures from the album, as they are: no size or quality limits. */
export async function pickPictures(): Promise<PickManyOutcome> {
  try {
    const { photos } = await Camera.pickImages({ correctOrientation: true })
    // Closing the picker without a choice gives an empty list on some platforms.
    if (photos.length === 0) return { kind: 'cancelled' }
    return { kind: 'picked', pictures: photos.map((photo) => pickedPicture(photo.path, photo.webPath, photo.format)) }
  } catch (error) {
    if (isCancel(error)) return { kind: 'cancelled' }
    debugLog('album picker failed', error)
    return { kind: 'failed' }
  }
}
