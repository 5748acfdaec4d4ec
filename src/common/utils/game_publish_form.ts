import { CommonUtils } from './common_utils'
import type { LocalFile } from './local_file'
import { compressPicturesForUpload, PickedPictures } from './picked_pictures'
import type { BaseModel } from '@/models'
import { debugLog } from '@/platform/debug_log'

/** What the form of a new challenge or PK game holds: title, motto, the chosen tiles and the pictures. */
export class GamePublishForm {
  title = ''
  content = ''
  dayIndex = 0
  stakeIndex = 0
  readonly pictures = new PickedPictures()

  /** `days`: the day count of each day tile, in tile order. */
  constructor(readonly days: readonly number[]) {}

  get day(): number {
    return this.days[this.dayIndex]
  }

  /** A title of blanks counts as a title. */
  get isCommit(): boolean {
    return this.title.length > 0
  }
}

/**
 * Sends a new game under the overlay "保存中...": every picture compressed in order, then `send`
 * with the files. True once the server took it (result code 200), after "发布成功". A picture that
 * cannot be compressed ends the save before anything is sent; a refusal (its message comes from
 * the networking layer) or a transport failure leaves the form as it was. The overlay never stays.
 */
export async function uploadGame(form: GamePublishForm, send: (files: LocalFile[]) => Promise<BaseModel<unknown>>): Promise<boolean> {
  void CommonUtils.showLoading('保存中...')
  try {
    const files = await compressPicturesForUpload(form.pictures.list)
    if (!files) return false
    const answer = await send(files)
    if (answer.resultCode !== 200) return false
    void CommonUtils.showToast('发布成功')
    return true
  } catch (error) {
    debugLog('game not published', error)
    return false
  } finally {
    void CommonUtils.dismissLoading()
  }
}
