/*
 * Exercises the start of the app: the splash picture, the privacy consent dialog and the order in
 * which platform SDKs are called around the answer. Timing is measured inside the page by an
 * observer that has to be installed before navigation. The SDK calls are read from the log of the
 * mock platform, and the consent from localStorage. Together they show that agreeing is remembered
 * across starts and refusing is not.
 */
import { expect, test, type Page } from '@playwright/test'

/** When the splash picture and the consent dialog first appeared, on the page's own clock. */
async function watchAppearances(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each new document, so call this before
  // goto. A later goto or reload therefore starts with an empty record.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {}
    ;(window as unknown as { __seen: Record<string, number> }).__seen = seen
    // The observer is attached to document itself, because the root element may not exist yet when
    // the init script runs.
    new MutationObserver(() => {
      for (const id of ['splash-page', 'privacy-dialog']) {
        // The undefined check keeps the first appearance when later mutations find the same
        // element again. performance.now() counts from the start of the current document, so times
        // are comparable only within one load.
        if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) seen[id] = performance.now()
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

function appearances(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen)
}

/** The calls of the location, QQ, WeChat, push and permission stand-ins, in order, as "sdk.method". */
function sdkCalls(page: Page): Promise<string[]> {
  // The fallback to an empty list covers a page on which the mock has not been installed yet.
  return page.evaluate(() =>
    (window.__mock?.platformCalls ?? [])
      .filter((call) => ['location', 'qq', 'wechat', 'push', 'permissions'].includes(call.sdk))
      .map((call) => `${call.sdk}.${call.method}`),
  )
}

/** What the permission requests asked for. */
function permissionRequests(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window.__mock?.platformCalls ?? []).filter((call) => call.sdk === 'permissions').map((call) => call.args))
}

function storedAgreement(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.splashAgreement'))
}

const dialog = (page: Page) => page.getByTestId('privacy-dialog')

test.describe('splash screen and privacy consent', () => {
  test('should show the consent dialog 2 seconds after start, and store the consent on "同意"', async ({ page }) => {
    await watchAppearances(page)
    await page.goto('/')
    await expect(dialog(page)).toBeVisible({ timeout: 15_000 })
    const seen = await appearances(page)
    const delay = seen['privacy-dialog'] - seen['splash-page']
    // The bounds allow 100 ms below and 600 ms above the nominal 2 seconds. A picture seen at 300
    // and a dialog at 2310 give 2010, which passes.
    expect(delay).toBeGreaterThanOrEqual(1900)
    expect(delay).toBeLessThan(2600)
    await expect(dialog(page).getByRole('heading', { name: '温馨提示' })).toBeVisible()
    // Before any answer, the location SDK has merely been told that the dialog was shown;
    // registrations and permission requests must wait for the consent.
    expect(await sdkCalls(page)).toEqual(['location.updatePrivacyShow'])

    // A tap outside the dialog leaves it open.
    await page.mouse.click(10, 10)
    await expect(dialog(page)).toBeVisible()

    await dialog(page).getByRole('button', { name: '同意' }).click()
    await expect(page).toHaveURL(/\/index$/)
    await expect(dialog(page)).toBeHidden()
    expect(await storedAgreement(page)).toBe('true')
    // The order matters here, and slice(0, 5) ignores whatever the main screen calls afterwards.
    expect((await sdkCalls(page)).slice(0, 5)).toEqual([
      'location.updatePrivacyShow',
      'qq.registerApp',
      'wechat.registerApp',
      'location.updatePrivacyAgree',
      'permissions.requestPermissions',
    ])
    // Both permissions in one request.
    expect(await permissionRequests(page)).toEqual([{ permissions: ['notifications', 'camera'] }])

    // The next start goes straight on, without the dialog and without telling the location SDK.
    await page.goto('/')
    await expect(page.getByTestId('splash-page')).toBeVisible()
    await expect(page).toHaveURL(/\/index$/, { timeout: 15_000 })
    // The goto above loaded a new document, so this record and the call log below cover the second
    // start alone, while localStorage still holds the consent.
    const seenLater = await appearances(page)
    expect(seenLater['privacy-dialog']).toBeUndefined()
    expect((await sdkCalls(page)).slice(0, 2)).toEqual(['qq.registerApp', 'wechat.registerApp'])
  })

  test('should go to the main screen no sooner than 2 seconds after start once agreed', async ({ page }) => {
    await watchAppearances(page)
    // The consent has to be in place before the app's code reads it, hence an init script and not
    // an evaluate after loading.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.splashAgreement', 'true'))
    await page.goto('/')
    await expect(page).toHaveURL(/\/index$/, { timeout: 15_000 })
    // The clock is read after the URL has matched, so it can lag behind the real arrival. For that
    // reason no upper bound is checked.
    const arrived = await page.evaluate(() => performance.now())
    const seen = await appearances(page)
    expect(arrived - seen['splash-page']).toBeGreaterThanOrEqual(1900)
    expect(seen['privacy-dialog']).toBeUndefined()
    // The splash screen registers the SDKs and goes on; later location calls are the main screen's.
    expect((await sdkCalls(page)).slice(0, 2)).toEqual(['qq.registerApp', 'wechat.registerApp'])
  })

  test('should store nothing on "拒绝" and ask again at the next start', async ({ page }) => {
    await page.goto('/')
    // The longer timeout covers the splash delay, since the click itself waits for the dialog to
    // appear.
    await dialog(page).getByRole('button', { name: '拒绝' }).click({ timeout: 15_000 })
    // A browser cannot close the app: the dialog stays, still waiting for an answer.
    await expect(dialog(page)).toBeVisible()
    await expect(page).toHaveURL(/\/$/)
    expect(await storedAgreement(page)).toBeNull()
    // A reload keeps localStorage, so a refusal stored by mistake would show up here as a missing
    // dialog.
    await page.reload()
    await expect(dialog(page)).toBeVisible({ timeout: 15_000 })
  })

  test('should open the privacy policy above the dialog and come back to it', async ({ page }) => {
    await page.goto('/')
    await dialog(page).getByText('《隐私协议》').click({ timeout: 15_000 })
    await expect(page).toHaveURL(/\/login\/privacyAgreement$/)
    // The section title is accepted whether it is marked up as a heading or is plain text.
    await expect(page.getByRole('heading', { name: '十、如何联系我们' }).or(page.getByText('十、如何联系我们'))).toBeVisible()
    await expect(page.locator('ion-title', { hasText: '隐私政策' })).toBeVisible()
    await page.locator('ion-back-button').click()
    await expect(page).toHaveURL(/\/$/)
    // The dialog must survive the trip to the policy page and still take an answer, which the
    // click on 同意 below confirms.
    await expect(dialog(page)).toBeVisible()
    await dialog(page).getByRole('button', { name: '同意' }).click()
    await expect(page).toHaveURL(/\/index$/)
  })
})
