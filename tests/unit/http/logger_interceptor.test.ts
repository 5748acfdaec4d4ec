/*
 * Checks that the development log shows requests, answers and errors without giving away secrets,
 * and that a production build logs nothing. The tests replace the console with spies, send
 * requests that carry known secret texts, join all that was logged into one string and search it.
 * Bodies that cannot be decoded, and so cannot be masked key by key, must appear only as a reason
 * and a length.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { maskJson } from '@/http/interceptor/log_mask'
import { flushPromises } from '@vue/test-utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { HttpManager } from '@/http/http_manager'
import { decodeJson, ReadError, type JsonValue } from '@/models'
import { server } from '@mock/node'
import { attachNavigator } from '../helpers/navigator'
import { answerJson, api, captureConsole } from './helpers'
import { sampleApi } from './sample_api'

vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))

/**
 * Each secret has a text of its own, so a failed search names the one that reached the log.
 */
const token = 'tok-9f8e7d'
const password = 'pass-1234'
const smsCode = '864209'
const openId = 'oWx-open-id-77'
const idCard = '110101199003071234'

/**
 * Lines are grouped by console method and not by time, so the result suits substring searches but
 * says nothing about order across methods. An Error argument counts with its name and message.
 */
function loggedText(console: ReturnType<typeof captureConsole>): string {
  return Object.values(console)
    .flatMap((spy) => spy.mock.calls)
    .map((call) => call.map(String).join(' '))
    .join('\n')
}

/** A password login, a WeChat code, a real-name record and a failing request, all with the token. */
async function sendSecrets(): Promise<void> {
  const { scope } = await attachNavigator()
  scope.userProvider.token = token
  server.use(
    http.get(api('userInfo/loginPhoneAndPass'), () =>
      answerJson({ resultCode: 200, message: null, data: { token: 'tok-new-5566', isnew: false, userinfo: { id: 3, wechatOpenId: openId } } }),
    ),
    http.get(api('userInfo/getWxOpenId'), () => answerJson({ resultCode: 200, success: true, message: openId, data: null })),
    http.post(api('realName/insert'), () => answerJson({ resultCode: 200, message: null, data: { realName: '王小明' } })),
    http.get(api('userSign/calendar'), () => new HttpResponse('', { status: 503 })),
  )
  const client = sampleApi()
  await client.loginPass('13800000000', password)
  await client.getWxOpenId(smsCode)
  await client.realNameInsert({ userId: 3, realName: '王小明', idCard, extra: [{ doctorPass: password }] })
  // The 503 makes this call reject. Awaiting the rejection here means the error line is written
  // before the function returns, and the caller sees no failure.
  await expect(client.getSignRecord(2024, 5)).rejects.toThrow()
}

beforeEach(() => {
  vi.unstubAllEnvs()
})

afterEach(() => {
  // A DEV flag left stubbed to false would silence the log that a later test reads.
  vi.unstubAllEnvs()
})

describe('LoggerInterceptor', () => {
  it('writes no console line in a production build', async () => {
    vi.stubEnv('DEV', false)
    const console = captureConsole()

    await sendSecrets()

    expect(console.debug).not.toHaveBeenCalled()
    expect(console.error).not.toHaveBeenCalled()
  })

  it('logs requests, answers and errors of a development build with every secret masked', async () => {
    const console = captureConsole()

    await sendSecrets()

    const text = loggedText(console)
    // Masking replaces the value alone: the key userPass and the phone number stay readable.
    expect(text).toContain('onRequest-Method: GET url: http://localhost:3000/lumora/userInfo/loginPhoneAndPass?phone=13800000000&userPass=******')
    expect(text).toContain('onResponse-Url: /lumora/userInfo/getWxOpenId statusCode: 200')
    expect(text).toContain('headers: {"Content-Type":"application/json","Accept":"*/*","token":"******"}')
    expect(text).toContain('"data":{"token":"******","isnew":false')
    expect(text).toContain('onError: Request failed with status code 503 status: 503')
    // The open id is sent back in two places, under wechatOpenId in the login record and as the
    // plain message of getWxOpenId, so masking that one key would not be enough.
    for (const secret of [token, 'tok-new-5566', password, smsCode, openId, idCard, '王小明']) expect(text).not.toContain(secret)
  })
})

