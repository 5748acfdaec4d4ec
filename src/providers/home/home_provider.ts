import { markRaw } from 'vue'
import { eventBus, onEventListen, type EventSubscription } from '@/common/event/event_bus'
import { UpdateRecordEvent, UpdateSignEvent } from '@/common/event/events'
import { isSameDay } from '@/common/utils/calendar_day'
import { CommonUtils } from '@/common/utils/common_utils'
import { now } from '@/common/utils/clock'
import { parseOptionalDateTime } from '@/common/utils/date_time'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { GameRuleUtil } from '@/common/utils/game_rule_util'
import { intText, realText } from '@/common/utils/number_text'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showTuiJianDialog } from '@/dialog/tui_jian_dialog'
import { showPartnershipDialog } from '@/dialog/wechat_contact_dialog'
import { HttpManager } from '@/http/http_manager'
import type { BaseModel, UserSignModel } from '@/models'
import { BaseProvider } from '@/providers/base/base_provider'
import type { UserProvider } from '@/providers/global/user_provider'
import { navigatorKey } from '@/routes/navigator_key'

/** One entry row of the dashboard. */
export interface HomeEntry {
  readonly title: string
  /** Under assets/images/. */
  readonly picture: string
  /** Drawn in red. */
  readonly red: boolean
}

interface EntrySpec extends HomeEntry {
  readonly run: (vm: HomeProvider) => Promise<void>
}

function entry(title: string, picture: string, run: EntrySpec['run'], red = false): EntrySpec {
  return { title, picture: `assets/images/${picture}`, red, run }
}

const challengeEntries: readonly EntrySpec[] = [
  entry('戒酒挑战（设定目标，达成挑战）', 'find_6.png', () => GameRuleUtil.open(2), true),
  entry('幸存者游戏（获取海量酒币）', 'find_3.png', () => GameRuleUtil.open(1)),
  entry('双人对战（戒酒PK，胜者为王）', 'find_5.png', () => GameRuleUtil.open(3)),
]

const contentEntries: readonly EntrySpec[] = [
  entry('精品帖子', 'post_jiajing.png', () => navigatorKey.push('circleDetail', { params: { circleId: 11 } })),
  entry('饮酒记录', 'tou_zi.png', () => navigatorKey.push('staticsInternet')),
  entry('详细行为', 'zou_shi.png', () => navigatorKey.push('staticsInternetList')),
  entry('聆听自然', 'find_2.png', () => navigatorKey.push('circleDetail', { params: { circleId: 13 } })),
  entry('戒酒排行榜', 'wangGuan.png', () => navigatorKey.push('mineRanking')),
  entry('官方推荐', 'tuijian.png', () => showTuiJianDialog()),
  entry('重置天数', 'record_fangshi.png', (vm) => vm.resetGrade()),
  entry('重开签到', 'record_bad_zhengzhuang.png', (vm) => vm.resetGradeAndSign()),
  entry('投资合作', 'hezuo.png', (vm) => vm.showServiceDialog(), true),
]

/** A figure's text: its value and unit, or "--" without a value. */
function figure(value: string | null, unit: string): string {
  return value === null ? '--' : `${value}${unit}`
}

function optionalInt(value: number | null | undefined): string | null {
  return value == null ? null : intText(value)
}

function optionalReal(value: number | null | undefined): string | null {
  return value == null ? null : realText(value)
}

/**
 * The dashboard tab: today's drinking from the last check-in, the totals of the signed-in user,
 * the entry rows and the two resets of the day count.
 */
export class HomeProvider extends BaseProvider {
  /** The last check-in; absent until loaded, and when the user has none. */
  lastSign: UserSignModel | null = null
  readonly challengeEntries: readonly HomeEntry[] = challengeEntries
  readonly contentEntries: readonly HomeEntry[] = contentEntries
  /** Numbers the requests for the last check-in, so that an older answer never replaces a newer one. */
  private sent = 0
  private applied = 0
  private readonly subscription: EventSubscription

  constructor() {
    super()
    this.subscription = markRaw(onEventListen(UpdateSignEvent, () => fireAndForget(this.getLastSign(), 'last check-in')))
    fireAndForget(this.getLastSign(), 'last check-in')
  }

  private get user(): UserProvider {
    return navigatorKey.global.userProvider
  }

  /** Loads the last check-in, signed in only; a refusal or a failure leaves the one shown. */
  async getLastSign(): Promise<void> {
    if (!this.user.isLogin) return
    const request = ++this.sent
    const result = await new HttpManager().client.getLastSign()
    if (result.resultCode !== 200 || request < this.applied) return
    this.applied = request
    this.lastSign = result.data
    this.refresh()
  }

  /** Today's amount in millilitres ("0.0" for a check-in without one); none unless the last check-in is of today. */
  get todayAmount(): string | null {
    const sign = this.lastSign
    if (!sign || !isSameDay(parseOptionalDateTime(sign.createTime), now())) return null
    return realText(sign.time ?? 0)
  }

  get gradeText(): string {
    return figure(optionalInt(this.user.userInfoModel?.grade), ' 天')
  }

  get sumBadTimeText(): string {
    return figure(optionalReal(this.user.userInfoModel?.sumBadTime), ' 毫升')
  }

  get bestDayText(): string {
    return figure(optionalInt(this.user.userInfoModel?.bestDay), ' 天')
  }

  get sumBadMoneyText(): string {
    return figure(optionalReal(this.user.userInfoModel?.sumBadMoney), ' 元')
  }

  onEntryTap(tapped: HomeEntry): void {
    const spec = [...challengeEntries, ...contentEntries].find((candidate) => candidate.title === tapped.title)
    if (spec) fireAndForget(spec.run(this), spec.title)
  }

  /** "重置天数": the day count starts again; the figures follow when the user record is next loaded. */
  async resetGrade(): Promise<void> {
    await this.reset('您确定要重置坚持的天数吗？', (userId) => new HttpManager().client.resetGrade({ userId }))
  }

  /**
   * "重开签到": the day count starts again and every check-in is removed, so the user record, the
   * last check-in and the record tab's month are loaded again.
   */
  async resetGradeAndSign(): Promise<void> {
    const done = await this.reset('您确定要重置坚持的天数跟所有记录里的打卡信息吗？', (userId) =>
      new HttpManager().client.resetGradeAndSign({ userId }),
    )
    if (!done) return
    try {
      await this.user.getUserInfo()
    } finally {
      eventBus.fire(new UpdateSignEvent())
      eventBus.fire(new UpdateRecordEvent())
    }
  }

  showServiceDialog(): Promise<void> {
    return showPartnershipDialog()
  }

  override dispose(): void {
    this.subscription.cancel()
    super.dispose()
  }

  /**
   * A reset of the signed-in user, after the confirmation. Signed out, the login screen; before
   * the user record has arrived there is no id to send, so nothing happens. Resolves whether the
   * server cleared it.
   */
  private async reset(question: string, send: (userId: number) => Promise<BaseModel<unknown>>): Promise<boolean> {
    if (!this.user.isLoginPush() || !this.user.userInfoModel) return false
    if (!(await showDeleteConfirmDialog(question))) return false
    const userId = this.user.userInfoModel?.id
    if (userId === undefined) return false
    const result = await send(userId)
    if (result.resultCode !== 200) return false
    void CommonUtils.showToast('清空成功')
    return true
  }
}
