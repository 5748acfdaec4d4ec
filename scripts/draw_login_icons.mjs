// Renders the login screens' own icons (scripts/login_icons/*.svg) into public/assets/images/ as
// PNG with a transparent background, using the system Chromium: `node scripts/draw_login_icons.mjs`.
// The launch picture is the same logo on a transparent 720 x 1280 canvas, so the splash screen
// shows the login screens' logo on the theme's background, light or dark.
import { execSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const sourceDir = new URL('./login_icons/', import.meta.url)
const outDir = new URL('../public/assets/images/', import.meta.url)
const sizes = { logo: 204, shouji: 120, mima: 120, weixinlogo: 120 }

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
for (const file of readdirSync(sourceDir).filter((name) => name.endsWith('.svg'))) {
  const name = file.replace(/\.svg$/, '')
  const size = sizes[name] ?? 120
  const svg = readFileSync(new URL(file, sourceDir), 'utf8')
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(`<body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body>`)
  await page.locator('svg').screenshot({ path: new URL(`${name}.png`, outDir).pathname, omitBackground: true })
  console.log(`${name}.png ${size}x${size}`)
}
const launch = { width: 720, height: 1280, logo: 200, centreY: 0.42 }
const logo = readFileSync(new URL('logo.svg', sourceDir), 'utf8').replace('<svg ', `<svg width="${launch.logo}" height="${launch.logo}" `)
await page.setViewportSize({ width: launch.width, height: launch.height })
await page.setContent(
  `<body style="margin:0;background:transparent"><div id="launch" style="position:relative;width:${launch.width}px;height:${launch.height}px">` +
    `<div style="position:absolute;left:${(launch.width - launch.logo) / 2}px;top:${launch.height * launch.centreY - launch.logo / 2}px">${logo}</div></div></body>`,
)
await page.locator('#launch').screenshot({ path: new URL('launch_image.png', outDir).pathname, omitBackground: true })
console.log(`launch_image.png ${launch.width}x${launch.height}`)
await browser.close()
