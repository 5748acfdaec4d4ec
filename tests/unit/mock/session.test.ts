/*
 * Checks how sessions of the mock back end begin and end: by SMS code, by password, by seeded
 * token and by signing out. Requests act for whichever token the scope holds, so a case has to
 * store one there before asking for the user. The scope is renewed before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { HttpManager } from '@/http/http_manager'
import { mockSmsCode } from '@mock/handlers/user'
import { refuseNext } from '@mock/request'
import { seedPassword, seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../helpers/navigator'
import { captureConsole } from '../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))

const client = () => new HttpManager().client
let scope: GlobalScope

beforeEach(async () => {
  captureConsole()
  scope = (await attachNavigator()).scope
})

describe('mock back-end sessions', () => {
  it('signs a new phone number in by SMS code and out again', async () => {
    expect((await client().getAuthCode('13800000077')).resultCode).toBe(200)
    // A wrong code gives 500 and leaves the login open, since the right code still works on the
    // next call.
    expect((await client().login('13800000077', '000000')).resultCode).toBe(500)

    const login = await client().login('13800000077', mockSmsCode)
    expect(login.data).toMatchObject({ isnew: true, userinfo: { numPhone: '13800000077', userName: null } })
    // The test stores the token itself before the requests that need a signed-in user.
    scope.userProvider.token = login.data!.token

    expect((await client().getUserInfo()).data?.id).toBe(login.data!.userinfo.id)
    expect((await client().exitLogin()).resultCode).toBe(200)
    // The test has set no other token, so the 400 shows that signing out ended the session.
    expect((await client().getUserInfo()).resultCode).toBe(400)
  })

  it('signs a seeded user in by password, who is not new', async () => {
    expect((await client().loginPass('13800000001', 'wrong')).resultCode).toBe(500)

    const login = await client().loginPass('13800000001', seedPassword)

    expect(login.data).toMatchObject({ isnew: false, userinfo: { id: 1, userName: '清醒的风', userPass: null } })
  })

  it('refuses the next request to an operation once when a test asks for it', async () => {
    scope.userProvider.token = seedTokenOf(1)
    // Has to be set before the request it should hit. The refusal is used up by the first
    // exitLogin, so the second one succeeds.
    refuseNext('userInfo/exit', '退出失败')
    expect(await client().exitLogin()).toMatchObject({ resultCode: 500, message: '退出失败' })
    // The refused exit left the session alive.
    expect((await client().getUserInfo()).data?.id).toBe(1)
    expect((await client().exitLogin()).resultCode).toBe(200)
  })
})
