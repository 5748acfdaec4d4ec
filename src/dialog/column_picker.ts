import { loadModalController } from '@/common/utils/overlay_controllers'
import './bottom_sheet.css'

/** A wheel of the given texts, or of the numbers from `begin` to `end` by `step`. */
export type PickerColumn =
  | { readonly kind: 'text'; readonly texts: readonly string[] }
  | { readonly kind: 'number'; readonly begin: number; readonly end: number; readonly step: number }

export interface ColumnPickerConfig {
  columns: readonly PickerColumn[]
  /** The preselected row of each column; row 0 where absent. */
  selected?: readonly number[]
  title: string
  /** A line under the title. */
  note?: string
  rowHeight: number
  /** Height of the wheels, 150 unless given. */
  height?: number
}

/** The texts of a column's rows, top to bottom. */
export function pickerColumnRows(column: PickerColumn): string[] {
  if (column.kind === 'text') return [...column.texts]
  const rows: string[] = []
  if (column.step <= 0) return rows
  for (let value = column.begin; value <= column.end; value += column.step) rows.push(String(value))
  return rows
}

/** The preselected rows, each kept inside its column (a stored age of 130 starts on the last row). */
export function initialPickerRows(columns: readonly PickerColumn[], selected: readonly number[] = []): number[] {
  return columns.map((column, i) => {
    const last = pickerColumnRows(column).length - 1
    const row = Math.trunc(selected[i] ?? 0)
    return Math.max(0, Math.min(Number.isFinite(row) ? row : 0, last))
  })
}

/**
 * A modal dialog of wheel columns with "取消" and "确定". Resolves, once it has closed, with the
 * selected row of every column after "确定", with undefined after "取消" or a tap outside.
 */
export async function showColumnPickerDialog(config: ColumnPickerConfig): Promise<number[] | undefined> {
  // The wheels ship with the dialog, not with the screens that open it.
  const [modalController, content] = await Promise.all([loadModalController(), import('./column_picker_dialog_content.vue')])
  let dialog: HTMLIonModalElement | null = null
  dialog = await modalController.create({
    component: content.default,
    componentProps: {
      columns: config.columns,
      selected: initialPickerRows(config.columns, config.selected),
      title: config.title,
      note: config.note,
      rowHeight: config.rowHeight,
      height: config.height ?? 150,
      onCancel: () => void dialog?.dismiss(undefined, 'cancel'),
      onConfirm: (indexes: number[]) => void dialog?.dismiss(indexes, 'confirm'),
    },
    cssClass: 'k-picker-dialog',
    htmlAttributes: { 'aria-label': config.title },
  })
  await dialog.present()
  const { data, role } = await dialog.onDidDismiss<number[]>()
  return role === 'confirm' && Array.isArray(data) ? data : undefined
}
