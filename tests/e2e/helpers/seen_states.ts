import type { Locator, Page } from '@playwright/test'

interface StatesWindow {
  __seenStates?: string[]
}

/**
 * Starts noting the texts that `screen` shows in the elements of `testIds`, one line each time they
 * change, so that a test can tell in which order the parts of a screen turned.
 */
export async function watchStates(screen: Locator, testIds: string[]): Promise<void> {
  await screen.evaluate((element, ids) => {
    const app = window as unknown as StatesWindow
    const state = () => ids.map((id) => element.querySelector(`[data-testid="${id}"]`)?.textContent?.trim()).join(' ')
    app.__seenStates = [state()]
    new MutationObserver(() => {
      if (app.__seenStates?.at(-1) !== state()) app.__seenStates?.push(state())
    }).observe(element, { subtree: true, childList: true, characterData: true })
  }, testIds)
}

/** The lines noted since `watchStates`, the first one what the screen showed then. */
export function seenStates(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as StatesWindow).__seenStates ?? [])
}
