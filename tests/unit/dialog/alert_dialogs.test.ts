import { alertController, type AlertOptions } from '@ionic/vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmAlert } from '@/dialog/confirm_alert'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showTextInputDialog, showTextInputsDialog, type TextInputDialogOptions } from '@/dialog/text_input_dialog'

vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  alertController: { create: vi.fn() },
}))

type Dismissal = { role?: string; data?: unknown }

/** Every alert the code under test opens is closed at once with `dismissal`. */
function closeAlertsWith(dismissal: Dismissal): void {
  vi.mocked(alertController.create).mockImplementation(
    async () =>
      ({
        present: vi.fn(async () => undefined),
        querySelector: () => null,
        onDidDismiss: vi.fn(async () => dismissal),
      }) as unknown as HTMLIonAlertElement,
  )
}

function shownAlert(): AlertOptions {
  const options = vi.mocked(alertController.create).mock.lastCall?.[0]
  if (!options) throw new Error('no alert was opened')
  return options
}

const buttonTexts = () => shownAlert().buttons?.map((button) => (typeof button === 'string' ? button : [button.text, button.role]))
const confirmed: Dismissal = { role: 'confirm' }

beforeEach(() => {
  vi.mocked(alertController.create).mockReset()
  closeAlertsWith(confirmed)
})

describe('showTextInputDialog', () => {
  it.each<[string, TextInputDialogOptions, object]>([
    ['one line of plain text by default', { title: '修改昵称', text: '酒鬼', hint: '请输入昵称' }, { type: 'text', value: '酒鬼', placeholder: '请输入昵称', attributes: {} }],
    ['an empty field without a text', { title: '输入邀请码', hint: '输入邀请码' }, { type: 'text', value: '', attributes: {} }],
    ['a text area of four lines', { title: '每日记录', lines: 4 }, { type: 'textarea', attributes: { rows: 4 } }],
    ['a text area of one line that may grow', { title: '每日记录', maxLines: 4 }, { type: 'textarea', attributes: { rows: 1 } }],
    ['one line with the number keyboard', { message: '请输入要竞猜的酒币数量', numeric: true }, { type: 'text', attributes: { inputmode: 'numeric' } }],
    ['a maximum length', { title: '修改签名', maxLength: 50 }, { type: 'text', attributes: { maxlength: 50 } }],
    ['all of them at once', { lines: 3, maxLength: 20, numeric: true }, { type: 'textarea', attributes: { rows: 3, maxlength: 20, inputmode: 'numeric' } }],
  ])('should open %s', async (_case, options, input) => {
    await showTextInputDialog(options)
    const alert = shownAlert()
    expect(alert.inputs).toEqual([expect.objectContaining({ name: 'text', ...input })])
    expect([alert.header, alert.message]).toEqual([options.title, options.message])
  })

  it.each<[string, TextInputDialogOptions, [string, string][]]>([
    ['"取消" and "确定" by default', {}, [['取消', 'cancel'], ['确定', 'confirm']]],
    ['the given texts', { confirmText: '添加', cancelText: '算了' }, [['算了', 'cancel'], ['添加', 'confirm']]],
  ])('should label the buttons %s', async (_case, options, buttons) => {
    await showTextInputDialog(options)
    expect(buttonTexts()).toEqual(buttons)
  })

  it('should keep the dialog open while the confirm check refuses the text', async () => {
    const accept = vi.fn((text: string) => /^\d+$/.test(text))
    await showTextInputDialog({ confirmText: '添加', accept })
    const confirm = shownAlert().buttons?.find((button) => typeof button !== 'string' && button.role === 'confirm')
    const handler = typeof confirm === 'string' ? undefined : confirm?.handler
    expect([handler?.({ text: '150.5' }), handler?.({ text: '150' }), handler?.({})]).toEqual([false, true, false])
    expect(accept.mock.calls).toEqual([['150.5'], ['150'], ['']])
  })

  it.each<[string, Dismissal, string | null]>([
    ['the entered text after confirming', { role: 'confirm', data: { values: { text: '新名字' } } }, '新名字'],
    ['the empty text for a cleared field', { role: 'confirm', data: { values: { text: '' } } }, ''],
    ['the empty text when no value came back', { role: 'confirm', data: {} }, ''],
    ['null after cancelling', { role: 'cancel', data: { values: { text: '不要' } } }, null],
    ['null after a tap outside', { role: 'backdrop' }, null],
  ])('should resolve with %s', async (_case, dismissal, result) => {
    closeAlertsWith(dismissal)
    await expect(showTextInputDialog({ title: '修改昵称', text: '旧名字' })).resolves.toBe(result)
  })
})