describe('LoggerInterceptor on an answer that does not decode', () => {
  const newToken = 'tok-new-5566'
  const login = `{"resultCode":200,"message":null,"data":{"token":"${newToken}","isnew":false,"userinfo":{"id":3,"userPass":"${password}","wechatOpenId":"${openId}"}}}`
  // Well-formed JSON that fails for its depth alone: 10,000 arrays around one number, against a
  // limit of 512 levels.
  const nested = `{"resultCode":200,"data":{"token":"${newToken}","a":${'['.repeat(10000)}1.5${']'.repeat(10000)}}}`

  // Each row gives the body, its content type, the reason expected in the log and the class of the
  // failure. The row cut short ends exactly behind the token, so the broken text still holds the
  // secret in full.
  it.each([
    ['sent as text/html', login, 'text/html', 'answer is not JSON (text/html)', Error],
    ['cut short after the token', login.slice(0, login.indexOf(newToken) + newToken.length), 'application/json', 'answer is not valid JSON', SyntaxError],
    ['holding NaN', login.replace('"isnew":false', '"isnew":NaN'), 'application/json', 'answer is not valid JSON', SyntaxError],
    ['nested 10,000 levels deep', nested, 'application/json', '(top level): expected at most 512 levels of nesting', ReadError],
  ])('shows a login answer %s only by its length, in the log and in the failure', async (_case, body, contentType, reason, failure) => {
    const console = captureConsole()
    const { scope } = await attachNavigator()
    scope.userProvider.token = token
    server.use(http.get(api('userInfo/loginPhoneAndPass'), () => new HttpResponse(body, { headers: { 'Content-Type': contentType } })))

    // This pending call hides the answer text of the same name outside the test; the text is
    // reached through body from here on.
    const login = new HttpManager().client.loginPass('13800000000', password)
    await expect(login).rejects.toThrow(failure)
    // What a screen does with the failure: into the development log.
    fireAndForget(login, 'password login')
    // The failure is written from a promise callback, so the log is complete only after the flush.
    await flushPromises()

    const text = loggedText(console)
    expect(text).toContain(`<not shown: ${reason}`)
    expect(text).toContain(`, ${body.length} characters>`)
    expect(text).toContain('password login failed')
    for (const secret of [token, newToken, password, openId]) expect(text).not.toContain(secret)
  })
})

describe('LoggerInterceptor on a request body nested too deep to decode', () => {
  it('sends it and logs it only by its length', async () => {
    const console = captureConsole()
    await attachNavigator()
    let deep: JsonValue = idCard
    // Wraps the id number in 600 arrays; the object around them makes 601 levels, above the limit
    // of 512.
    for (let level = 0; level < 600; level++) deep = [deep]
    server.use(http.post(api('realName/insert'), () => answerJson({ resultCode: 200, message: null, data: null })))

    // The depth limit concerns the reading for the log only: the request itself still goes out and
    // succeeds.
    await expect(sampleApi().realNameInsert({ userId: 3, idCard: deep })).resolves.toMatchObject({ resultCode: 200 })

    const text = loggedText(console)
    expect(text).toMatch(/data: <not shown: \(top level\): expected at most 512 levels of nesting, got deeper nesting, \d+ characters>/)
    expect(text).not.toContain(idCard)
  })
})

describe('maskJson', () => {
  it('keeps an answer key "__proto__" an own key of the copy and masks below it', () => {
    // Assigning to this key on a plain object would set its prototype instead of adding a
    // property, so the key would vanish from the copy and the object would inherit from answer
    // data.
    const answer = decodeJson('{"__proto__":{"token":"abc","name":"x"},"userPass":"p"}')
    const copy = maskJson(answer) as Record<string, unknown>
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(Object.keys(copy)).toEqual(['__proto__', 'userPass'])
    // The quotes around p are needed, because a bare p also occurs in the key "__proto__".
    expect(JSON.stringify(copy)).not.toMatch(/abc|"p"/)
  })
})
