/*
 * Drives the login screens in a browser against a mocked backend and judges them by the address,
 * the toasts and the requests the mock has logged. Before each test the splash agreement is
 * stored, so the app can open straight on a login route. Form input goes through the test ids,
 * while the traffic, the platform calls and the stored token are read back inside the page. The
 * mock, its log and the session all live in the page, so the password reset screen is reached by a
 * push inside the app after signing in, not by a new address.
 */
import { expect, test, type Page } from '@playwright/test'

/**
 * The test id sits on the wrapping component, while filling and reading a value need the native
 * input inside it.
 */
const field = (page: Page, id: string) => page.getByTestId(id).locator('input')
/**
 * Two toasts with the same text can overlap for a moment; taking the first keeps Playwright's
 * strict mode from failing on the second.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text }).first()

/** The mock's requests to `path` (under the API base) so far. */
function requestsTo(page: Page, path: string) {
  // The callback runs in the browser and can't see the test's variables, so the path is handed
  // over as an argument. It is compared with the end of the logged path, e.g. `userInfo/exit`
  // matches an entry that ends in `/lumora/userInfo/exit`.
  return page.evaluate(
    (wanted) => (window.__mock?.requestLog ?? []).filter((entry) => entry.path.endsWith(`/lumora/${wanted}`)),
    path,
  )
}

/** Pushes a screen the way the app's own code does; a reload would lose the session held in memory. */
async function pushInApp(page: Page, name: string, query: Record<string, string>): Promise<void> {
  // `evaluate` hands over a single argument, hence the tuple of route name and query. Without a
  // navigator key on the window the push is skipped silently, and the caller's next expectation
  // fails instead.
  await page.evaluate(([route, params]) => window.__navigatorKey?.push(route, { query: params }), [name, query] as const)
}

/**
 * Returns right after the tap on submit, without waiting for an outcome: a new user and an
 * existing one land on different screens, so each caller awaits its own address.
 */
async function codeLogin(page: Page, phone: string): Promise<void> {
  await page.goto('/loginPhone')
  await field(page, 'phone-field').fill(phone)
  await page.getByTestId('login-check').click()
  await page.getByTestId('login-code-button').click()
  // The pattern takes a countdown from 59 down to 50, which leaves about ten seconds in which the
  // check can succeed. Waiting for it makes sure the code was asked for before one is typed.
  await expect(page.getByTestId('login-code-button')).toHaveText(/^5\d秒后重试$/, { timeout: 3000 })
  // The mock sends this code to every number.
  await field(page, 'code-field').fill('123456')
  await page.getByTestId('login-submit').click()
}

