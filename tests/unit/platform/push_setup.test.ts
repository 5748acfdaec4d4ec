/*
 * Runs the push set-up and the alias removal against a fake JPush plugin and looks at three
 * things: the calls the plugin got, the listeners it holds and the lines written to console.debug.
 * The fake and the set-up module are shared by the tests, so listener counts carry over from one
 * to the next and the order of the tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { JPush } from '@/platform/jpush'
import { clearPushAlias, initUmeng } from '@/platform/push_setup'
import { asFake } from '../helpers/fake_plugin'

vi.mock('@/platform/jpush', async () => {
  // vi.mock is hoisted above the imports, so the factory has to load the helper itself.
  const { fakePlugin } = await import('../helpers/fake_plugin')
  return { JPush: fakePlugin(['setup', 'getRegistrationID', 'setAlias', 'deleteAlias']) }
})

const jpush = asFake<'setup' | 'getRegistrationID' | 'setAlias' | 'deleteAlias'>(JPush)
const events = ['notificationReceived', 'notificationOpened', 'messageReceived']

function debugLines(spy: MockInstance<typeof console.debug>): unknown[] {
  return spy.mock.calls.map((call) => call[0])
}

describe('initUmeng', () => {
  let debug: MockInstance<typeof console.debug>

  beforeEach(() => {
    vi.stubEnv('VITE_JPUSH_APP_KEY', 'abcdef0123456789abcdef01')
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // Default answers for a willing SDK. The refusals further down use the Once variants, which
    // are used up by one call and then fall back to these.
    jpush.getRegistrationID.mockResolvedValue({ registrationId: 'reg-1' })
    jpush.setAlias.mockImplementation(async (options) => options)
  })
  afterEach(() => vi.unstubAllEnvs())

  it('should set the SDK up and register the user id as alias text', async () => {
    await initUmeng(25)
    expect(jpush.setup).toHaveBeenCalledWith({ appKey: 'abcdef0123456789abcdef01', channel: 'theChannel', production: false, debug: true })
    expect(jpush.setAlias).toHaveBeenCalledWith({ alias: '25' })
    expect(debugLines(debug)).toEqual(expect.arrayContaining(['获取注册的id:reg-1', '设置别名成功']))
    for (const event of events) expect(jpush.listenerCount(event)).toBe(1)
  })

  it('should leave the alias at the id and one handler per event after two calls', async () => {
    // The full call list is compared below, so calls made by earlier tests must go first.
    jpush.setAlias.mockClear()
    await initUmeng(7)
    await initUmeng(7)
    expect(jpush.setAlias.mock.calls).toEqual([[{ alias: '7' }], [{ alias: '7' }]])
    for (const event of events) expect(jpush.listenerCount(event)).toBe(1)
  })

  it('should report a failed handler registration, still finish, and try again on the next set-up', async () => {
    // A fresh set-up module: the tests above have registered its handlers already.
    vi.resetModules()
    // Resetting modules gives a set-up module with no memory of registered handlers, while the
    // mocked plugin stays the same object. Its counts therefore continue from those taken in the
    // next line.
    const { initUmeng: freshInit } = await import('@/platform/push_setup')
    const before = events.map((event) => jpush.listenerCount(event))
    jpush.addListener.mockRejectedValueOnce(new Error('no bridge'))
    await expect(freshInit(3)).resolves.toBeUndefined()
    expect(debugLines(debug)).toContain('极光sdk配置异常')
    await freshInit(3)
    await freshInit(3)
    // Three set-ups, the first with a failed registration, must add exactly one handler per event:
    // counts of 1, 1, 1 become 2, 2, 2. A retry that registered everything again would give more.
    expect(events.map((event) => jpush.listenerCount(event))).toEqual(before.map((count) => count + 1))
  })

  it('should not reject when the SDK refuses everything', async () => {
    jpush.setup.mockRejectedValueOnce(new Error('refused'))
    jpush.getRegistrationID.mockRejectedValueOnce(new Error('refused'))
    jpush.setAlias.mockRejectedValueOnce(new Error('refused'))
    await expect(initUmeng(3)).resolves.toBeUndefined()
    expect(debugLines(debug)).not.toContain('设置别名成功')
  })

  it('should remove the alias on sign-out, and not reject when the SDK refuses', async () => {
    await clearPushAlias()
    // The count of one relies on no earlier test in the file having removed an alias.
    expect(jpush.deleteAlias).toHaveBeenCalledTimes(1)
    jpush.deleteAlias.mockRejectedValueOnce(new Error('refused'))
    await expect(clearPushAlias()).resolves.toBeUndefined()
  })
})
