/*
 * Checks the coupon wallet and the coupon centre in a browser, both for a member and for a
 * visitor. The callback given to useShop stores the shop and the browser in module variables, so
 * they are set before a test reads them. Each test opens its own pages through openApp and closes
 * their contexts at its end. Cards are looked up by coupon id inside the frame of one route, and
 * the claim test also asks the service what it has stored.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ACTION_SETTLE_MS } from '@/frame/timers'
import { openApp, toastText, topRoute, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const WALLET = '/pages/discount/discount'
const CENTRE = '/pages/receiveDiscount/receiveDiscount'
/**
 * Scoped to the frame of one route, so a card in another page frame of the same document can't
 * match.
 */
const wallet = (page: Page) => page.locator('.frame-page[data-route="pages/discount/discount"]')
const centre = (page: Page) => page.locator('.frame-page[data-route="pages/receiveDiscount/receiveDiscount"]')
const dist01 = { userID: 1001, userName: 'dist01' }

const buttonOf = (page: Page, id: number) => wallet(page).locator(`[data-test="wallet-card"][data-coupon-id="${id}"] [data-test="wallet-btn"]`)

describe('coupon wallet and coupon centre', () => {
  it('shows dist01 usable, used and expired coupons under their tabs', async () => {
    const page = await openApp(browser, shop, { path: WALLET, ...dist01 })
    await buttonOf(page, 301).waitFor()
    expect((await buttonOf(page, 301).textContent())?.trim()).toBe('去使用')
    expect((await buttonOf(page, 306).textContent())?.trim()).toBe('已使用')
    expect((await buttonOf(page, 307).textContent())?.trim()).toBe('已过期')
    // usable coupons come first on the all tab
    const order = await wallet(page).locator('[data-test="wallet-card"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-coupon-id')))
    // The last two places are sorted before the comparison: the used 306 and the expired 307 may
    // come in either order, but no usable coupon may follow them.
    expect(order.slice(-2).sort()).toEqual(['306', '307'])

    await wallet(page).locator('[data-test="wallet-tab-2"]').tap()
    // The tap returns before the list has to be redrawn, hence the poll. Comparing the whole list
    // also proves that the usable coupons are gone from this tab.
    await expect.poll(() => wallet(page).locator('[data-test="wallet-card"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-coupon-id')))).toEqual(['306'])
    await wallet(page).locator('[data-test="wallet-tab-3"]').tap()
    await expect.poll(() => wallet(page).locator('[data-test="wallet-card"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-coupon-id')))).toEqual(['307'])
    expect((await buttonOf(page, 307).textContent())?.trim()).toBe('已过期')

    await wallet(page).locator('[data-test="wallet-tab-1"]').tap()
    await buttonOf(page, 301).waitFor()
    await buttonOf(page, 301).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/SearchList/SearchList')
    await page.context().close()
  }, 60_000)

  it('lets dist01 claim a free coupon once and then shows it in the wallet', async () => {
    const page = await openApp(browser, shop, { path: CENTRE, ...dist01 })
    const claim = centre(page).locator('[data-test="centre-card"][data-coupon-id="801"] [data-test="centre-claim"]')
    await claim.waitFor()
    expect((await claim.textContent())?.trim()).toBe('领取优惠券')
    await claim.tap()
    await expect.poll(() => toastText(page)).toContain('领取成功')
    // a second claim once the first has settled is refused by the service
    await page.waitForTimeout(ACTION_SETTLE_MS)
    await claim.tap()
    await expect.poll(() => toastText(page)).toContain('您已领取过该优惠券')
    // The refusal toast alone wouldn't show whether a second 801 had been stored, so the holdings
    // are read from the service.
    const held = (await shop.api('getCurrentUserDiscount.aspx', { userID: 1001, currentIndex: 1 })) as { dataList: { DC_ID: number }[] }
    expect(held.dataList.filter((c) => c.DC_ID === 801)).toHaveLength(1)
    await page.context().close()

    // The first context is closed by now, so the coupon shown here can't come from state left in
    // that page.
    const again = await openApp(browser, shop, { path: `${WALLET}?currentIndex=1`, ...dist01 })
    await buttonOf(again, 801).waitFor()
    expect((await buttonOf(again, 801).textContent())?.trim()).toBe('去使用')
    await again.context().close()
  }, 60_000)

  it('shows a visitor an empty centre without a login page, and sends a visitor of the wallet to the login page', async () => {
    const page = await openApp(browser, shop, { path: CENTRE })
    await centre(page).locator('[data-test="centre-empty"]').waitFor()
    // A poll for the centre's route would pass at once and miss a late redirect, so the route is
    // read after a fixed second.
    await page.waitForTimeout(1000)
    expect(await topRoute(page)).toBe('pages/receiveDiscount/receiveDiscount')
    await page.context().close()

    const visitor = await openApp(browser, shop, { path: WALLET })
    await expect.poll(() => topRoute(visitor)).toBe('pages/UserLogin/UserLogin')
    expect(decodeURIComponent(visitor.url())).toContain('redirectUrl=/pages/discount/discount')
    await visitor.context().close()
  }, 60_000)
})
