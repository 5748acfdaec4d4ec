import { markRaw } from 'vue'
import { onEventListen, type EventSubscription } from '@/common/event/event_bus'
import { RefreshUserCenterEvent } from '@/common/event/events'
import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { isAdministrator, isHighestAdministrator } from '@/common/utils/manage_rule'
import { compressForUpload, pickPictureForUpload } from '@/common/utils/picture_pick'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { HttpManager } from '@/http/http_manager'
import type { BaseModel, UserInfoModel } from '@/models'
import { BaseRecordProvider } from '@/providers/base/base_record_provider'
import { toggleRecordSwitch, type RecordSwitch } from '@/providers/base/record_switch'
import { navigatorKey } from '@/routes/navigator_key'

/** The administrators' menu: the attribute editor, lifting a ban, banning. */
export type UserCenterMenuItem = '属性' | '解禁' | '封禁'

/** The ban sheet's options; the chosen one sends 1, 7 or 365 days. */
const banOptions = ['1天', '7天', '365天']

const client = () => new HttpManager().client

type Relation = 'follow' | 'black'
type RelationFlag = 'isAttention' | 'isBlack'
type RelationCount = 'fansCount'

/** The viewer's follow of the shown user, with the shown user's fan count. */
function followSwitch(userId: number): RecordSwitch<UserInfoModel, 'isAttention', 'fansCount'> {
  return {
    flag: 'isAttention',
    count: 'fansCount',
    on: { send: () => client().followUser({ fromUserId: userId }) },
    off: { send: () => client().unFollowUser({ fromUserId: userId }) },
  }
}

/** The viewer's block of the shown user; no count follows it. */
function blackSwitch(userId: number): RecordSwitch<UserInfoModel, 'isBlack'> {
  return {
    flag: 'isBlack',
    on: { send: () => client().blackUser({ fromUserId: userId }) },
    off: { send: () => client().unBlackUser({ fromUserId: userId }) },
  }
}

/**
 * A user's home page: the user's record, the viewer's follow and block, the administrators' ban
 * and attribute editor, and the own background picture. Every open home page reloads when an
 * attribute editor has saved, also those lower in the stack.
 */
export class UserCenterProvider extends BaseRecordProvider<UserInfoModel> {
  private readonly subscription: EventSubscription
  /** Follow or block requests on their way: taps meanwhile are ignored, so one intent counts once. */
  private readonly pending = markRaw(new Set<Relation>())

  constructor(readonly userId: number) {
    super()
    this.subscription = markRaw(onEventListen(RefreshUserCenterEvent, () => fireAndForget(this.getUserCenter(), 'user home reload')))
  }

  protected loadRecord(): Promise<BaseModel<UserInfoModel>> {
    return client().getUserInfoById(this.userId)
  }

  protected override onLoaded(): void {
    if (this.model?.enable === 1) void CommonUtils.showToast('用户当前已被禁言')
  }

  /** The shown user's record as last loaded; none before the first load or when the answer had none. */
  get userInfoModel(): UserInfoModel | null {
    return this.model
  }

  private get viewer(): UserInfoModel | null {
    return navigatorKey.global.userProvider.userInfoModel
  }

  /** The signed-in user's own page. */
  get isOwnPage(): boolean {
    return this.viewer?.id === this.userId
  }

  get title(): string {
    return this.model ? `${this.model.userName ?? ''}的主页` : ''
  }

  get isVip(): boolean {
    return CommonUtils.isVip(this.model?.vipEndTime)
  }

  /** Follow and block, on another user's loaded page while that user is not muted. */
  get showsRelations(): boolean {
    return !this.isOwnPage && this.model !== null && this.model.enable !== 1
  }

  get followLabel(): string {
    return this.model?.isAttention === 1 ? '已关注' : '+ 关注'
  }

  get blackLabel(): string {
    return this.model?.isBlack === 1 ? '已拉黑' : '+ 拉黑'
  }

