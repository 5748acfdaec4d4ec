import { pickPicture, pickPictures, type PickedPicture, type PictureSource } from '@/platform/picture_picker'
import { CommonUtils } from './common_utils'
import type { LocalFile } from './local_file'

/**
 * One picture to upload from the camera or the album. None when the user cancels, and none with
 * a toast saying so when the picker cannot open.
 */
export async function pickPictureForUpload(source: PictureSource): Promise<PickedPicture | null> {
  const outcome = await pickPicture(source)
  if (outcome.kind === 'failed') void CommonUtils.showToast(source === 'camera' ? '无法打开相机' : '无法打开相册')
  return outcome.kind === 'picked' ? outcome.picture : null
}

/**
 * Several pictures from the album, in the picker's order. None when the user cancels, and none
 * with a toast saying so when the album cannot open.
 */
export async function pickPicturesForUpload(): Promise<PickedPicture[] | null> {
  const outcome = await pickPictures()
  if (outcome.kind === 'failed') void CommonUtils.showToast('无法打开相册')
  return outcome.kind === 'picked' ? outcome.pictures : null
}

/**
 * A picked picture as it is uploaded, under its own name made unique; none, with a toast asking
 * for another one, when it cannot be compressed: sending the original instead would upload its
 * full size and metadata.
 */
export async function compressForUpload(picture: PickedPicture): Promise<LocalFile | null> {
  let compressed: LocalFile | null = null
  try {
    compressed = await CommonUtils.compressFile(picture, picture.name)
  } catch (error) {
    if (import.meta.env.DEV) console.debug('picture compression failed', error)
  }
  if (!compressed) void CommonUtils.showToast('图片处理失败，请重新选择')
  return compressed
}
