// Prints the benchmark figures: each module in scripts/bench/ exports `name` and `run()`,
// which returns lines to print. Not part of `npm test`.
import { readdirSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

const dir = new URL('./bench/', import.meta.url)
const only = process.argv[2]
for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()) {
  const bench = await import(pathToFileURL(new URL(file, dir).pathname).href)
  if (only && !bench.name.includes(only)) continue
  console.log(`\n## ${bench.name}`)
  for (const line of await bench.run()) console.log(line)
}
