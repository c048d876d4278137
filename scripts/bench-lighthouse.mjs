#!/usr/bin/env node
// Lighthouse's mobile performance audit (its default simulated slow 4G and 4x CPU)
// of four pages of the built app on the sandbox, as `npm start` serves it, logged in
// as dist01. Each page is opened once unmeasured (the sandbox draws its pictures on first
// request), then audited several times on a fresh browser profile with a cold cache; the
// medians are printed.
//
//   npm run bench:lighthouse            (builds first)
//   BENCH_RUNS=5 BENCH_PORT=8792 node scripts/bench-lighthouse.mjs [--json]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { findChromium } from './find-chromium.mjs'
import { startSandbox } from './bench-sandbox.mjs'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))
const PORT = Number(process.env.BENCH_PORT ?? 8792)
const BASE = `http://127.0.0.1:${PORT}/`
const LOGIN = { UserName: 'dist01', PWD: 'pass1234' }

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

/** Logs dist01 in through the sandbox, as the login page would, and returns the keys it stores. */
async function loginKeys() {
  const res = await fetch(`${BASE}yyEaiApi/userLogin.aspx`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(LOGIN).toString(),
  })
  const body = await res.json()
  if (!(Number(body?.isOk) > 0)) throw new Error(`dist01 could not log in: ${body?.msgInfo ?? res.status}`)
  return { userID: body.userID, userName: body.userName }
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

/** One audit on a fresh profile: the login keys are written first, on a page that is not the app. */
async function auditOnce(chromePath, url, keys) {
  const profile = mkdtempSync(join(tmpdir(), 'lh-profile-'))
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, userDataDir: profile })
  try {
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = await cdp.contexts()[0].newPage()
    await page.goto(`${BASE}static/images/androidIcon.svg`)
    await page.evaluate((k) => {
      for (const [key, value] of Object.entries(k)) localStorage.setItem(key, JSON.stringify(value))
    }, keys)
    await page.close()
    await cdp.close()
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      undefined,
    )
    if (!result?.lhr) throw new Error(`no Lighthouse result for ${url}`)
    if (result.lhr.runtimeError) throw new Error(`${url}: ${result.lhr.runtimeError.message}`)
    return figuresOf(result.lhr)
  } finally {
    await chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}

const ms = (v) => (Number.isFinite(v) ? `${(v / 1000).toFixed(2)} s` : '-')

async function main() {
  const chromePath = findChromium()
  if (!chromePath) {
    console.error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH=/path/to/chromium')
    process.exit(1)
  }
  const sandbox = await startSandbox(PORT)
  const rows = []
  try {
    const keys = await loginKeys()
    await warmSandbox(chromePath, keys)
    for (const [name, hash] of PAGES) {
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await auditOnce(chromePath, BASE + hash, keys))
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
