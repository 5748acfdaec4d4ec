import { ClipboardUtil } from '@/common/utils/clipboard_util'
import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { compressPicturesForUpload, PickedPictures } from '@/common/utils/picked_pictures'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { showCommentSheet } from '@/dialog/comment_sheet'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showDoctorInfoDialog } from '@/dialog/doctor_userinfo_dialog'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { HttpManager } from '@/http/http_manager'
import type { BaseListModel, BaseModel, ConsultationModel, ConsultationReplyModel } from '@/models'
import type { PickedPicture } from '@/platform/picture_picker'
import { listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { CommentListProvider } from '@/providers/base/comment_list_provider'
import { navigatorKey } from '@/routes/navigator_key'

export type ConsultationRow = ConsultationModel | ConsultationReplyModel

/** A reply's id is a text, the consultation's a number. */
export function isReplyRow(row: ConsultationRow): row is ConsultationReplyModel {
  return typeof row.id === 'string'
}

/** A consultation's status once it has ended: no more replies, and its asker may delete it. */
const endedStatus = 2

/**
 * One consultation: row 0 of `list` is the question, the later rows its replies, in the chosen
 * order and, with the expert filter, the expert's only. Sends replies with pictures, deletes the
 * own consultation once it has ended, and copies or deletes replies.
 */
export class ConsultationDetailProvider extends CommentListProvider<ConsultationRow> {
  /** The question as last loaded; row 0 is the same record. */
  consultation: ConsultationModel | null = null
  /** The pictures of the next reply. */
  readonly pickedImages = new PickedPictures()

  constructor(readonly consultationId: number) {
    super()
  }

  get replies(): ConsultationReplyModel[] {
    return this.list.filter(isReplyRow)
  }

  /** The reply bar stays until the consultation is known to have ended. */
  get isReplyOpen(): boolean {
    return this.consultation?.status !== endedStatus
  }

  /** Only the asker sees the delete icon. */
  get isAsker(): boolean {
    const user = navigatorKey.global.userProvider.userInfoModel
    return user !== null && this.consultation?.userId != null && this.consultation.userId === user.id
  }

  /** "正序" and "倒序". */
  chooseOrder(order: 'asc' | 'desc'): void {
    this.orderBy = order
  }

  /** "只看专家": the consultation's expert only; nothing changes for a consultation without one. */
  showExpertOnly(): void {
    this.queryUserId = this.consultation?.doctorId ?? null
  }

  /** Page 1 is the question, and its first replies follow; later pages are replies. */
  protected async getData(load: ListLoad): Promise<ListAnswer<ConsultationRow>> {
    if (load.page > 1) return listAnswer(await this.replyPage(load.page))
    const answer = await new HttpManager().client.getConsultationDetails(this.consultationId)
    if (answer.resultCode !== 200) return { success: false, rows: null }
    const consultation = answer.data ?? null
    if (!consultation) return { success: true, rows: [] }
    if (load.isCurrent) this.consultation = consultation
    return { success: true, rows: [consultation], followUp: () => void this.onRefreshComments() }
  }

  /** Page 1 of the replies with the current order and filter, after the question. */
  onRefreshComments(): Promise<void> {
    return this.reloadWith(async () => {
      const answer = listAnswer(await this.replyPage(1))
      const head = this.consultation ? [this.consultation] : []
      return { success: answer.success, rows: [...head, ...(answer.rows ?? [])] }
    })
  }

  addImage(files: readonly PickedPicture[]): void {
    this.pickedImages.add(files)
  }

  deleteImage(index: number): void {
    this.pickedImages.removeAt(index)
  }

  /** The camera icon: several pictures from the album. */
  pickImages(): Promise<void> {
    return this.pickedImages.pickMore()
  }

  /** The camera icon's tap, not awaited. */
  tapPickImages(): void {
    fireAndForget(this.pickImages(), 'album')
  }

  /** A long press on a reply, not awaited. */
  tapReplyMenu(reply: ConsultationReplyModel): void {
    fireAndForget(this.showReplyMenu(reply), 'reply menu')
  }

  /** The reply bar: the comment sheet; a text sent there becomes a reply. Resolves whether one was sent. */
  async openReplySheet(): Promise<boolean> {
    const text = await showCommentSheet()
    if (text === undefined) return false
    fireAndForget(this.onReplyComment(text), 'consultation reply')
    return true
  }

  /**
   * Sends a reply with the picked pictures, all of them compressed. A refusal, a failure or a
   * picture that cannot be compressed keeps the text draft and the pictures.
   */
  async onReplyComment(content: string): Promise<void> {
    if (navigatorKey.global.userProvider.userInfoModel?.enable === 1) {
      void CommonUtils.showToast('您已被禁言，无法操作')
      return
    }
    void CommonUtils.showLoading('加载中')
    try {
      const files = await compressPicturesForUpload(this.pickedImages.list)
      if (!files) return
      const answer = await new HttpManager().client.consultationReply(this.consultationId, content, files)
      if (answer.resultCode !== 200) return
      this.pickedImages.clear()
      new SpUtils().remove(SpKeys.reply)
      this.refresh()
      void this.onRefreshComments()
    } finally {
      void CommonUtils.dismissLoading()
    }
  }

  /** The asker's delete icon: only an ended consultation may go. */
  async deleteConsultation(): Promise<void> {
    const consultation = this.consultation
    if (!consultation) return
    if (consultation.status !== endedStatus) {
      void CommonUtils.showToast('未结束不能删除')
      return
    }
    if (!(await showDeleteConfirmDialog('您确定要删除医药信息？'))) return
    const answer = await new HttpManager().client.deleteMyConsultation({ consultationId: consultation.id })
    if (answer.resultCode !== 200) return
    void CommonUtils.showToast('删除成功')
    await navigatorKey.pop()
  }

  /** Only the reply's author may delete it: the operation deletes the caller's own reply. */
  mayDeleteReply(reply: ConsultationReplyModel): boolean {
    const user = navigatorKey.global.userProvider
    const viewer = user.isLogin ? user.userInfoModel : null
    return viewer !== null && reply.userId !== null && reply.userId === String(viewer.id)
  }

  /** The long-press menu of a reply; a deleted reply closes the screen. */
  async showReplyMenu(reply: ConsultationReplyModel): Promise<void> {
    const entries = this.mayDeleteReply(reply) ? ['删除这条评论', '复制评论'] : ['复制评论']
    const chosen = await showSelectListBottomSheet(entries)
    if (chosen === undefined) return
    if (entries[chosen] === '复制评论') {
      await ClipboardUtil.copyText(reply.content)
      return
    }
    if (!(await showDeleteConfirmDialog('您确定要删除这条评论吗？'))) return
    const answer = await new HttpManager().client.deleteMyConsultationReply({ consultationReplyId: reply.id })
    if (answer.resultCode !== 200) return
    void CommonUtils.showToast('删除成功')
    await navigatorKey.pop()
  }

  /** The asker's row: their home page. */
  openAsker(): void {
    const userId = this.consultation?.userId
    if (!navigatorKey.global.userProvider.isLoginPush() || userId == null) return
    void navigatorKey.push('userCenter', { params: { userId } })
  }

  /** A reply's author row: an expert's profile, or a user's home page. */
  openReplyAuthor(reply: ConsultationReplyModel): void {
    if (!navigatorKey.global.userProvider.isLoginPush()) return
    if (reply.doctorId !== null) {
      fireAndForget(showDoctorInfoDialog(reply.doctorId), 'expert profile')
      return
    }
    if (reply.userId !== null && /^\d+$/.test(reply.userId)) void navigatorKey.push('userCenter', { params: { userId: reply.userId } })
  }

  override dispose(): void {
    this.pickedImages.clear()
    super.dispose()
  }

  private replyPage(page: number): Promise<BaseModel<BaseListModel<ConsultationReplyModel>>> {
    return new HttpManager().client.getConsultationReplyList(this.consultationId, page, this.queryUserId, this.orderBy)
  }
}
