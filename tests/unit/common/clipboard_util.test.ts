/*
 * Checks that ClipboardUtil.copyText writes the text to the clipboard and then reports the outcome
 * in one toast. The clipboard plugin and the overlay are mocked, so the cases read both the
 * written string and the toast texts from recorded calls.
 */
import { Clipboard } from '@capacitor/clipboard'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ClipboardUtil } from '@/common/utils/clipboard_util'
import { showToast } from '@/common/utils/overlay'

vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }))

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  // mockReset also drops the implementation, so the successful answer has to be set again.
  vi.mocked(Clipboard.write).mockReset().mockResolvedValue(undefined)
})

describe('ClipboardUtil.copyText', () => {
  it.each([
    ['K00001', 'K00001', undefined, '复制成功'],
    ['', '', undefined, '复制成功'],
    [null, '', undefined, '复制成功'],
    [undefined, '', undefined, '复制成功'],
    ['kestrune_test', 'kestrune_test', '复制完成', '复制完成'],
  ])('should copy %j as %j and say the success text (%s)', async (text, written, doneText, told) => {
    await ClipboardUtil.copyText(text, doneText)
    // Null and undefined are written as an empty string and still count as success.
    expect(vi.mocked(Clipboard.write).mock.calls).toEqual([[{ string: written }]])
    expect(toasts()).toEqual([told])
  })

  it('should say only "复制失败" when the clipboard refuses', async () => {
    vi.mocked(Clipboard.write).mockRejectedValueOnce(new Error('denied'))
    await ClipboardUtil.copyText('K00001', '复制完成')
    expect(toasts()).toEqual(['复制失败'])
  })
})
