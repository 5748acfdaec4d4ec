/*
 * Walks through a sponsorship from choosing an amount to the payment result, with the WeChat and
 * Alipay SDKs replaced by scripted answers. A test opens the sponsor page signed in, scripts the
 * answer of a payment SDK, confirms an amount and then picks a payment method. Toasts show the
 * outcome to the user, while the mock's request log shows which order was sent. The log runs on
 * for the whole page load, so later checks count earlier orders too.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'

interface LoggedRequest {
  method: string
  path: string
  query: string
}

/** What the mock build puts on the window for these tests. */
interface AppWindow {
  __mock: {
    requestLog: LoggedRequest[]
    script(sdk: string, method: string, answer?: unknown): void
  }
  __navigatorKey: {
    push(name: string): Promise<void>
    global: { userProvider: { token: string | null } }
  }
}

/** Signs user 1 in with the seeded token and opens the sponsorship page above the main screen. */
async function openSponsor(page: Page): Promise<Locator> {
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible()
  // The token is set inside the running app before the route is pushed, so the sponsor page opens
  // with a signed-in user.
  await page.evaluate(async () => {
    const app = window as unknown as AppWindow
    app.__navigatorKey.global.userProvider.token = 'mock-token-1'
    await app.__navigatorKey.push('sponsor')
  })
  const screen = page.getByTestId('sponsor-page')
  await expect(screen).toBeVisible()
  return screen
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })

function script(page: Page, sdk: string, answer: unknown): Promise<void> {
  // evaluate passes a single argument to the page, so both values travel as a tuple. The function
  // runs in the browser and cannot see the outer variables, although the names are the same.
  return page.evaluate(([sdk, answer]) => (window as unknown as AppWindow).__mock.script(sdk as string, 'pay', answer), [sdk, answer] as const)
}

function orders(page: Page): Promise<string[]> {
  // Listing requests are dropped so that just the orders remain. The logged query brings its own
  // question mark, and decoding makes it readable: /lumora/alipay/wxpay with its query becomes
  // alipay/wxpay?title=赞助&pricePaid=1.0.
  return page.evaluate(() =>
    (window as unknown as AppWindow).__mock.requestLog
      .filter((request) => request.path.startsWith('/lumora/alipay/') && request.path !== '/lumora/alipay/list')
      .map((request) => `${request.path.replace('/lumora/', '')}${decodeURIComponent(request.query)}`),
  )
}

/** Opens the amount dialog, picks `option` (or leaves it untouched), types `amount` and confirms. */
async function confirmAmount(page: Page, option?: string, amount?: string): Promise<void> {
  await page.getByTestId('sponsor-button').click()
  const dialog = page.getByTestId('sponsor-dialog')
  await expect(dialog).toContainText('请选择您想赞助的金额')
  if (option) await dialog.locator('.radio-tile').filter({ hasText: option }).click()
  // Comparing with undefined lets an empty string through, so a caller can clear the field;
  // leaving the argument out keeps the field untouched.
  if (amount !== undefined) await dialog.getByTestId('sponsor-amount').fill(amount)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
}

test.describe('sponsorship', () => {
  test('should pay an untouched amount by WeChat, confirm it and list it as paid', async ({ page }) => {
    await openSponsor(page)
    // The answer must be scripted before the payment method is tapped, because that tap leads to
    // the SDK call.
    await script(page, 'wechat', { errCode: 0 })
    await confirmAmount(page)
    await page.getByTestId('pay-method-0').click()
    await expect(toast(page, '微信支付成功')).toBeVisible()
    // An untouched dialog stands for 1 yuan, sent with one decimal as 1.0 and listed below in the
    // same form.
    expect(await orders(page)).toEqual(['alipay/wxpay?title=赞助&pricePaid=1.0'])

    await page.getByTestId('sponsor-list-open').click()
    const list = page.getByTestId('sponsor-list-page')
    await expect(list).toBeVisible()
    const first = list.getByTestId('sponsor-row').first()
    await expect(first).toContainText('我赞助了1.0块钱')
    await expect(first).toContainText('已支付')
    // toHaveCSS compares the computed style, which browsers report in rgb form whatever notation
    // the stylesheet uses.
    await expect(first.locator('.sponsor-list__status')).toHaveCSS('color', 'rgb(244, 67, 54)')
  })

  test('should pay a typed amount by Alipay, and show "取消支付" for a dismissed sheet', async ({ page }) => {
    await openSponsor(page)
    await script(page, 'alipay', { resultStatus: '9000', memo: '' })
    // The typed amount goes with the option 其他; 2.5 must reach the order unchanged.
    await confirmAmount(page, '其他', '2.5')
    await page.getByTestId('pay-method-1').click()
    await expect(toast(page, '赞助成功')).toBeVisible()
    expect(await orders(page)).toEqual(['alipay/pay?title=赞助&pricePaid=2.5'])

    await confirmAmount(page, '5元')
    await expect(page.getByTestId('pay-sheet')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(toast(page, '取消支付')).toBeVisible()
    // The one order is the earlier payment of 2.5. Closing the sheet before choosing a method must
    // not create another.
    expect(await orders(page)).toHaveLength(1)
  })
})
