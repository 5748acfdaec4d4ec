// The strict read of a 1 MB paged answer of 500 posts (decodeJson, then BaseModel with a paged
// PostModel payload) against JSON.parse of the same text, in Node and in the system Chromium.
import { execSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { build } from 'vite'

/**
 * scripts/bench.mjs prints this as a heading and matches its optional argument against it as a
 * substring, so `dec` is enough to select it.
 */
export const name = 'decode'

const root = fileURLToPath(new URL('../../', import.meta.url))
/**
 * Odd, so the median is a real sample: index 21 >> 1 = 10 has ten samples on either side.
 */
const runs = 21

/**
 * An empty CHROMIUM_PATH also falls through to the shell lookup, which throws when no chromium is
 * found.
 */
function chromiumPath() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

/**
 * Written as text because JSON.stringify would print the literal 0.0 as 0. Every value derives
 * from `i` alone, so each run reads the same input.
 */
function post(i) {
  const pic = (n) => `{"data":"https://img.example.com/post/${i}/${n}.jpg","id":"${i}-${n}"}`
  return (
    `{"id":${100000 + i},"userId":${5000 + (i % 97)},"title":"戒酒第${i}天的记录","circleId":${(i % 8) + 1},` +
    `"content":"${'今天又坚持了一天，晚饭后散步半小时，没有想喝酒。'.repeat(3 + (i % 5))}",` +
    `"audios":[],"postPics":[${pic(1)},${pic(2)},${pic(3)}],"comCount":${i % 13},"likeCount":${i % 31},` +
    `"collectionCount":${i % 7},"enable":true,"status":0,"isRead":0,"sendTime":null,` +
    `"createTime":"2024-03-${String((i % 28) + 1).padStart(2, '0')} 21:15:09","replyTime":"2024-03-29 08:01:44",` +
    `"isJing":${i % 10 === 0 ? 1 : 0},"isTop":0,"isCollection":0,"isLike":${i % 2},"isReport":0,` +
    `"userName":"坚持的人${i % 97}","headPic":"https://img.example.com/head/${i % 97}.png","grade":${i * 3},` +
    `"vipDay":0,"vipBeginTime":null,"vipEndTime":"2025-06-30 23:59:59","fileType":null,"file":null,` +
    `"isUserTop":0,"bestDay":${i * 4},"totalSponsorMoney":${i % 5 === 0 ? '0.0' : `${i}.5`},"role":0,"pendant":-1}`
  )
}

/** A paged answer of 500 posts, its texts padded to 1 MB of UTF-8. */
function fixture() {
  const answer = (rows) => `{"resultCode":200,"success":true,"message":"操作成功","data":{"pageNumber":1,"pageSize":500,"total":500,"rows":[${rows.join(',')}]}}`
  const rows = Array.from({ length: 500 }, (_, i) => post(i))
  const pad = '每一天都算数。'
  // Counted in bytes, not characters: each Chinese character takes three bytes in UTF-8.
  const missing = 1024 * 1024 - Buffer.byteLength(answer(rows))
  // Rounded up per row, so the answer slightly overshoots 1 MB. The pad is 21 bytes: were 500,000
  // missing, 47.6 would become 48 repeats, adding 504,000.
  const repeats = Math.ceil(missing / Buffer.byteLength(pad) / rows.length)
  return answer(rows.map((row) => row.replace('"content":"', `"content":"${pad.repeat(repeats)}`)))
}

/**
 * Builds the models twice from one generated entry: an ES module for Node to import and an IIFE
 * for a script tag. The IIFE's global name must stay the one `measure` falls back to.
 */
async function bundle(dir) {
  const entry = join(dir, 'entry.js')
  const models = join(root, 'src/models')
  writeFileSync(
    entry,
    `export { decodeJson, BaseModel, Payload, PostModel } from ${JSON.stringify(join(models, 'index.ts'))}\n` +
      `export { decodeWithLosslessJson, decodeWithSourceText } from ${JSON.stringify(join(models, 'decode_json.ts'))}\n`,
  )
  // The entry lies in the output folder, so emptying that folder would delete it. Without the
  // config file, the project's own Vite settings don't apply.
  await build({
    configFile: false,
    logLevel: 'silent',
    root,
    build: {
      outDir: dir,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: false,
      lib: { entry, formats: ['es', 'iife'], name: 'benchModels', fileName: (format) => `models.${format}.js` },
    },
  })
  return { es: join(dir, 'models.es.js'), iife: join(dir, 'models.iife.js') }
}

// Runs in Node and, handed over as its source text, in the page: keep it self-contained.
function measure({ text, runs, decoder, models = globalThis.benchModels }) {
  // Node passes the imported module as `models`; the page call leaves it out, since functions
  // can't be serialised, and gets the global instead.
  const decode = models[decoder]
  const read = () => models.BaseModel.fromJson(decode(text), models.Payload.paged(models.PostModel))
  if (read().data.rows.length !== 500) throw new Error('the fixture did not read as 500 posts')
  // Alternating the two keeps a change of the machine's load from favouring either; five runs a
  // sample outlast the coarse clock of the browser.
  const sample = (f) => {
    const start = performance.now()
    for (let i = 0; i < 5; i++) f()
    return (performance.now() - start) / 5
  }
  const parseTimes = []
  const strictTimes = []
  // Makes 24 rounds and drops the first three as warm-up, leaving 21 samples of each kind.
  for (let i = 0; i < runs + 3; i++) {
    const parseTime = sample(() => JSON.parse(text))
    const strictTime = sample(read)
    if (i < 3) continue
    parseTimes.push(parseTime)
    strictTimes.push(strictTime)
  }
  // Sorts in place, which is harmless as the arrays aren't read again. Without the comparator,
  // numbers would sort as text.
  const median = (times) => times.sort((a, b) => a - b)[times.length >> 1]
  const parse = median(parseTimes)
  const strict = median(strictTimes)
  return { parse, strict }
}

/**
 * A ratio above 1 means the strict read is slower: 12 ms against 4 ms gives 3.00.
 */
function line(engine, path, { parse, strict }) {
  return `${engine}, ${path}: strict read ${strict.toFixed(1)} ms, JSON.parse ${parse.toFixed(1)} ms, ratio ${(strict / parse).toFixed(2)} (median of ${runs} samples of 5)`
}

export async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-decode-'))
  try {
    const text = fixture()
    const files = await bundle(dir)
    const models = await import(pathToFileURL(files.es).href)
    const lines = [`answer: 500 PostModel rows, ${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MB`]
    lines.push(line(`Node ${process.versions.node}`, 'decodeJson', measure({ models, text, runs, decoder: 'decodeJson' })))
    lines.push(line(`Node ${process.versions.node}`, 'lossless-json', measure({ models, text, runs, decoder: 'decodeWithLosslessJson' })))

    // Launched after the Node samples are taken, so the browser doesn't compete with them for the
    // processor.
    const browser = await chromium.launch({ executablePath: chromiumPath() })
    try {
      const page = await browser.newPage()
      await page.addScriptTag({ content: readFileSync(files.iife, 'utf8') })
      const version = browser.version()
      // Sending the text to the page happens before `measure` starts its clock, so it isn't
      // counted.
      const inPage = (decoder) => page.evaluate(measure, { text, runs, decoder })
      lines.push(line(`Chromium ${version}`, 'decodeJson', await inPage('decodeJson')))
      lines.push(line(`Chromium ${version}`, 'source-text reviver', await inPage('decodeWithSourceText')))
    } finally {
      await browser.close()
    }
    return lines
  } finally {
    // Also runs when the build or a measurement throws, so no temporary folder stays behind.
    rmSync(dir, { recursive: true, force: true })
  }
}
