// First-push benchmark: Chromium against the sandbox on loopback. The home tab is opened and
// left to load the likely next pages while idle; then, under a 4x CPU slowdown, a tap pushes
// a page, and the time from the tap to the first paint of anything that page shows is taken
// (Element Timing on every element it adds, and on those of a page made ahead, hidden: a tab
// page or a spare, which the tap only shows). Prints the median of runs per page.
//
//   npm run bench:push                  (builds first)
//   BENCH_RUNS=7 BENCH_PORT=8793 node scripts/bench-push.mjs
import { launchChromium, startSandbox } from './bench-sandbox.mjs'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7))
const PORT = Number(process.env.BENCH_PORT ?? 8793)

/** [name, what the tap hits on the home tab, the route it pushes] */
const PUSHES = [
  ['product detail', '.home-hot__title ~ * .goods-card', 'pages/goodsShow/goodsShow'],
  ['promotion page', '.home-entry[data-url^="/pages/promotion/promotion"]', 'pages/promotion/promotion'],
  ['all-goods tab', '.frame-tabbar__item[data-tab="pages/SearchList/SearchList"]', 'pages/SearchList/SearchList'],
]

/** The home tab, loaded and idle, its first-visit layers closed. */
async function idleHome(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.goto(`http://127.0.0.1:${PORT}/#/pages/index/index`)
  await page.locator('.goods-card').first().waitFor({ timeout: 30000 })
  await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => undefined)
  await page.waitForTimeout(1500)
  for (const sel of ['[data-test="full-mask-close"]', '[data-test="wheel-close"]']) {
    const el = page.locator(sel).first()
    if (await el.isVisible().catch(() => false)) await el.click().catch(() => undefined)
  }
  await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => undefined)
  await page.waitForTimeout(1000)
  return { context, page }
}

/** Taps `tap` and resolves with the ms from the tap to the first paint of the pushed page (-1: nothing in 10 s). */
function timePush(page, tap, route) {
  return page.evaluate(
    ([tap, route]) =>
      new Promise((resolve) => {
        const target = document.querySelector(tap)
        if (!target) return resolve(-1)
        // every element the pushed page adds is timed by the browser when it is first painted
        const tag = (el) => {
          el.setAttribute('elementtiming', 'push')
          for (const c of el.querySelectorAll('*')) c.setAttribute('elementtiming', 'push')
        }
        // a page made ahead is already there, hidden: its elements are first painted now
        for (const host of document.querySelectorAll('.frame-page')) if (host.dataset.route === route) tag(host)
        const added = new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.addedNodes) if (n.nodeType === 1 && n.closest('.frame-page')?.dataset.route === route) tag(n)
        })
        added.observe(document.body, { childList: true, subtree: true })
        const t0 = performance.now()
        new PerformanceObserver((list) => {
          const painted = list.getEntries().map((e) => (e.renderTime || e.loadTime) - t0).filter((t) => t >= 0)
          if (painted.length) {
            added.disconnect()
            resolve(Math.min(...painted))
          }
        }).observe({ type: 'element' })
        target.click()
        setTimeout(() => resolve(-1), 10000)
      }),
    [tap, route],
  )
}

// the browser first: without one there is nothing to start the sandbox for
const browser = await launchChromium()
const sandbox = await startSandbox(PORT)
const times = new Map(PUSHES.map(([name]) => [name, []]))
try {
  for (let i = 0; i < RUNS; i++) {
    for (const [name, tap, route] of PUSHES) {
      const { context, page } = await idleHome(browser)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      times.get(name).push(await timePush(page, tap, route))
      await context.close()
    }
  }
} finally {
  await browser.close()
  sandbox.kill()
}
console.log(`first push, tap to the pushed page's first paint (4x CPU slowdown, median of ${RUNS} runs each)`)
for (const [name, t] of times) {
  const ok = t.filter((x) => x >= 0).sort((a, b) => a - b)
  const median = ok.length ? Math.round(ok[Math.floor(ok.length / 2)]) : NaN
  const missed = t.length - ok.length
  console.log(`  ${name.padEnd(16)} ${String(median).padStart(5)} ms   (${ok.map(Math.round).join(' ')}${missed ? `; ${missed} painted nothing in 10 s` : ''})`)
}
