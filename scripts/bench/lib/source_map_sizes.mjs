// Which source modules the bytes of a built chunk come from, read from the chunk's source map.
import { readFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const digit = new Map([...base64].map((c, i) => [c, i]))

/** The fields of one mapping segment, from its base64 VLQ text. */
function decodeSegment(text) {
  const fields = []
  let value = 0
  let shift = 0
  for (const c of text) {
    const d = digit.get(c)
    value += (d & 31) << shift
    if (d & 32) {
      shift += 5
      continue
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1)
    value = 0
    shift = 0
  }
  return fields
}

/**
 * Characters of `code` attributed to each source of `map` (a segment covers the characters up to
 * the next segment of its line); unmapped characters count under "(unmapped)".
 */
export function sizesBySource(code, map) {
  const sizes = new Map()
  const add = (name, n) => sizes.set(name, (sizes.get(name) ?? 0) + n)
  const lines = code.split('\n')
  let source = 0
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? ''
    let column = 0
    let covered = 0
    let current = null
    for (const segment of line ? line.split(',') : []) {
      const [columnDelta, sourceDelta] = decodeSegment(segment)
      const next = column + columnDelta
      if (current === null) add('(unmapped)', next)
      else add(current, next - column)
      covered = next
      column = next
      if (sourceDelta === undefined) current = '(unmapped)'
      else {
        source += sourceDelta
        current = map.sources[source]
      }
    }
    if (current === null) add('(unmapped)', text.length)
    else add(current, text.length - covered)
  })
  return sizes
}

/** A module's name for people: the package path inside node_modules, else the project path. */
export function moduleName(source, mapFile, root) {
  const path = resolve(dirname(mapFile), source)
  const nodeModules = path.lastIndexOf('/node_modules/')
  return nodeModules >= 0 ? path.slice(nodeModules + '/node_modules/'.length) : relative(root, path)
}

/** The `count` largest modules of the built chunk `file`, each with its characters. */
export function largestModules(file, root, count) {
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'))
  const sizes = sizesBySource(readFileSync(file, 'utf8'), map)
  return [...sizes]
    .map(([source, size]) => ({ name: source === '(unmapped)' ? source : moduleName(source, `${file}.map`, root), size }))
    .sort((a, b) => b.size - a.size)
    .slice(0, count)
}
