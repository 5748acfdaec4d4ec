/*
 * Checks the picture cache through the boxes the harness page renders: data-state tells whether a
 * picture was shown or failed, data-source whether it came from the network or the cache. Most
 * tests fill the cache with one avatar, open the harness again and compare the picture requests
 * logged since then. The cache outlives that restart while the request log begins anew, which is
 * what lets an empty log prove a cache hit.
 */
import { expect, test, type Page } from '@playwright/test'
import { openHarness, pictureRequests, showPictures, type HarnessWindow } from './helpers/harness'

const avatar = '/mock/pictures/avatar-7.png'
const day = 24 * 60 * 60 * 1000

/**
 * Has to run before the harness is opened again whenever a test relies on what the cache has
 * stored by then.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HarnessWindow).__harness.settled())
}

/** Loads the picture once so that it is in the cache, then starts the page anew. */
async function cacheAndRestart(page: Page): Promise<void> {
  // all() takes the boxes present at that moment without waiting, so showPictures must have
  // rendered them by the time it returns.
  const [box] = await (await showPictures(page, [avatar])).all()
  await expect(box).toHaveAttribute('data-source', 'network')
  await settle(page)
  await openHarness(page)
}

test.beforeEach(async ({ page }) => {
  await openHarness(page)
})

test('should serve the second load of an address from the cache without a network request', async ({ page }) => {
  await cacheAndRestart(page)
  const box = (await showPictures(page, [avatar])).first()
  await expect(box).toHaveAttribute('data-state', 'shown')
  await expect(box).toHaveAttribute('data-source', 'cache')
  // A picture that failed to decode has a natural width of 0, so 48 shows that the cached bytes
  // are a usable image.
  expect(await box.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48)
  expect(await pictureRequests(page)).toEqual([])
})

test('should fetch an entry again once it is 30 days old', async ({ page }) => {
  await cacheAndRestart(page)
  // The clock is moved 30 days and one minute ahead, 2,592,060,000 ms. The extra minute puts the
  // age clearly past the limit.
  await page.evaluate((later) => (window as unknown as HarnessWindow).__harness.setNow(later), Date.now() + 30 * day + 60_000)
  const box = (await showPictures(page, [avatar])).first()
  await expect(box).toHaveAttribute('data-state', 'shown')
  await expect(box).toHaveAttribute('data-source', 'network')
  expect(await pictureRequests(page)).toEqual([avatar])
})

test('should rebuild a broken cache database and show the picture from the network', async ({ page }) => {
  await cacheAndRestart(page)
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, so the existing database is used as it is. The 'files' store
        // must already exist, which is why the cache is filled first.
        const open = indexedDB.open('picture_cache')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite')
          // put() replaces the stored database file with 4096 equal bytes, which lack the header
          // every SQLite file starts with.
          tx.objectStore('files').put(new Uint8Array(4096).fill(0x5a), 'index.sqlite')
          // Resolving on the transaction's completion, not on the put, makes sure the bytes are
          // committed. Closing the connection keeps it from blocking a later deletion or upgrade
          // of the database.
          tx.oncomplete = () => {
            open.result.close()
            resolve()
          }
        }
      }),
  )
  await openHarness(page)

  const box = (await showPictures(page, [avatar])).first()
  await expect(box).toHaveAttribute('data-state', 'shown')
  await expect(box).toHaveAttribute('data-source', 'network')
  expect(await pictureRequests(page)).toEqual([avatar])

  // The rebuilt database keeps pictures again.
  await settle(page)
  await openHarness(page)
  await expect((await showPictures(page, [avatar])).first()).toHaveAttribute('data-source', 'cache')
  expect(await pictureRequests(page)).toEqual([])
})

test('should show the placeholder while loading and the error view for a refused, broken or absent picture', async ({ page }) => {
  // The placeholder exists only until the picture arrives, so it is looked for straight after this
  // call, on a slow picture.
  await page.evaluate(() => (window as unknown as HarnessWindow).__harness.showPictures(['/mock/pictures/slow-1.png']))
  await expect(page.getByTestId('cache-image-placeholder')).toBeVisible({ timeout: 1000 })
  await expect(page.locator('.cache-image')).toHaveAttribute('data-state', 'shown')
  await expect(page.getByTestId('cache-image-placeholder')).toHaveCount(0)

  const boxes = await showPictures(page, ['/mock/pictures/missing-1.png', '/mock/pictures/broken-1.png', '', '   '])
  for (const box of await boxes.all()) {
    await expect(box).toHaveAttribute('data-state', 'failed')
    await expect(box.getByTestId('cache-image-error')).toBeVisible()
  }
  // The refused and the broken picture were asked for once each; nothing was kept of them.
  await settle(page)
  await openHarness(page)
  await showPictures(page, ['/mock/pictures/missing-1.png', '/mock/pictures/broken-1.png'])
  // Both addresses appear again after the restart, so a failure was not remembered as a cache
  // entry.
  expect(await pictureRequests(page)).toEqual(['/mock/pictures/missing-1.png', '/mock/pictures/broken-1.png'])
})
