import { markRaw } from 'vue'
import { eventBus, onEventListen, type EventSubscription } from '@/common/event/event_bus'
import { UpdateRecordEvent, UpdateSignEvent } from '@/common/event/events'
import type { CalendarDay } from '@/common/utils/calendar_day'
import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { UnsentText } from '@/common/utils/unsent_text'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showTestDialog, type DrinkEntrySubmit } from '@/dialog/test_dialog'
import { showTextInputDialog } from '@/dialog/text_input_dialog'
import { HttpManager } from '@/http/http_manager'
import { UserSignModel, type BaseModel, type CalendarModel } from '@/models'
import { debugLog } from '@/platform/debug_log'
import type { UserProvider } from '@/providers/global/user_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { SignCalendarProvider } from './sign_calendar_provider'

/** The two sections of the record tab that the user can hide. */
export type SeeKey = typeof SpKeys.seeKeepPrecepts | typeof SpKeys.seeLifeRecord

/** A day's record as the view model holds it: the check-in record is always there. */
export type DayRecord = CalendarModel & { userSign: UserSignModel }

/** The key by which a drink entry names its kind: liquor, beer or red wine. */
export type DrinkKind = 'jiu' | 'beer' | 'wine'

/**
 * The record tab's view model: the shown month's check-ins, the selected day's record, its
 * check-in or make-up, drink entries, the desire mark and the daily note, and the two section
 * switches.
 */
export class RecordProvider extends SignCalendarProvider<DayRecord> {
  protected readonly signKey = 'record sign'
  private see: Record<SeeKey, boolean>
  private readonly unsentNote = new UnsentText()
  private readonly subscription: EventSubscription

  constructor() {
    super()
    const store = new SpUtils()
    this.see = {
      [SpKeys.seeKeepPrecepts]: store.getBool(SpKeys.seeKeepPrecepts) ?? true,
      [SpKeys.seeLifeRecord]: store.getBool(SpKeys.seeLifeRecord) ?? true,
    }
    this.subscription = markRaw(onEventListen(UpdateRecordEvent, () => void this.getRecordData()))
    void this.getRecordData()
  }

  private get user(): UserProvider {
    return navigatorKey.global.userProvider
  }

  /** Signed in only; the pull-down asks in any case. */
  protected override canLoad(): boolean {
    return Boolean(this.user.token)
  }

  protected requestMonth(): Promise<BaseModel<CalendarModel[]>> {
    return new HttpManager().client.getSignRecord(this.monthDate.year, this.monthDate.month)
  }

  protected withSign(record: CalendarModel): DayRecord {
    record.userSign ??= UserSignModel.empty()
    return record as DayRecord
  }

  protected requestSign(now: boolean, day: CalendarDay): Promise<BaseModel<number>> {
    const client = new HttpManager().client
    return now ? client.onSign({}) : client.onRepairSign({ signTime: CommonUtils.formatYYYYMMDDTime(day) })
  }

  protected afterSign(record: DayRecord, id: number | null): void {
    if (id !== null) record.userSign.id = id
    fireAndForget(this.user.getUserInfo(), 'user record')
  }

  /**
   * Writes one field of the selected day's check-in record, checking the day in first. `onDone`
   * gets the check-in record the write was for, which stays that day's also when another day
   * was selected meanwhile.
   */
  async updateContent(key: string, value: string, onDone: (sign: UserSignModel) => void): Promise<void> {
    const record = this.selectedRecord()
    await this.onSign()
    if (!record.isSign) return
    const result = await new HttpManager().client.updateSignRecord({ id: record.userSign.id, [key]: value })
    if (result.resultCode !== 200) return
    fireAndForget(this.user.getUserInfo(), 'user record')
    eventBus.fire(new UpdateSignEvent())
    onDone(record.userSign)
    this.refresh()
  }

  /** Whether the selected day has the desire mark. */
  get isDesire(): boolean {
    return this.curCalendarModel?.userSign.desire === 1
  }

  /** The desire switch turned on: after the confirmation, the mark is written; it cannot be taken back. */
  async chooseDesire(): Promise<void> {
    if (!(await showDeleteConfirmDialog('您确定要选择欲望行为吗？'))) return
    const write = this.updateContent('desire', '1', (sign) => {
      sign.desire = 1
      void CommonUtils.showToast('操作成功')
    })
    fireAndForget(write, 'desire mark')
  }

  /** The note of the selected day, absent when it has none. */
  get note(): string | null {
    return this.curCalendarModel?.userSign.todayRecord ?? null
  }

  /** The note dialog; a note that could not be written is offered again for its day. */
  async editNote(): Promise<void> {
    const date = CommonUtils.formatYYYYMMDDTime(this.selectDate)
    const text = await showTextInputDialog({
      title: '每日记录',
      text: this.unsentNote.of(date) ?? this.note ?? '',
      hint: '在此记录',
      lines: 1,
      maxLines: 4,
    })
    if (!text) return
    this.unsentNote.hold(date, text)
    const write = this.updateContent('todayRecord', text, (sign) => {
      sign.todayRecord = text
      this.unsentNote.sent(date, text)
    })
    fireAndForget(write, 'note')
  }

  /** The "+" of a drink row: signed out, the login screen; signed in, the entry dialog for the selected day. */
  addDrink(kind: DrinkKind): void {
    if (!this.user.isLoginPush()) return
    fireAndForget(showTestDialog(this.onlineDialog(kind)), 'drink entry dialog')
  }

  /**
   * The entry dialog's submit: checks the selected day in first, then sends the entry whatever
   * the check-in's outcome, so the server's answer to the entry alone decides. Never fails.
   */
  onlineDialog(kind: DrinkKind): DrinkEntrySubmit {
    return async (cost, amount, brand) => {
      try {
        const record = this.selectedRecord()
        await this.onSign()
        const result = await new HttpManager().client.updateSignRecordNew({
          id: record.userSign.id ?? null,
          oneMoney: cost,
          oneTime: amount,
          age: this.user.userInfoModel?.age ?? null,
          [kind]: 1,
          title: brand,
        })
        return result.resultCode === 200
      } catch (error) {
        debugLog('drink entry failed', error)
        return false
      }
    }
  }

  isSee(key: SeeKey): boolean {
    return this.see[key]
  }

  changeSee(key: SeeKey): void {
    const shown = !this.isSee(key)
    this.see[key] = shown
    new SpUtils().putBool(key, shown)
    this.refresh()
  }

  override dispose(): void {
    this.subscription.cancel()
    super.dispose()
  }
}
