import { showColumnPickerDialog } from './column_picker'

/** Sex codes are the row indexes: 0 男, 1 女. */
export const sexTexts: readonly string[] = ['男', '女']

/** The age picker: the whole numbers 0 to 120, at `age` (0 when none). Resolves with the chosen age. */
export async function showAgePickerDialog(age: number | null | undefined): Promise<number | undefined> {
  const rows = await showColumnPickerDialog({
    columns: [{ kind: 'number', begin: 0, end: 120, step: 1 }],
    selected: [age ?? 0],
    title: '请选择年龄',
    rowHeight: 32,
  })
  // The wheel starts at 0 in steps of 1, so the row is the age.
  return rows?.[0]
}

/** The sex picker, "男" and "女", at `sex` (0 when none). Resolves with the chosen code. */
export async function showSexPickerDialog(
  sex: number | null | undefined,
  look: { note?: string; height?: number; rowHeight?: number } = {},
): Promise<number | undefined> {
  const rows = await showColumnPickerDialog({
    columns: [{ kind: 'text', texts: sexTexts }],
    selected: [sex ?? 0],
    title: '请选择性别',
    note: look.note,
    height: look.height,
    rowHeight: look.rowHeight ?? 32,
  })
  return rows?.[0]
}
