import { markRaw } from 'vue'
import { eventBus, onEventListen, type EventSubscription } from '@/common/event/event_bus'
import { UpdateRecordEvent, UpdateSignEvent } from '@/common/event/events'
import { IndicatorResult } from '@/common/mixin/refresh_controller'
import { compareDays, isSameDay, today, weekdayOf, type CalendarDay } from '@/common/utils/calendar_day'
import { CommonUtils } from '@/common/utils/common_utils'
import { parseOptionalDateTime } from '@/common/utils/date_time'
import { debounce } from '@/common/utils/debounce'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showTestDialog, type DrinkEntrySubmit } from '@/dialog/test_dialog'
import { showTextInputDialog } from '@/dialog/text_input_dialog'
import { HttpManager } from '@/http/http_manager'
import { UserSignModel, type BaseModel, type CalendarModel } from '@/models'
import { debugLog } from '@/platform/debug_log'
import { BaseProvider } from '@/providers/base/base_provider'
import type { UserProvider } from '@/providers/global/user_provider'
import { navigatorKey } from '@/routes/navigator_key'
import type { TableCalendarProvider } from './table_calendar_provider'

/** The two sections of the record tab that the user can hide. */
export type SeeKey = typeof SpKeys.seeKeepPrecepts | typeof SpKeys.seeLifeRecord

/** A day's record as the view model holds it: the check-in record is always there. */
export type DayRecord = CalendarModel & { userSign: UserSignModel }

export const SignLabel = {
  signed: '已签到',
  signNow: '立即签到',
  repair: '补签',
  notYet: '未到时间',
} as const

export type SignLabel = (typeof SignLabel)[keyof typeof SignLabel]

/** The key by which a drink entry names its kind: liquor, beer or red wine. */
export type DrinkKind = 'jiu' | 'beer' | 'wine'

/** A note typed for a day whose write has not yet succeeded. */
interface UnsentNote {
  date: string
  text: string
}

function sameMonth(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month
}

function isOfDay(record: CalendarModel, day: CalendarDay): boolean {
  return isSameDay(parseOptionalDateTime(record.date), day)
}

function withUserSign(record: CalendarModel): DayRecord {
  record.userSign ??= UserSignModel.empty()
  return record as DayRecord
}

/** Stands for a day the loaded month holds no record of: not checked in, nothing written. */
function placeholderOf(day: CalendarDay): DayRecord {
  return {
    day: day.day,
    weekDay: weekdayOf(day) || 7,
    isToday: isSameDay(day, today()),
    isSign: false,
    info: null,
    date: CommonUtils.formatYYYYMMDDTime(day),
    userSign: UserSignModel.empty(),
    dtdsSign: null,
  }
}

/**
 * The record tab's view model: the shown month's check-ins, the selected day's record, its
 * check-in or make-up, drink entries, the desire mark and the daily note, and the two section
 * switches.
 */
export class RecordProvider extends BaseProvider {
  calendarProvider: TableCalendarProvider | null = null
  /** A day of the month whose records are loaded. */
  monthDate: CalendarDay = today()
  calendarList: CalendarModel[] = []
  selectDate: CalendarDay = this.monthDate
  /** Always the record of `selectDate` once a day was selected or a month loaded. */
  curCalendarModel: DayRecord | null = null
  private see: Record<SeeKey, boolean>
  private unsentNote: UnsentNote | null = null
  /** Counts the month requests sent, so that only the latest one's answer is applied. */
  private loads = 0
  private overlayLoad = 0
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

  updateCalendarProvider(calendar: TableCalendarProvider): void {
    this.calendarProvider = calendar
    this.refresh()
  }

  /** Loads the month of `monthDate` under the loading overlay; signed in only. Never fails. */
  async getRecordData(): Promise<void> {
    try {
      const token = this.user.token
      if (!token) return
      const load = ++this.loads
      this.overlayLoad = load
      void CommonUtils.showLoading('加载中...')
      try {
        const result = await this.requestMonth()
        if (load === this.loads && result.resultCode === 200) this.showMonth(result.data ?? [])
      } finally {
        if (this.overlayLoad === load) void CommonUtils.dismissLoading()
      }
    } catch (error) {
      debugLog('month load failed', error)
    }
  }

