import { loadingController, toastController } from '@ionic/vue'
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dismissLoading, showErrorNotice, showLoading, showSuccessNotice, showToast } from '@/common/utils/overlay'

vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  toastController: { create: vi.fn() },
  loadingController: { create: vi.fn() },
}))

/** One overlay element as the controllers hand it out: shown until dismissed. */
interface FakeElement {
  options: Record<string, unknown>
  shown: boolean
}

let elements: FakeElement[] = []

function fakeCreate(kind: 'toast' | 'loading') {
  return async (options?: Record<string, unknown>) => {
    let settle = () => {}
    const dismissed = new Promise<void>((resolve) => (settle = resolve))
    const element: FakeElement = { options: { kind, ...options }, shown: false }
    elements.push(element)
    return {
      present: vi.fn(async () => void (element.shown = true)),
      dismiss: vi.fn(async () => {
        element.shown = false
        settle()
        return true
      }),
      onDidDismiss: () => dismissed,
    }
  }
}

const shown = () => elements.filter((element) => element.shown).map((element) => element.options)

beforeEach(async () => {
  vi.mocked(toastController.create).mockImplementation(fakeCreate('toast') as unknown as typeof toastController.create)
  vi.mocked(loadingController.create).mockImplementation(fakeCreate('loading') as unknown as typeof loadingController.create)
  // The overlay remembers what it shows across tests; start each with nothing shown.
  await dismissLoading()
  await showToast('')
  elements = []
})

describe.each([
  ['error', showErrorNotice, 'danger', closeCircleOutline, '签到失败'],
  ['success', showSuccessNotice, 'success', checkmarkCircleOutline, '签到成功'],
])('the %s notice', (_kind, showNotice, noticeColor, noticeIcon, text) => {
  it('should show the text in its colour with its icon, centred, for 2 seconds', async () => {
    await showNotice(text)
    expect(shown()).toEqual([
      expect.objectContaining({ kind: 'toast', message: text, color: noticeColor, icon: noticeIcon, duration: 2000, position: 'middle' }),
    ])
  })

  it('should look like a toast in every other way', async () => {
    await showToast('点赞成功')
    const { message: _toastText, ...toast } = shown()[0]
    await showNotice(text)
    const { message: _noticeText, color, icon, ...notice } = shown()[0]
    expect([color, icon]).toEqual([noticeColor, noticeIcon])
    expect(notice).toEqual(toast)
  })

  it.each<[string, () => Promise<void>]>([
    ['the loading indicator', () => showLoading('签到中...')],
    ['a toast', () => showToast('点赞成功')],
    ['an error notice', () => showErrorNotice('补签失败')],
    ['a success notice', () => showSuccessNotice('补签成功')],
  ])('should replace %s', async (_case, before) => {
    await before()
    await showNotice(text)
    expect(shown()).toEqual([expect.objectContaining({ message: text, color: noticeColor })])
  })

  it.each<[string, () => Promise<void>, object]>([
    ['a toast', () => showToast('点赞成功'), { kind: 'toast', message: '点赞成功' }],
    ['the loading indicator', () => showLoading('加载中...'), { kind: 'loading', message: '加载中...' }],
  ])('should give way to %s', async (_case, after, expected) => {
    await showNotice(text)
    await after()
    expect(shown()).toEqual([expect.objectContaining(expected)])
  })
})
