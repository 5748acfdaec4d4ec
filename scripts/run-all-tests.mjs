// Runs lint, type check, unit tests, the mock build and the end-to-end tests in that order,
// then prints one line "N passed, N failed" over the unit and end-to-end tests.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const reports = 'reports'
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

function run(label, cmd, args) {
  console.log(`\n=== ${label} ===`)
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } })
  return result.status === 0
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null
}

const steps = {}
steps.lint = run('lint', 'npx', ['eslint', '.'])
steps.typecheck = run('type check', 'npm', ['run', '--silent', 'typecheck'])
steps.unit = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit.json`])
steps.build = run('build (mock back-end)', 'npx', ['vite', 'build', '--mode', 'mock'])
steps.e2e = steps.build ? run('end-to-end tests', 'npx', ['playwright', 'test']) : false

let passed = 0
let failed = 0
const unit = readJson(`${reports}/unit.json`)
if (unit) {
  passed += unit.numPassedTests
  // A test file that fails to load has no failed test of its own: count it once.
  failed += unit.numFailedTests || (steps.unit ? 0 : Math.max(1, unit.numFailedTestSuites))
} else if (!steps.unit) {
  failed += 1
}
const e2e = readJson(`${reports}/e2e.json`)
if (e2e) {
  // A flaky road passed on its retry: it counts as passed and is named in the line below.
  passed += e2e.stats.expected + e2e.stats.flaky
  failed += e2e.stats.unexpected
  if (e2e.stats.flaky) console.log(`\n${e2e.stats.flaky} end-to-end test(s) passed only on their retry`)
} else if (!steps.e2e) {
  failed += 1
}

const broken = Object.entries(steps).filter(([, ok]) => !ok).map(([name]) => name)
if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(broken.length || failed ? 1 : 0)
