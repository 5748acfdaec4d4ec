// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

const checks = fileURLToPath(new URL('../../../scripts/deps_checks.sh', import.meta.url))
const bash = '/bin/bash'

/** A long font list with the CJK face first: a reader that stops early leaves the writer to SIGPIPE. */
const longListWithCjkFirst = [
  'printf "%s\\n" "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular"',
  'for ((i = 0; i < 6000; i++)); do printf "%s\\n" "/usr/share/fonts/truetype/dejavu/DejaVuSans-$i.ttf: DejaVu Sans:style=Book"; done',
].join('\n')
const listWithoutCjk = 'printf "%s\\n" "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf: DejaVu Sans:style=Book"'

let bin: string

/** A stand-in command in the test's own PATH directory. */
function command(name: string, body: string): string {
  const path = join(bin, name)
  writeFileSync(path, `#!${bash}\n${body}\n`)
  chmodSync(path, 0o755)
  return path
}

/** Runs one check with errexit and pipefail on, as ensure-deps.sh does, seeing only the stand-ins. */
function check(name: 'has_cjk_font' | 'has_chromium', env: Record<string, string> = {}): string {
  const script = `set -euo pipefail; source '${checks}'; if ${name}; then echo present; else echo missing; fi`
  // No standard input: bash reads ~/.bashrc when its input is a socket, as node's pipes are.
  const run = spawnSync(bash, ['--norc', '--noprofile', '-c', script], {
    env: { PATH: bin, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  expect(run.stderr).toBe('')
  return run.stdout.trim()
}

beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'deps-checks-'))
})

afterEach(() => {
  rmSync(bin, { recursive: true, force: true })
})

describe('the CJK font check', () => {
  it.each([
    ['present when a long list names it first', longListWithCjkFirst, 'present'],
    ['missing when the list lacks it', listWithoutCjk, 'missing'],
    ['missing when fc-list fails', 'exit 1', 'missing'],
  ])('should report the font %s', (_, listing, expected) => {
    command('fc-list', listing)
    expect(check('has_cjk_font')).toBe(expected)
  })

  it('should report the font missing without fontconfig', () => {
    expect(check('has_cjk_font')).toBe('missing')
  })
})

describe('the Chromium check', () => {
  it.each(['chromium', 'chromium-browser', 'google-chrome'])('should report %s on PATH present', (name) => {
    command(name, 'exit 0')
    expect(check('has_chromium')).toBe('present')
  })

  it('should report Chromium missing when none is on PATH', () => {
    expect(check('has_chromium')).toBe('missing')
  })

  it('should follow CHROMIUM_PATH: present when it is executable, missing when it names nothing', () => {
    const browser = command('my-browser', 'exit 0')
    expect(check('has_chromium', { CHROMIUM_PATH: browser })).toBe('present')
    command('chromium', 'exit 0')
    expect(check('has_chromium', { CHROMIUM_PATH: join(bin, 'absent') })).toBe('missing')
  })
})
