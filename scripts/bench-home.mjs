// Home-tab benchmark: Chromium with 4x CPU slowdown against the sandbox on loopback.
// Prints the time from navigation to the first goods card painted (median of runs)
// and the home route's gzip JavaScript and CSS.
import { spawnSync } from 'node:child_process'
import { launchChromium, startSandbox } from './bench-sandbox.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PORT = Number(process.env.BENCH_PORT ?? 8791)

// the browser first: without one there is nothing to start the sandbox for
const browser = await launchChromium()
const sandbox = await startSandbox(PORT)
const times = []
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // The page reports the time through a binding: waiting with page.waitForFunction would
    // load Playwright's own script into the page and poll it each frame, which at 4x costs
    // the page about 60 ms of main thread in the middle of the load being measured.
    let reported
    const firstCard = new Promise((resolve) => (reported = resolve))
    await page.exposeFunction('__benchFirstCard', (t) => reported(t))
    await page.addInitScript(() => {
      // the render time of the first goods card's name, as the browser reports it (Element Timing)
      let seen = false
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.identifier === 'goods-card' && !seen) {
            seen = true
            window.__benchFirstCard(e.renderTime || e.loadTime)
          }
        }
      }).observe({ type: 'element', buffered: true })
    })
    await page.goto(`http://127.0.0.1:${PORT}/#/pages/index/index`)
    let timer
    const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('no goods card painted in 30 s')), 30000)))
    try {
      times.push(await Promise.race([firstCard, timeout]))
    } finally {
      clearTimeout(timer)
    }
    await context.close()
  }
} finally {
  await browser.close()
  sandbox.kill()
}
times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
console.log(`first goods card (4x CPU slowdown, ${RUNS} runs): median ${median.toFixed(0)} ms, best ${times[0].toFixed(0)} ms, worst ${times.at(-1).toFixed(0)} ms`)
const size = spawnSync('node', ['scripts/size.mjs'], { stdio: 'inherit' })
if (size.status !== 0) process.exitCode = 1
