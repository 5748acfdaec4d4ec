import { calendarDayOf, type CalendarDay } from './calendar_day'
import { nowMillis } from './clock'
import { pad2, pad4, parseOptionalDateTime } from './date_time'
import type { LocalFile } from './local_file'
import { isNetworkConnected } from './network_state'
import { dismissLoading, showErrorNotice, showLoading, showSuccessNotice, showToast } from './overlay'

/** The helpers every screen and view model calls. */
export class CommonUtils {
  /** The one way a message text reaches the user: a centred toast for 2 seconds. */
  static showToast(text: string): Promise<void> {
    return showToast(text)
  }

  /** A success: a green notice in place of the toast, for as long. */
  static showSuccessNotice(text: string): Promise<void> {
    return showSuccessNotice(text)
  }

  /** A failure: a red notice in place of the toast, for as long. */
  static showErrorNotice(text: string): Promise<void> {
    return showErrorNotice(text)
  }

  static showLoading(text?: string): Promise<void> {
    return showLoading(text)
  }

  static dismissLoading(): Promise<void> {
    return dismissLoading()
  }

  /** True when the device has a network connection of any kind. */
  static isConnected(): Promise<boolean> {
    return isNetworkConnected()
  }

  /** A member while now is strictly before the end time (local time); an unreadable time is no member. */
  static isVip(endTime: string | null | undefined): boolean {
    const end = parseOptionalDateTime(endTime)
    return end !== null && nowMillis() < end.getTime()
  }

  /** See `compressPicture`: the picture as it is uploaded. */
  static async compressFile(file: LocalFile, name: string): Promise<LocalFile | null> {
    // Loaded on the first upload: no start screen compresses pictures.
    const { compressPicture } = await import('./picture_compressor')
    return compressPicture(file, name)
  }

  /** "2024-02-03": a local date-time by the device's wall clock, a calendar day as it is. */
  static formatYYYYMMDDTime(time: Date | CalendarDay): string {
    const day = time instanceof Date ? calendarDayOf(time) : time
    return `${pad4(day.year)}-${pad2(day.month)}-${pad2(day.day)}`
  }

  /** "2024-02-03 15:05", on the 24-hour clock. */
  static formatYYYYMMDDHHNNTime(time: Date): string {
    return `${CommonUtils.formatYYYYMMDDTime(time)} ${pad2(time.getHours())}:${pad2(time.getMinutes())}`
  }

  /** "2024-02-03 13:05:09", on the 24-hour clock. */
  static formatYYYYMMDDHHNNSSTime(time: Date): string {
    return `${CommonUtils.formatYYYYMMDDHHNNTime(time)}:${pad2(time.getSeconds())}`
  }

  /**
   * "2024-02-03 01:05:09" for 13:05:09: the 12-hour clock without a marker, hour 0 written as 12,
   * as the server takes a habit's make-up time.
   */
  static formatYYYYMMDDhhmmssTime(time: Date): string {
    const hour = time.getHours() % 12 || 12
    return `${CommonUtils.formatYYYYMMDDTime(time)} ${pad2(hour)}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}`
  }

  /** The picture of avatar pendant `n`. */
  static pendantHeader(n: number): string {
    return `assets/images/pendant_${n}.png`
  }
}
