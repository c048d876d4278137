// Helpers of the browser tests: a sandbox shop per test file, Debian's Chromium
// through playwright-core, and a phone-sized page on the app.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { fileURLToPath } from 'node:url'
import { existsSync } from 'node:fs'
import { findChromium } from '../scripts/find-chromium.mjs'
import { buildServer } from '../sandbox/server'

const DIST = fileURLToPath(new URL('../dist', import.meta.url))

export interface Shop {
  url: string
  reset(): Promise<void>
  sms(mobile: string): Promise<string[]>
  cart(userID: number): Promise<Record<string, unknown>[]>
  config(values: Record<string, unknown>): Promise<void>
  api(path: string, query?: Record<string, unknown>): Promise<Record<string, unknown>>
  close(): Promise<void>
}

export async function startShop(): Promise<Shop> {
  if (!existsSync(DIST)) throw new Error('dist/ is missing: run `npm run build` before the browser tests')
  const app = await buildServer({ distDir: DIST, logger: false })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const addr = app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  const url = `http://127.0.0.1:${port}/`
  const json = async (path: string, init?: RequestInit) => {
    const res = await fetch(url + path.replace(/^\//, ''), init)
    return res.json()
  }
  return {
    url,
    async reset() {
      await fetch(url + '__sandbox/reset', { method: 'POST' })
    },
    async sms(mobile) {
      const body = await json(`__sandbox/sms?mobile=${encodeURIComponent(mobile)}`)
      return Array.isArray(body) ? body.map((x: unknown) => (typeof x === 'string' ? x : String((x as { text?: string }).text ?? x))) : []
    },
    async cart(userID) {
      const body = await json(`__sandbox/cart?userID=${userID}`)
      return Array.isArray(body) ? body : (body?.cartList ?? [])
    },
    async config(values) {
      await fetch(url + '__sandbox/config', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(values),
      })
    },
    async api(path, query = {}) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      return json(`yyEaiApi/${path}${qs ? '?' + qs : ''}`)
    },
    async close() {
      await app.close()
    },
  }
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) {
    throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH=/path/to/chromium')
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-dev-shm-usage',
    ],
  })
}

/** Content-Security-Policy violations seen since the current test began. */
const policyViolations: string[] = []

const POLICY_MARK = '[csp-violation]'

/**
 * The one place where the policy is meant to block something: the sanitiser parses
 * server HTML (product descriptions, articles) in an inert document before cleaning
 * it, and Chromium reports the inline handlers and style attributes of hostile HTML
 * while parsing. Those are blocked and then removed; anything else the policy blocks
 * is a fault of the app.
 */
function expectedBlock(v: { directive: string; source: string }): boolean {
  return /^(script|style)-src-attr$/.test(v.directive) && /\/assets\/richText-[\w-]+\.js$/.test(v.source)
}

/**
 * Every page and frame of the context reports what the Content-Security-Policy
 * blocked; the test that caused it fails when it ends.
 */
async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.addInitScript((mark) => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const v = { directive: e.effectiveDirective, blocked: e.blockedURI || 'inline', source: e.sourceFile, line: e.lineNumber, page: location.href }
      console.error(mark + JSON.stringify(v))
    })
  }, POLICY_MARK)
  context.on('console', (msg) => {
    const text = msg.text()
    if (!text.startsWith(POLICY_MARK)) return
    const v = JSON.parse(text.slice(POLICY_MARK.length)) as { directive: string; blocked: string; source: string; line: number; page: string }
    if (!expectedBlock(v)) policyViolations.push(`${v.directive} blocked ${v.blocked} (from ${v.source || v.page}:${v.line})`)
  })
}

/** Takes the violations seen so far, for a test that provokes one on purpose. */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0)
}

afterEach(() => {
  const seen = policyViolations.splice(0)
  if (seen.length) throw new Error(`The page broke its Content-Security-Policy:\n${[...new Set(seen)].join('\n')}`)
})

/**
 * One sandbox and one browser for a test file, handed to `set` once they are up; the
 * sandbox goes back to its seed before each test unless `reset` is false.
 */
export function useShop(set: (shop: Shop, browser: Browser) => void, opts: { reset?: boolean } = {}): void {
  let shop: Shop | undefined
  let browser: Browser | undefined
  beforeAll(async () => {
    shop = await startShop()
    browser = await launchBrowser()
    set(shop, browser)
  })
  afterAll(async () => {
    await browser?.close()
    await shop?.close()
  })
  if (opts.reset !== false) beforeEach(() => shop?.reset())
}

export interface OpenOptions {
  path?: string
  userID?: number
  userName?: string
  userMobile?: string
}

export async function openApp(browser: Browser, shop: Shop, opts: OpenOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  await watchPolicy(context)
  const keys: Record<string, unknown> = {}
  if (opts.userID !== undefined) keys.userID = opts.userID
  if (opts.userName !== undefined) keys.userName = opts.userName
  if (opts.userMobile !== undefined) keys.userMobile = opts.userMobile
  if (Object.keys(keys).length) {
    // only on the first document of this context, so a later reload keeps what the app wrote
    await context.addInitScript((k) => {
      // a frame without storage of its own (a sandboxed or opaque-origin document) has nothing to seed
      try {
        if (sessionStorage.getItem('__e2eKeys')) return
        sessionStorage.setItem('__e2eKeys', '1')
        for (const [key, value] of Object.entries(k)) localStorage.setItem(key, JSON.stringify(value))
      } catch {
        return
      }
    }, keys)
  }
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  await page.goto(shop.url + '#' + (opts.path ?? '/pages/index/index'))
  await page.locator('.frame-page:visible').first().waitFor()
  return page
}

/** Text of the toast now shown, '' when none. */
export async function toastText(page: Page): Promise<string> {
  const toasts = page.locator('.van-toast:visible .van-toast__text, .van-toast:visible')
  const n = await toasts.count()
  for (let i = 0; i < n; i++) {
    const t = (await toasts.nth(i).textContent())?.trim()
    if (t) return t
  }
  return ''
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.frame-page:visible').last()
}

export async function topRoute(page: Page): Promise<string> {
  return (await topPage(page).getAttribute('data-route')) ?? ''
}

/**
 * Closes the layers the home tab may open over itself (full-screen pictures, the
 * prize-wheel pop-up), so taps reach the page. Watches for them for waitMs.
 */
export async function closeHomeLayers(page: Page, waitMs = 2500): Promise<void> {
  // the picture layer lies over the wheel pop-up: close it first
  const selectors = ['[data-test="full-mask-close"]', '[data-test="wheel-close"]']
  const deadline = Date.now() + waitMs
  while (Date.now() < deadline) {
    for (const sel of selectors) {
      const el = page.locator(sel).first()
      if (await el.isVisible().catch(() => false)) await el.tap({ timeout: 800 }).catch(() => undefined)
    }
    await page.waitForTimeout(100)
  }
}
