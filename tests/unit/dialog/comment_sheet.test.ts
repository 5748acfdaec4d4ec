import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/common/utils/overlay'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { showCommentSheet } from '@/dialog/comment_sheet'
import { topModal, type OpenedModal } from '../helpers/fake_modal'
import { initStore } from '../helpers/store'

vi.mock('@ionic/vue', async (importOriginal) => {
  const { fakeModalController } = await import('../helpers/fake_modal')
  return { ...(await importOriginal<typeof import('@ionic/vue')>()), modalController: fakeModalController }
})
vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))

beforeAll(async () => {
  await Promise.all([import('@/dialog/comment_sheet_content.vue'), import('@/common/utils/controllers/modal_controller')])
}, 60_000)

const leftOpen: OpenedModal[] = []

async function openSheet() {
  let closed = false
  const result = showCommentSheet().finally(() => (closed = true))
  const modal = await topModal()
  leftOpen.push(modal)
  const field = () => modal.wrapper.get<HTMLTextAreaElement>('[data-testid="comment-sheet-field"]')
  return {
    result,
    closed: () => closed,
    field,
    counter: () => modal.wrapper.get('[data-testid="comment-sheet-counter"]').text(),
    type: (text: string) => field().setValue(text),
    send: () => modal.wrapper.get('[data-testid="comment-sheet-send"]').trigger('click'),
    dismiss: () => modal.dismiss(undefined, 'backdrop'),
  }
}

const draft = () => new SpUtils().getString(SpKeys.reply)

beforeEach(async () => {
  vi.clearAllMocks()
  await initStore()
})

afterEach(async () => {
  for (const modal of leftOpen.splice(0)) await modal.dismiss(undefined, 'backdrop')
})

describe('showCommentSheet', () => {
  it('should refuse an empty send and stay open with the field focused', async () => {
    const sheet = await openSheet()
    expect(document.activeElement).toBe(sheet.field().element)
    await sheet.send()
    expect(vi.mocked(showToast).mock.calls).toEqual([['请填写内容']])
    expect(sheet.closed()).toBe(false)
    expect(document.activeElement).toBe(sheet.field().element)
  })

  it('should close with the text as typed and keep it as the draft until the caller removes it', async () => {
    const sheet = await openSheet()
    await sheet.type('  一起加油 ')
    await sheet.send()
    expect(await sheet.result).toBe('  一起加油 ')
    expect(draft()).toBe('  一起加油 ')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('should open with the stored draft and send it unchanged', async () => {
    await initStore({ [SpKeys.reply]: '上次没发出去的' })
    const sheet = await openSheet()
    expect(sheet.field().element.value).toBe('上次没发出去的')
    expect(sheet.counter()).toBe('7/400')
    await sheet.send()
    expect(await sheet.result).toBe('上次没发出去的')
  })

  it('should keep a dismissed text as the draft, and keep the earlier draft when the field was emptied', async () => {
    const first = await openSheet()
    await first.type('写了一半')
    await first.dismiss()
    expect(await first.result).toBeUndefined()
    expect(draft()).toBe('写了一半')

    const second = await openSheet()
    expect(second.field().element.value).toBe('写了一半')
    await second.type('')
    await second.dismiss()
    expect(await second.result).toBeUndefined()
    expect(draft()).toBe('写了一半')
  })

  it('should store no draft for a sheet dismissed empty', async () => {
    const sheet = await openSheet()
    await sheet.dismiss()
    await sheet.result
    expect(draft()).toBeNull()
  })

  it.each([
    ['a text within the limit', '好'.repeat(399), 399],
    ['a pasted text beyond the limit, cut to it', '好'.repeat(450), 400],
    ['emoji, each one character', '👍🏻'.repeat(400), 400],
  ])('should count %s against 400 characters', async (_, typed, kept) => {
    const sheet = await openSheet()
    await sheet.type(typed)
    expect(sheet.counter()).toBe(`${kept}/400`)
    expect([...new Intl.Segmenter().segment(sheet.field().element.value)]).toHaveLength(kept)
  })

  it('should refuse typing into a full field', async () => {
    const sheet = await openSheet()
    await sheet.type('好'.repeat(400))
    await sheet.type(`${'好'.repeat(400)}多`)
    expect(sheet.field().element.value).toBe('好'.repeat(400))
    expect(sheet.counter()).toBe('400/400')
  })
})
