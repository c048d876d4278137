import { describe, expect, it } from 'vitest'
import type { Browser, Page, Route } from 'playwright-core'
import { closeHomeLayers, topRoute, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

/** Every script and stylesheet the page asks for, with the time it asked. */
function watchAssets(page: Page): { name: string; at: number }[] {
  const seen: { name: string; at: number }[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/assets/') || path.includes('getHotSaledRank')) seen.push({ name: path.replace(/^.*\//, ''), at: Date.now() })
  })
  return seen
}

/** Holds the entry script back 1.5 s; gives the time it was let through (0 until then). */
async function holdEntryScript(page: Page): Promise<() => number> {
  let done = 0
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    done = Date.now()
    await route.continue()
  })
  return () => done
}

/** The scripts and stylesheets the page asked for that were not there. */
function watchMissing(page: Page): string[] {
  const missing: string[] = []
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/assets/') && r.status() >= 400) missing.push(`${r.status()} ${path}`)
  })
  return missing
}

/** The first line of every script the page receives, by file name. */
function watchScriptHeads(page: Page): Map<string, Promise<string>> {
  const heads = new Map<string, Promise<string>>()
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/assets/') && path.endsWith('.js') && r.ok())
      heads.set(
        path.replace(/^.*\//, ''),
        r.text().then((t) => t.split('\n')[0], () => '(no body)'),
      )
  })
  return heads
}

/** The scripts and stylesheets the page downloads from now on: what the browser's cache or module map serves is not a download. */
async function watchDownloads(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const asked = new Map<string, string>()
  const downloads: string[] = []
  cdp.on('Network.requestWillBeSent', (e) => {
    const path = new URL(e.request.url).pathname
    if (path.startsWith('/assets/')) asked.set(e.requestId, path)
  })
  cdp.on('Network.requestServedFromCache', (e) => asked.delete(e.requestId))
  cdp.on('Network.responseReceived', (e) => {
    const path = asked.get(e.requestId)
    if (!path) return
    const r = e.response as { fromDiskCache?: boolean; fromPrefetchCache?: boolean; fromServiceWorker?: boolean }
    if (!r.fromDiskCache && !r.fromPrefetchCache && !r.fromServiceWorker) downloads.push(path.replace(/^.*\//, ''))
  })
  return downloads
}

const CHUNKS = ['goodsShow-', 'SearchList-', 'promotion-', 'UserLogin-', 'cart-']

/** The stylesheets whose file name starts with `prefix` that apply to the screen now. */
const appliedSheets = (page: Page, prefix: string) =>
  page.evaluate(
    (p) =>
      [...document.styleSheets]
        .filter((sh) => sh.href && new URL(sh.href).pathname.split('/').pop()!.startsWith(p) && !sh.disabled)
        .filter((sh) => matchMedia(sh.media.mediaText || 'all').matches)
        .map((sh) => sh.href),
    prefix,
  )

/** Opens the home tab until the product detail's code has been fetched ahead; gives the page. */
async function warmedHome(holdStyles: (route: Route, n: number) => Promise<void>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const assets = watchAssets(page)
  let n = 0
  await page.route(/\/assets\/goodsShow-[\w-]+\.css$/, (route) => holdStyles(route, ++n))
  await page.goto(shop.url + '#/pages/index/index')
  await page.locator('.goods-card').first().waitFor()
  await expect.poll(() => assets.some((a) => a.name.startsWith('goodsShow-') && a.name.endsWith('.css')), { timeout: 10000 }).toBe(true)
  await expect.poll(() => assets.some((a) => a.name.startsWith('goodsShow-') && a.name.endsWith('.js')), { timeout: 10000 }).toBe(true)
  await closeHomeLayers(page, 1500)
  return { context, page, tries: () => n }
}

/** A stylesheet handler that holds its requests until release(). */
function heldStyles() {
  let release: () => void = () => undefined
  const gate = new Promise<void>((r) => (release = r))
  const hold = async (route: Route) => {
    await gate
    await route.continue()
  }
  return { hold, release: () => release() }
}

/**
 * Records the root of every page made in the out-of-sight host, and any that could be seen or
 * tapped there; gives both, the pages in whatever order their files came in.
 */
async function watchDrawnAhead(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    const shown: string[] = []
    Object.assign(window, { __drawnAhead: seen, __drawnShown: shown })
    new MutationObserver(() => {
      const host = document.querySelector('.frame-rehearsal')
      const root = host?.firstElementChild
      if (!host || !root || seen.includes(root.className)) return
      seen.push(root.className)
      const style = getComputedStyle(host)
      if (style.visibility !== 'hidden' || style.pointerEvents !== 'none') shown.push(root.className)
    }).observe(document, { childList: true, subtree: true })
  })
  type Seen = { __drawnAhead: string[]; __drawnShown: string[] }
  return {
    drawn: () => page.evaluate(() => [...(window as unknown as Seen).__drawnAhead].sort()),
    shown: () => page.evaluate(() => (window as unknown as Seen).__drawnShown),
  }
}

