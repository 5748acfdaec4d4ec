import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { isAdministrator } from '@/common/utils/manage_rule'
import { showTextInputDialog } from '@/dialog/text_input_dialog'
import { showPartnershipDialog, showServiceWechatDialog } from '@/dialog/wechat_contact_dialog'
import { HttpManager } from '@/http/http_manager'
import { BaseProvider } from '@/providers/base/base_provider'
import type { UserProvider } from '@/providers/global/user_provider'
import { showUpgradeDialog } from '@/providers/global/version_check'
import { navigatorKey } from '@/routes/navigator_key'
import type { RouteName } from '@/routes/route_table'

/** One row of the personal-centre menu. */
export interface MineEntry {
  readonly title: string
  /** Drawn in red. */
  readonly red: boolean
}

interface EntrySpec extends MineEntry {
  /** Signed-out users are sent to the login screen instead. */
  readonly guarded: boolean
  readonly shown: (user: UserProvider) => boolean
  readonly run: (vm: MineProvider) => Promise<void>
}

const always = () => true

function opening(route: RouteName): (vm: MineProvider) => Promise<void> {
  return () => navigatorKey.push(route)
}

function entry(title: string, run: EntrySpec['run'], more: Partial<EntrySpec> = {}): EntrySpec {
  return { title, run, red: false, guarded: true, shown: always, ...more }
}

const entryTable: readonly EntrySpec[] = [
  entry('公益赞助', opening('sponsor'), { red: true }),
  entry('酒币兑换', opening('energyExchange'), { red: true }),
  entry('申请处理', opening('manageMessageList'), {
    shown: (user) => isAdministrator(user.userInfoModel?.role),
  }),
  entry('我的帖子', opening('minePosts')),
  entry('我的收藏', opening('mineCollect')),
  entry('我的关注', opening('mineAttention')),
  entry('酒币记录', opening('mineDozevuzadHistory')),
  entry('kestrune客服', (vm) => vm.showServiceDialog(), { guarded: false }),
  entry('账号设置', opening('accountSetting')),
  entry('投资合作', (vm) => vm.showTouZiServiceDialog()),
  entry('我的黑名单', opening('mineBlackList')),
  entry('邀请码', (vm) => vm.showInviteDialog()),
  entry('关于我们', opening('aboutTeam')),
  entry('检查版本', () => showUpgradeDialog({ isCanClose: true })),
  entry('退出登录', () => navigatorKey.global.userProvider.exitLogin(), { shown: (user) => user.isLogin }),
]

/**
 * The personal-centre tab: the signed-in user's header, the menu and its dialogs. Everything it
 * shows comes from the global login state, so the tab follows every change of it.
 */
export class MineProvider extends BaseProvider {
  private get user(): UserProvider {
    return navigatorKey.global.userProvider
  }

  /** The name line: empty while a token is stored but the record has not arrived. */
  get name(): string {
    if (!this.user.isLogin) return '立即登录'
    return this.user.userInfoModel?.userName ?? ''
  }

  get about(): string {
    return this.user.userInfoModel?.about || '无'
  }

  get avatarUrl(): string | null {
    return this.user.userInfoModel?.headPic ?? null
  }

  get isVip(): boolean {
    return CommonUtils.isVip(this.user.userInfoModel?.vipEndTime)
  }

  /** Members who wear a pendant get the one frame of this header, whichever pendant they chose. */
  get wearsFrame(): boolean {
    const pendant = this.user.userInfoModel?.pendant
    return this.isVip && pendant != null && pendant !== -1
  }

  get entries(): readonly MineEntry[] {
    return entryTable.filter((spec) => spec.shown(this.user))
  }

  /** The header: the own home page, in place of whatever is above the main screen. */
  onHeaderTap(): void {
    if (!this.user.isLoginPush()) return
    const id = this.user.userInfoModel?.id
    // Without the record there is no id to open; fetch it, the header follows.
    if (id === undefined) fireAndForget(this.user.getUserInfo(), 'user record')
    else fireAndForget(navigatorKey.go('userCenter', { params: { userId: id } }), 'own home page')
  }

  onEntryTap(entry: MineEntry): void {
    const spec = entryTable.find((candidate) => candidate.title === entry.title)
    if (!spec) return
    if (spec.guarded && !this.user.isLoginPush()) return
    fireAndForget(spec.run(this), spec.title)
  }

  showServiceDialog(): Promise<void> {
    return showServiceWechatDialog()
  }

  showTouZiServiceDialog(): Promise<void> {
    return showPartnershipDialog()
  }

  /** The invite code goes out exactly as typed; the server judges it. */
  async showInviteDialog(): Promise<void> {
    const code = await showTextInputDialog({
      title: '输入邀请码',
      message: '邀请成功邀请人获得100酒币、被邀请人获得50酒币',
      hint: '输入邀请码',
    })
    if (code === null) return
    const result = await new HttpManager().client.inputInvite({ fromInvite: code })
    if (result.resultCode !== 200) return
    void CommonUtils.showToast('恭喜获得50酒币')
    fireAndForget(this.user.getUserInfo(), 'user record reload')
  }
}
