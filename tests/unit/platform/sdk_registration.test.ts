/*
 * Checks how the QQ and WeChat SDKs are registered, with both plugins replaced by fakes and the
 * app ids and universal link supplied through stubbed environment variables. registerShareSdks is
 * checked for order and arguments, registerWechat for the boolean it resolves to when it declines
 * by itself or the SDK refuses.
 */
import { Capacitor } from '@capacitor/core'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Qq } from '@/platform/qq'
import { registerShareSdks, registerWechat } from '@/platform/sdk_registration'
import { Wechat } from '@/platform/wechat'
import { asFake } from '../helpers/fake_plugin'

vi.mock('@/platform/qq', async () => {
  const { fakePlugin } = await import('../helpers/fake_plugin')
  return { Qq: fakePlugin(['registerApp']) }
})
vi.mock('@/platform/wechat', async () => {
  const { fakePlugin } = await import('../helpers/fake_plugin')
  return { Wechat: fakePlugin(['registerApp']) }
})

const qq = asFake<'registerApp'>(Qq)
const wechat = asFake<'registerApp'>(Wechat)

describe('SDK registration', () => {
  beforeEach(() => {
    vi.stubEnv('VITE_QQ_APP_ID', '1234567890')
    vi.stubEnv('VITE_WECHAT_APP_ID', 'wx0123456789abcdef')
    vi.stubEnv('VITE_WECHAT_UNIVERSAL_LINK', 'https://app.example.com/wx/')
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(() => vi.unstubAllEnvs())

  it('should register QQ first and WeChat second without waiting for either', () => {
    const order: string[] = []
    // An async function runs synchronously up to its first await, so the name is pushed at the
    // moment of the call.
    qq.registerApp.mockImplementationOnce(async () => void order.push('qq'))
    wechat.registerApp.mockImplementationOnce(async () => void order.push('wechat'))
    // Neither answers before both were asked.
    registerShareSdks()
    expect(qq.registerApp).toHaveBeenCalledWith({ appId: '1234567890' })
    expect(wechat.registerApp).toHaveBeenCalledWith({
      appId: 'wx0123456789abcdef',
      doOnIOS: true,
      doOnAndroid: true,
      universalLink: 'https://app.example.com/wx/',
    })
    // Nothing was awaited since the call. Had the second registration waited for the first, the
    // list would hold only "qq" here.
    expect(order).toEqual(['qq', 'wechat'])
  })

  it.each(['', 'http://app.example.com/wx/'])('should refuse the universal link "%s" on iOS before WeChat hears of it', async (link) => {
    // The link check under test applies to iOS, so the platform is forced.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    vi.stubEnv('VITE_WECHAT_UNIVERSAL_LINK', link)
    // An earlier test registers WeChat through the same fake, and its call would break the
    // not-called check.
    wechat.registerApp.mockClear()
    await expect(registerWechat()).resolves.toBe(false)
    expect(wechat.registerApp).not.toHaveBeenCalled()
  })

  it('should report a refused registration as not done', async () => {
    // The rejection must come out as false, not as a rejected promise.
    wechat.registerApp.mockRejectedValueOnce(new Error('refused'))
    await expect(registerWechat()).resolves.toBe(false)
  })
})
