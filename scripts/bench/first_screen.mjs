// Gzip size of the JavaScript that the first screens load and the time from navigation until
// each is interactive in the system Chromium with a 4x CPU slowdown (median of 5), then the
// largest modules of the start chunk, so that a regression names its cause. Measured on a release
// build whose API host answers every request with an empty success, as a server with nothing to
// say would: the main screen asks for the version at once.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { largestModules } from './lib/source_map_sizes.mjs'
import { apiHost, chromiumPath, outDir, withReleasePreview } from './lib/release_preview.mjs'

export const name = 'first screen'

const port = 4180
const runs = 5

const journeys = [
  { label: 'splash "/" (first start)', path: '/', agreed: false, ready: 'splash-page' },
  { label: 'splash, then "/index" (includes the 2 s splash)', path: '/', agreed: true, ready: 'index-page' },
  { label: '"/index" opened directly', path: '/index', agreed: true, ready: 'index-page' },
]

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

const gzipOf = (scripts) => [...scripts].reduce((sum, p) => sum + gzipSync(readFileSync(`${outDir}${p}`)).length, 0)

const corsHeaders = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' }

function answerApi(route) {
  if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: corsHeaders })
  return route.fulfill({ status: 200, headers: corsHeaders, contentType: 'application/json', body: '{"resultCode":200,"message":null,"data":null}' })
}

async function measure(browser, base, journey) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (journey.agreed) await context.addInitScript(() => localStorage.setItem('CapacitorStorage.splashAgreement', 'true'))
  await context.route(`${apiHost}/**`, answerApi)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const scripts = new Set()
  page.on('response', (response) => {
    const url = new URL(response.url())
    if (url.pathname.endsWith('.js') && url.pathname.startsWith('/assets/')) scripts.add(url.pathname)
  })
  await page.goto(`${base}${journey.path}`, { waitUntil: 'commit' })
  // Shown: the screen's page is in, no longer see-through; what had arrived by then made it.
  const handle = await page.waitForFunction(
    (testId) => {
      const page = document.querySelector(`[data-testid="${testId}"]`)?.closest('.ion-page')
      if (!page || page.classList.contains('ion-page-invisible') || getComputedStyle(page).opacity !== '1') return null
      const now = performance.now()
      const arrived = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= now)
      return { now, arrived: arrived.map((entry) => new URL(entry.name).pathname) }
    },
    journey.ready,
    { timeout: 20_000, polling: 'raf' },
  )
  const { now: time, arrived } = await handle.jsonValue()
  const shown = gzipOf(arrived.filter((path) => scripts.has(path)))
  // What the screen fetches right after it shows: its requests' client, a dialog it will show.
  await page.waitForLoadState('networkidle')
  const settled = gzipOf(scripts)
  await context.close()
  return { time, shown, settled }
}

function startChunk() {
  const html = readFileSync(`${outDir}/index.html`, 'utf8')
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
  if (!src) throw new Error('no start chunk in index.html')
  return `${outDir}${src}`
}

export async function run() {
  return withReleasePreview(port, async (base) => {
    const browser = await chromium.launch({ executablePath: chromiumPath() })
    const lines = []
    try {
      for (const journey of journeys) {
        const samples = []
        for (let i = 0; i < runs; i++) samples.push(await measure(browser, base, journey))
        const times = samples.map((s) => s.time).sort((a, b) => a - b)
        const shown = Math.max(...samples.map((s) => s.shown))
        const settled = Math.max(...samples.map((s) => s.settled))
        lines.push(
          `${journey.label}: ${kb(shown)} gzip of JavaScript to show it, ${kb(settled)} once the network is idle; ` +
            `interactive after ${times[Math.floor(runs / 2)].toFixed(0)} ms (4x CPU slowdown, median of ${runs})`,
        )
      }
    } finally {
      await browser.close()
    }
    const chunk = startChunk()
    lines.push(`start chunk ${chunk.slice(outDir.length)}: ${kb(gzipSync(readFileSync(chunk)).length)} gzip; its largest modules (minified):`)
    for (const module of largestModules(chunk, process.cwd(), 5)) lines.push(`  ${kb(module.size).padStart(9)}  ${module.name}`)
    return lines
  })
}
