/*
 * Runs the mock back end through the app's own HTTP client and checks sign-in by seeded token,
 * pendants, the ranking switch and WeChat binding. A case puts a token on the shared scope, sends
 * a change, then reads the user back with getUserInfo to see what was stored. The scope is renewed
 * before each case, so signIn has to run before a case's first request, and calling it again
 * switches user midway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { HttpManager } from '@/http/http_manager'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../helpers/navigator'
import { captureConsole } from '../http/helpers'

// Vitest hoists this call above the imports, so modules that import the overlay receive the
// helper's version from the start.
vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))

const client = () => new HttpManager().client
let scope: GlobalScope

function signIn(userId: number): void {
  scope.userProvider.token = seedTokenOf(userId)
}

beforeEach(async () => {
  captureConsole()
  scope = (await attachNavigator()).scope
})

describe('mock back-end account settings', () => {
  it.each([1, 2, 3, 4, 5])('signs seeded user %i in by its seeded token', async (id) => {
    signIn(id)
    expect((await client().getUserInfo()).data?.id).toBe(id)
  })

  it('lets members wear a pendant and everyone take it off', async () => {
    signIn(1)
    expect((await client().updateUserInfo({ pendant: 4 })).resultCode).toBe(200)
    expect((await client().getUserInfo()).data?.pendant).toBe(4)

    // User 4's membership has ended.
    signIn(4)
    const refused = await client().updateUserInfo({ pendant: 1 })
    expect([refused.resultCode, refused.message]).toEqual([500, '非vip不可使用'])
    // Still 2 after the refused request for 1, so a refusal leaves the stored pendant untouched.
    expect((await client().getUserInfo()).data?.pendant).toBe(2)
    expect((await client().updateUserInfo({ pendant: -1 })).resultCode).toBe(200)
    expect((await client().getUserInfo()).data?.pendant).toBe(-1)
  })

  it('accepts the ranking switch but keeps a muted user off the ranking', async () => {
    signIn(1)
    expect((await client().openRank(0)).resultCode).toBe(200)
    expect((await client().getUserInfo()).data?.isPanking).toBe(0)

    signIn(5)
    // The request reports success although the flag stays 0, so only reading the user back reveals
    // the outcome.
    expect((await client().openRank(1)).resultCode).toBe(200)
    expect((await client().getUserInfo()).data?.isPanking).toBe(0)
  })

  it('binds the open id of a WeChat code to the signed-in account, once per WeChat account', async () => {
    signIn(1)
    const openId = await client().getWxOpenId('code-7')
    // The open id arrives in message, not in data: 'code-7' yields 'wx-open-code-7'.
    expect([openId.success, openId.message]).toEqual([true, 'wx-open-code-7'])
    expect((await client().deleteOpenId({ openId: openId.message!, type: '1' })).success).toBe(true)
    expect((await client().getUserInfo()).data?.wechatOpenId).toBe('wx-open-code-7')

    signIn(2)
    // Depends on user 1 having bound this same open id above; the clash is reported as a failed
    // result, not a thrown error.
    const taken = await client().deleteOpenId({ openId: 'wx-open-code-7', type: '1' })
    expect([taken.success, taken.message]).toEqual([false, '该微信已绑定其他账号'])
  })
})
