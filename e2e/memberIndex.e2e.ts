/*
 * Checks the member centre tab as a visitor, an approved member and a member under review see it,
 * and that its links open the right routes. Each test opens the tab directly under the chosen
 * account and reads inside the page found by centre. The first text of a view is polled for, since
 * it arrives after the page frame.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openApp, topPage, topRoute, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const ROUTE = '/pages/Member_Index/Member_Index'
/**
 * Selects the tab by its route and not as the top page, so the locator keeps meaning the member
 * centre whatever is opened over it.
 */
const centre = (page: Page) => page.locator('.frame-page[data-route="pages/Member_Index/Member_Index"]')

describe('member centre tab', () => {
  it('shows a visitor the guest view whose link opens the login page', async () => {
    const page = await openApp(browser, shop, { path: ROUTE })
    const guest = centre(page).locator('[data-test="member-guest"]')
    await guest.waitFor()
    await expect.poll(() => guest.textContent()).toContain('注册立享80元优惠券')
    expect(await guest.textContent()).toContain('登录活动提前晓')
    await centre(page).locator('[data-test="member-login"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/UserLogin/UserLogin')
    // Unlike the cart's guard, this link passes no return address to the login page.
    expect(page.url()).not.toContain('redirectUrl')
    await page.context().close()
  }, 60_000)

  it('shows dist01 the member type, the balance and the coupon count of the service', async () => {
    // The expected number comes from the service, not from a constant: if it returns three
    // coupons, the page has to show 3张.
    const coupons = (await shop.api('getCurrentUserDiscount.aspx', { userID: 1001, currentIndex: 0 })) as { dataList: unknown[] }
    const page = await openApp(browser, shop, { path: ROUTE, userID: 1001, userName: 'dist01' })
    const c = centre(page)
    await expect.poll(() => c.locator('[data-test="member-type"]').textContent()).toBe('经销商')
    await expect.poll(() => c.locator('[data-test="member-balance"]').textContent()).toContain('5000.00元')
    await expect.poll(() => c.locator('[data-test="member-coupons"]').textContent()).toContain(`${coupons.dataList.length}张`)
    // Read once without polling, because the balance and coupon figures that were waited for above
    // show that the member's data has arrived.
    expect(await c.locator('[data-test="member-welcome"]').textContent()).toContain('成都锦城医药有限公司')
    expect(await c.locator('[data-test="member-status"]').textContent()).toBe('您的资料已通过审核')
    await page.context().close()
  }, 60_000)

  it('shows new01 that the account is under review', async () => {
    const page = await openApp(browser, shop, { path: ROUTE, userID: 1005, userName: 'new01' })
    const c = centre(page)
    // Waiting for the type comes first; the remaining texts are then read once and belong to the
    // same loaded state.
    await expect.poll(() => c.locator('[data-test="member-type"]').textContent()).toBe('审核确认中')
    expect(await c.locator('[data-test="member-welcome"]').textContent()).toContain('new01')
    expect(await c.locator('[data-test="member-status"]').textContent()).toBe('资料不齐，请完善我的资料')
    expect(await c.locator('[data-test="member-account"]').textContent()).toContain('完善资料')
    await page.context().close()
  }, 60_000)

  it('opens a tool on its route', async () => {
    const page = await openApp(browser, shop, { path: ROUTE, userID: 1001, userName: 'dist01' })
    // The tools share one class, so the visible label picks out the entry.
    const tool = centre(page).locator('.member-tool', { hasText: '常见问题' })
    await tool.waitFor()
    await tool.tap()
    await expect.poll(() => topRoute(page)).toBe('pages/help/help')
    expect(await topPage(page).isVisible()).toBe(true)
    await page.context().close()
  }, 60_000)
})
