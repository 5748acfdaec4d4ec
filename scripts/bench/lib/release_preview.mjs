// A release build (no mock worker) whose API host answers nothing, served by `vite preview`.
import { execSync, spawn } from 'node:child_process'

export const outDir = 'reports/bench-dist'

export function chromiumPath() {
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

/** Builds once per run of the benchmarks, with source maps so that the chunks can be taken apart. */
let built = false
function buildOnce() {
  if (built) return
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --sourcemap`, {
    stdio: 'ignore',
    env: { ...process.env, VITE_API_HOST: 'http://127.0.0.1:9' },
  })
  built = true
}

/** Runs `use(base)` against the served build and stops the server after it. */
export async function withReleasePreview(port, use) {
  buildOnce()
  const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--host', '127.0.0.1'], {
    stdio: 'ignore',
    detached: true,
  })
  const base = `http://127.0.0.1:${port}`
  try {
    await waitForServer(base)
    return await use(base)
  } finally {
    process.kill(-server.pid)
  }
}
