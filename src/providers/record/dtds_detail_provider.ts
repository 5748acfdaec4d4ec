import { markRaw } from 'vue'
import { onEventListen, type EventSubscription } from '@/common/event/event_bus'
import { RefreshDtdsDetailEvent, ShareDtdsEvent } from '@/common/event/events'
import type { CalendarDay } from '@/common/utils/calendar_day'
import { nowMillis } from '@/common/utils/clock'
import { CommonUtils } from '@/common/utils/common_utils'
import { parseDateTime } from '@/common/utils/date_time'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { UnsentText } from '@/common/utils/unsent_text'
import { showTextInputDialog } from '@/dialog/text_input_dialog'
import { HttpManager } from '@/http/http_manager'
import { DtdsSignItemModel, PostModel, type BaseModel, type CalendarModel, type DtdsListItemModel } from '@/models'
import { addCalendarEvent } from '@/platform/device_calendar'
import { navigatorKey } from '@/routes/navigator_key'
import { SignCalendarProvider } from './sign_calendar_provider'

/** A day's record of the habit as the view model holds it: the habit check-in is always there. */
export type DtdsDayRecord = CalendarModel & { dtdsSign: DtdsSignItemModel }

/** The circle a habit is shared to: "打卡专区". */
const shareCircleId = 2

/** How long the calendar reminder of a habit lasts: 365 days. */
const remindMillis = 31_536_000_000

/**
 * The view model of one habit's screen: the habit, one month of its check-ins on the calendar,
 * the check-in or make-up of the selected day, its note, sharing the habit to the community and
 * a reminder in the device's calendar.
 */
export class DtdsDetailProvider extends SignCalendarProvider<DtdsDayRecord> {
  protected readonly signKey = 'dtds sign'
  /** The habit; none until loaded. */
  dtdsModel: DtdsListItemModel | null = null
  private readonly unsentNote = new UnsentText()
  private subscriptions: EventSubscription[] = []
  /** Counts the habit requests sent, so that only the latest answer is applied. */
  private details = 0

  constructor(readonly id: number) {
    super()
    fireAndForget(this.getDetail(), 'habit load')
    void this.getRecordData()
    this.initListen()
  }

  initListen(): void {
    this.subscriptions = markRaw([
      onEventListen(RefreshDtdsDetailEvent, () => fireAndForget(this.getDetail(), 'habit load')),
      onEventListen(ShareDtdsEvent, () => fireAndForget(this.onShareDtds(), 'share mark')),
    ])
  }

  /** Loads the habit; another result code changes nothing. */
  async getDetail(): Promise<void> {
    const request = ++this.details
    const result = await new HttpManager().client.getDtdsById(this.id)
    if (request !== this.details || result.resultCode !== 200) return
    this.dtdsModel = result.data
    this.refresh()
  }

  protected override beforeRefresh(): Promise<void> {
    return this.getDetail()
  }

  protected requestMonth(): Promise<BaseModel<CalendarModel[]>> {
    return new HttpManager().client.getDtdsCalendarRecord(this.monthDate.year, this.monthDate.month, this.id)
  }

  protected withSign(record: CalendarModel): DtdsDayRecord {
    record.dtdsSign ??= DtdsSignItemModel.empty()
    return record as DtdsDayRecord
  }

  protected requestSign(now: boolean, day: CalendarDay): Promise<BaseModel<number>> {
    const client = new HttpManager().client
    if (now) return client.addDtdsRecord({ dtdsId: this.id })
    // A day picked on the calendar is its midnight.
    const midnight = new Date(day.year, day.month - 1, day.day)
    return client.addDtdsRecord({ dtdsId: this.id, createTime: CommonUtils.formatYYYYMMDDhhmmssTime(midnight) })
  }

  /** The new check-in counts at once; after today's, the habit and the month are fetched again. */
  protected afterSign(record: DtdsDayRecord, id: number | null, now: boolean): void {
    if (id !== null) record.dtdsSign.id = id
    if (this.dtdsModel) this.dtdsModel.day = (this.dtdsModel.day ?? 0) + 1
    if (now) fireAndForget(this.onRefresh(), 'habit refresh')
  }

  /** The note of the selected day, absent when it has none. */
  get note(): string | null {
    return this.curCalendarModel?.dtdsSign.content ?? null
  }

  /** "创建时间" on the 24-hour clock; "无" without one, the server's text when it does not read as a time. */
  get createTimeText(): string {
    const text = this.dtdsModel?.createTime
    if (!text) return '无'
    const time = parseDateTime(text)
    return time ? CommonUtils.formatYYYYMMDDHHNNSSTime(time) : text
  }

  /**
   * The note dialog: the day is checked in or made up first, then the text is written, also an
   * empty one. A note that could not be written is offered again for its day.
   */
  async editDtdsRecord(): Promise<void> {
    const date = CommonUtils.formatYYYYMMDDTime(this.selectDate)
    const text = await showTextInputDialog({
      title: '记录日志',
      text: this.unsentNote.of(date) ?? this.note ?? '',
      hint: '今天有什么想记录下的事情呢？',
      lines: 1,
      maxLines: 3,
    })
    if (text === null) return
    this.unsentNote.hold(date, text)
    fireAndForget(this.writeNote(this.selectedRecord(), date, text), 'note')
  }

  /** The edit icon: the editor of this habit. */
  onEdit(): void {
    if (!this.dtdsModel) return
    fireAndForget(navigatorKey.push('editDtds', { extra: this.dtdsModel }), 'habit editor')
  }

  /** Opens the post editor on the circle of check-ins with the habit's days as its fixed title. */
  onShareToCircle(): void {
    if (this.selectedRecord().dtdsSign.isShare === 1) {
      void CommonUtils.showToast('您已分享至交流')
      return
    }
    const title = `${this.dtdsModel?.title ?? ''}  此小日常共坚持了${this.dtdsModel?.day ?? 0}天`
    const open = navigatorKey.push('editPost', {
      query: { circleId: shareCircleId, enableTitle: 0 },
      extra: PostModel.withTitle(title),
    })
    fireAndForget(open, 'post editor')
  }

  /**
   * A post was published from the share row: the selected day is marked shared. A day without a
   * check-in sends no id; the server decides.
   */
  async onShareDtds(): Promise<void> {
    const record = this.selectedRecord()
    const result = await new HttpManager().client.updateDtdsRecord({ id: record.dtdsSign.id, isShare: 1 })
    if (result.resultCode !== 200) return
    record.dtdsSign.isShare = 1
    this.refresh()
  }

  /** A reminder of the habit in the device's calendar, from now for a year. */
  async addRemind(): Promise<void> {
    const start = nowMillis()
    const added = await addCalendarEvent({
      title: this.dtdsModel?.title ?? '',
      description: '用kestruneAPP，lumora满满每一天！',
      location: '来自kestruneAPP的提醒',
      startDate: start,
      endDate: start + remindMillis,
      allDay: false,
    })
    void CommonUtils.showToast(added ? '添加成功' : '添加失败')
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel()
    this.details++
    super.dispose()
  }

  private async writeNote(record: DtdsDayRecord, date: string, text: string): Promise<void> {
    await this.onSign()
    if (!record.isSign) return
    const result = await new HttpManager().client.updateDtdsRecord({ id: record.dtdsSign.id, content: text })
    if (result.resultCode !== 200) return
    void CommonUtils.showToast('修改成功')
    record.dtdsSign.content = text
    this.unsentNote.sent(date, text)
    this.refresh()
  }
}
