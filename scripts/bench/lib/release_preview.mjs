// A release build (no mock worker) served by `vite preview`.
import { execSync, spawn } from 'node:child_process'

export const outDir = 'reports/bench-dist'

/** Nothing listens there; a benchmark that needs answers gives them itself. */
export const apiHost = 'http://127.0.0.1:9'

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

async function waitForServer(url, server) {
  for (let i = 0; i < 100; i++) {
    if (server.exitCode !== null) throw new Error(`preview server ended (port taken?) before ${url} answered`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`preview server did not start at ${url}`)
}

/** Builds once per run of the benchmarks, with source maps so that the chunks can be taken apart. */
let built = false
function buildOnce() {
  if (built) return
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --sourcemap`, {
    stdio: 'ignore',
    env: { ...process.env, VITE_API_HOST: apiHost },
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
  const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--host', '127.0.0.1'], {
    stdio: 'ignore',
    detached: true,
  })
  const base = `http://127.0.0.1:${port}`
  try {
    await waitForServer(base, server)
    return await use(base)
  } finally {
    if (server.exitCode === null) process.kill(-server.pid)
  }
}