const picHeight = (page: Page) => page.locator('.goods-show__pic').first().evaluate((e) => getComputedStyle(e).height)

describe('next pages loaded ahead', () => {
  it('loads the likely next pages after the home tab has its goods, so a first push downloads nothing', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const assets = watchAssets(page)
    let hotAnswered = 0
    page.on('response', (r) => {
      if (r.url().includes('getHotSaledRank') && !hotAnswered) hotAnswered = Date.now()
    })
    await page.goto(shop.url + '#/pages/index/index')
    await page.locator('.goods-card').first().waitFor()
    await expect.poll(() => CHUNKS.filter((c) => assets.some((a) => a.name.startsWith(c) && a.name.endsWith('.js'))), { timeout: 10000 }).toEqual(CHUNKS)
    // none of them went out before the first list was answered
    const firstWarm = Math.min(...assets.filter((a) => CHUNKS.some((c) => a.name.startsWith(c))).map((a) => a.at))
    expect(hotAnswered).toBeGreaterThan(0)
    expect(firstWarm).toBeGreaterThanOrEqual(hotAnswered)

    await closeHomeLayers(page, 1500)
    const downloads = await watchDownloads(page)
    await page.locator('.goods-card').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/goodsShow/goodsShow')
    await expect.poll(() => page.locator('.goods-show__img').count()).toBeGreaterThan(0)
    expect(downloads).toEqual([])
    await context.close()
  })

  it("switches the next pages' styles on without changing the home tab, and a push then makes its page in the tap's own task", async () => {
    const { hold, release } = heldStyles()
    const { context, page } = await warmedHome(hold)
    await page.waitForTimeout(1000)
    // where every element of the home tab is and how it looks, text aside (the seckill clock ticks)
    const look = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.frame-page[data-route="pages/index/index"] *')].map((e) => {
          const r = e.getBoundingClientRect()
          const s = getComputedStyle(e)
          return [e.className, r.x, r.y, r.width, r.height, s.color, s.backgroundColor, s.fontSize, s.whiteSpace, s.position, s.padding].join(' ')
        }),
      )
    const before = await look()
    expect(before.length).toBeGreaterThan(100)
    release()
    await expect.poll(() => appliedSheets(page, 'goodsShow-'), { timeout: 10000 }).toHaveLength(1)
    expect(await look()).toEqual(before)
    // the product detail's code runs in the next idle moment: let a few pass (they come in order)
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let n = 0
          const step = () => (++n >= 4 ? setTimeout(resolve, 300) : requestIdleCallback(step))
          requestIdleCallback(step)
        }),
    )
    const made = await page.evaluate(async () => {
      document.querySelector<HTMLElement>('.goods-card')!.click()
      // promise callbacks only: the tap's own task
      for (let i = 0; i < 200; i++) {
        // the page on screen, not a spare kept hidden for a later push
        const shown = [...document.querySelectorAll<HTMLElement>('.frame-page[data-route="pages/goodsShow/goodsShow"]')].find((p) => p.style.display !== 'none')
        if (shown?.querySelector('.goods-show')) return i
        await Promise.resolve()
      }
      return -1
    })
    expect(made).toBeGreaterThanOrEqual(0)
    expect(await picHeight(page)).toBe('300px')
    await context.close()
  })

  it('draws the likeliest next pages once ahead, out of sight, asking for nothing of theirs, and their push still loads their data', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const { drawn, shown } = await watchDrawnAhead(page)
    const asked: string[] = []
    page.on('request', (r) => asked.push(decodeURIComponent(r.url())))
    await page.goto(shop.url + '#/pages/index/index')
    await page.locator('.goods-card').first().waitFor()
    // a visitor's login page among them
    await expect.poll(drawn, { timeout: 30000 }).toEqual(['goods-show', 'promo', 'search-list', 'user-login'])
    await expect.poll(() => page.locator('.frame-rehearsal').count()).toBe(0)
    expect(await shown()).toEqual([])
    // none of them asked for its data, or for the search bar's hot keywords
    expect(asked.filter((u) => /getGoodsDetails|getGoodsCategory|热门关键词/.test(u))).toEqual([])
    // the home tab is as it was: on top, its goods there
    expect(await topRoute(page)).toBe('pages/index/index')
    await closeHomeLayers(page, 500)
    await page.locator('.home-hot__title ~ * .goods-card').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/goodsShow/goodsShow')
    await expect.poll(() => page.locator('.frame-page [data-test="name"]').first().textContent()).not.toBe('')
    expect(asked.filter((u) => u.includes('getGoodsDetails'))).toHaveLength(1)
    await context.close()
  })

  it('draws no login page ahead for a member who is logged in', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    await context.addInitScript(() => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('userID', '1001')
      localStorage.setItem('userName', JSON.stringify('dist01'))
    })
    const page = await context.newPage()
    const { drawn } = await watchDrawnAhead(page)
    await page.goto(shop.url + '#/pages/index/index')
    await page.locator('.goods-card').first().waitFor()
    // the home tab prices its cards for the member
    await expect.poll(() => page.locator('.home-hot__title ~ * .goods-card').first().textContent()).toMatch(/￥\d/)
    await expect.poll(drawn, { timeout: 30000 }).toEqual(['goods-show', 'promo', 'search-list'])
    await expect.poll(() => page.locator('.frame-rehearsal').count()).toBe(0)
    // the warm-up has gone past the login page's code, and two seconds later still nothing more was drawn
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(2000)
    expect(await drawn()).toEqual(['goods-show', 'promo', 'search-list'])
    await context.close()
  })

  it('shows a pushed page only once a stylesheet fetched ahead and still on its way is in', async () => {
    const { hold, release } = heldStyles()
    const { context, page } = await warmedHome(hold)
    await page.locator('.goods-card').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/goodsShow/goodsShow')
    await page.waitForTimeout(1000)
    expect(await page.locator('.goods-show__pic').count()).toBe(0)
    release()
    await page.locator('.goods-show__pic').first().waitFor({ timeout: 10000 })
    expect(await picHeight(page)).toBe('300px')
    expect(await appliedSheets(page, 'goodsShow-')).toHaveLength(1)
    await context.close()
  })

  it('styles a page that was not fetched ahead with a sheet it shares with one that was', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await page.goto(shop.url + '#/pages/index/index')
    await page.locator('.goods-card').first().waitFor()
    // the all-goods tab's search conditions, fetched ahead, are in
    const warmed = () =>
      page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((l) => /conditionSearch-/.test(l.href) && !!l.sheet))
    await expect.poll(warmed, { timeout: 15000 }).toBe(true)
    // the search page, not one fetched ahead, needs that sheet too
    await page.evaluate(() => (location.hash = '#/pages/SearchPage/SearchPage'))
    const bar = page.locator('.frame-page[data-route="pages/SearchPage/SearchPage"] .van-dropdown-menu__bar').first()
    await bar.waitFor({ timeout: 10000 })
    // the still copy of the bar and the live one that takes its place share the sheet
    await expect
      .poll(() => bar.evaluate((e) => [getComputedStyle(e).display, getComputedStyle(e).height]), { timeout: 10000 })
      .toEqual(['flex', '48px'])
    await context.close()
  })

  it('loads a stylesheet again when fetching it ahead failed, and styles the pushed page with it', async () => {
    const { context, page, tries } = await warmedHome(async (route, n) => {
      if (n === 1) await route.abort()
      else await route.continue()
    })
    await page.locator('.goods-card').first().tap()
    await page.locator('.goods-show__pic').first().waitFor({ timeout: 10000 })
    expect(await picHeight(page)).toBe('300px')
    expect(tries()).toBe(2)
    await context.close()
  })

  it('fetches the page an address opens on while the entry script is still on its way', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const assets = watchAssets(page)
    const missing = watchMissing(page)
    const entryDone = await holdEntryScript(page)
    await page.goto(shop.url + '#/pages/goodsShow/goodsShow?goodsID=5001')
    await expect.poll(() => page.locator('.goods-show__img').count(), { timeout: 10000 }).toBeGreaterThan(0)
    const chunk = assets.find((a) => a.name.startsWith('goodsShow-') && a.name.endsWith('.js'))
    expect(chunk).toBeDefined()
    expect(entryDone()).toBeGreaterThan(0)
    expect(chunk!.at).toBeLessThan(entryDone())
    // every file the list names is there
    expect(missing).toEqual([])
    await context.close()
  })

  it('loads them too when the app opens on another page', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const assets = watchAssets(page)
    const missing = watchMissing(page)
    const heads = watchScriptHeads(page)
    await page.goto(shop.url + '#/pages/promotion/promotion?index=1')
    await expect.poll(() => assets.some((a) => a.name.startsWith('goodsShow-')), { timeout: 10000 }).toBe(true)
    // the pages warmed are all of the likely next ones, the cart's Vant styles among them
    await expect.poll(() => assets.some((a) => a.name.startsWith('cart-')), { timeout: 10000 }).toBe(true)
    await page.waitForLoadState('networkidle')
    expect(missing).toEqual([])
    // the home tab's early requests are for the home tab only
    expect(assets.some((a) => a.name.includes('getHotSaledRank'))).toBe(false)
    // every script, the entry's and the pages', is compiled as it arrives, not at its first call
    expect(heads.size).toBeGreaterThan(5)
    const notHinted = []
    for (const [name, head] of heads) if ((await head) !== '//# allFunctionsCalledOnLoad') notHinted.push(name)
    expect(notHinted).toEqual([])
    await context.close()
  })
})

