/*
 * Checks what the mock build keeps across page reloads: a login and a changed signature must
 * survive, and a reset must bring back the seeded data. Both tests sign in by SMS code and change
 * the signature in the settings, then reload and look at the result. Screens are opened and state
 * is read through objects the app puts on the window. Those exist only once the app has started,
 * so each helper relies on a loaded page.
 */
import { expect, test, type Page } from '@playwright/test'

/** What the mock build puts on the window for these tests. */
interface AppWindow {
  __mock: {
    db: () => { users: Array<{ id: number; about: string | null }> }
    reset: () => Promise<void>
  }
  __navigatorKey: {
    push(name: string): Promise<void>
    global: { userProvider: { isLogin: boolean; userInfoModel: { about: string | null } | null } }
  }
}

const field = (page: Page, id: string) => page.getByTestId(id).locator('input')
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })
const newSignature = '重启之后还在'

/** Logs user 2 in by SMS code, as a person would; the app goes on to the main screen. */
async function codeLogin(page: Page): Promise<void> {
  await page.goto('/loginPhone')
  await field(page, 'phone-field').fill('13800000002')
  await page.getByTestId('login-check').click()
  await page.getByTestId('login-code-button').click()
  // The countdown on the button shows that the code request was accepted; the code is typed after
  // that.
  await expect(page.getByTestId('login-code-button')).toHaveText(/秒后重试$/)
  await field(page, 'code-field').fill('123456')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/\/index$/, { timeout: 4000 })
}

async function openSettings(page: Page) {
  await page.evaluate(() => (window as unknown as AppWindow).__navigatorKey.push('accountSetting'))
  const screen = page.getByTestId('account-setting-page')
  await expect(screen).toBeVisible()
  return screen
}

async function changeSignature(page: Page): Promise<void> {
  const screen = await openSettings(page)
  await screen.getByTestId('setting-signature').click()
  await page.locator('ion-alert input').fill(newSignature)
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
}

/** The signature the signed-in user's record holds once the start-up has fetched it. */
function shownSignature(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() => {
    const user = (window as unknown as AppWindow).__navigatorKey.global.userProvider
    return user.isLogin ? user.userInfoModel?.about : undefined
  })
}

test.describe('reloading the mock build', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the app's own code at every load, so each restart in these tests finds the
    // agreement already given.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.splashAgreement', 'true'))
  })

  test('should stay signed in with the change kept after a reload from "/" and one on "/index"', async ({ page }) => {
    await codeLogin(page)
    await changeSignature(page)

    // A full page load discards everything held in memory, so the login and signature seen
    // afterwards must come from what was stored.
    await page.goto('/')
    await expect(page).toHaveURL(/\/index$/, { timeout: 15_000 })
    await expect.poll(() => shownSignature(page)).toBe(newSignature)

    await page.reload()
    await expect(page.getByTestId('index-page')).toBeVisible()
    await expect.poll(() => shownSignature(page)).toBe(newSignature)
    const screen = await openSettings(page)
    // The pattern matches a part of the text, so the row may show a label beside the signature.
    await expect(screen.getByTestId('setting-signature')).toHaveText(new RegExp(newSignature))
    await expect(toast(page, '登录已失效')).toHaveCount(0)
  })

  test('should bring back the seed with window.__mock.reset(), for the next reload too', async ({ page }) => {
    await codeLogin(page)
    // The seeded value is read before the change, so the later comparison does not depend on what
    // the seed contains.
    const seeded = await page.evaluate(() => (window as unknown as AppWindow).__mock.db().users.find((user) => user.id === 2)!.about)
    await changeSignature(page)

    // The promise from reset is awaited through evaluate; reloading earlier could interrupt it and
    // bring the changed data back.
    await page.evaluate(() => (window as unknown as AppWindow).__mock.reset())
    await page.reload()
    await expect(page.getByTestId('account-setting-page')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as AppWindow).__mock.db().users.find((user) => user.id === 2)!.about)).toBe(seeded)
    // The login's session is not in the seed: the record cannot be fetched with it.
    await expect(toast(page, '登录已失效，请重新登录').first()).toBeVisible()
  })
})
