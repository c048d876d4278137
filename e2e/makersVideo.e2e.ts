/*
 * Checks the academic video zone and the manufacturer pages against data fetched straight from the
 * shop service. A test typically reads the expected rows through shop.api, opens the app, and
 * compares cards, prices and addresses with those rows in order. Replies are altered only in the
 * browser, so the service data stays a valid reference. The pull-down test instead measures timing
 * and counts requests.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { yuanText } from '@/rules'
import { closeHomeLayers, openApp, topPage, topRoute, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

type Row = Record<string, unknown>
const VIDEO_ROUTE = 'pages/pharmaceuticalVideoZone/pharmaceuticalVideoZone'
/**
 * If this link were ever run, it would change the document title, which is what the title
 * comparison in the test detects.
 */
const HOSTILE = { imgSrc: '', LinkURL: 'javascript:document.title="pwned"', title: '恶意链接' }

const videoTitles = (page: Page) =>
  topPage(page)
    .locator('[data-test="video-card"] .video-card__title')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''))

describe('academic video zone', () => {
  it('opens from the home entrance with its cards; an https card opens outside and a hostile one is ignored', async () => {
    // Read directly from the service, so these rows do not contain the extra entry that the
    // browser's reply gets below.
    const slot = ((await shop.api('getBannerFocus.aspx', { adType: 'xueshuVideo', showNum: 6 })) as Row).dataInfo as Row[]
    expect(slot.length).toBeGreaterThan(0)

    const page = await openApp(browser, shop)
    // the outside video site is not reachable here: answer it locally
    await page.context().route('https://video.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>video</title>' }))
    // the slot reply gets one hostile entry at the end
    await page.route(/getBannerFocus\.aspx.*xueshuVideo/, async (r) => {
      const res = await r.fetch()
      const body = (await res.json()) as Row
      // Passing the fetched response keeps its status and headers while json replaces the body.
      // With three rows in the slot, the page receives four, the added one last.
      await r.fulfill({ response: res, json: { ...body, dataInfo: [...(body.dataInfo as Row[]), HOSTILE] } })
    })
    await closeHomeLayers(page)
    await page.getByText('学术知识').first().tap()
    await expect.poll(() => topRoute(page)).toBe(VIDEO_ROUTE)
    expect(await topPage(page).locator('.model-back__title').textContent()).toBe('学术知识')
    // Exact equality also fixes the order, which the taps on the first and the last card rely on.
    // The leading space is part of the rendered text.
    await expect
      .poll(() => videoTitles(page))
      .toEqual([...slot.map((s) => ` 学术主题：${String(s.title)}`), ` 学术主题：${HOSTILE.title}`])
    const appUrl = page.url()

    // The wait begins before the tap and is awaited after it; started later, it could miss the new
    // page.
    const popup = page.context().waitForEvent('page', { timeout: 10_000 })
    await topPage(page).locator('[data-test="video-card"]').first().tap()
    const outside = await popup
    await expect.poll(() => outside.url()).toBe(String(slot[0].LinkURL))
    await outside.close()
    expect(page.url()).toBe(appUrl)
    expect(await topRoute(page)).toBe(VIDEO_ROUTE)

    // Counted after the outside page was closed, so one page more than this would mean that the
    // last card opened something.
    const pagesBefore = page.context().pages().length
    const title = await page.title()
    await topPage(page).locator('[data-test="video-card"]').last().tap()
    // An ignored tap gives no signal to poll for, so a fixed pause comes before the four checks
    // that nothing moved.
    await page.waitForTimeout(800)
    expect(page.context().pages().length).toBe(pagesBefore)
    expect(page.url()).toBe(appUrl)
    expect(await page.title()).toBe(title)
    expect(await topRoute(page)).toBe(VIDEO_ROUTE)
    await page.context().close()
  }, 60_000)
})

