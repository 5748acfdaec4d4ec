import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/common/event/event_bus'
import { UpdateRecordEvent, UpdateSignEvent } from '@/common/event/events'
import { showToast } from '@/common/utils/overlay'
import { showTestDialog, type DrinkEntrySubmit } from '@/dialog/test_dialog'
import TestDialog from '@/pages/record/test_dialog.vue'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { fakeModalController, topModal } from '../../helpers/fake_modal'
import { attachNavigator } from '../../helpers/navigator'
import { captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@ionic/vue', async (importOriginal) => {
  const { fakeModalController } = await import('../../helpers/fake_modal')
  return { ...(await importOriginal<typeof import('@ionic/vue')>()), modalController: fakeModalController }
})

type Field = 'amount' | 'brand' | 'cost'
/** A field as `get` finds it. */
type Input = Omit<DOMWrapper<HTMLInputElement>, 'exists'>

const mounted: VueWrapper[] = []
const published: string[] = []
let subscriptions: { cancel(): void }[] = []

function dialog(onSubmit: DrinkEntrySubmit, onClose = vi.fn()): VueWrapper {
  const wrapper = mount(TestDialog, { props: { onSubmit, onClose }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

const field = (wrapper: VueWrapper, name: Field): Input => wrapper.get(`[data-testid="test-dialog-${name}"]`)
const values = (wrapper: VueWrapper) => (['amount', 'brand', 'cost'] as const).map((name) => field(wrapper, name).element.value)
const submitButton = (wrapper: VueWrapper) => wrapper.get<HTMLButtonElement>('.test-dialog__button--submit')
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
const userRequests = () => requestLog.filter((request) => request.path === '/lumora/userInfo/getUserInfo')

/** An edit as the browser makes it: the field's new text, then its input event. */
async function edit(input: Input, text: string, inputType: string, isComposing = false): Promise<void> {
  input.element.value = text
  input.element.setSelectionRange(text.length, text.length)
  input.element.dispatchEvent(new InputEvent('input', { inputType, isComposing, bubbles: true }))
  await flushPromises()
}

async function type(input: Input, text: string): Promise<void> {
  for (const character of text) await edit(input, input.element.value + character, 'insertText')
}

/** An answer the test gives when it wants. */
function pending(): { submit: ReturnType<typeof vi.fn<DrinkEntrySubmit>>; answer(stored: boolean): Promise<void> } {
  let resolve: (stored: boolean) => void = () => {}
  const submit = vi.fn<DrinkEntrySubmit>(() => new Promise((settle) => (resolve = settle)))
  return {
    submit,
    async answer(stored) {
      resolve(stored)
      await flushPromises()
      await new Promise((settle) => setTimeout(settle, 10))
    },
  }
}

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  const { scope } = await attachNavigator()
  scope.userProvider.token = seedTokenOf(1)
  requestLog.length = 0
  published.length = 0
  subscriptions = [
    eventBus.on(UpdateSignEvent, () => published.push('UpdateSignEvent')),
    eventBus.on(UpdateRecordEvent, () => published.push('UpdateRecordEvent')),
  ]
})

afterEach(() => {
  subscriptions.forEach((subscription) => subscription.cancel())
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

describe('TestDialog', () => {
  it('should show the title, the three fields with their hints and the two buttons', () => {
    const wrapper = dialog(vi.fn())
    expect(wrapper.get('.test-dialog__title').text()).toBe('行为打卡')
    expect(wrapper.findAll('.test-dialog__label').map((label) => label.text())).toEqual(['饮酒量（毫升）', '品牌名称', '花费（元）'])
    expect((['amount', 'brand', 'cost'] as const).map((name) => field(wrapper, name).attributes('placeholder'))).toEqual([
      '一两50ml,一斤500ml',
      '输入该酒的名称（选填）',
      '不填默认为0元',
    ])
    expect([field(wrapper, 'amount').attributes('inputmode'), field(wrapper, 'cost').attributes('inputmode')]).toEqual(['decimal', 'decimal'])
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['取消', '提交'])
  })

  it.each<[string, Field, (input: Input) => Promise<void>, string]>([
    ['letters typed into the amount', 'amount', (input) => type(input, '5a0x0'), '500'],
    ['a text pasted into the amount', 'amount', (input) => edit(input, '约1.5斤', 'insertFromPaste'), '1.5'],
    ['several points and a sign in the cost', 'cost', (input) => type(input, '-1..2元'), '1..2'],
    ['a text pasted into the cost', 'cost', (input) => edit(input, '¥12.50', 'insertFromPaste'), '12.50'],
    ['any text in the brand', 'brand', (input) => edit(input, '茅台 53°', 'insertFromPaste'), '茅台 53°'],
  ])('should keep the right characters of %s, and submit what it shows', async (_case, name, enter, shown) => {
    const submit = vi.fn<DrinkEntrySubmit>(async () => false)
    const wrapper = dialog(submit)
    if (name !== 'amount') await type(field(wrapper, 'amount'), '1')
    await enter(field(wrapper, name))
    expect(field(wrapper, name).element.value).toBe(shown)
    await submitButton(wrapper).trigger('click')
    const [cost, amount, brand] = submit.mock.calls[0]
    expect({ amount, brand, cost }[name]).toBe(shown)
  })

  it('should leave text an input method is composing alone until it is committed', async () => {
    const wrapper = dialog(vi.fn())
    const amount = field(wrapper, 'amount')
    await type(amount, '2')
    await edit(amount, '2yi', 'insertCompositionText', true)
    expect(amount.element.value).toBe('2yi')
    amount.element.value = '2一'
    await amount.trigger('compositionend')
    expect(amount.element.value).toBe('2')
  })

  it.each([
    ['every field empty', '', [], ['饮酒量不能为空']],
    ['only the amount', '500', [['0.0', '500', '']], []],
  ])('should fill an empty cost with "0.0" and send %s accordingly', async (_case, amount, calls, shown) => {
    const submit = vi.fn<DrinkEntrySubmit>(async () => false)
    const wrapper = dialog(submit)
    await type(field(wrapper, 'amount'), amount)
    await submitButton(wrapper).trigger('click')
    expect(field(wrapper, 'cost').element.value).toBe('0.0')
    expect([submit.mock.calls, toasts()]).toEqual([calls, shown])
  })

  it('should send one entry for a double tap and, once refused, stay open with every text as typed', async () => {
    const { submit, answer } = pending()
    const onClose = vi.fn()
    const wrapper = dialog(submit, onClose)
    await type(field(wrapper, 'amount'), '250')
    await type(field(wrapper, 'brand'), '青岛')
    await type(field(wrapper, 'cost'), '8')
    await submitButton(wrapper).trigger('click')
    await submitButton(wrapper).trigger('click')
    expect(submit.mock.calls).toEqual([['8', '250', '青岛']])
    expect(submitButton(wrapper).element.disabled).toBe(true)
    await answer(false)
    expect([values(wrapper), submitButton(wrapper).element.disabled, onClose.mock.calls, toasts(), published]).toEqual([
      ['250', '青岛', '8'],
      false,
      [],
      [],
      [],
    ])
    await submitButton(wrapper).trigger('click')
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it('should close after a stored entry, say "打卡成功", refresh the user and publish both events in order', async () => {
    const onClose = vi.fn()
    const wrapper = dialog(async () => true, onClose)
    await type(field(wrapper, 'amount'), '100')
    await submitButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(userRequests()).toHaveLength(1))
    expect([toasts(), onClose.mock.calls.length, published]).toEqual([['打卡成功'], 1, ['UpdateSignEvent', 'UpdateRecordEvent']])
  })

  it('should close nothing else when the entry is stored after a tap outside closed the dialog', async () => {
    const { submit, answer } = pending()
    const closed = vi.fn()
    void showTestDialog(submit).then(closed)
    const entry = await topModal()
    await type(entry.wrapper.get('[data-testid="test-dialog-amount"]'), '300')
    await entry.wrapper.get('.test-dialog__button--submit').trigger('click')
    await entry.dismiss(undefined, 'backdrop')
    await flushPromises()
    expect(closed).toHaveBeenCalledTimes(1)
    const other = await fakeModalController.create({ component: { render: () => null } })
    await other.present()
    await answer(true)
    expect(await topModal()).not.toBe(entry)
    expect(await other.dismiss()).toBe(true)
    await vi.waitFor(() => expect(userRequests()).toHaveLength(1))
    expect([toasts(), published]).toEqual([['打卡成功'], ['UpdateSignEvent', 'UpdateRecordEvent']])
  })
})