  /** Pull-to-refresh: the month of `monthDate` again, without the overlay; tells the controller how it ended. */
  async onRefresh(): Promise<void> {
    const load = ++this.loads
    try {
      const result = await this.requestMonth()
      if (load !== this.loads) return
      if (result.resultCode === 200) {
        this.refreshController?.finishRefresh()
        this.showMonth(result.data ?? [])
      } else {
        this.refreshController?.finishRefresh(IndicatorResult.fail)
      }
    } catch (error) {
      debugLog('e: month refresh failed', error)
      if (load === this.loads) this.refreshController?.finishRefresh(IndicatorResult.fail)
    }
  }

  /** A page change loads only when it reaches another month; the selected date stays. */
  async onPageView(day: CalendarDay): Promise<void> {
    if (sameMonth(day, this.monthDate)) return
    this.monthDate = day
    await this.getRecordData()
  }

  onSelectDate(day: CalendarDay): void {
    this.selectDate = day
    const loaded = this.calendarList.find((record) => isOfDay(record, day))
    if (loaded) this.curCalendarModel = withUserSign(loaded)
    // Paging away from the selected day's month keeps its record; any other day gets one of its own.
    else if (!this.curCalendarModel || !isOfDay(this.curCalendarModel, day)) this.curCalendarModel = placeholderOf(day)
    this.refresh()
  }

  /** The loaded record of a day, for the day cells. */
  getCalendarByDay(day: CalendarDay): CalendarModel | null {
    return this.calendarList.find((record) => isOfDay(record, day)) ?? null
  }

  getSignStr(): SignLabel {
    if (this.curCalendarModel?.isSign) return SignLabel.signed
    const order = compareDays(this.calendarProvider?.selectedDay ?? this.selectDate, today())
    if (order === 0) return SignLabel.signNow
    return order < 0 ? SignLabel.repair : SignLabel.notYet
  }

  /** The check-in button: one check-in 500 ms after the last of a burst of taps. */
  tapSign(): void {
    debounce('record sign', 500, () => fireAndForget(this.onSign(), 'check-in'))
  }

  /**
   * Checks the selected day in (today) or makes it up (an earlier day), as the label says. A
   * transport failure ends it with that failure and changes nothing.
   */
  async onSign(): Promise<void> {
    const label = this.getSignStr()
    if (label === SignLabel.signed) return
    if (label === SignLabel.notYet) {
      void CommonUtils.showToast('未到时间')
      return
    }
    const record = this.selectedRecord()
    const day = this.selectDate
    const now = label === SignLabel.signNow
    void CommonUtils.showLoading(now ? '签到中...' : '补签中...')
    let result: BaseModel<number>
    try {
      const client = new HttpManager().client
      result = now ? await client.onSign({}) : await client.onRepairSign({ signTime: CommonUtils.formatYYYYMMDDTime(day) })
    } catch (error) {
      void CommonUtils.dismissLoading()
      throw error
    }
    if (result.resultCode !== 200) {
      void CommonUtils.showErrorNotice(now ? '签到失败' : '补签失败')
      return
    }
    void CommonUtils.showSuccessNotice(now ? '签到成功' : '补签成功')
    record.isSign = true
    if (result.data !== null) record.userSign.id = result.data
    fireAndForget(this.user.getUserInfo(), 'user record')
    this.refresh()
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
    const unsent = this.unsentNote?.date === date ? this.unsentNote.text : null
    const text = await showTextInputDialog({
      title: '每日记录',
      text: unsent ?? this.note ?? '',
      hint: '在此记录',
      lines: 1,
      maxLines: 4,
    })
    if (!text) return
    this.unsentNote = { date, text }
    const write = this.updateContent('todayRecord', text, (sign) => {
      sign.todayRecord = text
      if (this.unsentNote?.date === date && this.unsentNote.text === text) this.unsentNote = null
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
    // An answer still on its way finds a newer load and is dropped.
    this.loads++
    super.dispose()
  }

  private requestMonth(): Promise<BaseModel<CalendarModel[]>> {
    return new HttpManager().client.getSignRecord(this.monthDate.year, this.monthDate.month)
  }

  private showMonth(records: CalendarModel[]): void {
    this.calendarList = records
    this.onSelectDate(this.selectDate)
    this.refresh()
  }

  /** The record of the selected day, made when nothing was selected or loaded yet. */
  private selectedRecord(): DayRecord {
    this.curCalendarModel ??= placeholderOf(this.selectDate)
    return this.curCalendarModel
  }
}