  /**
   * For administrators on the page of a user who is none: the attribute editor for the highest
   * role, then unban or ban by the user's `enable`. Empty means no menu button.
   */
  get menuItems(): readonly UserCenterMenuItem[] {
    const shown = this.model
    const role = this.viewer?.role
    if (!shown || !isAdministrator(role) || isAdministrator(shown.role)) return []
    const items: UserCenterMenuItem[] = isHighestAdministrator(role) ? ['属性'] : []
    if (shown.enable === 1) items.push('解禁')
    else if (shown.enable === 0) items.push('封禁')
    return items
  }

  getUserCenter(): Promise<void> {
    return this.getData()
  }

  /** Follows the user unless the record says followed already, then unfollows. */
  toggleFollow(): Promise<void> {
    return this.switchRelation('follow', followSwitch(this.userId))
  }

  /** Blocks the user unless the record says blocked already, then unblocks. */
  toggleBlack(): Promise<void> {
    return this.switchRelation('black', blackSwitch(this.userId))
  }

  private async switchRelation<F extends RelationFlag, C extends RelationCount = never>(
    kind: Relation,
    relation: RecordSwitch<UserInfoModel, F, C>,
  ): Promise<void> {
    const record = this.model
    if (!record || this.pending.has(kind)) return
    this.pending.add(kind)
    try {
      if (await toggleRecordSwitch(record, relation)) this.refresh()
    } catch (error) {
      // The networking layer has shown the failure; nothing changed.
      if (import.meta.env.DEV) console.debug(`${kind} failed`, error)
    } finally {
      this.pending.delete(kind)
    }
  }

  onMenu(item: UserCenterMenuItem): void {
    if (item === '属性') this.onUpdateUser()
    else if (item === '封禁') fireAndForget(this.onBanUser(), 'ban')
    else fireAndForget(this.onUnBanUser(), 'unban')
  }

  /** Bans the user for the days chosen in the sheet. */
  async onBanUser(): Promise<void> {
    const record = this.model
    if (!record) return
    const index = await showSelectListBottomSheet(banOptions)
    if (index === undefined) return
    const day = index === 0 ? 1 : index === 1 ? 7 : 365
    const answer = await client().banUser({ userId: record.id, day })
    if (answer.resultCode !== 200) return
    void CommonUtils.showToast('封禁成功')
    record.enable = 1
    this.refresh()
  }

  async onUnBanUser(): Promise<void> {
    const record = this.model
    if (!record) return
    const answer = await client().unBanUser({ userId: record.id })
    if (answer.resultCode !== 200) return
    void CommonUtils.showToast('解禁成功')
    record.enable = 0
    this.refresh()
  }

  /** The camera icon of the own page: the background picture is for members. */
  onCamera(): void {
    if (this.isVip) fireAndForget(this.onUploadBackground(), 'background upload')
    else void CommonUtils.showToast('背景墙非vip不可使用')
  }

  /** A new background from the camera or the album, compressed, uploaded, then the record reloaded. */
  async onUploadBackground(): Promise<void> {
    const source = await showSelectListBottomSheet(['相机', '相册'])
    if (source === undefined) return
    const picked = await pickPictureForUpload(source === 0 ? 'camera' : 'album')
    if (!picked) return
    void CommonUtils.showLoading()
    try {
      const file = await compressForUpload(picked)
      if (!file) return
      const answer = await client().uploadBackground(file)
      if (answer.resultCode !== 200) return
      void CommonUtils.showToast('上传成功')
      if (!this.isDisposed) fireAndForget(this.getUserCenter(), 'user home reload')
    } finally {
      void CommonUtils.dismissLoading()
    }
  }

  /** The attribute editor with the shown record. */
  onUpdateUser(): void {
    const record = this.model
    if (record) void navigatorKey.push('manageUpdateUser', { extra: record })
  }

  onAccountSetting(): void {
    void navigatorKey.push('accountSetting')
  }

  override dispose(): void {
    this.subscription.cancel()
    super.dispose()
  }
}

