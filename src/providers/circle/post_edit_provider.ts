import { eventBus } from '@/common/event/event_bus'
import { RefreshPostDetailEvent, RefreshPostListEvent, ShareDtdsEvent } from '@/common/event/events'
import { CommonUtils } from '@/common/utils/common_utils'
import { cancelDebounce, debounce } from '@/common/utils/debounce'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import type { LocalFile } from '@/common/utils/local_file'
import { compressPicturesForUpload, maxPictures, roomFor } from '@/common/utils/picked_pictures'
import { pickPicturesForUpload } from '@/common/utils/picture_pick'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { HttpManager } from '@/http/http_manager'
import type { PostFileModel, PostModel } from '@/models'
import { debugLog } from '@/platform/debug_log'
import type { PickedPicture } from '@/platform/picture_picker'
import { BaseProvider } from '@/providers/base/base_provider'
import { navigatorKey } from '@/routes/navigator_key'

/** A picture of the editor's grid: one already on the server, or one picked from the album. */
export type PostEditImage = { kind: 'server'; file: PostFileModel } | { kind: 'picked'; picture: PickedPicture }

const saveKey = 'publish post'

/**
 * The post editor: a new post into a circle (or a habit shared under a locked title), or a change
 * of the post handed over. An unsent new post with a title and a text is kept as a draft when the
 * editor closes, and comes back in the next new post.
 */
export class PostEditProvider extends BaseProvider {
  title: string
  content: string
  images: PostEditImage[]
  /** The post's first voice clip, while it is kept. */
  audio: PostFileModel | null
  readonly titleLocked: boolean
  /** Ids of the server files removed, in the order of removal. */
  private readonly deleteUrls: string[] = []
  private saving = false
  private saved = false
  private closed = false

  constructor(
    private readonly post: PostModel | null,
    private readonly circleId: number | null,
    enableTitle: number | null,
  ) {
    super()
    this.titleLocked = enableTitle === 0
    this.title = post?.title ?? ''
    this.content = post?.content ?? ''
    if (this.isEdit) {
      this.images = (post?.postPics ?? []).map((file) => ({ kind: 'server', file }))
      this.audio = post?.audios?.[0] ?? null
    } else {
      this.images = []
      this.audio = null
      this.fillFromDraft()
    }
  }

  get isEdit(): boolean {
    return this.post?.id != null
  }

  get isCommit(): boolean {
    return this.title.length > 0
  }

  /** A draft belongs to a new post; a locked title is the habit's and stays. */
  private fillFromDraft(): void {
    const sp = new SpUtils()
    const title = sp.getString(SpKeys.title)
    const content = sp.getString(SpKeys.content)
    if (title && !this.titleLocked) this.title = title
    if (content) this.content = content
  }

  /** The camera button: pictures from the album, as many as there is room for. */
  async addPictures(): Promise<void> {
    const picked = await pickPicturesForUpload()
    if (!picked) return
    const { added, tooMany } = roomFor(this.images.length, picked)
    this.images.push(...added.map((picture): PostEditImage => ({ kind: 'picked', picture })))
    if (tooMany) void CommonUtils.showToast(`最多只能添加${maxPictures}张图片`)
  }

  /** A server picture removed is reported by its id on save; a picked one simply goes. */
  removeImage(image: PostEditImage): void {
    const index = this.images.indexOf(image)
    if (index < 0) return
    this.images.splice(index, 1)
    if (image.kind === 'server') this.deleteUrls.push(image.file.id)
  }

  /** The clip stays on the server unless removed here: then its id goes with the removed pictures. */
  removeAudio(): void {
    if (!this.audio) return
    this.deleteUrls.push(this.audio.id)
    this.audio = null
  }

  /** The check icon: one save 1000 ms after the last of a burst of taps. */
  tapSave(): void {
    debounce(saveKey, 1000, () => fireAndForget(this.save(), 'post save'))
  }

  /**
   * Sends the post and closes the editor. A save under way starts no other, so no post goes out
   * twice; a refusal or a failure leaves the editor open with every input.
   */
  async save(): Promise<void> {
    if (this.saving || this.closed) return
    if (navigatorKey.global.userProvider.userInfoModel?.enable === 1) {
      void CommonUtils.showToast('您已被禁言，无法操作')
      return
    }
    if (this.post?.isJing === 1) {
      void CommonUtils.showToast('该帖已被加精，无法操作')
      return
    }
    this.saving = true
    void CommonUtils.showLoading('保存中...')
    try {
      const pictures = await this.compressedPictures()
      if (!pictures) return
      const client = new HttpManager().client
      const result =
        this.isEdit && this.post
          ? await client.postUpdate(this.post.id, this.title, this.content, pictures, [...this.deleteUrls], [])
          : await client.postPublish(this.circleId, this.title, this.content, pictures, [])
      if (result.resultCode !== 200) return
      this.saved = true
      this.announceSaved()
      // A save that ends after the editor was left must not close the page now on top.
      if (!this.closed) await navigatorKey.pop()
    } catch (error) {
      debugLog('post not saved', error)
    } finally {
      this.saving = false
      void CommonUtils.dismissLoading()
    }
  }

  /** The picked pictures compressed one after the other; none at all when one cannot be. */
  private compressedPictures(): Promise<LocalFile[] | null> {
    return compressPicturesForUpload(this.images.flatMap((image) => (image.kind === 'picked' ? [image.picture] : [])))
  }

  private announceSaved(): void {
    if (this.isEdit) {
      void CommonUtils.showToast('修改成功')
      eventBus.fire(new RefreshPostDetailEvent())
      return
    }
    void CommonUtils.showToast('发布成功')
    const sp = new SpUtils()
    sp.remove(SpKeys.title)
    sp.remove(SpKeys.content)
    eventBus.fire(new RefreshPostListEvent())
    eventBus.fire(new ShareDtdsEvent())
  }

  /** Leaving the editor by any way back: a waiting save is dropped, an unsent new post kept as the draft. */
  override dispose(): void {
    this.closed = true
    cancelDebounce(saveKey)
    if (!this.saved && !this.isEdit && this.title !== '' && this.content !== '') {
      const sp = new SpUtils()
      sp.putString(SpKeys.title, this.title)
      sp.putString(SpKeys.content, this.content)
    }
    super.dispose()
  }
}
