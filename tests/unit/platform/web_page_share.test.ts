/*
 * Checks how the two share functions turn their arguments into one shareWebPage call, with the Qq
 * and Wechat modules replaced by fakes. Both tests expect the answer true and then compare the
 * request passed on.
 */
import { describe, expect, it, vi } from 'vitest'
import { Qq } from '@/platform/qq'
import { Wechat } from '@/platform/wechat'
import { shareWebPageToQq, shareWebPageToWechat } from '@/platform/web_page_share'
import { asFake } from '../helpers/fake_plugin'

vi.mock('@/platform/qq', async () => {
  const { fakePlugin } = await import('../helpers/fake_plugin')
  return { Qq: fakePlugin(['shareWebPage']) }
})
vi.mock('@/platform/wechat', async () => {
  const { fakePlugin } = await import('../helpers/fake_plugin')
  return { Wechat: fakePlugin(['shareWebPage']) }
})

describe('web-page shares', () => {
  it('should share to QQ with neither summary nor picture and the extra integer 0', async () => {
    await expect(shareWebPageToQq(0, 'https://share.example.com/zor?id=5', '帖子')).resolves.toBe(true)
    // The object is compared as a whole, so a summary or picture with a value would fail the test.
    expect(asFake<'shareWebPage'>(Qq).shareWebPage).toHaveBeenCalledWith({
      scene: 0,
      targetUrl: 'https://share.example.com/zor?id=5',
      title: '帖子',
      extInt: 0,
    })
  })

  it('should share to WeChat with the given page, texts, thumbnail flag and scene', async () => {
    const share = { url: 'https://share.example.com/zor?id=5', title: '帖子', description: 'https://share.example.com/zor?id=5', compressThumbnail: true, scene: 'session' as const }
    await expect(shareWebPageToWechat(share)).resolves.toBe(true)
    // An undefined thumbnail and an absent one compare equal here, so what is pinned down is that
    // no picture goes out, not that the key exists.
    expect(asFake<'shareWebPage'>(Wechat).shareWebPage).toHaveBeenCalledWith({
      webpageUrl: share.url,
      title: '帖子',
      description: share.description,
      thumbnail: undefined,
      compressThumbnail: true,
      scene: 'session',
    })
  })
})