describe('showTextInputsDialog', () => {
  const options = { title: '实名认证', message: '需要进行实名认证才能咨询专家', hints: ['请输入你的姓名', '请输入你的身份证号'] }

  it('should open one empty, unmasked line per hint, in order', async () => {
    await showTextInputsDialog(options)
    const alert = shownAlert()
    expect(alert.inputs).toEqual([
      expect.objectContaining({ name: 'text0', type: 'text', value: '', placeholder: '请输入你的姓名' }),
      expect.objectContaining({ name: 'text1', type: 'text', value: '', placeholder: '请输入你的身份证号' }),
    ])
    expect([alert.header, alert.message]).toEqual([options.title, options.message])
    expect(buttonTexts()).toEqual([['取消', 'cancel'], ['确定', 'confirm']])
  })

  it.each<[string, Dismissal, string[] | null]>([
    ['every text in order after confirming', { role: 'confirm', data: { values: { text0: '张 三', text1: '110101199001011234' } } }, ['张 三', '110101199001011234']],
    ['the empty text for a field that gave none', { role: 'confirm', data: { values: { text0: '张三' } } }, ['张三', '']],
    ['null after cancelling', { role: 'cancel', data: { values: { text0: '张三', text1: '1' } } }, null],
    ['null after a tap outside', { role: 'backdrop' }, null],
  ])('should resolve with %s', async (_case, dismissal, result) => {
    closeAlertsWith(dismissal)
    await expect(showTextInputsDialog(options)).resolves.toEqual(result)
  })
})

describe('showConfirmAlert', () => {
  it.each<[string, Dismissal, boolean]>([
    ['true on the confirm button', confirmed, true],
    ['false on the cancel button', { role: 'cancel' }, false],
    ['false after a tap outside', { role: 'backdrop' }, false],
  ])('should resolve %s', async (_case, dismissal, result) => {
    closeAlertsWith(dismissal)
    await expect(showConfirmAlert({ title: '您真的要注销账号吗？', message: '注销账号后该账号所有资料数据都会丢失！' })).resolves.toBe(result)
    expect(shownAlert()).toMatchObject({ header: '您真的要注销账号吗？', message: '注销账号后该账号所有资料数据都会丢失！' })
  })

  it.each<[string, { confirmText?: string; cancelText?: string }, [string, string][]]>([
    ['"取消" and "确定" by default', {}, [['取消', 'cancel'], ['确定', 'confirm']]],
    ['the given confirm text', { confirmText: '复制微信号' }, [['取消', 'cancel'], ['复制微信号', 'confirm']]],
    ['both given texts', { confirmText: '是', cancelText: '否' }, [['否', 'cancel'], ['是', 'confirm']]],
  ])('should label the buttons %s', async (_case, texts, buttons) => {
    await showConfirmAlert({ title: '客服微信：', message: '请您留言描述问题', ...texts })
    expect(buttonTexts()).toEqual(buttons)
  })
})

describe('showDeleteConfirmDialog', () => {
  it.each([
    ['确定', confirmed, true],
    ['取消', { role: 'cancel' }, false],
  ])('should ask without a title and resolve "%s" as %s', async (_case, dismissal, result) => {
    closeAlertsWith(dismissal)
    await expect(showDeleteConfirmDialog('您确定要删除这条帖子吗？')).resolves.toBe(result)
    expect(shownAlert().header).toBeUndefined()
    expect(shownAlert().message).toBe('您确定要删除这条帖子吗？')
    expect(buttonTexts()).toEqual([['取消', 'cancel'], ['确定', 'confirm']])
  })
})
