/*
 * Measures how much the home tab and the cart jump while their data arrives. watchedPage installs
 * a counter before the page loads, a test then opens the page and waits for it to settle, and
 * shifts reads the total, which must stay below 0.02. Some tests hold back one endpoint for 1.5
 * seconds to show that space is kept for late content. The contexts are created here rather than
 * by openApp, so that function's Content-Security-Policy reporting does not apply.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const HOME = '.frame-page[data-route="pages/index/index"]'

/** A phone page that adds up every layout shift from the first paint on. */
async function watchedPage(context: BrowserContext): Promise<Page> {
  // Init scripts run before the page's own scripts in each new document, so the counter misses no
  // early shift. It also means a reload starts again from zero; call this before any navigation.
  await context.addInitScript(() => {
    const w = window as unknown as { __shift: number; __shifts: string[] }
    w.__shift = 0
    w.__shifts = []
    new PerformanceObserver((list) => {
      type LayoutShift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] }
      for (const e of list.getEntries() as LayoutShift[]) {
        // Movement shortly after user input is left out, as in the usual layout shift score, since
        // it is taken as a response to the user.
        if (e.hadRecentInput) continue
        w.__shift += e.value
        // Elements are named by class and text nodes by node name; a source whose node is gone
        // shows as "undefined".
        const names = (e.sources ?? []).map((s) => (s.node instanceof Element ? s.node.className : String(s.node?.nodeName)))
        w.__shifts.push(`${e.value.toFixed(4)} ${names.join(', ')}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  return page
}

function phone(): Promise<BrowserContext> {
  // Same screen size and touch settings as openApp, so both measure the same phone layout.
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
}

/** Opens the home tab and waits until every list and picture slot of its first show has landed. */
async function openHomeAndSettle(page: Page): Promise<void> {
  // The wait is created before navigation and awaited further down; created later, it could miss a
  // response that had already arrived and run into its timeout.
  const slots = page.waitForResponse((r) => r.url().includes('adType=smallBanner'), { timeout: 20000 })
  await page.goto(shop.url + '#/pages/index/index')
  const home = page.locator(HOME)
  await home.locator('.goods-card').first().waitFor({ timeout: 20000 })
  await home.locator('.home-seckill__card').first().waitFor()
  await home.locator('.home-promo__card').first().waitFor()
  await home.locator('.home-banner__img').first().waitFor()
  await slots
  await home.locator('.home-small-banner:not(.home-small-banner--waiting)').first().waitFor()
  // pictures and the rest of the goods box come in after the lists
  await page.waitForLoadState('load')
  // Shifts are only counted once they happen, so the extra time lets late rendering add to the
  // total before it is read.
  await page.waitForTimeout(1200)
}

async function shifts(page: Page): Promise<{ total: number; list: string[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __shift: number; __shifts: string[] }
    return { total: w.__shift, list: w.__shifts }
  })
}

describe('home tab layout', () => {
  it('does not move once its data has landed', async () => {
    const context = await phone()
    const page = await watchedPage(context)
    await openHomeAndSettle(page)
    const s = await shifts(page)
    // The second argument to expect is the failure message: it lists each shift with its size and
    // the nodes that moved.
    expect(s.total, s.list.join('\n')).toBeLessThan(0.02)
    await context.close()
  })

  // An empty match accepts any query, since every string includes ''. The banner row needs
  // 'adType=banner' to leave the 'adType=smallBanner' request on the same endpoint undelayed.
  it.each([
    { endpoint: 'getBannerFocus.aspx', match: 'adType=banner', what: 'the banners (and with them the picture slots)' },
    { endpoint: 'getSecKillGoods.aspx', match: '', what: 'the seckill strip' },
    { endpoint: 'getGoodsListTest.aspx', match: '', what: 'the promotion strip' },
    { endpoint: 'getHotSaledRank.aspx', match: '', what: 'the frequently-bought goods' },
  ])('does not move when $what arrive 1.5 s late', async ({ endpoint, match }) => {
    const context = await phone()
    const page = await watchedPage(context)
    let delayed = 0
    await page.route(
      (url) => url.pathname.endsWith('/' + endpoint) && url.search.includes(match),
      async (route) => {
        delayed += 1
        await new Promise((r) => setTimeout(r, 1500))
        await route.continue()
      },
    )
    await openHomeAndSettle(page)
    // Proves that the route pattern matched something. Without this, a renamed endpoint would let
    // the test pass with nothing delayed.
    expect(delayed).toBeGreaterThan(0)
    const s = await shifts(page)
    expect(s.total, s.list.join('\n')).toBeLessThan(0.02)
    await context.close()
  })

  it('gives the first banner picture high priority and lets the others load lazily', async () => {
    const context = await phone()
    const page = await context.newPage()
    await page.goto(shop.url + '#/pages/index/index')
    const pictures = page.locator(`${HOME} .home-banner__img`)
    await pictures.first().waitFor()
    const attrs = await pictures.evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('loading'), i.getAttribute('fetchpriority')].join(' ')))
    expect(attrs[0]).toBe('eager high')
    // Every picture after the first must give the same pair, and there must be at least one,
    // because an empty set does not equal this one.
    expect(new Set(attrs.slice(1))).toEqual(new Set(['lazy low']))
    await context.close()
  })
})

describe('cart layout', () => {
  // The empty endpoint is the baseline: it is falsy, so no route is installed and the cart loads
  // at normal speed.
  it.each([
    { endpoint: '', what: 'nothing' },
    { endpoint: 'getBannerFocus.aspx', what: 'the picture slot' },
    { endpoint: 'cartGoodsList.aspx', what: 'the lines' },
  ])("does not move as dist01's cart lands, with $what delayed", async ({ endpoint }) => {
    const context = await phone()
    await context.addInitScript(() => {
      localStorage.setItem('userID', '1001')
      // Stored values are JSON, so the name needs its quotes, while the number 1001 is simply
      // '1001'.
      localStorage.setItem('userName', JSON.stringify('dist01'))
    })
    const page = await watchedPage(context)
    if (endpoint) {
      // The trailing star lets the pattern cover the query string after the endpoint name.
      await page.route(`**/${endpoint}*`, async (route) => {
        await new Promise((r) => setTimeout(r, 1500))
        await route.continue()
      })
    }
    await page.goto(shop.url + '#/pages/cart/cart')
    const cart = page.locator('.frame-page[data-route="pages/cart/cart"]')
    await cart.locator('.cart-line').first().waitFor({ timeout: 20000 })
    await cart.locator('.cart-slot__img').first().waitFor()
    await cart.locator('.goods-card').first().waitFor()
    await page.waitForLoadState('load')
    await page.waitForTimeout(1200)
    const s = await shifts(page)
    expect(s.total, s.list.join('\n')).toBeLessThan(0.02)
    await context.close()
  }, 60_000)

  it('does not move while its sections join frame by frame on a slow phone', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript(() => {
      // The session flag limits seeding to the first document in the tab, so a reload would keep
      // whatever the app had stored since.
      if (sessionStorage.getItem('__e2eKeys')) return
      sessionStorage.setItem('__e2eKeys', '1')
      localStorage.setItem('userID', '1001')
      localStorage.setItem('userName', JSON.stringify('dist01'))
    })
    const page = await watchedPage(context)
    const cdp = await context.newCDPSession(page)
    // Makes the processor four times slower, set before navigation so that the cart's gradual
    // build-up is spread over more frames and any jump between them is counted.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(shop.url + '#/pages/cart/cart')
    const cart = page.locator('.frame-page[data-route="pages/cart/cart"]')
    await cart.locator('.goods-card').first().waitFor({ timeout: 20000 })
    // The lines join gradually, so the first one is not enough; the total is read only after all
    // ten are present.
    await expect.poll(() => cart.locator('.cart-line').count()).toBe(10)
    await page.waitForTimeout(1000)
    const s = await shifts(page)
    expect(s.total, s.list.join('\n')).toBeLessThan(0.02)
    await context.close()
  })
})
