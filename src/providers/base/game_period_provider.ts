import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import type { BaseModel } from '@/models'
import { BaseRecordProvider } from './base_record_provider'

/** What a game's period answer says of the signed-in user: "0" not joined; any other text, none included, joined. */
export interface JoinState {
  userStatus: string | null
}

/**
 * A game screen that shows one period the user may join (the breakthrough, the island survivor).
 * `onPlay` is its button in either state: it joins when the user has not joined yet, says
 * "参与成功", shows the button as joined at once and reloads the period for its new counts; any
 * other answer changes nothing (the networking layer has shown it). A tap while a join request
 * runs is ignored, so a double tap joins once.
 */
export abstract class GamePeriodProvider<T extends JoinState> extends BaseRecordProvider<T> {
  private joining = false

  /** The request that joins the loaded period; none when the answer holds no period to join. */
  protected abstract joinRequest(model: T): (() => Promise<BaseModel<unknown>>) | null

  get hasJoined(): boolean {
    return this.model?.userStatus !== '0'
  }

  async onPlay(): Promise<void> {
    const model = this.model
    const join = model?.userStatus === '0' ? this.joinRequest(model) : null
    if (!model || !join) {
      void CommonUtils.showToast('您已参加本期活动')
      return
    }
    if (this.joining) return
    this.joining = true
    try {
      const answer = await join()
      if (answer.resultCode !== 200) return
      void CommonUtils.showToast('参与成功')
      model.userStatus = '1'
      this.refresh()
      if (!this.isDisposed) fireAndForget(this.getData(), 'period reload after joining')
    } catch (error) {
      // The networking layer has shown the failure; the screen stays as it was.
      if (import.meta.env.DEV) console.debug('joining the period failed', error)
    } finally {
      this.joining = false
    }
  }
}
