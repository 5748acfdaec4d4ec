// Scrolling a post list of 500 cards (pictures included) in the system Chromium with a 4x CPU
// slowdown: how many frames took longer than a frame should. Measured on the mock build's harness
// page, whose mock back-end is given 500 generated posts of one circle; the list loads them page by
// page as the app would, then a finger flings through it from top to bottom. `BENCH_PORT` moves
// the preview server off its port.
import { execSync, spawn } from 'node:child_process'
import { chromium } from '@playwright/test'

export const name = 'post list scroll'

const outDir = 'reports/bench-mock'
const postCount = 500
const circleId = 99

function chromiumPath() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`preview server did not start at ${url}`)
}

/**
 * Runs in the page: 500 posts in the mock back-end, with 0, 1, 2, 3 or 5 pictures in turn. The
 * pictures are bitmaps, as the server's photos are (the mock's own drawings are SVG, which the
 * browser draws anew in every frame they move in).
 */
function seedPosts({ count, circleId }) {
  const db = window.__mock.db()
  const pictureCounts = [0, 1, 2, 3, 5]
  for (let n = 1; n <= count; n++) {
    const pictures = pictureCounts[n % pictureCounts.length]
    const minute = String(n % 60).padStart(2, '0')
    const time = `2024-06-${String(1 + (n % 28)).padStart(2, '0')} 08:${minute}:00`
    db.posts.push({
      id: 10000 + n, userId: 1 + (n % 4), circleId,
      title: `第${n}篇：今天也没有喝酒`,
      content: '早上跑了五公里，中午和同事吃饭只喝了茶，晚上早早睡了。'.repeat(1 + (n % 3)),
      postPics: Array.from({ length: pictures }, (_, i) => ({ id: `b${n}-${i}`, data: `/mock/pictures/bench-${(n + i) % 24}.png` })),
      audios: [], createTime: time, replyTime: time, isJing: n % 7 === 0 ? 1 : 0, isTop: 0, isUserTop: 0,
      likes: n % 2 ? [2, 3] : [], collections: n % 3 ? [] : [4],
    })
  }
}

/** Runs in the page: scrolls the list's end into view until every card has loaded. */
async function loadAll(count) {
  const content = document.querySelector('ion-content.refresh-list')
  // Cards far from view are not built: the list's groups say how many rows they hold.
  const rows = () => [...document.querySelectorAll('[data-rows]')].reduce((sum, group) => sum + Number(group.dataset.rows), 0)
  for (let round = 0; round < count; round++) {
    const loaded = rows()
    if (loaded >= count) break
    await content.scrollToBottom(0)
    const started = performance.now()
    while (rows() === loaded && performance.now() - started < 5000) {
      await new Promise((r) => setTimeout(r, 50))
    }
  }
  await content.scrollToTop(0)
  const scroller = await content.getScrollElement()
  return { cards: rows(), height: scroller.scrollHeight }
}

/** Runs in the page: records every frame's start and the long animation frames until `stop()`. */
function recordFrames() {
  const frames = []
  const long = []
  let running = true
  const tick = (time) => {
    frames.push(time)
    if (running) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  const observer = new PerformanceObserver((list) => long.push(...list.getEntries().map((entry) => entry.duration)))
  observer.observe({ type: 'long-animation-frame', buffered: false })
  window.__frames = {
    stop() {
      running = false
      observer.disconnect()
      return { frames, long }
    },
  }
}

export async function run() {
  execSync(`npx vite build --mode mock --outDir ${outDir} --emptyOutDir`, { stdio: 'ignore' })
  const port = Number(process.env.BENCH_PORT ?? 4182)
  const server = spawn('npx', ['vite', 'preview', '--mode', 'mock', '--outDir', outDir, '--port', String(port), '--host', '127.0.0.1'], {
    stdio: 'ignore',
    detached: true,
  })
  const base = `http://127.0.0.1:${port}`
  try {
    await waitForServer(base)
    const browser = await chromium.launch({ executablePath: chromiumPath() })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.goto(`${base}/harness.html`)
    await page.getByTestId('harness-ready').waitFor({ state: 'attached' })
    await page.evaluate(seedPosts, { count: postCount, circleId })
    await page.evaluate((filters) => window.__harness.showPostList(filters), { circleId, status: 1 })
    await page.getByTestId('post-item').first().waitFor()
    const { cards, height } = await page.evaluate(loadAll, postCount)
    // Every picture has settled before the measured scroll.
    await page.waitForFunction(() => !document.querySelector('.cache-image[data-state="loading"]'), null, { timeout: 60_000 })
    await page.evaluate(() => window.__harness.settled())

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(recordFrames)
    const speed = 6000
    const started = Date.now()
    for (let scrolled = 0; scrolled < height; scrolled += 2400) {
      await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 700, yDistance: -2400, speed, gestureSourceType: 'touch', preventFling: true })
    }
    const seconds = (Date.now() - started) / 1000
    const { frames, long } = await page.evaluate(() => window.__frames.stop())
    await browser.close()

    const gaps = frames.slice(1).map((time, i) => time - frames[i])
    const over = (ms) => gaps.filter((gap) => gap > ms).length
    const sorted = [...gaps].sort((a, b) => a - b)
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0
    return [
      `${cards} cards, ${Math.round(height)} px, scrolled top to bottom at ${speed} px/s in ${seconds.toFixed(1)} s (4x CPU slowdown)`,
      `frames: ${frames.length}, longer than 33 ms: ${over(33)}, longer than 50 ms: ${over(50)}, 95th percentile ${p95.toFixed(1)} ms, longest ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
      `long animation frames (over 50 ms of main-thread work): ${long.length}${long.length ? `, longest ${Math.max(...long).toFixed(0)} ms` : ''}`,
    ]
  } finally {
    process.kill(-server.pid)
  }
}
