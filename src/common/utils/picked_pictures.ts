import type { PickedPicture } from '@/platform/picture_picker'
import { CommonUtils } from './common_utils'
import type { LocalFile } from './local_file'
import { compressForUpload, pickPicturesForUpload } from './picture_pick'

/** The most pictures one publication or reply carries. */
export const maxPictures = 9

/** The pictures that fit beside `present` of them, the first in the picker's order, and whether some were left out. */
export function roomFor<T>(present: number, picked: readonly T[]): { added: T[]; tooMany: boolean } {
  const room = Math.max(0, maxPictures - present)
  return { added: picked.slice(0, room), tooMany: picked.length > room }
}

/** The address a browser pick is shown from lives until it is revoked. */
function release(picture: PickedPicture): void {
  if (picture.webPath.startsWith('blob:')) URL.revokeObjectURL(picture.webPath)
}

/**
 * The pictures picked for one upload, at most nine, in the order picked. A picture that leaves
 * the list, or never gets in for want of room, gives its address back.
 */
export class PickedPictures {
  readonly list: PickedPicture[] = []
  /** Set while the album is open, so that a second tap does not open it again. */
  isPicking = false

  /** Appends the first pictures that fit; when some do not, says so. */
  add(pictures: readonly PickedPicture[]): void {
    const { added, tooMany } = roomFor(this.list.length, pictures)
    if (tooMany) {
      for (const dropped of pictures.slice(added.length)) release(dropped)
      void CommonUtils.showToast(`最多只能添加${maxPictures}张图片`)
    }
    this.list.push(...added)
  }

  /** Opens the album for several pictures and adds what comes back; a cancel changes nothing. */
  async pickMore(): Promise<void> {
    if (this.isPicking) return
    this.isPicking = true
    try {
      const picked = await pickPicturesForUpload()
      if (picked) this.add(picked)
    } finally {
      this.isPicking = false
    }
  }

  removeAt(index: number): void {
    const [removed] = this.list.splice(index, 1)
    if (removed) release(removed)
  }

  /** Empties the list once its pictures are uploaded or no longer wanted. */
  clear(): void {
    for (const picture of this.list.splice(0)) release(picture)
  }
}

/**
 * Every picture compressed for upload, one after the other in their order. None when one of them
 * cannot be compressed (its toast asks for another picture): an upload without it, or with the
 * original, would not be what the user chose to send.
 */
export async function compressPicturesForUpload(pictures: readonly PickedPicture[]): Promise<LocalFile[] | null> {
  const files: LocalFile[] = []
  for (const picture of pictures) {
    const file = await compressForUpload(picture)
    if (!file) return null
    files.push(file)
  }
  return files
}
