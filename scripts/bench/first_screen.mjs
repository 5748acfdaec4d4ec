// Gzip size of the JavaScript the first screen loads, and the time from navigation until the
// first screen is interactive in the system Chromium with a 4x CPU slowdown (median of 5).
// Measured on a release build (no mock worker) whose API host answers nothing: the first screen
// sends no request.
import { execSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { chromiumPath, waitForServer } from './lib/preview_server.mjs'

export const name = 'first screen'

const port = 4180
const outDir = 'reports/bench-dist'

export async function run() {
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir`, { stdio: 'ignore', env: { ...process.env, VITE_API_HOST: 'http://127.0.0.1:9' } })
  const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--host', '127.0.0.1'], { stdio: 'ignore', detached: true })
  const base = `http://127.0.0.1:${port}`
  try {
    await waitForServer(base)
    const browser = await chromium.launch({ executablePath: chromiumPath() })
    const times = []
    let gzipBytes = 0
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN'})
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const scripts = new Set()
      page.on('response', (response) => {
        const url = new URL(response.url())
        if (url.pathname.endsWith('.js') && url.pathname.startsWith('/assets/')) scripts.add(url.pathname)
      })
      await page.goto(`${base}/`, { waitUntil: 'commit' })
      await page.getByTestId('splash-page').waitFor({ state: 'visible' })
      times.push(await page.evaluate(() => performance.now()))
      gzipBytes = [...scripts].reduce((sum, p) => sum + gzipSync(readFileSync(`${outDir}${p}`)).length, 0)
      await context.close()
    }
    await browser.close()
    times.sort((a, b) => a - b)
    return [
      `JavaScript loaded for the first screen: ${(gzipBytes / 1024).toFixed(1)} KB gzip`,
      `navigation to first screen interactive (4x CPU slowdown, median of 5): ${times[2].toFixed(0)} ms`,
    ]
  } finally {
    process.kill(-server.pid)
  }
}