describe('manufacturer pages', () => {
  it('opens a brand shop from the manufacturer list with its goods at the distributor price', async () => {
    const brands = ((await shop.api('getGoodsListWMP.aspx', { pageSize: 100, currentPage: 1, isStoreNum: 'false', LCID: 1388, orderField: 'ProductViewNum' })) as Row).dataInfo as Row[]
    expect(brands.length).toBeGreaterThan(1)
    // Takes the second brand, so a list that opened its first brand whatever was tapped would
    // fail.
    const brand = brands[1]
    const goods = ((await shop.api('getEnterpriseWMP.aspx', { pageSize: 1, currentPage: 1, PBrandID: brand.PBrandID as number })) as Row).dataInfo as Row[]
    expect(goods.length).toBeGreaterThan(0)

    const page = await openApp(browser, shop, { path: '/pages/enterpriseList/enterpriseList', userID: 1002, userName: 'shop01' })
    const list = topPage(page)
    await expect.poll(() => list.locator('[data-test="brand-card"]').count()).toBe(brands.length)
    // The closing line shows that the list has finished loading, so the card count is final when
    // the brand is tapped.
    await expect.poll(() => list.locator('[data-test="load-more"]').textContent()).toBe('------------我是有底线的------------')
    await list.locator(`[data-test="brand-card"][data-brand-id="${String(brand.PBrandID)}"]`).tap()

    await expect.poll(() => topRoute(page)).toBe('pages/enterpriseShopInfo/enterpriseShopInfo')
    expect(page.url()).toContain(`eid=${String(brand.PBrandID)}`)
    const shopPage = topPage(page)
    await expect.poll(() => shopPage.locator('[data-test="shop-goods"]').count()).toBe(goods.length)
    await expect.poll(() => page.title()).toBe(String(brand.PBrandName))
    expect(await shopPage.locator('[data-test="brand-name"]').textContent()).toBe(String(brand.PBrandName))
    const ids = await shopPage.locator('[data-test="shop-goods"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id')))
    expect(ids).toEqual(goods.map((g) => String(g.ProductID)))
    const prices = await shopPage.locator('[data-test="sale-price"]').allTextContents()
    // The expected text is built from LevelPrice1 with the app's own yuanText, so this checks
    // which price is shown, and for which goods, rather than the formatting itself.
    expect(prices).toEqual(goods.map((g) => '¥' + yuanText(g.LevelPrice1)))

    await shopPage.locator('[data-test="shop-goods"] .shop-goods__text').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/goodsShow/goodsShow')
    expect(page.url()).toContain(`goodsID=${String(goods[0].ProductID)}`)
    await page.context().close()
  }, 60_000)

  it('shows the pull-down refresh indicator as the manufacturer list loads; a pull-down stops 1500 ms later and loads nothing', async () => {
    const page = await openApp(browser, shop, { path: '/pages/enterpriseList/enterpriseList', userID: 1002, userName: 'shop01' })
    const asked: string[] = []
    // Attached after the app has opened and expected to stay empty to the end: the first load must
    // have been requested by then, and the pull-down must add no request.
    page.on('request', (r) => void (r.url().includes('getGoodsListWMP.aspx') && asked.push(r.url())))
    const list = topPage(page)
    const indicator = list.locator('.van-pull-refresh__head')
    await expect.poll(() => indicator.textContent(), { timeout: 1000 }).toContain('加载中')
    await expect.poll(() => list.locator('[data-test="brand-card"]').count()).toBeGreaterThan(1)
    // The indicator of the first load has to be gone before the pull, or the next check for its
    // text could pass without any pull.
    await expect.poll(() => indicator.textContent(), { timeout: 2500 }).toBe('')
    // a finger pulls the list down from its top
    const cdp = await page.context().newCDPSession(page)
    // Chrome's protocol wants an empty list of touch points when a touch ends, so the y value is
    // ignored for touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
    await touch('touchStart', 200)
    // Thirteen moves from 220 to 460, about a frame apart, make a gradual drag of 260 px from the
    // start at 200 instead of one jump.
    for (let y = 220; y <= 460; y += 20) {
      await touch('touchMove', y)
      await page.waitForTimeout(16)
    }
    await touch('touchEnd', 460)
    const pulled = Date.now()
    await expect.poll(() => indicator.textContent(), { timeout: 1000 }).toContain('加载中')
    await expect.poll(() => indicator.textContent(), { timeout: 3000 }).toBe('')
    // The clock is read just after the finger lifts, so slightly less than the full 1500 ms may be
    // measured; 1400 leaves 100 ms for that.
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(1400)
    expect(asked).toEqual([])
    await page.context().close()
  }, 60_000)

  it('hides the sale prices of a shop from a visitor', async () => {
    const page = await openApp(browser, shop, { path: '/pages/enterpriseShopInfo/enterpriseShopInfo?eid=801' })
    const shopPage = topPage(page)
    await expect.poll(() => shopPage.locator('[data-test="shop-goods"]').count()).toBeGreaterThan(0)
    const prices = await shopPage.locator('[data-test="sale-price"]').allTextContents()
    // The set reduces the prices to their distinct texts, so a single real price among them would
    // be enough to fail.
    expect(new Set(prices)).toEqual(new Set(['登录会员可见']))
    await page.context().close()
  }, 60_000)
})
