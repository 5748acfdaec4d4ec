import { CommonUtils } from '@/common/utils/common_utils'
import { loadModalController } from '@/common/utils/overlay_controllers'
import './bottom_sheet.css'

export interface DatePickerConfig {
  /** The day shown first; moved to the nearest end of the range when outside it. */
  initial: Date
  first: Date
  last: Date
  title: string
}

/** `date` kept within `first` to `last`. */
export function clampDate(date: Date, first: Date, last: Date): Date {
  if (date.getTime() < first.getTime()) return first
  if (date.getTime() > last.getTime()) return last
  return date
}

/** The local day of a picker value ("2026-03-04" or "2026-03-04T10:00:00") at midnight; null when it is none. */
export function dayOfPickerValue(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value)
  if (!match) return null
  const day = new Date(0)
  day.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  day.setHours(0, 0, 0, 0)
  return day
}

/**
 * A month calendar in a dialog with "取消" and "确定". Resolves, once it has closed, with the
 * chosen day at midnight after "确定", with undefined after "取消" or a tap outside.
 */
export async function showDatePickerDialog(config: DatePickerConfig): Promise<Date | undefined> {
  // The calendar ships with the dialog, not with the screens that open it.
  const [modalController, content] = await Promise.all([loadModalController(), import('./date_picker_dialog_content.vue')])
  let dialog: HTMLIonModalElement | null = null
  dialog = await modalController.create({
    component: content.default,
    componentProps: {
      initial: CommonUtils.formatYYYYMMDDTime(clampDate(config.initial, config.first, config.last)),
      first: CommonUtils.formatYYYYMMDDTime(config.first),
      last: CommonUtils.formatYYYYMMDDTime(config.last),
      title: config.title,
      onCancel: () => void dialog?.dismiss(undefined, 'cancel'),
      onConfirm: (day: string) => void dialog?.dismiss(day, 'confirm'),
    },
    cssClass: 'k-picker-dialog',
    htmlAttributes: { 'aria-label': config.title },
  })
  await dialog.present()
  const { data, role } = await dialog.onDidDismiss<string>()
  return role === 'confirm' ? (dayOfPickerValue(data) ?? undefined) : undefined
}
