// Lighthouse's mobile performance score of the splash and of the main screen, three runs each, on
// the gzipped release build. Lighthouse is no dependency of the project: install it apart
// (`npm i -E lighthouse@12.2.3` in another folder; 13 needs Node 22) and set LIGHTHOUSE_MODULE
// to its folder, or have it installed here.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath, withReleasePreview } from './lib/release_preview.mjs'

export const name = 'lighthouse'

const port = 4182
const debuggingPort = 9333
const runs = 3
const pages = ['/', '/index']

async function loadLighthouse() {
  const folder = process.env.LIGHTHOUSE_MODULE
  const entry = folder ? pathToFileURL(existsSync(join(folder, 'package.json')) ? join(folder, 'core/index.js') : folder).href : 'lighthouse'
  try {
    return (await import(entry)).default
  } catch {
    return null
  }
}

const ms = (audit) => `${Math.round(audit.numericValue)} ms`

export async function run() {
  const lighthouse = await loadLighthouse()
  if (!lighthouse) return ['skipped: lighthouse is not installed (see the head of scripts/bench/lighthouse.mjs)']
  return withReleasePreview(port, async (base) => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: [`--remote-debugging-port=${debuggingPort}`] })
    const lines = []
    try {
      for (const path of pages) {
        const scores = []
        for (let i = 0; i < runs; i++) {
          const { lhr } = await lighthouse(`${base}${path}`, { port: debuggingPort, onlyCategories: ['performance'], logLevel: 'error' })
          const audits = lhr.audits
          scores.push(Math.round(lhr.categories.performance.score * 100))
          if (i === runs - 1) {
            lines.push(
              `"${path}": mobile performance ${scores.join(', ')} (last run: FCP ${ms(audits['first-contentful-paint'])}, ` +
                `LCP ${ms(audits['largest-contentful-paint'])}, TBT ${ms(audits['total-blocking-time'])}, SI ${ms(audits['speed-index'])})`,
            )
          }
        }
      }
    } finally {
      await browser.close()
    }
    return lines
  })
}