test.describe('login', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the app's own scripts on each page load, so the flag is there
    // when the app first reads it. The key carries the prefix that Capacitor Preferences uses in
    // the browser's storage.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.splashAgreement', 'true'))
  })

  test('should take no more characters than each field allows', async ({ page }) => {
    await page.goto('/loginPhone')
    // Typed key by key, because `fill` sets the value in one go and a length limit on the input
    // does not cut that. Twelve digits go in and the first eleven stay; the code keeps six of
    // seven, and the password below fifteen of sixteen.
    await field(page, 'phone-field').pressSequentially('139000000991')
    await field(page, 'code-field').pressSequentially('1234567')
    await expect(field(page, 'phone-field')).toHaveValue('13900000099')
    await expect(field(page, 'code-field')).toHaveValue('123456')
    await page.goto('/login')
    await field(page, 'password-field').pressSequentially('abcdefghijklmnop')
    await expect(field(page, 'password-field')).toHaveValue('abcdefghijklmno')
    await expect(field(page, 'password-field')).toHaveAttribute('type', 'password')
  })

  test('should sign a new user in by SMS code and open the first profile form', async ({ page }) => {
    await codeLogin(page, '13900000123')
    await expect(page).toHaveURL(/\/index\/userInfo$/, { timeout: 4000 })
    await expect(toast(page, '登录成功')).toBeVisible()
  })

  test('should sign an existing user in, send the new token, and sign out after a password reset', async ({ page }) => {
    await codeLogin(page, '13800000002')
    await expect(page).toHaveURL(/\/index$/, { timeout: 4000 })
    // The token is stored as JSON, with quotes around it, so it is parsed before use. A missing
    // entry becomes null, which fails the match below.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? 'null') as string | null)
    expect(token).toMatch(/^mock-token-2-/)

    await pushInApp(page, 'loginDuziVure', { loginStatus: '2' })
    await expect(page.getByText('请输入要重置的密码')).toBeVisible()
    // Five characters are one short of the minimum of six. The toast shows that the tap was
    // handled, so the empty request log after it means the password was turned down before
    // anything was sent.
    await field(page, 'password-field').fill('12345')
    await page.getByTestId('login-submit').click()
    await expect(toast(page, '密码长度不得低于6位')).toBeVisible({ timeout: 3000 })
    expect(await requestsTo(page, 'userInfo/resetPass')).toHaveLength(0)

    await field(page, 'password-field').fill('123456')
    await page.getByTestId('login-submit').click()
    await expect(page).toHaveURL(/\/login$/, { timeout: 4000 })
    // The body is compared as exact text, so an additional property or a changed order would fail
    // here. The token header must equal the stored token, which ties the session in memory to the
    // one in storage.
    const [reset] = await requestsTo(page, 'userInfo/resetPass')
    expect(reset.body).toBe('{"userPass":"123456"}')
    expect(reset.headers.token).toBe(token)
    // The reset ends the session as well: one exit request goes out and the stored token is
    // removed, so the user has to sign in with the new password.
    expect(await requestsTo(page, 'userInfo/exit')).toHaveLength(1)
    await expect(toast(page, '重置成功，请重新登录')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull()
  })

  test('should sign a new user in by WeChat once a scripted reply authorises it, not while it is declined', async ({ page }) => {
    await page.goto('/login')
    await page.getByTestId('login-check').click()
    // Sets what the mocked WeChat call will answer. It has to be in place before the tap that
    // makes the call.
    const script = (reply: { errCode: number; code?: string }) => page.evaluate((answer) => window.__mock?.script('wechat', 'sendAuth', answer), reply)
    const signInRequests = () => page.evaluate(() => (window.__mock?.platformCalls ?? []).filter((call) => call.method === 'sendAuth').length)

    await script({ errCode: -2 })
    await page.getByTestId('login-wechat').click()
    await expect.poll(signInRequests).toBe(1)
    // A request that must not happen can't be awaited, so the test leaves 300 ms for a wrong token
    // exchange to appear before it looks at the log.
    await page.waitForTimeout(300)
    expect(await requestsTo(page, 'userInfo/getWxToken')).toHaveLength(0)
    await expect(page).toHaveURL(/\/login$/)

    await script({ errCode: 0, code: 'e2e-wechat' })
    await page.getByTestId('login-wechat').click()
    await expect(page).toHaveURL(/\/index\/userInfo$/, { timeout: 4000 })
    await expect(toast(page, '登录成功')).toBeVisible()
    // The code from the scripted reply has to travel on to the backend, which trades it for a
    // session.
    const [exchange] = await requestsTo(page, 'userInfo/getWxToken')
    expect(exchange.query).toContain('code=e2e-wechat')
  })

  test('should send one login request about 1000 ms after the second of two quick taps', async ({ page }) => {
    await page.goto('/login')
    await field(page, 'phone-field').fill('13800000001')
    await field(page, 'password-field').fill('abc123')
    await page.getByTestId('login-check').click()
    // The taps below are plain DOM clicks, which don't wait for the button to become enabled as
    // Playwright's own click does.
    await expect(page.getByTestId('login-submit')).toBeEnabled()
    // Timed inside the page, so the test runner's own latency does not count.
    const { delay, paths } = await page.evaluate(async () => {
      const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
      const button = document.querySelector<HTMLElement>('[data-testid="login-submit"]')
      // This is the mock's own array, not a copy, so its length grows in the loop below as
      // requests are logged.
      const log = window.__mock?.requestLog ?? []
      const before = log.length
      button?.click()
      await pause(300)
      // The second tap falls inside the first one's waiting time and must restart it. Counted from
      // the first tap, the request would come about 700 ms after the second and miss the lower
      // bound of 990.
      button?.click()
      const second = performance.now()
      while (log.length === before) await pause(5)
      const delay = performance.now() - second
      // Longer than the 1000 ms delay, so a separate request caused by either tap would be in the
      // log by now.
      await pause(1500)
      return { delay, paths: log.slice(before).map((entry) => entry.path) }
    })
    expect(delay).toBeGreaterThanOrEqual(990)
    expect(delay).toBeLessThan(1300)
    // Signing in may set off further requests, so the count is limited to the login path.
    expect(paths.filter((path) => path.endsWith('/userInfo/loginPhoneAndPass'))).toHaveLength(1)
    await expect(page).toHaveURL(/\/index$/)
  })

  test('should go to the main screen on the close button and open the agreement from the login row', async ({ page }) => {
    await page.goto('/login')
    await page.getByText('《隐私条款》').click()
    await expect(page).toHaveURL(/\/login\/privacyAgreement$/)
    await expect(page.locator('ion-title', { hasText: '隐私政策' })).toBeVisible()
    await page.locator('ion-back-button').click()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByTestId('login-other-way')).toBeVisible()
    await page.getByTestId('login-close').click()
    await expect(page).toHaveURL(/\/index$/)
  })

  test('should pop an agreement opened from the login on the system back', async ({ page }) => {
    await page.goto('/login')
    await page.getByText('《隐私条款》').click()
    await expect(page).toHaveURL(/\/login\/privacyAgreement$/)
    await expect(page.locator('ion-title', { hasText: '隐私政策' })).toBeVisible()
    // Back from the agreement returns to the login it was opened from, whereas back on the login
    // screen itself leads to the main screen, as the next test shows.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByTestId('login-other-way')).toBeVisible()
  })

  test('should start each login screen empty and leave for the main screen on the system back', async ({ page }) => {
    // Both screens are in the page while one slides over the other: look inside the one expected.
    const login = page.getByTestId('login-page')
    const loginPhone = page.getByTestId('login-phone')
    await page.goto('/login')
    await login.getByTestId('phone-field').locator('input').fill('13800000001')
    await login.getByTestId('login-check').click()
    await login.getByTestId('login-other-way').click()
    await expect(page).toHaveURL(/\/loginPhone$/)
    // The number typed on the password login must not carry over to the code login, nor must it
    // still be there on the way back below.
    await expect(loginPhone.getByTestId('phone-field').locator('input')).toHaveValue('')
    await loginPhone.getByTestId('login-other-way').click()
    await expect(page).toHaveURL(/\/login$/)
    await expect(login.getByTestId('phone-field').locator('input')).toHaveValue('')
    await expect(login.getByTestId('login-check')).not.toHaveClass(/checkbox-checked/)
    // What Android's back button sends; the app listens for it in the browser too.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
    await expect(page).toHaveURL(/\/index$/)
  })

  test.describe('re-binding and reset screen', () => {
    test('should show the phone and code fields for status 1', async ({ page }) => {
      await page.goto('/loginDuziVure?loginStatus=1')
      await expect(page.getByText('请输入要换绑的手机号')).toBeVisible()
      await expect(field(page, 'phone-field')).toHaveAttribute('placeholder', '新的手机号码')
      await expect(field(page, 'code-field')).toBeVisible()
      await expect(page.getByTestId('login-submit')).toHaveText('确定')
    })

    test('should show the reset title, no field and a disabled button for another status', async ({ page }) => {
      // Any status other than 1 gets the reset title, but 3 is not the reset status 2, so there is
      // no input and nothing to submit.
      await page.goto('/loginDuziVure?loginStatus=3')
      await expect(page.getByText('请输入要重置的密码')).toBeVisible()
      await expect(page.locator('ion-input')).toHaveCount(0)
      // The pattern accepts any value, even an empty one, so what counts is that the attribute is
      // present.
      await expect(page.getByTestId('login-submit')).toHaveAttribute('disabled', /.*/)
    })
  })
})