const HOME_LISTS = ['getBannerFocus.aspx', 'getSecKillGoods.aspx', 'getHotSaledRank.aspx', 'getGoodsListTest.aspx']

describe("the home tab's first lists asked for by index.html", () => {
  it('sends them while the entry script is still on its way, once each, and the app draws their replies', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const asked: { name: string; at: number }[] = []
    page.on('request', (r) => {
      const name = new URL(r.url()).pathname.replace(/^.*\//, '')
      if (HOME_LISTS.includes(name) && (name !== 'getBannerFocus.aspx' || r.url().includes('adType=banner'))) asked.push({ name, at: Date.now() })
    })
    const entryDone = await holdEntryScript(page)
    await page.goto(shop.url + '#/pages/index/index')
    await page.locator('.goods-card').first().waitFor({ timeout: 10000 })
    await expect.poll(() => page.locator('.home-promo__card').count()).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.home-seckill__strip > *').count()).toBeGreaterThan(0)
    await page.waitForLoadState('networkidle')
    expect(entryDone()).toBeGreaterThan(0)
    expect(asked.map((a) => a.name).sort()).toEqual([...HOME_LISTS].sort())
    for (const a of asked) expect(a.at).toBeLessThan(entryDone())
    await context.close()
  })

  it('draws a list whose reply comes late when it lands, still asked for once', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    let hotAsked = 0
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    await page.route('**/yyEaiApi/getHotSaledRank.aspx*', async (route) => {
      hotAsked++
      await gate
      await route.continue()
    })
    await page.goto(shop.url + '#/pages/index/index')
    await expect.poll(() => page.locator('.home-promo__card').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await page.waitForTimeout(1500)
    expect(await page.locator('.goods-card').count()).toBe(0)
    release()
    await page.locator('.goods-card').first().waitFor({ timeout: 10000 })
    expect(hotAsked).toBe(1)
    await context.close()
  })
})
