#!/usr/bin/env node
// Lighthouse's mobile performance audit (its default simulated slow 4G and 4x CPU)
// of four pages of the built app on the sandbox, as `npm start` serves it, logged in
// as dist01. Each page is opened once unmeasured (the sandbox draws its pictures on first
// request), then audited several times on a fresh browser profile with a cold cache; the
// medians are printed.
//
//   npm run bench:lighthouse            (builds first)
//   BENCH_RUNS=5 BENCH_PORT=8792 node scripts/bench-lighthouse.mjs [--json]
import { chromium } from 'playwright-core'
import { auditOnce, chromiumPath, loginKeys, startSandbox } from './bench-sandbox.mjs'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))
const PORT = Number(process.env.BENCH_PORT ?? 8792)
const BASE = `http://127.0.0.1:${PORT}/`

export const PAGES = [
  ['home tab', '#/pages/index/index'],
  ['product detail', '#/pages/goodsShow/goodsShow?goodsID=5001'],
  ['all-goods tab', '#/pages/SearchList/SearchList'],
  ['cart', '#/pages/cart/cart'],
]

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (!v.length) return NaN
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

/** The figures of one Lighthouse result. */
export function figuresOf(lhr) {
  const num = (id) => lhr.audits?.[id]?.numericValue
  return {
    score: typeof lhr.categories?.performance?.score === 'number' ? Math.round(lhr.categories.performance.score * 100) : NaN,
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
  }
}

export function summarise(runs) {
  const pick = (k) => median(runs.map((r) => r[k]))
  return { runs: runs.length, score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls') }
}

/**
 * Opens every page once before the audits, unmeasured: the sandbox draws each picture and
 * poster the first time it is asked for, on its one thread, and a real host serves them from
 * files. Without this the first audits of a fresh sandbox time that drawing, not the app.
 */
async function warmSandbox(chromePath, keys) {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] })
  try {
    for (const [, hash] of PAGES) {
      // Lighthouse's phone screen, so the same pictures are asked for
      const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
      await context.addInitScript((k) => {
        for (const [key, value] of Object.entries(k)) localStorage.setItem(key, JSON.stringify(value))
      }, keys)
      const page = await context.newPage()
      await page.goto(BASE + hash)
      await page.waitForLoadState('networkidle', { timeout: 20000 }).catch(() => undefined)
      await context.close()
    }
  } finally {
    await browser.close()
  }
}

const ms = (v) => (Number.isFinite(v) ? `${(v / 1000).toFixed(2)} s` : '-')

async function main() {
  const chromePath = chromiumPath()
  const sandbox = await startSandbox(PORT)
  const rows = []
  try {
    const keys = await loginKeys(BASE)
    await warmSandbox(chromePath, keys)
    for (const [name, hash] of PAGES) {
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(figuresOf(await auditOnce({ chromePath, base: BASE, url: BASE + hash, keys, category: 'performance' })))
      rows.push({ page: name, ...summarise(runs) })
    }
  } finally {
    sandbox.kill('SIGTERM')
  }
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(rows, null, 2))
    return
  }
  console.log(`Lighthouse mobile performance, median of ${RUNS} runs each, as dist01`)
  console.log('page'.padEnd(16) + 'score'.padStart(6) + 'FCP'.padStart(9) + 'LCP'.padStart(9) + 'TBT'.padStart(9) + 'CLS'.padStart(8))
  for (const r of rows) {
    console.log(
      r.page.padEnd(16) +
        String(r.score).padStart(6) +
        ms(r.fcp).padStart(9) +
        ms(r.lcp).padStart(9) +
        `${Math.round(r.tbt)} ms`.padStart(9) +
        (Number.isFinite(r.cls) ? r.cls.toFixed(3) : '-').padStart(8),
    )
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main()
