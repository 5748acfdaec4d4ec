// Scrolling long lists in the system Chromium with a 4x CPU slowdown: how many frames took longer
// than a frame should. Measured on the mock build, whose mock back-end is given generated data: a
// post list and a challenge list of 500 cards each (pictures included) on the harness page, which
// loads them page by page as the app would, and on the app's own screen the survivor grid of an
// island-survivor period with 500 players, 100 a page, and the ranking of 500 users, 10 a page;
// then a finger flings through each from top to bottom. `BENCH_PORT` moves the server off its port.
import { execSync } from 'node:child_process'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { serveGzipped } from './lib/gzip_server.mjs'
import { chromiumPath } from './lib/release_preview.mjs'

export const name = 'list scroll'

const outDir = 'reports/bench-mock'
const postCount = 500
const survivorCount = 500
const survivorPeriodId = 99
const rankedCount = 500
const circleId = 99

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

/** Runs in the page: 500 challenges in the mock back-end, with 0, 1, 2, 3 or 4 pictures in turn. */
function seedChallenges({ count }) {
  const db = window.__mock.db()
  const pictureCounts = [0, 1, 2, 3, 4]
  db.challenges = []
  for (let n = 1; n <= count; n++) {
    const pictures = pictureCounts[n % pictureCounts.length]
    const time = `2024-06-${String(1 + (n % 28)).padStart(2, '0')} 08:${String(n % 60).padStart(2, '0')}:00`
    db.challenges.push({
      id: 10000 + n, userId: 1 + (n % 4), title: `第${n}个挑战：九十天不喝酒`, content: '为了家人，也为了自己。'.repeat(1 + (n % 2)),
      day: 90, kelm: 100 * (1 + (n % 10)),
      postPics: Array.from({ length: pictures }, (_, i) => ({ id: `c${n}-${i}`, data: `/mock/pictures/bench-${(n + i) % 24}.png` })),
      status: n % 6 === 0 ? 1 : 0, createTime: time, endTime: '2030-01-01 09:00:00', likes: n % 2 ? [2, 3] : [], watchers: n % 3 ? [] : [1],
    })
  }
}

/**
 * Runs in the page: 500 users playing one running period, every third a member (some with a
 * pendant), each with an avatar of its own as a bitmap.
 */
function seedSurvivors({ count, periodId }) {
  const db = window.__mock.db()
  const template = db.users[2]
  const players = []
  for (let n = 1; n <= count; n++) {
    const id = 10000 + n
    const member = n % 3 === 0
    db.users.push({
      ...template, id, numPhone: `1770000${String(n).padStart(4, '0')}`, userName: `幸存者${n}号`,
      headPic: `/mock/pictures/bench-avatar-${n}.png`, vipEndTime: member ? '2099-01-01 00:00:00' : null, pendant: member ? n % 6 : -1,
    })
    players.push({ userId: id, alive: true })
  }
  db.survivors.push({
    id: periodId, title: '测速荒岛', day: 30, rule: '', status: 0, createTime: '2024-06-01 09:00:00', endTime: '2099-01-01 09:00:00', players,
  })
}

/**
 * Runs in the page: 500 more users on the ranking, every third a member (some with a pendant),
 * each with an avatar of its own as a bitmap.
 */
function seedRanking({ count }) {
  const db = window.__mock.db()
  const template = db.users[2]
  for (let n = 1; n <= count; n++) {
    const member = n % 3 === 0
    db.users.push({
      ...template, id: 20000 + n, numPhone: `1760000${String(n).padStart(4, '0')}`, userName: `排行者${n}号`, about: '今天也没有喝酒',
      grade: 1000 - n, bestDay: 1000 - n, isPanking: 1, headPic: `/mock/pictures/bench-rank-${n}.png`,
      vipEndTime: member ? '2099-01-01 00:00:00' : null, pendant: member ? n % 6 : -1,
    })
  }
}

/**
 * Runs in the page: scrolls the list's end into view until `count` rows have loaded. Rows are the
 * elements that `rows` selects; one with `data-rows` stands for that many (a group of cards far
 * from view is not built and says how many it holds).
 */
