/*
 * Exercises the app's outer frame: the tab bar, the page stack with its two ways back, addresses
 * that lead to an article, reloads, and the headers the files are served with. Most tests act on
 * the page and then poll topRoute, since a tap or a changed address takes effect a little later.
 * The header, policy and storage tests look at responses or run code inside the page instead. The
 * last one walks the whole route table in one page and gathers the failures.
 */
import { describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { closeHomeLayers, openApp, takePolicyViolations, topPage, topRoute, type Shop, useShop } from './lib'
import { routes } from '../src/pages'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

/**
 * Each entry holds the route, the tab's label and the window title. Home stands last because the
 * app opens on it: its tap is then a real change from another tab.
 */
const TABS: [string, string, string][] = [
  ['pages/category/category', '分类目录', '分类'],
  ['pages/SearchList/SearchList', '全部商品', '关键词搜索'],
  ['pages/cart/cart', '购物车', '购物车'],
  ['pages/Member_Index/Member_Index', '个人中心', '会员中心'],
  ['pages/index/index', '首页', '朗曜药业网'],
]

describe('app frame in the browser', () => {
  it('opens on the home tab under the five tabs', async () => {
    const page = await openApp(browser, shop)
    expect(await topRoute(page)).toBe('pages/index/index')
    const labels = await page.locator('.frame-tabbar__text').allTextContents()
    expect(labels).toEqual(['首页', '分类目录', '全部商品', '购物车', '个人中心'])
    await expect.poll(() => page.title()).toBe('朗曜药业网')
    await page.context().close()
  })

  it('shows each tab when tapped and sets the window title', async () => {
    const page = await openApp(browser, shop, { userID: 1001, userName: 'dist01' })
    // The home tab may open layers over itself, and these would catch the taps meant for the tab
    // bar.
    await closeHomeLayers(page)
    for (const [route, label, title] of TABS) {
      await page.locator(`.frame-tabbar [data-tab="${route}"]`).tap()
      await expect.poll(() => topRoute(page)).toBe(route)
      expect(await page.title()).toBe(title)
      // The computed style gives the colour in rgb() form however the style sheet writes it, so
      // the highlight is compared in that form.
      const color = await page.locator(`.frame-tabbar [data-tab="${route}"]`).evaluate((el) => getComputedStyle(el).color)
      expect(color).toBe('rgb(89, 229, 255)')
      expect(await page.locator(`.frame-tabbar [data-tab="${route}"] .frame-tabbar__text`).textContent()).toBe(label)
    }
    await page.context().close()
  })

  it('returns from a pushed route by the back arrow and by the browser back button', async () => {
    const page = await openApp(browser, shop)
    await closeHomeLayers(page)
    await page.getByText('学术知识').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/pharmaceuticalVideoZone/pharmaceuticalVideoZone')
    await expect(topPage(page).locator('.model-back__title').textContent()).resolves.toBe('学术知识')
    expect(await page.locator('.frame-tabbar').isVisible()).toBe(false)
    expect(page.url()).toContain('#/pages/pharmaceuticalVideoZone/pharmaceuticalVideoZone')

    await topPage(page).locator('.model-back__arrow').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(page.url()).toContain('#/pages/index/index')

    // The same route is pushed a second time and left through the browser's history, so both ways
    // back are shown to end on the home tab.
    await page.getByText('学术知识').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/pharmaceuticalVideoZone/pharmaceuticalVideoZone')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(await page.locator('.frame-tabbar').isVisible()).toBe(true)
    await page.context().close()
  })

  it('keeps the page on a reload', async () => {
    const page = await openApp(browser, shop, { path: '/pages/hotGoods/hotGoods?LCID=1401' })
    expect(await topRoute(page)).toBe('pages/hotGoods/hotGoods')
    await page.reload()
    await page.locator('.frame-page:visible').first().waitFor()
    await expect.poll(() => topRoute(page)).toBe('pages/hotGoods/hotGoods')
    // The query has to survive as well as the route, since the address would otherwise open the
    // page without its LCID.
    expect(page.url()).toContain('LCID=1401')
    await page.context().close()
  })

  it('opens the article route for a newsDetails address with an id, and nothing without one', async () => {
    const page = await openApp(browser, shop, { path: '/newsDetails/753' })
    await expect.poll(() => topRoute(page)).toBe('newsDetails')
    expect(decodeURIComponent(page.url())).toContain('newsDetails?id=753')

    const other = await openApp(browser, shop, { path: '/newsDetails/' })
    // The expected result is that nothing happens, so there is no change to poll for; the wait
    // gives a wrong jump time to appear.
    await other.waitForTimeout(500)
    expect(await topRoute(other)).toBe('pages/index/index')
    await page.context().close()
    await other.context().close()
  })

  it('opens the article of a path-form address, with the files of the app found from that folder', async () => {
    const page = await openApp(browser, shop)
    const failed: string[] = []
    // Attached before the navigation, so that errors among the first files are caught too.
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
    })
    // The id follows a folder in this address, so a file named relative to the page would be
    // looked for under newsDetails/. Such a miss answers with 400 or above and ends up in failed.
    await page.goto(shop.url + 'newsDetails/753')
    await expect.poll(() => topRoute(page)).toBe('newsDetails')
    expect(decodeURIComponent(page.url())).toContain('#/newsDetails?id=753')
    await expect.poll(() => topPage(page).locator('[data-test="article-title"]').textContent()).toBe('朗曜医药交易平台用户服务协议')
    expect(failed).toEqual([])
    await page.context().close()
  })

  it('gets the app compressed, its hashed files cached for good and the page revalidated', async () => {
    const page = await openApp(browser, shop)
    // Headers by path, for the shop's own address only. A later response for the same path
    // replaces the earlier one.
    const seen = new Map<string, Record<string, string>>()
    page.on('response', async (r) => {
      if (r.url().startsWith(shop.url)) seen.set(new URL(r.url()).pathname, await r.allHeaders())
    })
    // openApp has already loaded the app once, before the listener was there, so a reload is
    // needed to see the responses.
    await page.reload()
    await page.locator('.frame-page:visible').first().waitFor()
    // The headers are read asynchronously, so the entry script may be added to the map after the
    // page is visible.
    await expect.poll(() => [...seen.keys()].some((p) => /^\/assets\/index-[\w-]+\.js$/.test(p))).toBe(true)
    const entry = [...seen].find(([p]) => /^\/assets\/index-[\w-]+\.js$/.test(p))![1]
    expect(entry['content-encoding']).toBe('br')
    // 31536000 seconds are 365 days. This suits a file whose name carries a hash, because changed
    // content comes under a new name.
    expect(entry['cache-control']).toBe('public, max-age=31536000, immutable')
    const doc = seen.get('/')!
    // The page itself keeps one address, so the browser must ask the server before it reuses a
    // stored copy. That is how it learns the new names of the hashed files.
    expect(doc['cache-control']).toBe('no-cache')
    expect(doc['content-security-policy']).toContain("script-src 'self'")
    await page.context().close()
  })

  it('runs under a Content-Security-Policy that stops a script written into the page', async () => {
    const page = await openApp(browser, shop)
    const ran = await page.evaluate(async () => {
      const s = document.createElement('script')
      // A permitted inline script sets this flag as soon as it is appended; if the policy blocks
      // it, the flag stays undefined and the function returns false.
      s.textContent = 'window.__injected = true'
      document.body.appendChild(s)
      await new Promise((r) => setTimeout(r, 50))
      return (window as unknown as { __injected?: boolean }).__injected === true
    })
    expect(ran).toBe(false)
    // The block must be reported as well as take effect. The report can arrive after evaluate has
    // returned, hence the poll.
    await expect.poll(() => takePolicyViolations().length > 0 || undefined).toBe(true)
    await page.context().close()
  })

  it('forgets a stored search keyword after a reload', async () => {
    const page = await openApp(browser, shop)
    // Written straight into storage, past the app's own code. A null after the reload means the
    // key was removed, not just emptied.
    await page.evaluate(() => localStorage.setItem('searchKeywords', JSON.stringify('阿莫西林')))
    await page.reload()
    await page.locator('.frame-page:visible').first().waitFor()
    expect(await page.evaluate(() => localStorage.getItem('searchKeywords'))).toBeNull()
    await page.context().close()
  })

  it('opens every route of the table', async () => {
    const page = await openApp(browser, shop, { userID: 1001, userName: 'dist01' })
    // A route that times out is noted and the loop goes on, so one run names all the failing
    // routes and not just the first.
    const failed: string[] = []
    for (const r of routes) {
      // From one route to the next only the part behind the # changes, which doesn't reload the
      // document. The same running app therefore passes through the table, carrying its state
      // along.
      await page.goto(shop.url + '#/' + r.path)
      try {
        await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(r.path)
        await page.waitForFunction(
          (path) => {
            const el = [...document.querySelectorAll('.frame-page')].find((e) => e.getAttribute('data-route') === path)
            return !!el && (el.childElementCount > 0 || el.textContent !== null)
          },
          r.path,
          { timeout: 5000 },
        )
      } catch {
        failed.push(r.path)
      }
    }
    expect(failed).toEqual([])
    await page.context().close()
  }, 120_000)
})
