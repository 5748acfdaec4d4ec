import { pickPicture, type PickedPicture, type PictureSource } from '@/platform/picture_picker'
import { CommonUtils } from './common_utils'

/**
 * One picture to upload from the camera or the album. None when the user cancels, and none with
 * a toast saying so when the picker cannot open.
 */
export async function pickPictureForUpload(source: PictureSource): Promise<PickedPicture | null> {
  const outcome = await pickPicture(source)
  if (outcome.kind === 'failed') void CommonUtils.showToast(source === 'camera' ? '无法打开相机' : '无法打开相册')
  return outcome.kind === 'picked' ? outcome.picture : null
}
