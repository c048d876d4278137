/*
 * Covers a member's record pages: favourites, browsing history, balance and points. The tests open
 * each page as a logged-in member and compare its rows and totals with fixed counts, so they
 * depend on the records the shop starts with. Visitors are expected at the login page with a way
 * back. The last test delays a page of history to see that hurried scrolling neither repeats nor
 * loses rows.
 */
import { describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'
import { holdBack, twoQuickBottoms } from './slowNetwork'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

/**
 * Spread into openApp to log the member in; the visitor test leaves it out and passes just the
 * path.
 */
const DIST = { userID: 1001, userName: 'dist01' }
const ALL_GOODS = 'pages/SearchList/SearchList'

describe('member records', () => {
  it('shows a goods favourited from the goods box on the favourites page, and removes it', async () => {
    const page = await openApp(browser, shop, { path: '/' + ALL_GOODS, ...DIST })
    const card = page.locator(`.frame-page[data-route="${ALL_GOODS}"] .goods-card`).first()
    await card.waitFor()
    // This id ties the steps together: the panel must show the same goods, and the favourites page
    // is searched for it.
    const id = await card.getAttribute('data-goods-id')
    await card.locator('.goods-card__add').tap()
    const panel = page.locator('.quick-buy:visible')
    await panel.waitFor()
    // Waits until the panel holds this goods, so the favourite tap cannot land on another one's
    // details.
    await expect.poll(() => panel.locator('.quick-buy__body').getAttribute('data-goods-id')).toBe(id)
    await panel.locator('.quick-buy__fav').tap()
    await expect.poll(() => toastText(page)).toContain('收藏成功')
    await page.context().close()

    // A fresh page after the first context is closed, so the favourite has to come from the
    // service and not from what the first page remembered.
    const fav = await openApp(browser, shop, { path: '/pages/Member_Favorites/Member_Favorites', ...DIST })
    const entry = topPage(fav).locator(`.record-goods[data-goods="${id}"]`)
    await entry.waitFor()
    await entry.locator('.record-goods__cancel').tap()
    await expect.poll(() => toastText(fav)).toBe('取消收藏成功')
    // Zero rows means this goods was the member's sole favourite; another one on record would fail
    // here.
    await expect.poll(() => topPage(fav).locator('.record-goods').count(), { timeout: 8000 }).toBe(0)
    await fav.context().close()
  }, 60_000)

  it('shows the browsing history in pages of ten and opens a product', async () => {
    const page = await openApp(browser, shop, { path: '/pages/Member_ViewHistory/Member_ViewHistory', ...DIST })
    const rows = topPage(page).locator('.record-goods')
    await expect.poll(() => rows.count()).toBe(10)
    await page.mouse.wheel(0, 5000)
    // The first page brings ten rows and the scroll adds the remaining three.
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(13)
    const id = await rows.first().getAttribute('data-goods')
    await rows.first().locator('.record-goods__look').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/goodsShow/goodsShow')
    expect(page.url()).toContain('goodsID=' + id)
    await page.context().close()
  }, 60_000)

  it('shows the balance with its fund records and opens the payment kit for a recharge', async () => {
    const page = await openApp(browser, shop, { path: '/pages/Member_MoneyHistory/Member_MoneyHistory?balance=5000', ...DIST })
    const root = topPage(page)
    await expect.poll(() => root.locator('.money-record').count()).toBe(15)
    expect(await root.locator('[data-test="amount"]').textContent()).toBe('￥5000')
    expect(await root.locator('.money-record').first().textContent()).toContain('订单号:')
    await root.locator('[data-test="recharge"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/payCenterV2/payCenterV2')
    await page.context().close()
  }, 60_000)

  it('shows the points with their records', async () => {
    const page = await openApp(browser, shop, { path: '/pages/Mine_Points/Mine_Points?points=1200', ...DIST })
    const root = topPage(page)
    await expect.poll(() => root.locator('.money-record').count()).toBe(3)
    expect(await root.locator('[data-test="amount"]').textContent()).toBe('1200分')
    await page.context().close()
  }, 60_000)

  // Each pair is the page opened and the page to come back to after login. The first two return to
  // themselves, the balance and points pages to the member index.
  it.each([
    ['/pages/Member_Favorites/Member_Favorites', '/pages/Member_Favorites/Member_Favorites'],
    ['/pages/Member_ViewHistory/Member_ViewHistory', '/pages/Member_ViewHistory/Member_ViewHistory'],
    ['/pages/Member_MoneyHistory/Member_MoneyHistory', '/pages/Member_Index/Member_Index'],
    ['/pages/Mine_Points/Mine_Points', '/pages/Member_Index/Member_Index'],
  ])('sends a visitor from %s to the login page coming back to %s', async (path, back) => {
    const page = await openApp(browser, shop, { path })
    await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe('pages/UserLogin/UserLogin')
    // The return path may be escaped inside the address, so it is decoded before the comparison.
    expect(decodeURIComponent(page.url())).toContain('redirectUrl=' + back)
    await page.context().close()
  }, 60_000)

  it('the browsing history keeps every entry once after two quick bottom-reaches with page 2 held back', async () => {
    const page = await openApp(browser, shop, { path: '/pages/Member_ViewHistory/Member_ViewHistory', ...DIST })
    // Matches page 2 alone, so the first ten rows still load at normal speed. It has to be in
    // place before the list is scrolled.
    const slow = await holdBack(page, 'getViewhistory.aspx', (q) => q.get('currentPage') === '2')
    const area = topPage(page)
    await expect.poll(() => area.locator('.record-goods').count()).toBe(10)
    const asked = await twoQuickBottoms(page, area, slow)
    await expect.poll(() => area.locator('.record-goods').count(), { timeout: 10_000 }).toBe(13)
    const seen = await area.locator('.record-goods').evaluateAll((els) => els.map((e) => e.textContent))
    // Equal rows collapse in the set: page 2 added twice would give 10 + 3 + 3 = 16 rows but still
    // 13 different texts. Checking both numbers rules out repeats as well as gaps.
    expect(new Set(seen).size).toBe(13)
    // The second bottom-reach must not ask for page 2 again while the first request is pending.
    expect(asked(2)).toBe(1)
    await page.context().close()
  }, 60_000)
})