async function loadAll({ count, content: contentSelector, rows: rowSelector }) {
  const content = document.querySelector(contentSelector)
  const rows = () => [...document.querySelectorAll(rowSelector)].reduce((sum, row) => sum + Number(row.dataset.rows ?? 1), 0)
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
  return { rows: rows(), height: scroller.scrollHeight }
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

/** Flings through `height` pixels at 6000 px/s with a 4x CPU slowdown; the frame figures as lines. */
async function fling(context, page, what, height) {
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  const gaps = frames.slice(1).map((time, i) => time - frames[i])
  const over = (ms) => gaps.filter((gap) => gap > ms).length
  const sorted = [...gaps].sort((a, b) => a - b)
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0
  return [
    `${what}, ${Math.round(height)} px, scrolled top to bottom at ${speed} px/s in ${seconds.toFixed(1)} s (4x CPU slowdown)`,
    `frames: ${frames.length}, longer than 33 ms: ${over(33)}, longer than 50 ms: ${over(50)}, 95th percentile ${p95.toFixed(1)} ms, longest ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
    `long animation frames (over 50 ms of main-thread work): ${long.length}${long.length ? `, longest ${Math.max(...long).toFixed(0)} ms` : ''}`,
  ]
}

/** A list of the harness page: `seed` fills the mock back-end, `show` opens the list of `card`s. */
async function harnessList(context, base, { name, seed, show, card }) {
  const page = await context.newPage()
  await page.goto(`${base}/harness.html`)
  await page.getByTestId('harness-ready').waitFor({ state: 'attached' })
  await page.evaluate(seed, { count: postCount, circleId })
  await page.evaluate(show, circleId)
  await page.getByTestId(card).first().waitFor()
  const { rows: cards, height } = await page.evaluate(loadAll, { count: postCount, content: 'ion-content.refresh-list', rows: '[data-rows]' })
  // Every picture has settled before the measured scroll.
  await page.waitForFunction(() => !document.querySelector('.cache-image[data-state="loading"]'), null, { timeout: 60_000 })
  await page.evaluate(() => window.__harness.settled())
  const lines = await fling(context, page, `${name}: ${cards} cards`, height)
  await page.close()
  return lines
}

const postList = {
  name: 'post list',
  seed: seedPosts,
  show: (id) => window.__harness.showPostList({ circleId: id, status: 1 }),
  card: 'post-item',
}

const challengeList = {
  name: 'challenge list',
  seed: seedChallenges,
  show: () => window.__harness.showChallengeList(0),
  card: 'challenge-item',
}

async function survivorGrid(context, base) {
  const page = await context.newPage()
  await page.goto(`${base}/index`)
  await page.getByTestId('index-page').waitFor()
  await page.evaluate(seedSurvivors, { count: survivorCount, periodId: survivorPeriodId })
  await page.evaluate(async (survivorId) => {
    window.__navigatorKey.global.userProvider.token = 'mock-token-1'
    await window.__navigatorKey.push('islandSurviveUserList', { query: { survivorId } })
  }, survivorPeriodId)
  await page.locator('[data-testid="survivor-grid"] [data-testid="user-item"]').first().waitFor()
  const { rows: cells, height } = await page.evaluate(loadAll, {
    count: survivorCount,
    content: '[data-testid="survivor-user-list-page"] ion-content.refresh-list',
    rows: '[data-testid="survivor-grid"] [data-testid="user-item"]',
  })
  // The avatars in view have settled; the others load as the fling brings them in.
  await page.waitForFunction(() => {
    const grid = document.querySelector('[data-testid="survivor-grid"]')
    const bottom = window.innerHeight
    return ![...grid.querySelectorAll('.cache-image[data-state="loading"]')].some((box) => box.getBoundingClientRect().top < bottom)
  }, null, { timeout: 60_000 })
  const lines = await fling(context, page, `survivor grid: ${cells} cells`, height)
  const loaded = await page.evaluate(() => document.querySelectorAll('[data-testid="survivor-grid"] .cache-image:not([data-state="loading"])').length)
  await page.close()
  return [...lines, `avatars loaded by the end of the fling: ${loaded} of ${cells}`]
}

async function rankingList(context, base) {
  const page = await context.newPage()
  await page.goto(`${base}/index`)
  await page.getByTestId('index-page').waitFor()
  await page.evaluate(seedRanking, { count: rankedCount })
  await page.evaluate(async () => {
    window.__navigatorKey.global.userProvider.token = 'mock-token-1'
    await window.__navigatorKey.global.userProvider.getUserInfo()
    await window.__navigatorKey.push('mineRanking')
  })
  const rowSelector = '[data-testid="mine-ranking-list"] [data-testid="mine-ranking-row"]'
  await page.locator(rowSelector).first().waitFor()
  const { rows, height } = await page.evaluate(loadAll, {
    count: rankedCount,
    content: '[data-testid="mine-ranking-page"] ion-content.refresh-list',
    rows: rowSelector,
  })
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="mine-ranking-list"]')
    const bottom = window.innerHeight
    return ![...list.querySelectorAll('.cache-image[data-state="loading"]')].some((box) => box.getBoundingClientRect().top < bottom)
  }, null, { timeout: 60_000 })
  const lines = await fling(context, page, `ranking: ${rows} rows`, height)
  await page.close()
  return lines
}

export async function run() {
  execSync(`npx vite build --mode mock --outDir ${outDir} --emptyOutDir`, { stdio: 'ignore' })
  const port = Number(process.env.BENCH_PORT ?? 4182)
  const stop = await serveGzipped(resolve(outDir), port)
  const base = `http://127.0.0.1:${port}`
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath() })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const lines = [
      ...(await harnessList(context, base, postList)),
      ...(await harnessList(context, base, challengeList)),
      ...(await survivorGrid(context, base)),
      ...(await rankingList(context, base)),
    ]
    await browser.close()
    return lines
  } finally {
    await stop()
  }
}
