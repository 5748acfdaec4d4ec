import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { initialPickerRows, pickerColumnRows, showColumnPickerDialog, type PickerColumn } from '@/dialog/column_picker'
import { showPendantBottomSheet } from '@/dialog/pendant_bottom_sheet'
import { showSelectThemeColorBottomSheet } from '@/dialog/select_theme_color_bottom_sheet'
import { themeSeedColors } from '@/providers/global/theme_provider'
import { topModal, type OpenedModal } from '../helpers/fake_modal'

vi.mock('@ionic/vue', async (importOriginal) => {
  const { fakeModalController } = await import('../helpers/fake_modal')
  return { ...(await importOriginal<typeof import('@ionic/vue')>()), modalController: fakeModalController }
})

// The dialogs load their contents when shown: compiled once here, no test waits for that.
beforeAll(async () => {
  await Promise.all([
    import('@/dialog/column_picker_dialog_content.vue'),
    import('@/dialog/pendant_bottom_sheet_content.vue'),
    import('@/dialog/select_theme_color_bottom_sheet_content.vue'),
    import('@/common/utils/controllers/modal_controller'),
  ])
}, 30_000)

const ages: PickerColumn = { kind: 'number', begin: 0, end: 120, step: 1 }

async function tapButton(modal: OpenedModal, text: string): Promise<void> {
  const button = modal.wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
}

async function tapTestId(modal: OpenedModal, testId: string): Promise<void> {
  await modal.wrapper.get(`[data-testid="${testId}"]`).trigger('click')
}

describe('column picker dialog', () => {
  it('should number the rows of a number column so that the row index is the age', () => {
    const rows = pickerColumnRows(ages)
    expect(rows).toHaveLength(121)
    expect([rows[0], rows[18], rows[120]]).toEqual(['0', '18', '120'])
    expect(pickerColumnRows({ kind: 'number', begin: 10, end: 20, step: 5 })).toEqual(['10', '15', '20'])
    expect(pickerColumnRows({ kind: 'text', texts: ['男', '女'] })).toEqual(['男', '女'])
  })

  it.each([
    ['no preselection', undefined, [0]],
    ['a row inside the column', [35], [35]],
    ['an age above the last row', [130], [120]],
    ['a negative age', [-3], [0]],
  ])('should start on the first row, the given row or the nearest end for %s', (_, selected, expected) => {
    expect(initialPickerRows([ages], selected)).toEqual(expected)
  })

  it.each([
    ['"确定" without moving the wheel', (m: OpenedModal) => tapButton(m, '确定'), [1]],
    ['a tapped row, then "确定"', async (m: OpenedModal) => {
      await m.wrapper.findAll('[role="option"]')[0].trigger('click')
      await tapButton(m, '确定')
    }, [0]],
    ['"取消"', (m: OpenedModal) => tapButton(m, '取消'), undefined],
    ['a tap outside', (m: OpenedModal) => m.dismiss(undefined, 'backdrop'), undefined],
  ])('should resolve %s with %j', async (_, act, expected) => {
    const result = showColumnPickerDialog({
      columns: [{ kind: 'text', texts: ['男', '女'] }],
      selected: [1],
      title: '请选择性别',
      note: '保存个人信息后无法修改',
      rowHeight: 48,
      height: 120,
    })
    const modal = await topModal()
    expect(modal.wrapper.text()).toContain('请选择性别')
    expect(modal.wrapper.text()).toContain('保存个人信息后无法修改')
    expect(modal.wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
    await act(modal)
    expect(await result).toEqual(expected)
  })

  it('should resolve only after the dialog has closed', async () => {
    const result = showColumnPickerDialog({ columns: [ages], selected: [40], title: '请选择年龄', rowHeight: 32 }).then((rows) => ({
      rows,
      openWhenResolved: document.querySelector('[data-testid="column-picker"]') !== null,
    }))
    await tapButton(await topModal(), '确定')
    expect(await result).toEqual({ rows: [40], openWhenResolved: false })
  })
})

describe('showPendantBottomSheet', () => {
  it.each([
    ['opened on 2, no tap', 2, [], 2],
    ['opened on 2, 2 tapped', 2, [2], -1],
    ['opened on 2, 2 tapped twice', 2, [2, 2], 2],
    ['opened without a pendant, no tap', undefined, [], -1],
    ['opened on -1, 1 then 4 tapped', -1, [1, 4], 4],
    ['opened on 0, 5 tapped', 0, [5], 5],
  ])('should confirm the selection: %s', async (_, opened, taps, expected) => {
    const result = showPendantBottomSheet(opened)
    const sheet = await topModal()
    expect(sheet.wrapper.text()).toContain('选择头像挂件')
    expect(sheet.wrapper.findAll('img')).toHaveLength(6)
    for (const n of taps) await tapTestId(sheet, `pendant-${n}`)
    const bordered = sheet.wrapper.findAll('.pendant-sheet__cell--selected').map((c) => c.attributes('data-testid'))
    expect(bordered).toEqual(expected === -1 ? [] : [`pendant-${expected}`])
    await tapButton(sheet, '确定')
    expect(await result).toBe(expected)
  })

  it.each(['backdrop', 'gesture'])('should select nothing when closed by %s', async (role) => {
    const result = showPendantBottomSheet(1)
    const sheet = await topModal()
    await tapTestId(sheet, 'pendant-3')
    await sheet.dismiss(undefined, role)
    expect(await result).toBeUndefined()
  })
})

describe('showSelectThemeColorBottomSheet', () => {
  it('should offer exactly the eight colours with the current one bordered', async () => {
    void showSelectThemeColorBottomSheet('#e91e63')
    const sheet = await topModal()
    const circles = sheet.wrapper.findAll('.theme-sheet__circle')
    expect(circles).toHaveLength(8)
    expect(circles.map((c) => c.classes('theme-sheet__circle--current'))).toEqual([false, false, false, false, true, false, false, false])
    await sheet.dismiss(undefined, 'backdrop')
  })

  it.each([
    ['the current colour', 4],
    ['another colour', 7],
  ])('should close and hand over the index of %s', async (_, index) => {
    const result = showSelectThemeColorBottomSheet(themeSeedColors[4])
    await tapTestId(await topModal(), `theme-color-${index}`)
    expect(await result).toBe(index)
    await flushPromises()
    expect(document.querySelector('[data-testid="theme-color-sheet"]')).toBeNull()
  })

  it('should select nothing when closed outside', async () => {
    const result = showSelectThemeColorBottomSheet(themeSeedColors[0])
    await (await topModal()).dismiss(undefined, 'backdrop')
    expect(await result).toBeUndefined()
  })
})
