// A release build (no mock worker), served gzipped as a production host would.
import { execSync } from 'node:child_process'
import { resolve } from 'node:path'
import { serveGzipped } from './gzip_server.mjs'

export const outDir = 'reports/bench-dist'

/** Nothing listens there; a benchmark that needs answers gives them itself. */
export const apiHost = 'http://127.0.0.1:9'

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

/** Builds once per run of the benchmarks, with source maps so that the chunks can be taken apart. */
let built = false
function buildOnce() {
  if (built) return
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --sourcemap`, {
    stdio: 'ignore',
    // The ID-card settings a release build requires; nothing is verified by the benchmarks.
    env: {
      ...process.env,
      VITE_API_HOST: apiHost,
      VITE_IDCARD_HOST: 'https://idcard.example.com',
      VITE_IDCARD_APPCODE: '00000000000000000000000000000000',
    },
  })
  built = true
}

/**
 * Runs `use(base)` against the served build and stops the server after it. `BENCH_PORT` moves the
 * server off its port, for checkouts that measure side by side.
 */
export async function withReleasePreview(defaultPort, use) {
  const port = Number(process.env.BENCH_PORT ?? defaultPort)
  buildOnce()
  const stop = await serveGzipped(resolve(outDir), port)
  try {
    return await use(`http://127.0.0.1:${port}`)
  } finally {
    await stop()
  }
}
